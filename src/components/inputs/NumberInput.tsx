import type { Ref } from 'react';
import { type TextInputProps } from 'react-native';
import { TextInput } from '#/foundation/TextInput';

export interface NumberInputProps extends Omit<TextInputProps, 'value' | 'onChangeText'> {
  value?: string | number | null;
  onChangeText?: (text: string) => void;
  /** Decimals allowed after the point; 0 allows whole numbers only. */
  precision?: number;
}

/**
 * The text a quantity field keeps of what was typed: digits and one decimal
 * point, at most `precision` decimals. A pasted "1,234.5678" with 2 decimals
 * becomes "1234.56"; a leading point gains its zero.
 */
export function limitDecimals(text: string, precision: number): string {
  const places = Math.max(0, Math.floor(precision));
  const kept = text.replace(/[^\d.]/g, '');
  const point = kept.indexOf('.');
  if (point < 0) return kept;
  const whole = kept.slice(0, point);
  if (places === 0) return whole;
  const decimals = kept
    .slice(point + 1)
    .replace(/\./g, '')
    .slice(0, places);
  return `${whole === '' ? '0' : whole}.${decimals}`;
}

function textOf(value: NumberInputProps['value']): string | undefined {
  if (value === undefined) return undefined;
  return value === null ? '' : String(value);
}

/** A text field for quantities: takes and reports text, and never holds more decimals than allowed. */
export function NumberInput({
  value,
  onChangeText,
  precision = 3,
  keyboardType = 'decimal-pad',
  ref,
  ...rest
}: NumberInputProps & { ref?: Ref<TextInput> }) {
  return (
    <TextInput
      {...rest}
      ref={ref}
      keyboardType={keyboardType}
      inputMode="decimal"
      value={textOf(value)}
      onChangeText={(text) => onChangeText?.(limitDecimals(text, precision))}
    />
  );
}
