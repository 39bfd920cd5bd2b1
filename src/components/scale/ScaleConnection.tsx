import { useEffect, useRef } from 'react';
import { bluetoothBridge } from '#/app/bluetooth/bluetoothBridge';
import type { BluetoothSubscription } from '#/app/bluetooth/events';
import { useLatest } from '#/app/hooks/useLatest';
import { logWarning, processError } from '#/app/utils/logging';
import { Modal } from '#/foundation/Modal';
import type { SerialData } from '#/platform/classicSerial';
import { scaleModels, type FrameHandler } from './scaleModels';

export const SCALE_CONNECT_FAILED = '连接蓝牙设备失败，请稍后再试';

export interface ScaleConnectionProps {
  /** The scale's device id; nothing connects while it is empty. */
  id: string;
  /** The maker's name, as in `scaleModels`. */
  type: string;
  delimiter?: string;
  onData: FrameHandler;
}

/**
 * Connects the scale and subscribes to its frames while it is placed. Its
 * inputs are read when it first shows: another scale takes effect when the
 * widget is placed again. Leaving keeps the link up.
 */
export function ScaleConnection({ id, type, delimiter = '', onData }: ScaleConnectionProps) {
  const latest = useLatest(onData);
  const firstInputs = useRef({ id, type, delimiter });

  useEffect(() => {
    const { id: scaleId, type: maker, delimiter: frameEnd } = firstInputs.current;
    // Support follows every placing of a scale, chosen or not.
    processError(new Error('蓝牙秤连接'), '蓝牙秤', { type: maker });
    if (!scaleId) return undefined;

    let isGone = false;
    let subscription: BluetoothSubscription | undefined;
    const handler = (received: SerialData) =>
      latest.current(typeof received === 'string' ? received : received.data);

    (async () => {
      await bluetoothBridge.connect(scaleId);
      await bluetoothBridge.setDelimiter(frameEnd);
      const model = scaleModels.find((entry) => entry.manufacturer === maker);
      const made = model?.read
        ? await model.read(scaleId, handler)
        : bluetoothBridge.addListener('data', handler);
      // Set-up may end after the widget went away: its subscription must not outlive it.
      if (isGone) made.remove();
      else subscription = made;
    })().catch((error: unknown) => {
      logWarning('scale connection failed', error);
      if (!isGone) Modal.error('提示', SCALE_CONNECT_FAILED);
    });

    return () => {
      isGone = true;
      subscription?.remove();
    };
  }, [latest]);

  return null;
}
