/*
 * Renders `GoodsView` to the DOM inside a Redux provider and checks its text, badges and bottom
 * line through test ids. A new store is started before each test, and the local `render` wraps the
 * element with it.
 */
import { render as renderBare, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { Provider } from 'react-redux';
import { beforeEach, describe, expect, test } from 'vitest';
import { Text } from '#/foundation/Text';
import { startStore } from '#/test-support/storeTestSupport';
import { GoodsView } from './GoodsView';

let store: Awaited<ReturnType<typeof startStore>>['store'];

// The goods picture reads the company's default picture from the store.
function render(element: ReactElement) {
  return renderBare(<Provider store={store}>{element}</Provider>);
}

describe('GoodsView', () => {
  beforeEach(async () => {
    ({ store } = await startStore());
  });

  test('shows the name, badges, the pack size as "规格：" text and each extra line', () => {
    render(
      <GoodsView
        itemName="苹果"
        itemSpec="500g"
        newFlag
        mandatory
        recommend
        extra={['产地：山东', <Text key="x">库存 5</Text>]}
      />,
    );
    const content = screen.getByTestId('goods-view.content').textContent;
    // `textContent` joins the pieces in drawing order without separators: name, labelled pack
    // size, then the extra lines. The badges are pictures and add no text, so they are looked up
    // by test id.
    expect(content).toBe('苹果规格：500g产地：山东库存 5');
    for (const badge of ['new', 'must', 'recommend']) {
      expect(screen.getByTestId(`goods-view.${badge}`)).toBeTruthy();
    }
  });

  test('with showImage false there is no picture and no new badge, even with newFlag', () => {
    render(<GoodsView itemName="苹果" newFlag showImage={false} itemSpec={<Text>整箱</Text>} />);
    expect(screen.queryByTestId('goods-view.picture')).toBeNull();
    expect(screen.queryByTestId('goods-view.new')).toBeNull();
    // A pack size given as an element is drawn as it is, hence no "规格：" before "整箱".
    expect(screen.getByTestId('goods-view.content').textContent).toBe('苹果整箱');
  });

  test.each([
    [true, '1px'],
    [false, '0px'],
  ])('bordered %s draws a bottom line of %s', (bordered, width) => {
    render(<GoodsView itemName="苹果" bordered={bordered} />);
    const line = getComputedStyle(screen.getByTestId('goods-view.content')).borderBottomWidth;
    // For the unbordered case the computed width may come back as '0px' or as an empty string, and
    // both mean that no line is drawn.
    expect(line === width || (width === '0px' && line === '')).toBe(true);
  });
});
