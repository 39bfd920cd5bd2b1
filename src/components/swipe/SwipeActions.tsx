import { lazy, Suspense } from 'react';
import { View } from 'react-native';
import type { SwipeRowProps } from './SwipeRow';

export type { SwipeAction, SwipeRowProps } from './SwipeRow';

// The gesture layer is fetched with the first row that offers actions, so it
// stays out of the start-up bundle.
const LazySwipeRow = lazy(() => import('./SwipeRow').then((m) => ({ default: m.SwipeRow })));

/** A row with swipe actions; until the gesture layer has loaded the row shows plainly. */
export function SwipeActions(props: SwipeRowProps) {
  const plain = (
    <View style={props.style} testID={props.testID}>
      {props.children}
    </View>
  );
  if (props.disabled || props.actions.length === 0) return plain;
  return (
    <Suspense fallback={plain}>
      <LazySwipeRow {...props} />
    </Suspense>
  );
}
