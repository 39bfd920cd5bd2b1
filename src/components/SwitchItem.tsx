import type { ReactNode } from 'react';
import { Platform, StyleSheet, Switch, type SwitchProps } from 'react-native';
import { ListItem } from '#/foundation/ListItem';
import { button_border_color, primary_color, white_color } from '#/foundation/theme';

export type SwtichProps = SwitchProps;

/** The kit's switch: the primary colour when on, grey when off. */
function Swtich({ style, value, ...props }: SwitchProps) {
  return (
    <Switch
      trackColor={{ true: primary_color, false: button_border_color }}
      // iOS draws its own thumb; Android and the web switch take the colour given, on or off.
      thumbColor={Platform.OS === 'ios' ? undefined : white_color}
      ios_backgroundColor={value ? primary_color : button_border_color}
      value={value}
      style={[styles.switch, style]}
      {...props}
    />
  );
}

export interface SwitchItemProps extends SwitchProps {
  title?: ReactNode;
  children?: ReactNode;
}

function SwitchItemView({ title, children, ...switchProps }: SwitchItemProps) {
  return (
    <ListItem title={title} extra={<Swtich {...switchProps} />}>
      {children}
    </ListItem>
  );
}

/** A list row with a switch at its right end; `SwitchItem.Swtich` is the switch alone. */
export const SwitchItem = Object.assign(SwitchItemView, { Swtich });

const styles = StyleSheet.create({
  switch: { alignSelf: 'flex-start' },
});
