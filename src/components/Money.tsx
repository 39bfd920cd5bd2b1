/*
 * Draws a price behind a ¥ sign and can hide it from users without a given authority. The same
 * `amount` element is either drawn directly or wrapped in `Authorized`, with "***" as the
 * `noMatch` content. The mask stands in for sign and number together.
 */
import type { StyleProp, TextStyle } from 'react-native';
import { Text } from '#/foundation/Text';
import { Authorized, type Authority } from './Authorized';

export interface MoneyProps {
  /** Shown exactly as passed: callers format amounts themselves. */
  price?: number | string | null;
  size?: 'lg' | (string & {});
  authority?: Authority;
  style?: StyleProp<TextStyle>;
  testID?: string;
}

/** An amount in the error colour: a line total, a document total, a subtotal. */
export function Money({ price, size = 'lg', authority, style, testID = 'kit.money' }: MoneyProps) {
  const valueSize = size === 'lg' ? 'h1' : 'h3';
  // A null or undefined price leaves the sign with nothing after it, while 0 is shown as 0.
  const amount = (
    <>
      <Text size="md" color="error" fontWeight="bold">
        ¥
      </Text>
      <Text size={valueSize} color="error" fontWeight="bold">
        {`${price ?? ''} `}
      </Text>
    </>
  );
  return (
    <Text style={style} testID={testID}>
      {authority ? (
        <Authorized
          authority={authority}
          noMatch={
            <Text size={valueSize} color="error" fontWeight="bold">
              ***
            </Text>
          }
        >
          {amount}
        </Authorized>
      ) : (
        amount
      )}
    </Text>
  );
}
