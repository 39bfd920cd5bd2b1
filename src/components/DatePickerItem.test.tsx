/*
 * Drives the date row together with its picker: a picked date must come back as text in the row's
 * format, text that does not parse must show the placeholder, and a disabled row must stay shut.
 * The tests that press the row wrap it in a `PortalHost` and wait with `settle` before they look
 * for the sheet.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, test, vi } from 'vitest';
import { PortalHost } from '#/foundation/PortalHost';
import { DatePickerItem } from './DatePickerItem';

/**
 * Waits for a zero-delay timer inside `act`, so that the state updates caused meanwhile are
 * applied before the next query.
 */
function settle() {
  // The sheet animates in and out.
  return act(() => new Promise((resolve) => setTimeout(resolve, 0)));
}

describe('DatePickerItem', () => {
  test('in datetime mode hands back the moved date in the same layout', async () => {
    const onChange = vi.fn();
    render(
      <PortalHost>
        <DatePickerItem
          mode="datetime"
          title="预约送货时间"
          format="YYYY-MM-DD HH:mm"
          value="2026-03-04 10:30"
          minuteStep={30}
          onChange={onChange}
        />
      </PortalHost>,
    );
    expect(screen.getByTestId('date-picker-item.text').textContent).toBe('2026-03-04 10:30');
    fireEvent.click(screen.getByTestId('date-picker-item'));
    await settle();
    // Day 5 and minute 0 turn 4 March 10:30 into 5 March 10:00; the hour wheel is not touched and
    // must keep 10.
    fireEvent.click(screen.getByTestId('date-picker-item.picker.wheels.day.5'));
    fireEvent.click(screen.getByTestId('date-picker-item.picker.wheels.minute.0'));
    fireEvent.click(screen.getByTestId('date-picker-item.picker.ok'));
    expect(onChange).toHaveBeenCalledWith('2026-03-05 10:00');
  });

  test.each([
    ['', '请选择'],
    ['not a date', '请选择'],
    ['2026-03-04', '2026-03-04'],
  ])('the value %j shows %j', (value, text) => {
    render(<DatePickerItem title="日期" value={value} />);
    expect(screen.getByTestId('date-picker-item.text').textContent).toBe(text);
  });

  test('disabled, the row does not open the picker', async () => {
    render(
      <PortalHost>
        <DatePickerItem title="日期" value="2026-03-04" disabled />
      </PortalHost>,
    );
    fireEvent.click(screen.getByTestId('date-picker-item'));
    // Without the wait, a sheet that opens a moment later would be missed and the test would pass
    // wrongly.
    await settle();
    expect(screen.queryByTestId('date-picker-item.picker.ok')).toBeNull();
  });
});
