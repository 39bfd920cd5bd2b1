import { Image, Pressable, StyleSheet, View } from 'react-native';
import { scaleSize } from '#/foundation/scale';
import { kitPictures } from './pictures';
import { touchArea } from './touchArea';

export interface CheckProps {
  checked?: boolean;
  onChange?: (checked: boolean) => void;
  size?: 'md' | 'sm';
  testID?: string;
}

const SIZES = { md: scaleSize(44), sm: scaleSize(30) } as const;
const TOUCH = scaleSize(80);

/** The check box of every list with a choice; the owner keeps `checked`. */
export function Check({
  checked = false,
  onChange,
  size = 'md',
  testID = 'kit.check',
}: CheckProps) {
  const side = SIZES[size] ?? SIZES.md;
  const box = { width: side, height: side };
  const picture = (
    <Image
      source={checked ? kitPictures.checked : kitPictures.unchecked}
      style={box}
      testID={`${testID}.picture`}
    />
  );
  if (!onChange) {
    return (
      <View style={[styles.box, box]} testID={testID}>
        {picture}
      </View>
    );
  }
  // The touch area is 80 units square around the box (never under a finger's
  // 44 px), whatever the box's size.
  return (
    <Pressable
      onPress={() => onChange(!checked)}
      style={[styles.box, touchArea(side, TOUCH)]}
      testID={testID}
      accessibilityRole="checkbox"
      accessibilityState={{ checked }}
    >
      {picture}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center' },
});
