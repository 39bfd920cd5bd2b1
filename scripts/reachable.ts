/**
 * `starts` and everything reachable from them through `next`, each once,
 * nearest first (breadth first, in the order `next` lists them).
 */
export function reachable<T>(starts: readonly T[], next: (item: T) => readonly T[]): T[] {
  const found = new Set<T>();
  const queue = [...starts];
  while (queue.length > 0) {
    const item = queue.shift()!;
    if (found.has(item)) continue;
    found.add(item);
    queue.push(...next(item));
  }
  return [...found];
}
