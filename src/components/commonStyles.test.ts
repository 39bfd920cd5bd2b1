/*
 * Pins four shared styles to their expected values, design units going through scaleSize and
 * layout units given as plain numbers.
 */
import { StyleSheet } from 'react-native';
import { describe, expect, test } from 'vitest';
import { scaleSize } from '#/foundation/scale';
import { commonStyles } from './commonStyles';

// Screens read these by name; a renamed style silently draws nothing.
describe('commonStyles', () => {
  test.each([
    ['list', { paddingBottom: 34 }],
    ['spec', { marginTop: scaleSize(12) }],
    ['card', { marginBottom: scaleSize(20) }],
    ['headerBtn', { paddingVertical: scaleSize(20), paddingHorizontal: scaleSize(30) }],
  ] as const)('%s', (name, expected) => {
    // toMatchObject compares the listed properties alone, so a style may carry more, as headerBtn
    // does.
    expect(StyleSheet.flatten(commonStyles[name])).toMatchObject(expected);
  });
});
