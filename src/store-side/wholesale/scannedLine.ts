// In scan mode a draft remembers the line of the last scan; its workflow keeps
// that line in step with the draft's lines.

interface ScannableLine {
  orderDetailNum: number;
  itemNum?: unknown;
}

/** What a draft action did to the lines, as far as the scanned line cares. */
export type LineChange<L> =
  | { kind: 'clear' }
  | { kind: 'remove'; orderDetailNum: unknown }
  | { kind: 'set'; line: L }
  | { kind: 'other' };

/**
 * The scanned line after a change: gone with the lines or with its own line;
 * a line set for the same goods takes its place (as the draft now holds it).
 */
export function scannedLineAfter<L extends ScannableLine>(
  change: LineChange<L>,
  scanned: L | undefined,
  details: readonly L[],
): L | undefined {
  switch (change.kind) {
    case 'clear':
      return undefined;
    case 'remove':
      return scanned?.orderDetailNum === change.orderDetailNum ? undefined : scanned;
    case 'set': {
      if (!scanned || change.line.itemNum !== scanned.itemNum) return scanned;
      const held = details.find((line) => line.orderDetailNum === change.line.orderDetailNum);
      return held ?? change.line;
    }
    default:
      return scanned;
  }
}
