import { useEffect, useRef } from 'react';
import { View } from 'react-native';
import type { BarCodeRead, CameraState, CameraViewProps } from './types';

export type { BarCodeRead, CameraState, CameraViewProps } from './types';

interface Mounted {
  props: { current: CameraViewProps };
}

let mounted: Mounted | undefined;
let availability: CameraState = 'ready';
let stopped = 0;

/** The in-memory camera view: tests make it read codes or refuse to start. */
export function CameraView(props: CameraViewProps) {
  const latest = useRef(props);
  latest.current = props;
  useEffect(() => {
    const entry: Mounted = { props: latest };
    mounted = entry;
    latest.current.onStateChange?.(availability);
    return () => {
      if (mounted === entry) mounted = undefined;
      if (availability === 'ready') stopped += 1;
    };
  }, []);
  return <View testID={props.testID ?? 'camera-view'} />;
}

export const memoryCamera = {
  /** The state the next camera view starts in: "ready", "denied" or "unavailable". */
  setAvailability(state: CameraState): void {
    availability = state;
  },
  /** A code in front of the running, unpaused camera. */
  read(read: BarCodeRead): void {
    const props = mounted?.props.current;
    if (props && !props.paused && availability === 'ready') props.onBarCodeRead(read);
  },
  get isRunning(): boolean {
    return mounted !== undefined && availability === 'ready';
  },
  get isPaused(): boolean {
    return mounted?.props.current.paused === true;
  },
  /** How many running cameras have been stopped by their view going. */
  get stopCount(): number {
    return stopped;
  },
  reset(): void {
    mounted = undefined;
    availability = 'ready';
    stopped = 0;
  },
};
