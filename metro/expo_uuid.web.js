// Expo's start-up gives `globalThis.expo` two UUID makers. The name-based one (v5) brings a
// SHA-1 implementation into the start-up script, and nothing in the web build calls it: its one
// user, the file-system module, is native-only here. The random one is the browser's, as in
// Expo's own module.
function v4() {
  return crypto.randomUUID();
}

function v5() {
  throw new Error('Name-based UUIDs (expo.uuidv5) are not part of the web build');
}

export default { v4, v5 };
