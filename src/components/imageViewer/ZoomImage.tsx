import { Image, StyleSheet } from 'react-native';

export interface ZoomImageProps {
  url: string;
  testID?: string;
}

/** Where no pinch layer exists the picture is shown whole, fitted to the page. */
export function ZoomImage({ url, testID }: ZoomImageProps) {
  return <Image source={{ uri: url }} resizeMode="contain" style={styles.fill} testID={testID} />;
}

const styles = StyleSheet.create({
  fill: { flex: 1, width: '100%', height: '100%' },
});
