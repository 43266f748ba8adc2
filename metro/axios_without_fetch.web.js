// The web build sends every request by XMLHttpRequest, the adapter axios tries first there and
// the one that reports upload progress; the fetch adapter and its stream helpers stay out of
// the start-up script. Asked for by name, it answers as one the environment does not support.
export const getFetch = () => false;
export const isFetchAdapter = () => false;
export default undefined;
