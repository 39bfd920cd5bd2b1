import { useContext, type ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

export type InsetRule = 'always' | 'never';

export interface ForceInset {
  top?: InsetRule;
  bottom?: InsetRule;
  left?: InsetRule;
  right?: InsetRule;
}

export interface SafeAreaBoxProps {
  /** Which edges take the device's safe-area inset; by default only the bottom one. */
  forceInset?: ForceInset;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
  testID?: string;
}

/** A block padded by the safe-area insets of the edges it is told to respect. */
export function SafeAreaBox({ forceInset, style, children, testID }: SafeAreaBoxProps) {
  // Layers drawn outside a safe-area provider (tests, the gallery) have no insets.
  const insets = useContext(SafeAreaInsetsContext) ?? { top: 0, bottom: 0, left: 0, right: 0 };
  const rules: Required<ForceInset> = {
    top: 'never',
    left: 'never',
    right: 'never',
    bottom: 'always',
    ...forceInset,
  };
  const padding: ViewStyle = {
    paddingTop: rules.top === 'always' ? insets.top : 0,
    paddingBottom: rules.bottom === 'always' ? insets.bottom : 0,
    paddingLeft: rules.left === 'always' ? insets.left : 0,
    paddingRight: rules.right === 'always' ? insets.right : 0,
  };
  return (
    <View style={[padding, style]} testID={testID}>
      {children}
    </View>
  );
}
