/*
 * A titled card whose body folds away when the header is pressed. The open flag lives in the
 * component: `defaultActive` seeds it on the first render only, and a press flips it and reports
 * the new value. The same flag picks the arrow's direction and whether the children are rendered
 * at all, so closing unmounts them and state held inside them is lost.
 */
import { useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { Card } from '#/foundation/Card';
import { Text } from '#/foundation/Text';
import { whitespace_lg } from '#/foundation/theme';
import { ArrowGlyph } from './glyphs/ArrowGlyph';

export interface CollapseCardProps {
  title?: ReactNode;
  size?: 'md' | 'lg';
  style?: StyleProp<ViewStyle>;
  defaultActive?: boolean;
  onChange?: (active: boolean) => void;
  children?: ReactNode;
  testID?: string;
}

/** A card whose header opens and closes its body. */
export function CollapseCard({
  title,
  size,
  style,
  defaultActive = true,
  onChange,
  children,
  testID = 'collapse-card',
}: CollapseCardProps) {
  const [isOpen, setOpen] = useState(defaultActive);
  const toggle = () => {
    // Computed once so that the state and the callback agree; `isOpen` keeps the old value until
    // the next render.
    const next = !isOpen;
    setOpen(next);
    onChange?.(next);
  };
  return (
    <Card
      size={size}
      style={style}
      testID={testID}
      styles={{ header: styles.header }}
      header={
        <Pressable onPress={toggle} style={styles.row} testID={`${testID}.header`}>
          <Text size="h1" color="dark" fontWeight="bold">
            {title}
          </Text>
          <ArrowGlyph direction={isOpen ? 'up' : 'down'} testID={`${testID}.arrow`} />
        </Pressable>
      }
    >
      {isOpen ? children : undefined}
    </Card>
  );
}

const styles = StyleSheet.create({
  header: { paddingTop: 0, paddingBottom: 0 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: whitespace_lg,
  },
});
