import { act } from '@testing-library/react';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { login } from '#/app/store/actions';
import { memoryKeyValueStore } from '#/platform/keyValueStore/memory';
import type { PurchaseApplyLine } from '#/documents/purchase-apply/purchaseApplyLine';
import { setOrderItem } from '#/documents/purchase-apply/suppliersPurchaseApplyReducer';
import { startStore, waitForStored } from '#/test-support/storeTestSupport';
import { followOtherTabs } from './otherTabs';
import { STORAGE_KEY } from './persist';

const line = (itemNum: number): PurchaseApplyLine => ({
  itemNum,
  itemName: `商品${itemNum}`,
  itemUseQty: 1,
  itemUsePrice: 2,
  itemUseRate: 1,
});

type Tab = Awaited<ReturnType<typeof startStore>>;
const stops: (() => void)[] = [];
const tabs: Tab[] = [];
// A tab of one test must not write into the next test's store.
afterEach(async () => {
  for (const stop of stops.splice(0)) stop();
  for (const tab of tabs.splice(0)) {
    await tab.persistor.flush();
    tab.persistor.pause();
  }
});

async function startTab(): Promise<Tab> {
  const tab = await startStore();
  tabs.push(tab);
  return tab;
}

async function openTab(isFollowing = true): Promise<Tab> {
  const tab = await startTab();
  if (isFollowing) stops.push(followOtherTabs(tab));
  tab.store.dispatch(login({ userId: '12', userCode: 'u' }));
  // A tab writes the whole root once as it starts; that is done before the test goes on.
  await tab.persistor.flush();
  return tab;
}

const itemsOf = (tab: Tab) =>
  tab.store.getState().suppliersPurchaseApply.order.details.map((entry) => entry.itemNum);

/** A line added in one tab, written, and the write told to the other tabs as a browser does. */
async function addIn(tab: Tab, itemNum: number) {
  tab.store.dispatch(setOrderItem(line(itemNum)));
  await waitForStored((stored) =>
    JSON.stringify(stored.suppliersPurchaseApply).includes(`"itemNum":${itemNum}`),
  );
  act(() =>
    memoryKeyValueStore.writeElsewhere(STORAGE_KEY, memoryKeyValueStore.dump()[STORAGE_KEY]),
  );
}

describe('drafts in two tabs', () => {
  test('purchase-request lines added in turn in two tabs are all kept', async () => {
    const tabA = await openTab();
    const tabB = await openTab();

    await addIn(tabA, 1);
    await vi.waitFor(() => expect(itemsOf(tabB)).toEqual([1]));
    await addIn(tabB, 2);
    await vi.waitFor(() => expect(itemsOf(tabA)).toEqual([1, 2]));
    await addIn(tabA, 3);

    // A third tab restores what the two left behind.
    const tabC = await startTab();
    expect(itemsOf(tabC)).toEqual([1, 2, 3]);
  });

  test('a tab takes up what another stored when it comes to the front', async () => {
    const tabA = await openTab();
    const tabB = await openTab();
    tabA.store.dispatch(setOrderItem(line(7)));
    await waitForStored((stored) => JSON.stringify(stored).includes('"itemNum":7'));
    expect(itemsOf(tabB)).toEqual([]);

    act(() => void document.dispatchEvent(new Event('visibilitychange')));
    await vi.waitFor(() => expect(itemsOf(tabB)).toEqual([7]));
    // Taken up with the other tab's stamp, so it is not sent back as a change of its own.
    expect(tabB.store.getState()._persistedAt.suppliersPurchaseApply).toBe(
      tabA.store.getState()._persistedAt.suppliersPurchaseApply,
    );
  });

  test('a draft this tab changed later than the other tab’s write is kept', async () => {
    const tabA = await openTab();
    const tabB = await openTab();
    await addIn(tabA, 1);
    await vi.waitFor(() => expect(itemsOf(tabB)).toEqual([1]));
    tabB.store.dispatch(setOrderItem(line(2)));
    // Tab A's older write told again (a second event of the same write) changes nothing.
    act(() =>
      memoryKeyValueStore.writeElsewhere(
        STORAGE_KEY,
        JSON.stringify({
          ...JSON.parse(memoryKeyValueStore.dump()[STORAGE_KEY]!),
          _persistedAt: JSON.stringify(tabA.store.getState()._persistedAt),
        }),
      ),
    );
    await act(() => tabB.persistor.flush());
    expect(itemsOf(tabB)).toEqual([1, 2]);
  });

  test('a signed-out tab takes up nothing', async () => {
    const signedOut = await startTab();
    stops.push(followOtherTabs(signedOut));
    await signedOut.persistor.flush();
    const writer = await openTab(false);
    await addIn(writer, 4);
    act(() => void document.dispatchEvent(new Event('visibilitychange')));
    await act(() => signedOut.persistor.flush());
    expect(itemsOf(signedOut)).toEqual([]);
  });
});
