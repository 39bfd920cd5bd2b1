import type * as TextCodec from './textCodec';

type Codec = typeof TextCodec;

let codec: Promise<Codec> | undefined;

/**
 * `text` as bytes in `encoding`. The code tables are large: they load with
 * the first text to encode, never with the screens. A failed load is tried
 * again by the next call.
 */
export async function encodeText(text: string, encoding = 'gbk'): Promise<number[]> {
  codec ??= import('./textCodec').catch((error: unknown) => {
    codec = undefined;
    throw error;
  });
  const { encode } = await codec;
  return encode(text, encoding);
}
