import throttle from 'lodash/throttle';
import { useEffect, useState } from 'react';
import { useAppInfo } from '#/app/hooks/useAppInfo';
import { useLatest } from '#/app/hooks/useLatest';
import { Modal } from '#/foundation/Modal';
import { readFrame } from './scale/frames';
import { ScaleConnection } from './scale/ScaleConnection';

/** Answers whether the weight was left: a value that counts as false means it was taken. */
export type WeightHandler = (weight: number, unit: string) => unknown;

export interface ScaleReaderProps {
  onData?: WeightHandler;
  /** Accepted and not used. */
  enable?: unknown;
  /** Accepted and not used. */
  name?: unknown;
  testID?: string;
}

const FRAME_MS = 100;

/**
 * Reads stable weights from the scale chosen in the preferences while
 * `enableScale` is on; shows nothing. A frame taken once is not reported
 * again until another comes in between; an overload says "超重" once.
 */
export function ScaleReader({ onData, enable: _enable, name: _name, ...rest }: ScaleReaderProps) {
  const { scale, scaleType, enableScale } = useAppInfo((state) => ({
    scale: state.preferences.scale,
    scaleType: state.preferences.scaleType,
    enableScale: state.preferences.enableScale,
  }));
  const owner = useLatest(onData);
  const maker = useLatest(scaleType);

  const [frames] = useState(() => {
    let remembered = '';
    const handle = (text: string) => {
      const reading = readFrame(maker.current, text);
      if (reading.frame === remembered || !owner.current) return;
      if (reading.kind === 'overload') {
        remembered = reading.frame;
        Modal.alert('提示', '超重');
      } else if (reading.kind === 'weight' && !owner.current(reading.weight, reading.unit)) {
        remembered = reading.frame;
      }
    };
    // The first frame of a quiet spell at once, the last of the next 100 ms when they are over.
    return throttle(handle, FRAME_MS, { leading: true, trailing: true });
  });

  // A frame held back for the end of the 100 ms must not reach an owner that is gone.
  useEffect(() => {
    if (!enableScale) frames.cancel();
    return () => frames.cancel();
  }, [enableScale, frames]);

  if (!enableScale) return null;
  return (
    <ScaleConnection {...rest} id={scale.id} type={scaleType} delimiter={'\r\n'} onData={frames} />
  );
}
