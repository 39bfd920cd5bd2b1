import { Pressable, StyleSheet } from 'react-native';
import { Icon } from './Icon';
import { scaleSize } from './scale';

export interface HeaderBackProps {
  onPress?: () => void;
  color?: string;
  /** The navigator says whether there is a screen to go back to; without one there is no button. */
  canGoBack?: boolean;
  testID?: string;
}

/** The back button of the navigation header. */
export function HeaderBack({
  onPress,
  color = '#fff',
  canGoBack,
  testID = 'foundation.header-back',
}: HeaderBackProps) {
  if (canGoBack === false) return null;
  return (
    <Pressable
      onPress={onPress}
      style={styles.area}
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel="返回"
    >
      <Icon name="back" size={scaleSize(40)} color={color} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  area: { paddingVertical: scaleSize(20), paddingHorizontal: scaleSize(30) },
});
