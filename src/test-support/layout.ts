import { act } from '@testing-library/react';

interface Layout {
  x?: number;
  y?: number;
  width: number;
  height?: number;
}

/**
 * Delivers a layout to the `onLayout` of the view drawn as `element`. jsdom
 * lays nothing out, so react-native-web's resize observer never reports; this
 * calls the handler it keeps on the node, as the observer would.
 */
export function fireLayout(element: HTMLElement, { x = 0, y = 0, width, height = 0 }: Layout) {
  const handler = (element as unknown as { __reactLayoutHandler?: (event: unknown) => void })
    .__reactLayoutHandler;
  if (!handler) throw new Error(`${element.dataset.testid ?? 'element'} has no onLayout`);
  act(() => handler({ nativeEvent: { layout: { x, y, width, height } }, timeStamp: Date.now() }));
}
