/**
 * Numbers for new store-side lines, one counter per service module: each
 * call gives the next number, the first one `first`.
 */
export function lineNumbers(first: number): () => number {
  let next = first;
  return () => next++;
}
