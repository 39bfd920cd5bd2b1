/*
 * Draws a coloured bar with a left slot, an optional title and a right slot inside a safe-area
 * box. The box is told to apply the top inset and not the bottom one, while the bar itself makes
 * room for the Android status bar. Both sides are drawn even when empty, which keeps the title
 * centred.
 */
import type { ReactNode } from 'react';
import {
  Platform,
  StatusBar,
  StyleSheet,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { SafeAreaBox } from '#/foundation/SafeAreaBox';
import { scaleFont } from '#/foundation/scale';
import { Text } from '#/foundation/Text';
import { primary_color, white_color } from '#/foundation/theme';

export interface HeaderProps {
  left?: ReactNode;
  title?: ReactNode;
  right?: ReactNode;
  /** The bar itself. */
  style?: StyleProp<ViewStyle>;
  /** The outer safe area. */
  containerStyle?: StyleProp<ViewStyle>;
  testID?: string;
}

// The status bar is translucent on Android, so the bar grows under it.
const statusBarHeight = Platform.OS === 'android' ? (StatusBar.currentHeight ?? 0) : 0;

/** The app's own header bar, for screens whose navigator header is hidden. */
export function Header({
  left,
  title,
  right,
  style,
  containerStyle,
  testID = 'header',
}: HeaderProps) {
  // Only undefined and null count as no title; 0 is drawn as text.
  const hasTitle = title !== undefined && title !== null;
  return (
    <SafeAreaBox
      forceInset={{ top: 'always', bottom: 'never' }}
      style={[styles.container, containerStyle]}
      testID={testID}
    >
      <View style={[styles.bar, style]}>
        <View style={[styles.side, styles.left]} testID={`${testID}.left`}>
          {left}
        </View>
        {hasTitle ? (
          <View style={styles.title} testID={`${testID}.title`}>
            {typeof title === 'string' || typeof title === 'number' ? (
              <Text numberOfLines={1} style={styles.titleText}>
                {title}
              </Text>
            ) : (
              title
            )}
          </View>
        ) : null}
        <View style={[styles.side, styles.right]} testID={`${testID}.right`}>
          {right}
        </View>
      </View>
    </SafeAreaBox>
  );
}

/**
 * With a status bar of 24 the bar is 68 high with 24 of padding on top, which leaves 44 for the
 * slots. The slots share the width 1 : 3 : 1, so a bar 375 wide gives 75, 225 and 75. Without a
 * title each side gets half.
 */
const styles = StyleSheet.create({
  container: { backgroundColor: primary_color },
  bar: {
    width: '100%',
    height: 44 + statusBarHeight,
    paddingTop: statusBarHeight,
    flexDirection: 'row',
    alignItems: 'center',
  },
  side: { flex: 1, flexBasis: 0, flexDirection: 'row', alignItems: 'center' },
  left: { justifyContent: 'flex-start' },
  right: { justifyContent: 'flex-end' },
  title: { flex: 3, flexBasis: 0, alignItems: 'center', justifyContent: 'center' },
  // The stack navigator's header title style.
  titleText: { color: white_color, fontSize: scaleFont(36), fontWeight: 'normal' },
});
