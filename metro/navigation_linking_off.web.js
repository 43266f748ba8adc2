// The app keeps the browser's address and history itself (src/routes/web_history.ts) and hands
// the navigation container no `linking`. Switched off, the container's linking hook on the web
// only keeps a memory of history entries it never fills and listens to `popstate` to ignore
// it; with it came that history code. This is the switched-off hook alone: no first state from
// the address, given at once, as the library's own hook gives it. Linking switched on is not
// done half-way here: it fails at once.
const noStateFromAddress = {
  then(onFulfilled) {
    return Promise.resolve(onFulfilled ? onFulfilled(undefined) : undefined);
  },
  catch() {
    return noStateFromAddress;
  },
};

function getInitialState() {
  return noStateFromAddress;
}

export function useLinking(_navigation, { enabled = true } = {}) {
  if (enabled !== false) {
    throw new Error('The web build leaves the navigation container without linking');
  }
  return { getInitialState };
}
