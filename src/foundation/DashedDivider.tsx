import { StyleSheet, View } from 'react-native';
import { bottom_border_color } from './theme';

/** A dashed rule across the full width, one layout unit high. */
export function DashedDivider() {
  return (
    <View style={styles.clip}>
      <View style={styles.dash} />
    </View>
  );
}

const styles = StyleSheet.create({
  // A dashed border is drawn on all four sides; the clip keeps only the top one.
  clip: { height: 1, overflow: 'hidden', alignSelf: 'stretch' },
  dash: { height: 2, borderWidth: 1, borderStyle: 'dashed', borderColor: bottom_border_color },
});
