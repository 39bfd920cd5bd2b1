import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Icon, type IconName } from '#/foundation/Icon';
import { iconGlyphs } from '#/foundation/iconGlyphs';
import { scaleSize } from '#/foundation/scale';
import { isText, Text } from '#/foundation/Text';
import { white_color, whitespace } from '#/foundation/theme';
import { EllipsisGlyph } from './glyphs/EllipsisGlyph';
import { Popover } from './Popover';
import { MIN_TOUCH } from './touchArea';

export interface HeaderAction {
  title?: ReactNode;
  /** A glyph of the app icon font by name, or a ready element. */
  icon?: IconName | ReactNode;
  onPress?: () => void;
  disabled?: boolean;
}

export interface HeaderOperatorsProps {
  actions?: readonly HeaderAction[];
  /** Forces the menu (true) or the buttons (false); by default two or more actions make a menu. */
  collapsed?: boolean;
  testID?: string;
}

const GLYPH_SIZE = scaleSize(40);

function isGlyphName(icon: unknown): icon is IconName {
  return typeof icon === 'string' && icon in iconGlyphs;
}

/** Whether the actions are drawn as one menu rather than a row of buttons. */
export function isMenuForm(count: number, collapsed?: boolean): boolean {
  return collapsed ?? count >= 2;
}

/** The action area in the right slot of a screen header. */
export function HeaderOperators({
  actions = [],
  collapsed,
  testID = 'header-operators',
}: HeaderOperatorsProps) {
  if (actions.length === 0) return null;

  if (isMenuForm(actions.length, collapsed)) {
    return (
      <Popover
        testID={`${testID}.menu`}
        overlay={actions.map((action, i) => (
          <Popover.Item
            key={i}
            noBorder={i === actions.length - 1}
            onPress={action.disabled ? undefined : action.onPress}
            testID={`${testID}.menu.${i}`}
          >
            {isText(action.title) ? (
              <Text size="h3" color={action.disabled ? 'light' : 'dark'}>
                {action.title}
              </Text>
            ) : (
              action.title
            )}
          </Popover.Item>
        ))}
      >
        <View style={styles.button}>
          <EllipsisGlyph size={GLYPH_SIZE} color={white_color} />
        </View>
      </Popover>
    );
  }

  return (
    <View style={styles.row} testID={testID}>
      {actions.map((action, i) => {
        if (action.disabled) return null;
        let face: ReactNode;
        if (action.icon === undefined || action.icon === null) {
          face = isText(action.title) ? (
            <Text size="h3" color={white_color}>
              {action.title}
            </Text>
          ) : (
            action.title
          );
        } else if (isGlyphName(action.icon)) {
          face = <Icon name={action.icon} size={GLYPH_SIZE} color={white_color} />;
        } else {
          face = (
            <Text size="h3" color={white_color}>
              {action.icon as ReactNode}
            </Text>
          );
        }
        return (
          <Pressable
            key={i}
            onPress={action.onPress}
            style={styles.button}
            testID={`${testID}.action.${i}`}
          >
            {face}
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  // A header glyph is 20 px tall: the button keeps a finger's 44 px around it.
  button: {
    minWidth: MIN_TOUCH,
    minHeight: MIN_TOUCH,
    paddingHorizontal: whitespace,
    justifyContent: 'center',
    alignItems: 'center',
  },
});
