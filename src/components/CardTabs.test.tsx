/*
 * Checks the card strip in three parts: the pure figures of a summary card, the pure scroll
 * offset, and the rendered strip with its loading state. The list card's empty and filled states
 * are covered at the end. The expected offsets assume that a slot of 270 design units scales to
 * 135 in the test environment.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, test, vi } from 'vitest';
import { Text } from '#/foundation/Text';
import { CardTabs, centredOffset, summaryFigures, type SummaryItem } from './CardTabs';
import { ListCard } from './ListCard';

describe('CardTabs.Summary figures', () => {
  // Columns are the item, then the expected value, rise flag, ratio and amount. For 90 after 120
  // the change is -30, and -30 / 120 gives -25.00%. The rows with a previous value of 0, null or
  // none expect "--", since there is nothing to divide by. A null value after 120 counts as 0,
  // hence -100.00%.
  test.each<[SummaryItem, string, boolean, string, string]>([
    [{ name: '销售额', value: 90, prevValue: 120 }, '90.00', false, '-25.00%', '-30.00'],
    [{ name: '销售额', value: 5, prevValue: 0 }, '5.00', true, '--', '5.00'],
    [{ name: '销售额', value: 0, prevValue: 0 }, '0.00', true, '--', '0.00'],
    [{ name: '毛利', value: -50, prevValue: -100 }, '-50.00', true, '-50.00%', '50.00'],
    [
      { name: '数量', value: 1.115, prevValue: 0, precision: 2, unit: '件' },
      '1.12件',
      true,
      '--',
      '1.12件',
    ],
    [{ name: '数量', value: 2.115, prevValue: 1, precision: 2 }, '2.12', true, '111.50%', '1.12'],
    [
      { name: '数量', value: 1, prevValue: 3, precision: 0, unit: '箱' },
      '1箱',
      false,
      '-66.67%',
      '-2箱',
    ],
    [{ name: '空' }, '0.00', true, '--', '0.00'],
    [{ name: '销售额', value: null, prevValue: 120 }, '0.00', false, '-100.00%', '-120.00'],
    [{ name: '销售额', value: 90, prevValue: null }, '90.00', true, '--', '90.00'],
    [
      { name: '销售额', value: null, prevValue: null, precision: null, unit: null },
      '0.00',
      true,
      '--',
      '0.00',
    ],
  ])('%j shows %s, rise %s, ratio %s, amount %s', (item, value, isRise, ratio, amount) => {
    expect(summaryFigures(item)).toEqual({ value, isRise, ratio, amount });
  });

  test('cards show the name, value, ratio with its picture and the amount', () => {
    render(<CardTabs.Summary data={[{ name: '销售额', value: 90, prevValue: 120 }]} />);
    expect(screen.getByTestId('card-tabs.card.0').textContent).toBe(
      '销售额90.00环比 -25.00%环比额-30.00',
    );
    // The picture's test ID ends in the direction, so this proves the fall picture was chosen
    // without comparing image sources.
    expect(screen.getByTestId('card-tabs.summary.0.down')).toBeTruthy();
  });
});

describe('CardTabs', () => {
  const data = ['a', 'b', 'c', 'd'];

  test('a tap reports the card; while loading cards show placeholders and taps call nothing', () => {
    const onPress = vi.fn();
    const draw = ({ item }: { item: string }) => <Text>{item}</Text>;
    const { rerender } = render(
      <CardTabs data={data} renderItem={draw} onPress={onPress} loading />,
    );
    // Index 3 is the last of four entries: the number of placeholders follows the data, even while
    // loading.
    expect(screen.getByTestId('card-tabs.skeleton.3')).toBeTruthy();
    fireEvent.click(screen.getByTestId('card-tabs.card.3'));
    expect(onPress).not.toHaveBeenCalled();
    rerender(<CardTabs data={data} renderItem={draw} onPress={onPress} />);
    fireEvent.click(screen.getByTestId('card-tabs.card.3'));
    expect(onPress).toHaveBeenCalledWith({ item: 'd', index: 3 });
  });

  // Four slots take 540, so a 300 wide view can scroll by 240 at most. Card 1 is centred at 52.5;
  // card 0 would need a negative offset and stops at 0; card 3 would need 322.5 and stops at 240.
  test.each([
    [0, 0],
    [1, 135 - (300 - 135) / 2],
    [3, 4 * 135 - 300],
  ])('card %d is brought to offset %d (half-size slots of 135 in a 300 wide strip)', (index, x) => {
    expect(centredOffset(index, 4, 300)).toBeCloseTo(x);
  });
});

describe('ListCard', () => {
  test('an empty list shows "暂无数据"; rows are drawn otherwise', () => {
    const draw = ({ item }: { item: string }) => <Text>{item}</Text>;
    const { rerender } = render(<ListCard title="排行" data={[]} renderItem={draw} />);
    expect(screen.getByTestId('list-card.empty').textContent).toBe('暂无数据');
    // Redrawing the same card with rows must remove the empty text; the exact match on title plus
    // rows would catch a leftover.
    rerender(<ListCard title="排行" data={['甲', '乙']} renderItem={draw} />);
    expect(screen.getByTestId('list-card').textContent).toBe('排行甲乙');
  });
});
