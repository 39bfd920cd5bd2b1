import type { ViewStyle } from 'react-native';

/** The smallest press area a finger hits reliably, in layout units. */
export const MIN_TOUCH = 44;

/**
 * Room that grows a press area around a small box without moving its
 * neighbours: padding out, the same margin back in. The web has no hitSlop,
 * so the area must be part of the element itself.
 */
export function touchArea(box: number, area = MIN_TOUCH, horizontalArea = area): ViewStyle {
  const room = (extent: number) => Math.max(0, (Math.max(extent, MIN_TOUCH) - box) / 2);
  const vertical = room(area);
  const horizontal = room(horizontalArea);
  return {
    paddingVertical: vertical,
    marginVertical: -vertical,
    paddingHorizontal: horizontal,
    marginHorizontal: -horizontal,
  };
}
