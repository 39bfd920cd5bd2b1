/**
 * Shape guards for the answers this module reads. The app core is getting one
 * shared record guard and a typed list reader beside `findRows`; until they
 * are there, these two stand in, here and nowhere else.
 */

export function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** The answer as a list of records of the given type; anything but a list reads as none. */
export function listOf<T>(answer: unknown): T[] {
  return Array.isArray(answer) ? (answer as T[]) : [];
}
