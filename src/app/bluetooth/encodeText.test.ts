/*
 * Pins the bytes encodeText gives for several encodings, the yen sign and a character GBK lacks,
 * and its refusal of names it cannot encode.
 */
import { expect, test } from 'vitest';
import { encodeText } from './encodeText';

test.each([
  ['中文', 'gbk', [214, 208, 206, 196]],
  ['A1 ', 'gbk', [65, 49, 32]],
  ['¥12', 'gbk', [0xa3, 0xa4, 49, 50]],
  ['￥', 'GBK', [0xa3, 0xa4]],
  ['😀中', 'gbk', [63, 214, 208]],
  ['ā', 'gb2312', [0xa8, 0xa1]],
  ['¥', 'utf8', [0xc2, 0xa5]],
  ['日本', 'shift_jis', [0x93, 0xfa, 0x96, 0x7b]],
])('%j in %s', async (text, encoding, bytes) => {
  await expect(encodeText(text, encoding)).resolves.toEqual(bytes);
});

test('gbk is the default, and an unknown encoding fails', async () => {
  await expect(encodeText('文')).resolves.toEqual([206, 196]);
  await expect(encodeText('文', 'klingon')).rejects.toThrow('不支持的编码：klingon');
  // TextDecoder knows this name, so the refusal comes from encode's own check, ahead of any table
  // building.
  await expect(encodeText('文', 'utf-16le')).rejects.toThrow('不支持的编码：utf-16le');
});
