import type { StyleProp, ViewStyle } from 'react-native';

/** One code the camera read: its text and its symbology ("EAN13", "Code128", "QRCode"...). */
export interface BarCodeRead {
  data: string;
  type: string;
}

/**
 * "starting" while the camera is asked for, "ready" once the preview runs,
 * "denied" when the user or the page refused it, "unavailable" when the
 * device has no camera (or none this page may use).
 */
export type CameraState = 'starting' | 'ready' | 'denied' | 'unavailable';

/** The back camera's preview that reports every code it reads. */
export interface CameraViewProps {
  /** A paused preview shows its last picture and reads nothing. */
  paused?: boolean;
  onBarCodeRead: (read: BarCodeRead) => void;
  onStateChange?: (state: CameraState) => void;
  /** A frame the reader could not handle; the camera keeps reading. */
  onError?: (error: unknown) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}
