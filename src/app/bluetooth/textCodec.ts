/**
 * Text to bytes in a named encoding, for receipt printers (GBK above all).
 *
 * The code table is taken from the runtime's own decoder rather than shipped:
 * every browser (and Node) decodes GBK and the other legacy encodings, so the
 * table of a multi-byte encoding is the reverse of decoding each of its byte
 * pairs, built once, on the first text to encode in it.
 */

const UNKNOWN = 0x3f; // "?"
const YEN = '\u00a5';
const FULL_WIDTH_YEN = '\uffe5';

type Table = Map<string, number[]>;
const tables = new Map<string, Table>();

function tableOf(decoder: TextDecoder): Table {
  const cached = tables.get(decoder.encoding);
  if (cached) return cached;
  const table: Table = new Map();
  const keep = (bytes: number[]) => {
    const text = decoder.decode(Uint8Array.from(bytes));
    // A sequence that is not one character of the encoding decodes to a
    // replacement mark, or to more than one character.
    if (text.length === 1 && text !== '\ufffd' && !table.has(text)) table.set(text, bytes);
  };
  for (let byte = 0; byte <= 0xff; byte += 1) keep([byte]);
  for (let lead = 0x81; lead <= 0xfe; lead += 1) {
    for (let trail = 0x40; trail <= 0xfe; trail += 1) keep([lead, trail]);
  }
  tables.set(decoder.encoding, table);
  return table;
}

function decoderFor(encoding: string): TextDecoder {
  try {
    return new TextDecoder(encoding.trim());
  } catch {
    throw new Error(`不支持的编码：${encoding}`);
  }
}

/** `text` as bytes in `encoding`; a character the encoding lacks becomes "?". */
export function encode(text: string, encoding: string): number[] {
  const decoder = decoderFor(encoding);
  // Two bytes a character, or four: no table of byte pairs describes them.
  if (decoder.encoding.startsWith('utf-16')) throw new Error(`不支持的编码：${encoding}`);
  if (decoder.encoding === 'utf-8') return [...new TextEncoder().encode(text)];
  const table = tableOf(decoder);
  // Where "¥" has no code of its own (GBK), the full-width sign prints in its place.
  const yen = table.has(YEN) ? undefined : table.get(FULL_WIDTH_YEN);
  const bytes: number[] = [];
  for (const char of text) {
    const code = char === YEN && yen ? yen : table.get(char);
    if (code) bytes.push(...code);
    else bytes.push(UNKNOWN);
  }
  return bytes;
}
