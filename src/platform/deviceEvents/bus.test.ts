/*
 * Pins down the delivery rules of the event bus, above all what happens when listeners come and go
 * while an event is being delivered. Each test makes its own bus, so subscriptions do not leak
 * between tests.
 */
import { describe, expect, test, vi } from 'vitest';
import { createEventBus } from './bus';

describe('device event bus', () => {
  test('delivers the payload to every listener of that event only', () => {
    const bus = createEventBus();
    const scan = vi.fn();
    const otherScan = vi.fn();
    const error = vi.fn();
    bus.addListener('onScanSuccess', scan);
    bus.addListener('onScanSuccess', otherScan);
    bus.addListener('onScanError', error);

    bus.emit('onScanSuccess', '6901234567892');

    expect(scan).toHaveBeenCalledWith('6901234567892');
    expect(otherScan).toHaveBeenCalledWith('6901234567892');
    expect(error).not.toHaveBeenCalled();
  });

  test('a removed subscription hears nothing, and removing twice does not drop a twin', () => {
    const bus = createEventBus();
    const listener = vi.fn();
    const first = bus.addListener('MESSAGES_UPDATED', listener);
    bus.addListener('MESSAGES_UPDATED', listener);
    first.remove();
    // The second call must find nothing to remove. If subscriptions were matched by function, it
    // would take away the twin, and the listener would not be called at all.
    first.remove();

    bus.emit('MESSAGES_UPDATED');

    expect(listener).toHaveBeenCalledOnce();
  });

  test('a listener removed by an earlier one during delivery is not called', () => {
    const bus = createEventBus();
    const later = vi.fn();
    // `laterSub` is declared on the next line, which works because the callback runs only at
    // `emit`. The first listener is called first, as delivery follows the order of subscription.
    bus.addListener('onScanSuccess', () => laterSub.remove());
    const laterSub = bus.addListener('onScanSuccess', later);

    bus.emit('onScanSuccess', 'x');

    expect(later).not.toHaveBeenCalled();
  });

  test('a listener added during delivery first hears the next event', () => {
    const bus = createEventBus();
    const added = vi.fn();
    // The listener swaps itself for `added` while "first" is being delivered. `added` is not in
    // the snapshot of that delivery, so it hears "second" alone.
    const once = bus.addListener('onScanSuccess', () => {
      once.remove();
      bus.addListener('onScanSuccess', added);
    });

    bus.emit('onScanSuccess', 'first');
    bus.emit('onScanSuccess', 'second');

    expect(added.mock.calls).toEqual([['second']]);
  });

  test('a failing listener does not keep the event from the others', () => {
    const bus = createEventBus();
    // The bus reports a failing listener through `console.error`; the spy keeps that out of the
    // test output and proves the failure was not swallowed.
    const consoleError = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const healthy = vi.fn();
    bus.addListener('onScanSuccess', () => {
      throw new Error('broken screen');
    });
    // Subscribed after the failing one, so it is reached only if delivery goes on past the error.
    bus.addListener('onScanSuccess', healthy);

    bus.emit('onScanSuccess', 'code');

    expect(healthy).toHaveBeenCalledWith('code');
    expect(consoleError).toHaveBeenCalled();
    consoleError.mockRestore();
  });

  test('removeAllListeners clears one event by name, or all without one', () => {
    const bus = createEventBus();
    const scan = vi.fn();
    const message = vi.fn();
    bus.addListener('onScanSuccess', scan);
    bus.addListener('MESSAGES_UPDATED', message);

    bus.removeAllListeners('onScanSuccess');
    bus.emit('onScanSuccess', 'a');
    // The listener of the other event must still be there after a removal by name.
    bus.emit('MESSAGES_UPDATED');
    expect(scan).not.toHaveBeenCalled();
    expect(message).toHaveBeenCalledOnce();

    bus.removeAllListeners();
    bus.emit('MESSAGES_UPDATED');
    // The count is still one from the earlier emit, so the last emit reached nobody.
    expect(message).toHaveBeenCalledOnce();
  });
});
