/**
 * Interim stand-ins for modules that a later change builds but that running
 * code already needs (a route table, a slice, a screen). Every stand-in is made
 * through `pendingModule`, so `grep -rn "pendingModule(" src` lists what is
 * still to be built; building the real module removes its stand-in.
 */
const pending = new Set<string>();

export function pendingModule<T>(name: string, standIn: T): T {
  pending.add(name);
  return standIn;
}

/** The stand-ins that have been loaded so far (for the gallery and diagnostics). */
export function loadedStandIns(): string[] {
  return [...pending].sort();
}
