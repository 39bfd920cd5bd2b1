import { useState } from 'react';
import { NumberInputItem } from '#/components';
import { decimalOrZero } from '#/app/decimal';

export interface DecimalFieldProps {
  title: string;
  value: number | undefined;
  onChange: (value: number) => void;
  /** Decimals shown and typed. */
  precision?: number;
  /** Shows the value with exactly `precision` decimals. */
  isFixed?: boolean;
  editable?: boolean;
  /** Shown after the input (a unit choice). */
  extra?: React.ReactNode;
  testID: string;
}

function shown(value: number | undefined, precision: number, isFixed: boolean): string {
  const exact = decimalOrZero(value);
  return isFixed ? exact.toFixed(precision) : exact.round(precision).toString();
}

/**
 * A number row whose text is the user's while it stands for the value: "2."
 * stays as typed, and a change of the value from another field shows anew.
 */
export function DecimalField({
  title,
  value,
  onChange,
  precision = 3,
  isFixed = false,
  editable = true,
  extra,
  testID,
}: DecimalFieldProps) {
  const [text, setText] = useState(() => shown(value, precision, isFixed));
  const [held, setHeld] = useState(value);
  if (held !== value) {
    setHeld(value);
    if (!decimalOrZero(text).eq(decimalOrZero(value))) setText(shown(value, precision, isFixed));
  }
  return (
    <NumberInputItem
      title={title}
      value={text}
      precision={precision}
      editable={editable}
      extra={extra}
      selectTextOnFocus
      onChangeText={(typed) => {
        setText(typed);
        const next = decimalOrZero(typed).toNumber();
        setHeld(next);
        onChange(next);
      }}
      testID={testID}
    />
  );
}
