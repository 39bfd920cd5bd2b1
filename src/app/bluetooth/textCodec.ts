import iconv from 'iconv-lite';

// The encodings in which "¥" has no code of its own: the full-width sign
// prints in its place rather than "?".
const YEN_LESS = new Set(['gbk', 'gb2312', 'cp936', 'ms936', 'windows936', 'euccn']);

const isYenLess = (encoding: string) => YEN_LESS.has(encoding.toLowerCase().replace(/[-_\s]/g, ''));

/** `text` as bytes in `encoding`; a character the encoding lacks becomes "?". */
export function encode(text: string, encoding: string): number[] {
  if (!iconv.encodingExists(encoding)) throw new Error(`不支持的编码：${encoding}`);
  const prepared = isYenLess(encoding) ? text.replace(/\u00a5/g, '\uffe5') : text;
  return [...iconv.encode(prepared, encoding)];
}
