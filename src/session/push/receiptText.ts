/** One line of an online order as the order service answers it. */
interface OrderLine {
  snapshot_product_name?: unknown;
  quantity?: unknown;
  price?: unknown;
}

function text(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

/**
 * The receipt of an online order as plain printer text: one field per line,
 * the goods as name, quantity and price. The built-in printers print text
 * lines as they come, so no control codes are needed.
 */
export function receiptText(order: Record<string, unknown>): string {
  const lines = Array.isArray(order.items) ? (order.items as OrderLine[]) : [];
  return [
    '线上订单',
    `订单号：${text(order.display_order_id)}`,
    `下单时间：${text(order.created_at)}`,
    '--------------------------------',
    ...lines.map(
      (line) => `${text(line.snapshot_product_name)} ×${text(line.quantity)} ￥${text(line.price)}`,
    ),
    '--------------------------------',
    `实付：￥${text(order.total)}`,
    '',
  ].join('\n');
}
