/*
 * Draws a figure beside its change on the previous period, and wraps it in a pressable card with a
 * loading state. `ComparedCard` leaves the arithmetic to `comparedCardFigures` and only lays out
 * the texts and picks the up or down picture. `ComparedCardView` adds the frame and the press
 * handling, swaps the figures for a skeleton while loading, and passes the remaining props
 * through.
 */
import { Image, Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { CardView } from '#/components/CardView';
import { SkeletonPlaceholder } from '#/components/SkeletonPlaceholder';
import { scaleSize } from '#/foundation/scale';
import { Text } from '#/foundation/Text';
import {
  white_color,
  whitespace,
  whitespace_lg,
  whitespace_sm,
  whitespace_xs,
} from '#/foundation/theme';
import { sortPictures } from '../charts/reportPictures';
import { CARD_WIDTH } from './analysisStyles';
import { comparedCardFigures } from './compareRules';

export interface ComparedCardProps {
  name: string;
  value?: unknown;
  prevValue?: unknown;
  /**
   * Decimals of the value and of the difference; the rate keeps two decimals whatever is given
   * here.
   */
  precision?: number;
  unit?: string;
  testID?: string;
}

/** One figure against the previous period: the value, 环比 with its rate and 环比额 with the change. */
export function ComparedCard({
  name,
  value = 0,
  prevValue = 0,
  precision = 2,
  unit = '',
  testID = 'compared-card',
}: ComparedCardProps) {
  // For 80 against 100 this gives "80.00", "-20.00", "-20.00%" and the down picture. Against a
  // previous 0 the rate is "--", which avoids a division by zero, and an unchanged figure counts
  // as up.
  const figures = comparedCardFigures(value, prevValue, precision, unit);
  return (
    <View testID={testID}>
      <Text size="h3" color="grey" numberOfLines={1} testID={`${testID}.name`}>
        {name}
      </Text>
      <Text
        size="h1"
        fontWeight="bold"
        color="dark"
        style={styles.value}
        testID={`${testID}.value`}
      >
        {figures.value}
      </Text>
      <View style={styles.line}>
        <Text size="sm" color="light">
          环比
        </Text>
        <Image
          source={figures.up ? sortPictures.up : sortPictures.down}
          style={styles.picture}
          testID={`${testID}.${figures.up ? 'up' : 'down'}`}
        />
        <Text size="sm" color="grey" testID={`${testID}.rate`}>
          {figures.rate}
        </Text>
      </View>
      <View style={styles.line}>
        <Text size="sm" color="light">
          环比额
        </Text>
        <Text size="sm" color="grey" style={styles.gap} testID={`${testID}.difference`}>
          {figures.difference}
        </Text>
      </View>
    </View>
  );
}

export interface ComparedCardViewProps extends ComparedCardProps {
  loading?: boolean;
  onPress?: () => void;
  /**
   * Applied after the card's own style, so it wins where both set the same property.
   */
  style?: StyleProp<ViewStyle>;
}

/** The card around the figures: a skeleton while loading, when it takes no presses. */
export function ComparedCardView({
  loading = false,
  onPress,
  style,
  testID = 'compared-card',
  ...figures
}: ComparedCardViewProps) {
  // `testID` was taken out of the rest props, so the pressable carries it plain and the inner card
  // gets it with `.figures` added; the two never share an id.
  return (
    <Pressable
      onPress={loading ? undefined : onPress}
      disabled={loading}
      accessibilityRole="button"
      testID={testID}
    >
      <CardView style={[styles.card, style]}>
        {loading ? (
          <SkeletonPlaceholder testID={`${testID}.skeleton`}>
            <View style={styles.half} />
            <View style={styles.full} />
            <View style={styles.full} />
          </SkeletonPlaceholder>
        ) : (
          <ComparedCard {...figures} testID={`${testID}.figures`} />
        )}
      </CardView>
    </Pressable>
  );
}

const BAR = scaleSize(30);

/**
 * Declared below the components because they read it only when rendering, after the module has
 * run. The card has its border even when plain, in white, so a passed style that sets just
 * `borderColor` marks the card without changing its size.
 */
const styles = StyleSheet.create({
  card: {
    width: scaleSize(CARD_WIDTH),
    padding: whitespace_lg,
    marginHorizontal: whitespace_xs,
    borderWidth: 2,
    borderColor: white_color,
  },
  value: { marginVertical: whitespace_sm },
  line: { flexDirection: 'row', alignItems: 'center', marginTop: whitespace_xs },
  picture: { width: scaleSize(24), height: scaleSize(24), marginHorizontal: whitespace_xs },
  gap: { marginLeft: whitespace_xs },
  half: { width: '50%', height: BAR, marginBottom: whitespace },
  full: { width: '100%', height: BAR, marginBottom: whitespace_sm },
});
