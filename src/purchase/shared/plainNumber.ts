// Digits with at most one decimal point ("12", "12.5", ".5", "12."). A sign,
// spaces, "0x10", "Infinity" or "1e2" all read as numbers to `Number`, and a
// blank even as 0; none of them is a quantity a picker meant to type.
const PLAIN_DECIMAL = /^(?:\d+\.?\d*|\.\d+)$/;

/** The quantity a prompt's text stands for, or undefined when it is no plain decimal. */
export function plainNumber(text: string): number | undefined {
  return PLAIN_DECIMAL.test(text) ? Number(text) : undefined;
}
