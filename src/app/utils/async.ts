/**
 * Settles like `promise`, or rejects with `message` once `ms` have passed first.
 * A limit of 0 hands back the promise itself. The timer is left running when
 * the promise wins: its late rejection lands on a race that has already settled.
 */
export function timeout<T>(promise: Promise<T>, ms = 0, message = ''): Promise<T> {
  if (!ms) return promise;
  const timer = new Promise<never>((_resolve, reject) => {
    setTimeout(() => reject(new Error(message)), ms);
  });
  return Promise.race([promise, timer]);
}

/** Resolves with `value` after `ms`. */
export function delay<T = undefined>(ms: number, value?: T): Promise<T | undefined> {
  return new Promise((resolve) => setTimeout(() => resolve(value), ms));
}
