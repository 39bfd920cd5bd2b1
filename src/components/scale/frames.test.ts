/*
 * Feeds sample scale texts to `readFrame` and checks the reading for each maker. The table covers
 * what kind of reading comes out; the last test covers which part of the text is kept as the
 * frame.
 */
import { expect, test } from 'vitest';
import { readFrame } from './frames';

// A 智崎 reply of 15 characters: the weight in 2 to 8, the unit in 9 to 10, `flag` at 11.
const reply = (flag: string, weight = '  1.250') => `\x02W${weight}kg${flag}\r\n\x03`;

// The sign sits at index 6, outside the slice 7 to 13, so "-  1.234" reads as 1.234. For 智崎, "("
// is code 40 (32 + 8) and has bit 3 set, while a blank is 32 and has not.
test.each([
  [
    'a stable 台衡 frame',
    '台衡',
    'ST,GS,+  1.234kg\r\n',
    { kind: 'weight', weight: 1.234, unit: 'kg' },
  ],
  [
    'the same after a stray "xx"',
    '台衡',
    'xxST,GS,+  1.234kg\r\n',
    { kind: 'weight', weight: 1.234 },
  ],
  ['without its sign', '青松柏', 'ST,GS,-  1.234kg\r\n', { kind: 'weight', weight: 1.234 }],
  ['an unstable frame', '台衡', 'US,GS,+  1.234kg\r\n', { kind: 'none' }],
  ['an overload', '台衡', 'OL,GS,+  9.999kg\r\n', { kind: 'overload' }],
  ['a weight that is no number', '台衡', 'ST,GS,+  1.2a4kg\r\n', { kind: 'none' }],
  ['blanks for a weight', '台衡', 'ST,GS,+         kg\r\n'.slice(-18), { kind: 'none' }],
  [
    'a 智崎 reply marked stable by "("',
    '智崎',
    reply('('),
    { kind: 'weight', weight: 1.25, unit: 'kg' },
  ],
  ['a 智崎 reply with bit 3 clear', '智崎', reply(' '), { kind: 'none' }],
  ['a maker not in the table', '大华', 'ST,GS,+  1.234kg\r\n', { kind: 'none' }],
])('%s', (_case, maker, text, expected) => {
  // A partial match, so rows may leave out `unit` and `frame`.
  expect(readFrame(maker, text)).toMatchObject(expected);
});

test('the frame of 台衡 and 青松柏 is the last 18 characters, of 智崎 the whole reply', () => {
  expect(readFrame('台衡', 'xxST,GS,+  1.234kg\r\n').frame).toBe('ST,GS,+  1.234kg\r\n');
  expect(readFrame('智崎', reply('(')).frame).toBe(reply('('));
});
