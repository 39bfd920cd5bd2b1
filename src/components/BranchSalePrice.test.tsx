/*
 * Mounts the price widget under a real Redux store while the price look-up is mocked, so each test
 * decides when and how a look-up ends. A test first calls pendingAnswers, then renders, then
 * settles the collected answers by index and reads the text on screen. Between those steps it can
 * swap the item or dispatch a new branch, which shows when the widget asks again and what it
 * displays meanwhile.
 */
import { act, render, screen } from '@testing-library/react';
import { Provider } from 'react-redux';
import { legacy_createStore as createStore } from 'redux';
import { beforeEach, describe, expect, test, vi } from 'vitest';
import { getBranchSalePrice, type ItemSalePrice } from '#/app/api/goods';
import { BranchSalePrice } from './BranchSalePrice';

// Vitest hoists this call above the imports, so the widget and this file both get the same mock in
// place of the real look-up.
vi.mock('#/app/api/goods', () => ({ getBranchSalePrice: vi.fn() }));

const lookUp = vi.mocked(getBranchSalePrice);

interface Answer {
  resolve: (value: ItemSalePrice | null) => void;
  reject: (error: unknown) => void;
}

/** Holds each look-up open until the test answers it. */
function pendingAnswers(): Answer[] {
  // Entries sit in call order: answers[0] belongs to the first look-up and answers[1] to the one
  // made after an item or branch change. The promise executor runs synchronously, so an entry
  // exists as soon as the widget has called.
  const answers: Answer[] = [];
  lookUp.mockImplementation(
    () => new Promise((resolve, reject) => answers.push({ resolve, reject })),
  );
  return answers;
}

/**
 * Starts at branch 7, because Redux's own first action meets an undefined state. Only a 'branch'
 * action replaces the number; other actions return the same state object.
 */
function branchStore() {
  return createStore((state: { user: { branchNum: number } } | undefined, action) =>
    action.type === 'branch'
      ? { user: { branchNum: (action as unknown as { branchNum: number }).branchNum } }
      : (state ?? { user: { branchNum: 7 } }),
  );
}

const shown = () => screen.getByTestId('kit.branch-sale-price').textContent;

/**
 * The async act also flushes the promise continuation, so the state update that follows the answer
 * is rendered before the caller reads the screen.
 */
async function answer(entry: Answer | undefined, value: ItemSalePrice | null) {
  await act(async () => {
    entry!.resolve(value);
  });
}

describe('BranchSalePrice', () => {
  beforeEach(() => {
    // Drops the calls and the implementation of the previous test; the call counts below depend on
    // that.
    lookUp.mockReset();
  });

  test('shows the price unrounded once it arrives', async () => {
    const answers = pendingAnswers();
    render(
      <Provider store={branchStore()}>
        <BranchSalePrice itemNum={42} itemUnit="瓶" />
      </Provider>,
    );
    expect(shown()).toBe('标准售价：¥---/瓶');
    await answer(answers[0], { itemSalePrice: 12.345 });
    expect(shown()).toBe('标准售价：¥12.345/瓶');
    // The item number is the only argument; the branch merely triggers a look-up.
    expect(lookUp).toHaveBeenCalledExactlyOnceWith(42);
  });

  test.each([
    ['a failed look-up', 'reject'],
    ['a null answer', 'null'],
  ])('%s keeps "---"', async (_, outcome) => {
    const answers = pendingAnswers();
    render(
      <Provider store={branchStore()}>
        <BranchSalePrice itemNum={42} itemUnit="瓶" />
      </Provider>,
    );
    await act(async () => {
      if (outcome === 'reject') answers[0]!.reject(new Error('网络异常'));
      else answers[0]!.resolve(null);
    });
    expect(shown()).toBe('标准售价：¥---/瓶');
  });

  test("a new item loads its own price, and the old item's late answer is dropped", async () => {
    const answers = pendingAnswers();
    const store = branchStore();
    const { rerender } = render(
      <Provider store={store}>
        <BranchSalePrice itemNum={1} itemUnit="瓶" />
      </Provider>,
    );
    await answer(answers[0], { itemSalePrice: 5 });
    rerender(
      <Provider store={store}>
        <BranchSalePrice itemNum={2} itemUnit="瓶" />
      </Provider>,
    );
    // The 5 of item 1 must already have given way to the placeholder, before item 2 is answered.
    expect(shown()).toBe('标准售价：¥---/瓶');
    expect(lookUp).toHaveBeenLastCalledWith(2);
    await answer(answers[1], { itemSalePrice: 9 });
    expect(shown()).toBe('标准售价：¥9/瓶');
  });

  test('a branch change loads again', async () => {
    const answers = pendingAnswers();
    const store = branchStore();
    render(
      <Provider store={store}>
        <BranchSalePrice itemNum={1} itemUnit="瓶" />
      </Provider>,
    );
    await answer(answers[0], { itemSalePrice: 5 });
    act(() => {
      store.dispatch({ type: 'branch', branchNum: 8 } as never);
    });
    // The item is unchanged here, so the second call comes from the branch number alone.
    expect(lookUp).toHaveBeenCalledTimes(2);
    await answer(answers[1], { itemSalePrice: 6 });
    expect(shown()).toBe('标准售价：¥6/瓶');
  });

  test('onlyText yields the bare value for the owner’s text', async () => {
    const answers = pendingAnswers();
    render(
      <Provider store={branchStore()}>
        <span data-testid="owner">
          <BranchSalePrice itemNum={1} onlyText />
        </span>
      </Provider>,
    );
    await answer(answers[0], { itemSalePrice: '3.50' });
    // The string passes through untouched: turned into a number, "3.50" would lose its last zero.
    expect(screen.getByTestId('owner').textContent).toBe('3.50');
  });
});
