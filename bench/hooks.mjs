import { URL } from 'node:url';

// Resolve hooks for the benchmark: the client's store and dialog modules pull
// in React Native, which Node cannot load, so they are swapped for small
// stand-ins of the benchmark's own, and so is what the token manager takes
// from React Native itself.
const swaps = {
  '#/app/store': new URL('./stubs/store.ts', import.meta.url).href,
  '#/foundation/Modal': new URL('./stubs/modal.ts', import.meta.url).href,
  '#/platform/secureStore': new URL('./stubs/secureStore.ts', import.meta.url).href,
  'react-native': new URL('./stubs/reactNative.ts', import.meta.url).href,
};

export async function resolve(specifier, context, nextResolve) {
  const swap = swaps[specifier];
  return nextResolve(swap ?? specifier, context);
}
