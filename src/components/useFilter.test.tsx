/*
 * Renders a small screen around useFilter and works it as a user would, opening the panel,
 * choosing an option and then confirming or tapping the mask. The tests follow the value from the
 * panel into the hook's state and onChange, and check that the panel leaves the tree on closing.
 * Fake timers carry the layer through its transitions.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Pressable, Text, View } from 'react-native';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import type { FilterField } from './FilterQuery';
import { useFilter } from './useFilter';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

const data: FilterField[] = [
  {
    key: 'state',
    label: '状态',
    type: 'radio',
    group: [
      { label: '全部', value: '' },
      { label: '已审核', value: 'A' },
    ],
  },
];

function Screen({ onChange }: { onChange: (value: Record<string, unknown>) => void }) {
  // The starting state is the empty value of the first option, so the label reads "state=" until a
  // choice is confirmed.
  const { state, modal, toggleModal } = useFilter({ defaultValue: { state: '' }, data, onChange });
  return (
    <View>
      <Pressable onPress={toggleModal} testID="open">
        <Text>{`state=${String(state.state)}`}</Text>
      </Pressable>
      {modal}
    </View>
  );
}

/**
 * Advancing inside act lets React apply the updates that the timers set off before the next query
 * runs.
 */
const settle = () => act(() => vi.advanceTimersByTime(400));

describe('useFilter', () => {
  test('the panel opens in place; a confirmed value becomes the state, reaches onChange and closes it', () => {
    const onChange = vi.fn();
    render(<Screen onChange={onChange} />);
    expect(screen.queryByTestId('kit.filter-query')).toBeNull();
    fireEvent.click(screen.getByTestId('open'));
    settle();
    fireEvent.click(screen.getByTestId('kit.filter-query.state.option.A'));
    fireEvent.click(screen.getByTestId('kit.filter-query.actions.确定'));
    settle();
    expect(onChange).toHaveBeenCalledWith({ state: 'A' });
    expect(screen.getByText('state=A')).toBeTruthy();
    expect(screen.queryByTestId('kit.filter-query')).toBeNull();
  });

  test('a tap on the mask closes the panel and keeps the state', () => {
    const onChange = vi.fn();
    render(<Screen onChange={onChange} />);
    fireEvent.click(screen.getByTestId('open'));
    settle();
    // The mask goes through the layer's onClose, which only hides the panel, so neither state nor
    // onChange is touched.
    fireEvent.click(screen.getByTestId('foundation.modal-view.mask'));
    settle();
    expect(screen.queryByTestId('kit.filter-query')).toBeNull();
    expect(onChange).not.toHaveBeenCalled();
    expect(screen.getByText('state=')).toBeTruthy();
  });
});
