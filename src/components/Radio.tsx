/*
 * Renders option chips and a group that makes them exclusive. The group keeps no state: it
 * publishes its `value` and `onChange` through a context, and each chip compares its own value
 * with the group's to decide whether it is active. A press travels back through the context to the
 * parent, and the selection moves only when the parent passes a new `value`. The exported `Button`
 * is the bare chip, usable without a group by a caller that tracks the active state itself.
 */
import { createContext, useContext, type ReactNode } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { scaleSize } from '#/foundation/scale';
import { Text } from '#/foundation/Text';
import { border_radius, button_border_color, primary_color, white_color } from '#/foundation/theme';

export interface ChipProps {
  active?: boolean;
  onPress?: () => void;
  children?: ReactNode;
  testID?: string;
}

/** One option chip, a quarter of the row wide; the caller says whether it is active. */
export function Button({
  active = false,
  onPress,
  children,
  testID = 'kit.radio.chip',
}: ChipProps) {
  return (
    <Pressable
      onPress={onPress}
      style={styles.cell}
      testID={testID}
      accessibilityRole="radio"
      accessibilityState={{ checked: active }}
    >
      <View style={[styles.box, active ? styles.boxActive : styles.boxIdle]}>
        <Text
          size="h4"
          color={active ? white_color : 'dark'}
          numberOfLines={2}
          style={styles.label}
        >
          {children}
        </Text>
      </View>
    </Pressable>
  );
}

/**
 * Values are `unknown` because the group only passes them along and compares them.
 */
interface GroupValue {
  value: unknown;
  onChange?: (value: unknown) => void;
}

// Outside a group a chip compares itself with the empty text and changes nothing.
const RadioContext = createContext<GroupValue>({ value: '' });

export interface RadioProps {
  value: unknown;
  children?: ReactNode;
  testID?: string;
}

function RadioOption({ value, children, testID }: RadioProps) {
  const group = useContext(RadioContext);
  // Strict equality: 1 does not match '1', and an object matches only by reference, so object
  // values must keep their identity between renders.
  const isActive = value === group.value;
  return (
    <Button
      active={isActive}
      // Pressing the chosen chip again keeps it chosen: a group cannot be emptied.
      onPress={isActive ? undefined : () => group.onChange?.(value)}
      testID={testID}
    >
      {children}
    </Button>
  );
}

/**
 * A parameter of type `never` lets a handler for any value type be assigned, for example `(value:
 * number) => void`. The price is that the compiler does not check the chips' values against the
 * handler, and `Group` needs a cast to put it in the context.
 */
export interface RadioGroupProps {
  value?: unknown;
  onChange?: (value: never) => void;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
  testID?: string;
}

function Group({ value, onChange, style, children, testID = 'kit.radio.group' }: RadioGroupProps) {
  return (
    <RadioContext.Provider value={{ value, onChange: onChange as GroupValue['onChange'] }}>
      <View style={[styles.group, style]} testID={testID}>
        {children}
      </View>
    </RadioContext.Provider>
  );
}

/** A chip of a radio group: active when its value is the group's. */
export const Radio = Object.assign(RadioOption, { Group });

/**
 * A cell takes a quarter of the row within its limits. Where four minimum widths of 158 scaled
 * units do not fit, the chips wrap onto another line.
 */
const styles = StyleSheet.create({
  group: { flexDirection: 'row', flexWrap: 'wrap' },
  cell: {
    width: '25%',
    minWidth: scaleSize(158),
    maxWidth: scaleSize(188),
    height: scaleSize(94),
    paddingTop: scaleSize(20),
    paddingHorizontal: scaleSize(9),
  },
  box: {
    flex: 1,
    borderRadius: border_radius,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: scaleSize(6),
  },
  boxIdle: { borderWidth: StyleSheet.hairlineWidth, borderColor: button_border_color },
  boxActive: { backgroundColor: primary_color },
  label: { textAlign: 'center' },
});
