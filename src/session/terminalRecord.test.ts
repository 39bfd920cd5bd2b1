/*
 * Checks the pure functions behind the device record: the name filter, the pixel size and the
 * assembly of both into the full record.
 */
import { expect, test } from 'vitest';
import { buildTerminalRecord, cleanDeviceName, screenInPixels } from './terminalRecord';

// Removed characters leave their surrounding spaces behind: taking ㈜ and ㌀ out of the last row
// leaves three spaces in a row. The family emoji is several surrogate pairs held together by
// U+200D, so both alternatives of the pattern are needed to remove it.
test.each([
  ['Tom’s iPhone😀', 'Toms iPhone'],
  ['Pixel©® 8', 'Pixel 8'],
  ['华为 Mate 60', '华为 Mate 60'],
  ['“小米”…手机', '小米手机'],
  ['Family 👨‍👩‍👧 tablet', 'Family  tablet'],
  ['Galaxy ㈜ ㌀ end', 'Galaxy   end'],
])('the device name %j is sent as %j', (name, cleaned) => {
  expect(cleanDeviceName(name)).toBe(cleaned);
});

// The middle row needs the rounding: 392.7 × 2.75 is 1079.925 and 850.9 × 2.75 is 2339.975, which
// give 1080 and 2340.
test.each([
  [375, 812, 3, '1125x2436'],
  [392.7, 850.9, 2.75, '1080x2340'],
  [1280, 720, 1, '1280x720'],
])('a screen of %s × %s points at ratio %s is %s pixels', (width, height, ratio, text) => {
  expect(screenInPixels(width, height, ratio)).toBe(text);
});

test('the record joins the device facts with the signed-in user', () => {
  expect(
    buildTerminalRecord({
      deviceName: 'Tom’s iPhone😀',
      width: 375,
      height: 812,
      pixelRatio: 3,
      applicationName: 'vessa',
      systemName: 'iOS',
      systemVersion: '17.2',
      uniqueId: 'dev-1',
      model: 'iPhone15,2',
      version: '1.0.24',
      branchNum: 7,
      userId: '12',
    }),
  ).toEqual({
    machine_name: 'Toms iPhone',
    machine_screen: '1125x2436',
    machine_software: 'vessa',
    machine_system_version: 'iOS 17.2',
    machine_terminal: 'dev-1',
    machine_type: 'iPhone15,2',
    machine_version: '1.0.24',
    terminal_type: 'APP',
    branch_num: 7,
    app_user_num: '12',
  });
});
