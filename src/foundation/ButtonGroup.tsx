/*
 * Draws a list of actions as a row of buttons in one of two looks, picked by the group's type. An
 * action's own type is read differently in each: the round look maps it through a table to a fill
 * behind white text, while the flat look passes it on as the text colour. Labels double as React
 * keys and as the tail of each button's testID, so they must differ within one group.
 */
import { Fragment } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { scaleSize } from './scale';
import { Text, type TextColor } from './Text';
import {
  bottom_border_color,
  error_color,
  grey_color,
  lighter_color,
  primary_color,
  warning_color,
} from './theme';

export interface ButtonAction {
  text: string;
  type?: string;
  onPress?: () => void;
  disabled?: boolean;
}

export interface ButtonGroupProps {
  actions: readonly ButtonAction[];
  /** "round": filled pill buttons; otherwise a flat full-width row. */
  type?: 'round' | (string & {});
  testID?: string;
}

const FILLS: Record<string, string> = {
  primary: primary_color,
  error: error_color,
  warning: warning_color,
  gray: grey_color,
};

/** A row of buttons, as filled pills or as a flat bar. */
export function ButtonGroup({
  actions,
  type,
  testID = 'foundation.button-group',
}: ButtonGroupProps) {
  if (type === 'round') {
    return (
      <View style={styles.round}>
        {actions.map((action) => {
          // Disabled wins over the type: a disabled "primary" is filled with lighter_color.
          // Without a type, or with one that FILLS lacks, fill is undefined and the button gets no
          // background of its own.
          const fill = action.disabled
            ? lighter_color
            : action.type
              ? FILLS[action.type]
              : undefined;
          return (
            <Pressable
              key={action.text}
              testID={`${testID}.${action.text}`}
              disabled={action.disabled}
              onPress={action.onPress}
              style={({ pressed }) => [
                styles.roundButton,
                fill !== undefined && { backgroundColor: fill },
                pressed && styles.dimmed,
              ]}
            >
              <Text size="h1" color="#fff">
                {action.text}
              </Text>
            </Pressable>
          );
        })}
      </View>
    );
  }
  // Any type but "round", undefined included, lands here. A rule goes before each button except
  // the first, so three buttons get two rules.
  return (
    <View style={styles.flat}>
      {actions.map((action, index) => (
        <Fragment key={action.text}>
          {index > 0 ? <View style={styles.rule} /> : null}
          <Pressable
            testID={`${testID}.${action.text}`}
            onPress={action.onPress}
            style={({ pressed }) => [styles.flatButton, pressed && styles.flatPressed]}
          >
            <Text size="h1" color={action.type as TextColor | undefined}>
              {action.text}
            </Text>
          </Pressable>
        </Fragment>
      ))}
    </View>
  );
}

/**
 * Before scaling, the pill's radius of 37 is half its height of 74, which makes each end a half
 * circle; overflow cuts the outer buttons to that shape.
 */
const styles = StyleSheet.create({
  // Sized to its buttons so that the pill's rounded ends stay on the outer buttons.
  round: {
    flexDirection: 'row',
    alignSelf: 'center',
    height: scaleSize(74),
    borderRadius: scaleSize(37),
    overflow: 'hidden',
  },
  roundButton: {
    width: scaleSize(160),
    height: '100%',
    alignItems: 'center',
    justifyContent: 'center',
  },
  dimmed: { opacity: 0.7 },
  flat: {
    flexDirection: 'row',
    height: scaleSize(90),
    backgroundColor: '#fff',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: bottom_border_color,
  },
  flatButton: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  flatPressed: { backgroundColor: bottom_border_color },
  rule: { width: StyleSheet.hairlineWidth, backgroundColor: bottom_border_color },
});
