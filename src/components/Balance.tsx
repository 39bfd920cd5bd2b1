import { useRef, useState } from 'react';
import { Pressable, type StyleProp, type ViewStyle } from 'react-native';
import { decimal } from '#/app/decimal';
import { List } from '#/foundation/List';
import { Text } from '#/foundation/Text';
import { NumberInputItem } from './InputItem';
import { ScaleReader } from './ScaleReader';

export interface BalanceProps {
  /** The net weight the owner shows now. */
  value?: number;
  /** A new net weight; the answer goes back to the scale reader (false-like: taken). */
  onChange?: (value: number) => unknown;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

// The tare outlives each weighing row until the app ends: the next one starts from it.
let keptTare = 0;

/** A typed tare; an empty or unfinished one ("", "0.") is none. */
function tareOf(text: string): number {
  const value = Number(text);
  return text.trim() !== '' && Number.isFinite(value) ? value : 0;
}

function BalanceRow({ value, onChange, style, testID = 'kit.balance' }: BalanceProps) {
  const [tareText, setTareText] = useState(() => String(keptTare));
  const tare = useRef(keptTare);

  const weigh = (weight: number) => onChange?.(decimal(weight).minus(tare.current).toNumber());

  // The value shown follows a new tare at once: the old one is added back, the new one taken off.
  const changeTare = (text: string) => {
    setTareText(text);
    const before = tare.current;
    tare.current = tareOf(text);
    // Kept at once rather than when the row goes away: a row placed in the
    // same update as the old one leaves reads it before the old one is gone.
    keptTare = tare.current;
    onChange?.(
      decimal(value ?? 0)
        .plus(before)
        .minus(tare.current)
        .toNumber(),
    );
  };

  return (
    <List style={style} testID={testID}>
      <ScaleReader onData={weigh} />
      <NumberInputItem
        title="自定义皮重"
        value={tareText}
        onChangeText={changeTare}
        selectTextOnFocus
        testID={`${testID}.tare`}
      />
    </List>
  );
}

/** The owner's "累加" button beside a weighing row. */
function AddUp({
  onPress,
  testID = 'kit.balance.add-up',
}: {
  onPress?: () => void;
  testID?: string;
}) {
  return (
    <Pressable onPress={onPress} accessibilityRole="button" testID={testID}>
      <Text size="h3" color="primary">
        累加
      </Text>
    </Pressable>
  );
}

/**
 * A weighing row: the scale's weight less a tare the user types. Marked pure
 * so that a bundle without a weighing screen drops it and the device layer.
 */
export const Balance = /* @__PURE__ */ Object.assign(BalanceRow, { AddUp });
