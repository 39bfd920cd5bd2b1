/*
 * Builds a bottom sheet on ModalView, which handles mounting, mask taps and the end reports.
 * ModalView hands its 0 to 100 value to the function child, and the sheet turns it into a vertical
 * offset, so it slides instead of fading. Title, scrolling body and footer move together.
 */
import type { ReactNode } from 'react';
import {
  Animated,
  KeyboardAvoidingView,
  Platform,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';
import { Card } from './Card';
import { DashedDivider } from './DashedDivider';
import { ModalView } from './ModalView';
import { Text } from './Text';

export interface PopupProps {
  visible?: boolean;
  onClose?: () => void;
  /**
   * Left undefined, it falls to ModalView's default, which lets a mask tap call onClose.
   */
  maskClosable?: boolean;
  children?: ReactNode;
  /**
   * A string is set in bold h3 text, another node is drawn as given, and an empty title leaves out
   * the divider too.
   */
  title?: ReactNode;
  /** Drawn under the sheet's white area. */
  footer?: ReactNode;
  /** The body's largest height as a fraction of the window height. */
  height?: number;
  onAnimationEnd?: (visible: boolean) => void;
  animationType?: 'none' | 'fade' | (string & {});
  testID?: string;
}

/** A sheet that rises from the bottom edge over a dimmed mask. */
export function Popup({
  visible = false,
  onClose,
  maskClosable,
  children,
  title,
  footer,
  height = 0.5,
  onAnimationEnd,
  animationType,
  testID = 'foundation.popup',
}: PopupProps) {
  // Feeds both the slide distance and the body limit: in a window 800 high, value 25 puts the
  // sheet 600 down, and height 0.5 caps the body at 400.
  const window = useWindowDimensions();
  return (
    <ModalView
      visible={visible}
      onClose={onClose}
      maskClosable={maskClosable}
      onAnimationEnd={onAnimationEnd}
      animationType={animationType}
      style={styles.bottom}
      testID={testID}
    >
      {(value) => (
        <Animated.View
          style={{
            transform: [
              {
                translateY: value.interpolate({
                  inputRange: [0, 100],
                  outputRange: [window.height, 0],
                }),
              },
            ],
          }}
        >
          <KeyboardAvoidingView
            behavior={Platform.OS === 'ios' ? 'padding' : undefined}
            style={styles.sheet}
          >
            {title ? (
              <>
                <Card>
                  {typeof title === 'string' ? (
                    <Text size="h3" color="dark" fontWeight="bold">
                      {title}
                    </Text>
                  ) : (
                    title
                  )}
                </Card>
                <DashedDivider />
              </>
            ) : null}
            <ScrollView
              style={{ maxHeight: height * window.height }}
              keyboardShouldPersistTaps="handled"
            >
              {children}
            </ScrollView>
          </KeyboardAvoidingView>
          {footer ? <View>{footer}</View> : null}
        </Animated.View>
      )}
    </ModalView>
  );
}

/**
 * The layer fills its parent, so flex-end is what pushes the sheet to the lower edge.
 */
const styles = StyleSheet.create({
  bottom: { justifyContent: 'flex-end' },
  sheet: { backgroundColor: '#fff' },
});
