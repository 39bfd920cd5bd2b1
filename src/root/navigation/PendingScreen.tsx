import { StyleSheet, View } from 'react-native';
import { useRoute } from '@react-navigation/native';
import { Text } from '#/foundation/Text';
import { background_color, font_color_light, font_size_h3, whitespace } from '#/foundation/theme';

/**
 * The screen of a route whose feature is not built yet. A route table that
 * needs such a route registers it as `pendingModule('XScreen', PendingScreen)`,
 * so the route is real (nothing navigates nowhere) and the stand-in is listed
 * by `grep -rn "pendingModule(" src`.
 */
export function PendingScreen() {
  const route = useRoute();
  return (
    <View style={styles.page} testID={`pending.${route.name}`}>
      <Text style={styles.text}>该功能即将上线</Text>
      <Text style={styles.route}>{route.name}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: background_color,
    padding: whitespace,
  },
  text: { fontSize: font_size_h3, color: font_color_light },
  route: { marginTop: whitespace, color: font_color_light },
});
