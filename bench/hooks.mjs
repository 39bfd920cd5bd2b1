import { URL } from 'node:url';

// Resolve hooks for the benchmark: the client's store and dialog modules pull
// in React Native, which Node cannot load, so they are swapped for small
// stand-ins of the benchmark's own.
const swaps = {
  '#/app/store': new URL('./stubs/store.ts', import.meta.url).href,
  '#/foundation/Modal': new URL('./stubs/modal.ts', import.meta.url).href,
  '#/platform/secureStore': new URL('./stubs/secureStore.ts', import.meta.url).href,
};

export async function resolve(specifier, context, nextResolve) {
  const swap = swaps[specifier];
  return nextResolve(swap ?? specifier, context);
}
