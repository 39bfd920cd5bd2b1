/*
 * Mounts a Scanner with the prefix rule on and shows the code it delivers, as cut by that rule,
 * above a running count. Until a non-empty code arrives, a waiting text stands in its place.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from '#/foundation/Text';
import { background_color, whitespace_lg } from '#/foundation/theme';
import { Scanner } from './Scanner';

/** A dev-build screen that shows what the hardware scanner delivers, for checking a terminal or a browser test. */
export function DevScannerScreen() {
  const [lastCode, setLastCode] = useState('');
  const [count, setCount] = useState(0);
  return (
    <View style={styles.page} testID="dev-scanner.page">
      <Scanner
        enableBarcodeParams
        onSuccess={(code) => {
          setLastCode(code);
          // Scanning the same code again leaves the text unchanged, so only this count shows the
          // second delivery.
          setCount((value) => value + 1);
        }}
      />
      <Text size="h1" color="dark" testID="dev-scanner.last-code">
        {lastCode || '等待扫码'}
      </Text>
      <Text size="normal" color="grey" testID="dev-scanner.count">
        {String(count)}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    padding: whitespace_lg,
    backgroundColor: background_color,
  },
});
