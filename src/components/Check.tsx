import { Image, Pressable, StyleSheet, View } from 'react-native';
import { scaleSize } from '#/foundation/scale';
import { kitPictures } from './pictures';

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
  // The touch area is 80 units square around the box, whatever the box's size.
  const slop = (TOUCH - side) / 2;
  return (
    <Pressable
      onPress={() => onChange(!checked)}
      hitSlop={slop}
      style={[styles.box, box]}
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
