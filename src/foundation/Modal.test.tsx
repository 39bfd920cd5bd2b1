/*
 * Exercises Modal.alert, Modal.error and Modal.prompt through a mounted PortalHost on fake timers:
 * open a dialog, let its animation pass, press something, let it close. The error tests depend on
 * a mark that Modal keeps at module level and that outlives a single test, so each test must close
 * what it opened; afterEach checks that the portal is empty. The prompt tests pin when the typed
 * text is reported and when it is not.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { dialogPictures } from './dialogPictures';
import { Modal } from './Modal';
import { Portal, PortalHost } from './PortalHost';

// Vitest hoists this call above the imports, so Modal already loads against the replaced
// react-native. The helper is imported inside the factory because the factory can run before the
// file's own imports are ready.
vi.mock('react-native', async (importOriginal) =>
  (await import('./testAnimated')).withRealAnimated(importOriginal),
);

function advance(ms: number) {
  act(() => {
    vi.advanceTimersByTime(ms);
  });
}

function open(run: () => void) {
  act(run);
  advance(400);
}

function dialogs() {
  return screen.queryAllByTestId('foundation.dialog');
}

/** Presses a button of the topmost dialog and lets the closing animation end. */
function press(text: string, testID = 'foundation.dialog') {
  // Later dialogs stand later in the document, so the last match belongs to the one on top;
  // without a match getAllByTestId throws.
  const buttons = screen.getAllByTestId(`${testID}.button.${text}`);
  fireEvent.click(buttons[buttons.length - 1]!);
  advance(400);
}

function pictureOf(dialog: HTMLElement): string | undefined {
  return (
    dialog.querySelector('[data-testid="foundation.dialog.picture"] img')?.getAttribute('src') ??
    undefined
  );
}

describe('Modal', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    render(<PortalHost />);
  });
  afterEach(() => {
    // Every test closes its dialogs through the user's path, which also clears the error mark.
    expect(Portal.keys()).toEqual([]);
    vi.useRealTimers();
  });

  test('Modal.error with one argument: title "提示", the message, the error picture and one "确定"', () => {
    open(() => Modal.error('x'));
    const [dialog] = dialogs();
    expect(dialog!.textContent).toBe('提示x确定');
    expect(pictureOf(dialog!)).toBe(dialogPictures.error.uri);
    press('确定');
  });

  test('of two errors in a row one shows; after it closes the next one shows again', () => {
    // Both calls run in one act: the first sets the mark at once, before anything is rendered, so
    // the second returns early.
    open(() => {
      Modal.error('first');
      Modal.error('second');
    });
    expect(dialogs()).toHaveLength(1);
    expect(screen.queryByText('second')).toBeNull();
    press('确定');
    expect(dialogs()).toHaveLength(0);
    open(() => Modal.error('third'));
    expect(screen.getByText('third')).toBeTruthy();
    press('确定');
  });

  test('a warning opened last lets an error through, on top of it', () => {
    // The mark holds only the latest type. It goes from 'error' to 'warning', the default of
    // alert, so the third call finds no 'error' there and opens.
    open(() => {
      Modal.error('broken');
      Modal.alert('注意', 'careful');
      Modal.error('broken again');
    });
    expect(dialogs().map((dialog) => dialog.textContent)).toEqual([
      '提示broken确定',
      '注意careful确定',
      '提示broken again确定',
    ]);
    press('确定');
    press('确定');
    press('确定');
  });

  test('an error opened from an error dialog’s action is dropped', () => {
    // An action runs before its dialog closes, so the mark is still 'error' when this call is
    // made.
    const onPress = vi.fn(() => Modal.error('nested'));
    open(() => Modal.alert('出错', 'outer', [{ text: '确定', onPress }], 'error'));
    press('确定');
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(dialogs()).toHaveLength(0);
  });

  test('the dialog closed by its mask also lets the next error through', () => {
    open(() => Modal.error('first'));
    fireEvent.click(screen.getByTestId('foundation.dialog.mask'));
    advance(400);
    open(() => Modal.error('second'));
    expect(screen.getByText('second')).toBeTruthy();
    press('确定');
  });

  test('with two actions the first is grey on the left; each press runs its handler once and closes', () => {
    const cancel = vi.fn();
    const confirm = vi.fn();
    const onClose = vi.fn();
    open(() =>
      Modal.alert(
        '提交',
        '确认提交？',
        [
          { text: '取消', onPress: cancel },
          { text: '确定', onPress: confirm },
        ],
        'submit',
        { onClose },
      ),
    );
    // The prefix selector returns the buttons in document order, which is also their order from
    // left to right in the row.
    const labels = screen
      .getByTestId('foundation.dialog')
      .querySelectorAll('[data-testid^="foundation.dialog.button."]');
    expect([...labels].map((label) => label.textContent)).toEqual(['取消', '确定']);
    expect(getComputedStyle(labels[0]!.firstElementChild!).color).toBe('rgb(102, 102, 102)');
    expect(getComputedStyle(labels[1]!.firstElementChild!).color).toBe('rgb(76, 150, 115)');
    fireEvent.click(labels[1]!);
    // A second press during the closing animation must not run the action again.
    fireEvent.click(labels[1]!);
    advance(400);
    expect(confirm).toHaveBeenCalledTimes(1);
    expect(cancel).not.toHaveBeenCalled();
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(dialogs()).toHaveLength(0);
  });

  // Both values are falsy yet count as content: the dialog tests for a string or a number, not for
  // truth. "确定" is the button it adds when no actions are given.
  test.each([
    [0, '0'],
    ['', ''],
  ])('a content of %j shows %j', (content, shown) => {
    open(() => Modal.alert('标题', content));
    expect(screen.getByTestId('foundation.dialog').textContent).toBe(`标题${shown}确定`);
    press('确定');
  });

  test('an empty title leaves the title line out', () => {
    open(() => Modal.alert('', 'body'));
    expect(screen.getByTestId('foundation.dialog').textContent).toBe('body确定');
    press('确定');
  });

  test('a long message is cut at 8 lines', () => {
    open(() => Modal.alert('长', 'line\n'.repeat(20)));
    const message = screen.getByText(/line/);
    // Falls back to the raw style property where the computed style does not know webkitLineClamp.
    expect(
      getComputedStyle(message).webkitLineClamp ??
        message.style.getPropertyValue('-webkit-line-clamp'),
    ).toBe('8');
    press('确定');
  });
});

describe('Modal.prompt', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    render(<PortalHost />);
  });
  afterEach(() => {
    expect(Portal.keys()).toEqual([]);
    vi.useRealTimers();
  });

  function input(): HTMLInputElement {
    return screen.getByTestId('foundation.prompt.input') as HTMLInputElement;
  }

  // Text is reported only when it differs from the default. An untouched '5' is equal and gives no
  // call; without a default the field starts as '', which is not undefined, so '' is reported.
  test.each([
    ['5', undefined, []],
    ['5', '6', [['6']]],
    [undefined, undefined, [['']]],
  ])('default %j, typed %j: onChangeText gets %j', (defaultValue, typed, calls) => {
    const onChangeText = vi.fn();
    open(() => Modal.prompt('数量', onChangeText, defaultValue));
    expect(input().value).toBe(defaultValue ?? '');
    if (typed !== undefined) fireEvent.change(input(), { target: { value: typed } });
    press('确定', 'foundation.prompt');
    expect(onChangeText.mock.calls).toEqual(calls);
  });

  test('the done key confirms like "确定"; "取消" and the mask report nothing', () => {
    const onChangeText = vi.fn();
    open(() => Modal.prompt('数量', onChangeText, '1'));
    fireEvent.change(input(), { target: { value: '2' } });
    fireEvent.keyDown(input(), { key: 'Enter' });
    // The input keeps focus while the dialog fades; a second done key reports nothing.
    fireEvent.keyDown(input(), { key: 'Enter' });
    advance(400);
    expect(onChangeText.mock.calls).toEqual([['2']]);

    open(() => Modal.prompt('数量', onChangeText, '1'));
    fireEvent.change(input(), { target: { value: '3' } });
    press('取消', 'foundation.prompt');
    open(() => Modal.prompt('数量', onChangeText, '1'));
    fireEvent.change(input(), { target: { value: '4' } });
    fireEvent.click(screen.getByTestId('foundation.prompt.mask'));
    advance(400);
    // Still the one call from the done key: neither '3' nor '4' got through.
    expect(onChangeText).toHaveBeenCalledTimes(1);
  });

  test('the input takes at most 10 characters, on one line, with the done key', () => {
    // The undefined in fifth place keeps the default picture, since a default parameter steps in
    // for it.
    open(() => Modal.prompt('备注', vi.fn(), '', '请输入', undefined, 'numeric'));
    expect(input().maxLength).toBe(10);
    expect(input().tagName).toBe('INPUT');
    expect(input().getAttribute('enterkeyhint')).toBe('done');
    expect(input().getAttribute('inputmode')).toBe('numeric');
    expect(input().placeholder).toBe('请输入');
    press('取消', 'foundation.prompt');
  });
});
