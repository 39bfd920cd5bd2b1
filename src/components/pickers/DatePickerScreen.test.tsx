/*
 * Checks the rules of the range picker: a span that is too long is refused, moving the start may
 * move the end, and an untouched pair comes back as it went in. Each check goes through the
 * confirm button or a wheel entry, as a user would.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { PortalHost } from '#/foundation/PortalHost';
import { DatePickerScreen } from './DatePickerScreen';

/**
 * The given params are spread last, so a test can also replace `onClose`.
 */
function open(params: Record<string, unknown>) {
  const navigation = { goBack: vi.fn() };
  const onClose = vi.fn();
  render(
    <PortalHost>
      <DatePickerScreen
        navigation={navigation}
        route={{ params: { onClose, ...params } as never }}
      />
    </PortalHost>,
  );
  return { navigation, onClose };
}

const text = (testID: string) => screen.getByTestId(testID).textContent;

// The refusal opens a dialog; confirming it here keeps it out of the next test.
afterEach(() => {
  screen
    .queryAllByTestId('foundation.dialog.button.确定')
    .forEach((button) => fireEvent.click(button));
});

describe('DatePickerScreen', () => {
  test('a range over the span is refused with "不可超过30天" and nothing is handed back', () => {
    // 1 January to 1 February is 31 days, one over the limit. No `timeSpan` is given, so the 30 in
    // the message is the default.
    const { navigation, onClose } = open({
      start: '2024-01-01',
      end: '2024-02-01',
      endMaxDate: '2024-12-31',
    });
    fireEvent.click(screen.getByTestId('date-picker-screen.confirm'));
    expect(screen.getByText('不可超过30天')).toBeTruthy();
    expect(onClose).not.toHaveBeenCalled();
    expect(navigation.goBack).not.toHaveBeenCalled();
  });

  test('moving the start past the end drags the end along; a reversed pair is handed back untouched', () => {
    const reversed = open({ start: '2024-03-05', end: '2024-03-01' });
    fireEvent.click(screen.getByTestId('date-picker-screen.confirm'));
    // Confirming doesn't reorder the pair. As `goBack` is a mock, the screen stays mounted and the
    // test can go on with the wheels.
    expect(reversed.onClose).toHaveBeenCalledWith('2024-03-05', '2024-03-01');

    // The new start, the 20th, lies after the end, the 1st, so both bands must show the 20th.
    fireEvent.click(screen.getAllByTestId('date-picker-screen.start-wheel.day.20')[0]!);
    expect(text('date-picker-screen.start')).toBe('2024-03-20');
    expect(text('date-picker-screen.end')).toBe('2024-03-20');
  });
});
