import { useEffect, useRef, useState } from 'react';
import {
  Image,
  Keyboard,
  Platform,
  Pressable,
  StyleSheet,
  type TextInput,
  View,
} from 'react-native';
import { add, round, sub } from '#/app/decimal';
import { deviceEvents } from '#/platform/deviceEvents';
import { scaleSize } from '#/foundation/scale';
import { Text } from '#/foundation/Text';
import { font_color_dark, font_size_h4, primary_color } from '#/foundation/theme';
import { NumberInput } from './inputs/NumberInput';
import { kitPictures } from './pictures';
import { MIN_TOUCH, touchArea } from './touchArea';

export type AmountChangeKind = 'add' | 'subtract' | 'input';

export interface SetAmountProps {
  /** The quantity the screen keeps; a text is what the user typed last. */
  value?: number | string | null;
  onChange?: (value: number | string, kind: AmountChangeKind) => void;
  /** The step of plus and minus; a goods' order multiple. */
  radix?: number;
  /** Decimals shown. */
  precision?: number;
  size?: 'md' | 'lg';
  autoSubmit?: boolean;
  enableInput?: boolean;
  testID?: string;
}

/** The number a quantity stands for; an empty or unreadable text counts as 0. */
function quantityOf(value: number | string | null | undefined): number {
  if (value === null || value === undefined || value === '') return 0;
  const number = typeof value === 'number' ? value : Number(value);
  return Number.isFinite(number) ? number : 0;
}

/** A step that is missing, 0 or negative would stall or reverse the buttons: it counts as 1. */
function stepOf(radix: number | undefined): number {
  return typeof radix === 'number' && Number.isFinite(radix) && radix > 0 ? radix : 1;
}

const PICTURE_SIZES = { md: scaleSize(44), lg: scaleSize(60) } as const;

/** The quantity stepper: minus, the quantity (tap to type it), plus. */
export function SetAmount({
  value,
  onChange,
  radix,
  precision = 3,
  size = 'md',
  autoSubmit = false,
  enableInput = true,
  testID = 'kit.set-amount',
}: SetAmountProps) {
  const [showInput, setShowInput] = useState(false);
  const [inputValue, setInputValue] = useState<number | string>('');
  const input = useRef<TextInput>(null);
  // A press on plus or minus takes the focus from the input on the web; the
  // input stays open for it and gets the focus back.
  const isStepping = useRef(false);
  const step = stepOf(radix);
  const quantity = quantityOf(value);
  const pictureSize = { width: PICTURE_SIZES[size], height: PICTURE_SIZES[size] };
  // A finger-sized press area, kept narrow at the sides so it leaves the quantity its own.
  const buttonArea = touchArea(PICTURE_SIZES[size], MIN_TOUCH, PICTURE_SIZES[size] + 12);

  useEffect(() => {
    if (!showInput) return undefined;
    const frame = requestAnimationFrame(() => input.current?.focus());
    // Android keeps the field focused when the keyboard is put away; the stepper closes then.
    const subscription =
      Platform.OS === 'android'
        ? Keyboard.addListener('keyboardDidHide', () => {
            subscription?.remove();
            if (input.current?.isFocused()) input.current.blur();
          })
        : undefined;
    return () => {
      cancelAnimationFrame(frame);
      subscription?.remove();
    };
  }, [showInput]);

  const open = () => {
    deviceEvents.emit('KEYBOARD_WILL_SHOW');
    setInputValue(quantity);
    setShowInput(true);
  };

  const close = () => {
    if (isStepping.current) return;
    setShowInput(false);
    if (!autoSubmit) onChange?.(inputValue, 'input');
  };

  const changeText = (text: string) => {
    setInputValue(text);
    if (autoSubmit) onChange?.(text, 'input');
  };

  const plus = () => {
    isStepping.current = false;
    if (showInput) {
      setInputValue(add(quantityOf(inputValue), step));
      input.current?.focus();
    } else {
      onChange?.(add(quantity, step), 'add');
    }
  };

  const minus = () => {
    isStepping.current = false;
    if (showInput) {
      setInputValue(Math.max(0, sub(quantityOf(inputValue), step)));
      input.current?.focus();
    } else {
      onChange?.(Math.max(0, sub(quantity, step)), 'subtract');
    }
  };

  const holdFocus = () => {
    if (showInput) isStepping.current = true;
  };
  const releaseFocus = () => {
    // A press that slid off the button still lets a blurred input close.
    setTimeout(() => {
      if (!isStepping.current) return;
      isStepping.current = false;
      if (!input.current?.isFocused()) close();
    }, 0);
  };

  if (quantity <= 0 && !showInput) {
    return (
      <View style={styles.row} testID={testID}>
        <Pressable
          onPress={plus}
          style={buttonArea}
          testID={`${testID}.add`}
          accessibilityRole="button"
          accessibilityLabel="加入"
        >
          <Image source={kitPictures.addToCart} style={pictureSize} />
        </Pressable>
      </View>
    );
  }

  return (
    <View style={styles.row} testID={testID}>
      <Pressable
        {...PRESS_AT_ONCE}
        onPressIn={holdFocus}
        onPressOut={releaseFocus}
        onPress={minus}
        style={buttonArea}
        testID={`${testID}.subtract`}
        accessibilityRole="button"
        accessibilityLabel="减少"
      >
        <Image source={kitPictures.subtract} style={pictureSize} />
      </Pressable>
      <View style={styles.centre}>
        {showInput ? (
          <NumberInput
            ref={input}
            value={String(inputValue)}
            precision={precision}
            onChangeText={changeText}
            onBlur={close}
            onSubmitEditing={() => input.current?.blur()}
            selectTextOnFocus
            returnKeyType="done"
            cursorColor={primary_color}
            selectionColor={primary_color}
            style={styles.input}
            testID={`${testID}.input`}
          />
        ) : (
          <Pressable
            onPress={enableInput ? open : undefined}
            disabled={!enableInput}
            style={styles.quantity}
            testID={`${testID}.value`}
          >
            <Text size="h4" color="dark" fontWeight="bold" numberOfLines={1}>
              {String(round(quantity, precision))}
            </Text>
          </Pressable>
        )}
      </View>
      <Pressable
        {...PRESS_AT_ONCE}
        onPressIn={holdFocus}
        onPressOut={releaseFocus}
        onPress={plus}
        style={buttonArea}
        testID={`${testID}.plus`}
        accessibilityRole="button"
        accessibilityLabel="增加"
      >
        <Image source={kitPictures.add} style={pictureSize} />
      </Pressable>
    </View>
  );
}

// react-native-web starts a press 50 ms late, after the input has already lost
// the focus to it; its own prop starts the press at once (natives already do).
const PRESS_AT_ONCE: object = { delayPressIn: 0 };

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  // At least the 60 units of the layout, wider for a quantity such as 1.235 that would be cut.
  centre: {
    minWidth: scaleSize(60),
    paddingHorizontal: scaleSize(6),
    alignItems: 'center',
    justifyContent: 'center',
  },
  quantity: { alignSelf: 'stretch', alignItems: 'center', paddingVertical: scaleSize(8) },
  input: {
    width: scaleSize(120),
    padding: 0,
    textAlign: 'center',
    fontSize: font_size_h4,
    fontWeight: 'bold',
    color: font_color_dark,
  },
});
