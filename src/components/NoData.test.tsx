/*
 * Checks the empty-list notice and the order header button by what they draw: picture address,
 * text and the presence of a dot.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, test } from 'vitest';
import { HeaderOrder } from './HeaderOrder';
import { NoData } from './NoData';
import { kitPictures } from './pictures';

describe('NoData', () => {
  // The third case uses a type the component does not know and expects the same picture and text
  // as with no props.
  test.each([
    [{}, kitPictures.noResult.uri, '没有找到符合条件的结果~'],
    [{ type: 'goods', text: '暂无商品' }, kitPictures.noGoods.uri, '暂无商品'],
    [{ type: 'orders' }, kitPictures.noResult.uri, '没有找到符合条件的结果~'],
  ])('%o', (props, picture, text) => {
    render(<NoData {...props} />);
    const image = screen.getByTestId('kit.no-data.picture').querySelector('img');
    expect(image?.getAttribute('src')).toBe(picture);
    expect(screen.getByTestId('kit.no-data').textContent).toBe(text);
  });
});

describe('HeaderOrder', () => {
  // An amount of 0 must draw no dot, and the exact text match shows that the number 3 is not
  // printed either.
  test.each([
    [0, false],
    [3, true],
  ])('amount %d: dot %s, label "清单"', (amount, hasDot) => {
    render(<HeaderOrder amount={amount} />);
    expect(screen.getByTestId('kit.header-order').textContent).toBe('清单');
    expect(screen.queryByTestId('kit.header-order.dot') !== null).toBe(hasDot);
  });
});
