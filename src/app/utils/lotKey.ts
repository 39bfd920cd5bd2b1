/**
 * Lines of batch-managed goods repeat per batch, so the batch is part of the
 * key. Apart from the batch helpers, which load the ERP client, so that the
 * slices' update rules in the start-up bundle can use it.
 */
export function keyExtractor(line: {
  itemNum?: number | string;
  itemLotNumber?: string | null;
}): string {
  return `${String(line.itemNum)},${line.itemLotNumber ?? ''}`;
}
