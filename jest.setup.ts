// Shared test setup. Only modules we do not own are mocked here, each with its reason.

// Expo's runtime replaces fetch with its native-module client, which has no native side under Jest.
const nodeFetch = (globalThis as { __nodeFetch?: Record<string, unknown> }).__nodeFetch;
if (nodeFetch) {
  for (const [name, value] of Object.entries(nodeFetch)) {
    Object.defineProperty(globalThis, name, { value, writable: true, configurable: true });
  }
}
