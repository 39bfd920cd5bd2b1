import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from '#/foundation/Text';
import { font_color_light, font_size_sm, lighter_color, whitespace_xs } from '#/foundation/theme';

export interface StandInProps {
  testID?: string;
  children?: ReactNode;
  [prop: string]: unknown;
}

/**
 * A visible box standing in for a widget that later work builds, so that a
 * screen placing it still renders and shows plainly what is missing. Callers
 * wrap it in `pendingModule`, which lists it among the stand-ins.
 */
export function standInWidget<S extends object = object>(name: string, statics?: S) {
  function StandIn({ testID }: StandInProps) {
    return (
      <View style={styles.box} testID={testID ?? `pending.${name}`}>
        <Text style={styles.text}>{`${name} 待完成`}</Text>
      </View>
    );
  }
  StandIn.displayName = `StandIn(${name})`;
  return Object.assign(StandIn, statics ?? ({} as S));
}

const styles = StyleSheet.create({
  box: {
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: lighter_color,
    borderStyle: 'dashed',
    padding: whitespace_xs,
  },
  text: { fontSize: font_size_sm, color: font_color_light },
});
