import { StyleSheet, type StyleProp, type TextStyle } from 'react-native';
import { round } from '#/app/decimal';
import { Text } from '#/foundation/Text';
import { Authorized, type Authority } from './Authorized';

export interface PriceProps {
  /** A number is rounded to 2 places; a text is shown as it stands. */
  price?: number | string | null;
  unit?: string;
  policyPrice?: number | null;
  authority?: Authority;
  style?: StyleProp<TextStyle>;
  testID?: string;
}

/** A number rounded half up to the places, in its shortest form (12.5, not 12.50). */
export function roundedText(value: number, places = 2): string {
  return String(round(value, places));
}

function shownOf(price: PriceProps['price']): string {
  if (typeof price === 'number') return Number.isFinite(price) ? roundedText(price) : '';
  return price ?? '';
}

/** A unit price with its unit, optionally struck for a policy price and gated by a privilege. */
export function Price({
  price,
  unit,
  policyPrice,
  authority,
  style,
  testID = 'kit.price',
}: PriceProps) {
  const hasPolicy = typeof policyPrice === 'number' && policyPrice !== 0;
  const amount = hasPolicy ? (
    <>
      <Text size="normal" color="primary" fontWeight="bold">
        ¥
      </Text>
      <Text size="h3" color="primary" fontWeight="bold" style={styles.struck}>
        {typeof price === 'number' ? `${shownOf(price)} ` : shownOf(price)}
      </Text>
      <Text size="h3" color="error" fontWeight="bold">
        {roundedText(policyPrice)}
      </Text>
    </>
  ) : (
    <>
      <Text size="normal" color="primary" fontWeight="bold">
        ¥
      </Text>
      <Text size="h3" color="primary" fontWeight="bold">
        {shownOf(price)}
      </Text>
    </>
  );
  const hidden = (
    <Text size="h3" color="primary" fontWeight="bold">
      ***
    </Text>
  );
  return (
    <Text style={style} testID={testID}>
      {authority ? (
        <Authorized authority={authority} noMatch={hidden}>
          {amount}
        </Authorized>
      ) : (
        amount
      )}
      {unit ? (
        <Text size="normal" color="grey">
          /{unit}
        </Text>
      ) : null}
    </Text>
  );
}

const styles = StyleSheet.create({
  struck: { textDecorationLine: 'line-through' },
});
