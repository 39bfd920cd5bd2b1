/*
 * Runs the history tie against a simulated browser tab and a small model of the app. `FakeTab`
 * keeps the session history and tells the tie about traversals; `appOn` keeps a stack of screens,
 * answers the tie's back presses and reports its own moves through `moved()`. Each test drives one
 * side, by the tab's buttons or the app's navigation, and checks that the other follows.
 * Traversals asked for through `go` land later, so tests call `settle` before checking their
 * outcome.
 */
import { describe, expect, test } from 'vitest';
import { createHistoryTie, type HistoryPort } from './historyTie';

interface Entry {
  state: unknown;
  address: string;
  /** Entries of another page the tab showed before the app. */
  isApp: boolean;
}

/** A tab's session history as a browser keeps it: traversals land a task later. */
class FakeTab implements HistoryPort {
  entries: Entry[];
  index: number;
  /**
   * Set once a traversal lands on an entry from outside the app, and never cleared.
   */
  leftApp = false;
  private popListeners: ((state: unknown) => void)[] = [];
  /**
   * Steps handed to `later` wait here until a test calls `runLater`, so no real delay is needed.
   */
  private laterSteps: (() => void)[] = [];

  /**
   * Puts `before` foreign entries first, then either one fresh app entry or the `appEntries` a
   * reload would find, and stands on the last. With the defaults the foreign entry is at index 0
   * and the app starts at 1.
   */
  constructor(address: string, before = 1, appEntries: Entry[] = []) {
    this.entries = [
      ...Array.from({ length: before }, () => ({
        state: null,
        address: '/elsewhere',
        isApp: false,
      })),
      ...(appEntries.length > 0 ? appEntries : [{ state: null, address, isApp: true }]),
    ];
    this.index = this.entries.length - 1;
  }

  get state() {
    return this.entries[this.index]!.state;
  }
  get address() {
    return this.entries[this.index]!.address;
  }
  pushState(state: unknown, address: string) {
    // As in a browser, a push discards the forward entries.
    this.entries.splice(this.index + 1);
    this.entries.push({ state, address, isApp: true });
    this.index += 1;
  }
  replaceState(state: unknown, address: string) {
    this.entries[this.index] = { state, address, isApp: true };
  }
  go(delta: number) {
    // The target is worked out when the step lands, not when it is asked for, so two `go(-1)`
    // calls in a row from index 4 end at 2.
    queueMicrotask(() => this.land(this.index + delta));
  }
  onPopState(listener: (state: unknown) => void) {
    this.popListeners.push(listener);
  }
  later(step: () => void) {
    this.laterSteps.push(step);
  }

  /** The browser's own back and forward buttons. */
  back = () => this.land(this.index - 1);
  /**
   * Unlike `go`, the buttons land at once: the pop listeners have run by the time the call
   * returns.
   */
  forward = () => this.land(this.index + 1);

  runLater() {
    const steps = this.laterSteps;
    // The queue is swapped out first, so a step that schedules another leaves it for the next
    // `runLater`.
    this.laterSteps = [];
    for (const step of steps) step();
  }

  private land(target: number) {
    // A traversal past either end of the history does nothing, as in a browser.
    if (target < 0 || target >= this.entries.length) return;
    this.index = target;
    // On a foreign entry the app's page would be gone, so its listeners hear nothing.
    if (!this.entries[target]!.isApp) {
      this.leftApp = true;
      return;
    }
    for (const listener of this.popListeners) listener(this.entries[target]!.state);
  }
}

/** The app's stack of screens and its back key: an open dialog takes the press first. */
function appOn(tab: FakeTab, first: string[] = ['/homepage-supplier']) {
  const stack = [...first];
  let dialogs = 0;
  const presses: string[] = [];
  // Answers a back press. It notes the top screen before anything changes, then closes a dialog or
  // pops a screen. `false` means that only the first screen is left and the app has nowhere to go
  // back to.
  const tie = createHistoryTie(tab, () => {
    presses.push(stack.at(-1)!);
    if (dialogs > 0) {
      dialogs -= 1;
      return true;
    }
    if (stack.length === 1) return false;
    stack.pop();
    return true;
  });
  const follower = tie.follow(() => stack);
  return {
    stack,
    presses,
    open(address: string) {
      stack.push(address);
      // The stack must already be changed when `moved` is called, because the tie reads it through
      // the function given to `follow`.
      follower.moved();
    },
    goBackInApp() {
      stack.pop();
      follower.moved();
    },
    openDialog() {
      dialogs += 1;
    },
  };
}

/**
 * A zero timeout runs after the pending microtasks, so steps queued by `go` have landed once this
 * resolves.
 */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));
const addresses = (tab: FakeTab) => tab.entries.filter((e) => e.isApp).map((e) => e.address);

describe('the history tie', () => {
  test('each screen is an entry above a guard; back steps down screen by screen and leaves only from the first', async () => {
    const tab = new FakeTab('/');
    const app = appOn(tab);
    app.open('/suppliers-receive-orders');
    app.open('/suppliers-receive-orders/order?orderFid=SH1');
    // The tab's original `/` entry serves as the guard; the first screen already has its own entry
    // above it.
    expect(addresses(tab)).toEqual([
      '/',
      '/homepage-supplier',
      '/suppliers-receive-orders',
      '/suppliers-receive-orders/order?orderFid=SH1',
    ]);

    tab.back();
    expect(app.stack).toEqual(['/homepage-supplier', '/suppliers-receive-orders']);
    expect(tab.address).toBe('/suppliers-receive-orders');
    tab.back();
    expect(app.stack).toEqual(['/homepage-supplier']);
    expect(tab.leftApp).toBe(false);

    // This step lands on the guard. The app refuses the press, and the tab then goes on to the
    // foreign entry at index 0, which takes a `go` and so needs `settle`.
    tab.back();
    await settle();
    expect(app.presses).toHaveLength(3);
    expect(tab.leftApp).toBe(true);
    expect(tab.index).toBe(0);
  });

  test('a press a dialog takes keeps the screen and its entry', async () => {
    const tab = new FakeTab('/');
    const app = appOn(tab);
    app.open('/message');
    app.openDialog();

    tab.back();
    await settle();
    expect(app.stack).toEqual(['/homepage-supplier', '/message']);
    expect(tab.address).toBe('/message');
    // Standing on the last entry shows that the tab was brought back to the screen the dialog
    // belonged to, with no forward entries left over.
    expect(tab.index).toBe(tab.entries.length - 1);

    tab.back();
    expect(app.stack).toEqual(['/homepage-supplier']);
  });

  test('the app’s own step back goes back in the history without pressing the back key', async () => {
    const tab = new FakeTab('/');
    const app = appOn(tab);
    app.open('/suppliers-cost');
    app.open('/suppliers-cost/order');
    // Both steps are taken before any traversal lands, so the tie has to cope with a second move
    // while the first is still under way.
    app.goBackInApp();
    app.goBackInApp();
    await settle();

    expect(app.presses).toEqual([]);
    expect(tab.address).toBe('/homepage-supplier');
    // What follows the landed entry is forward history: a new screen replaces it.
    app.open('/message');
    expect(addresses(tab)).toEqual(['/', '/homepage-supplier', '/message']);
  });

  test('forward after back brings the tab back to where the app stands', async () => {
    const tab = new FakeTab('/');
    const app = appOn(tab);
    app.open('/suppliers-bills');
    tab.back();
    tab.forward();
    await settle();

    expect(app.stack).toEqual(['/homepage-supplier']);
    expect(tab.address).toBe('/homepage-supplier');
    // The one press comes from the back button; the forward step must not count as another.
    expect(app.presses).toHaveLength(1);
  });

  test('a reload carries on from the entry the tab is on', async () => {
    // What a reload finds: entries whose state still carries their number, with the guard at 0 and
    // the screens counting up from 1.
    const kept: Entry[] = [
      { state: { vessaEntry: 0 }, address: '/', isApp: true },
      { state: { vessaEntry: 1 }, address: '/homepage-supplier', isApp: true },
      { state: { vessaEntry: 2 }, address: '/suppliers-receive-orders', isApp: true },
    ];
    const tab = new FakeTab('/suppliers-receive-orders', 1, kept);
    const app = appOn(tab, ['/homepage-supplier', '/suppliers-receive-orders']);
    // One foreign entry plus the three kept ones: starting again has added nothing.
    expect(tab.entries).toHaveLength(4);

    tab.back();
    expect(app.stack).toEqual(['/homepage-supplier']);
    tab.back();
    await settle();
    expect(tab.leftApp).toBe(true);
  });

  test('a tab with nothing before the app stays, and its first screen’s entry comes back', async () => {
    // With no foreign entries the guard sits at index 0, so a step further back has nowhere to
    // land.
    const tab = new FakeTab('/', 0);
    const app = appOn(tab);
    tab.back();
    await settle();
    // Runs whatever the tie has put off through `later`, once the traversals have landed.
    tab.runLater();

    expect(tab.leftApp).toBe(false);
    expect(tab.address).toBe('/homepage-supplier');
    expect(tab.index).toBe(1);
    app.open('/message');
    expect(addresses(tab)).toEqual(['/', '/homepage-supplier', '/message']);
  });

  test('while the app has no place the tab keeps what it shows', () => {
    const tab = new FakeTab('/suppliers-purchase-apply');
    // A `null` from the follower means that the app has no place yet.
    createHistoryTie(tab, () => false).follow(() => null);

    // The guard and the entry above it share the address the tab was opened with. The foreign
    // entry takes index 0, which puts the current one at 2.
    expect(addresses(tab)).toEqual(['/suppliers-purchase-apply', '/suppliers-purchase-apply']);
    expect(tab.index).toBe(2);
  });
});
