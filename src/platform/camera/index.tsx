/*
 * Opens the camera once per mount, then runs a loop that draws the current video frame on an
 * off-page canvas, hands its pixels to the reader and passes on what was read. The loop and the
 * stream outlive single renders, so they reach the current props through refs. `isGone` tells
 * async steps that finish late that the view has been unmounted.
 */
import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { readFrame } from './reader';
import type { CameraState, CameraViewProps } from './types';

export type { BarCodeRead, CameraState, CameraViewProps } from './types';

/** Time between two frames handed to the reader. */
const FRAME_MS = 150;
/** The reader works on frames at most this wide; a phone's full frame only costs time. */
const FRAME_WIDTH = 960;

/**
 * A refusal by the user or the page counts as denied; other failures, such as no camera found or a
 * thrown value that is no error, count as unavailable.
 */
function stateOfError(error: unknown): CameraState {
  const name = error instanceof Error || error instanceof DOMException ? error.name : '';
  return name === 'NotAllowedError' || name === 'SecurityError' ? 'denied' : 'unavailable';
}

/**
 * The web's camera view: the back camera through `getUserMedia` in a <video>,
 * a frame every 150 ms to the offline reader. Its tracks stop when the view
 * goes, so the camera light goes out with the screen.
 */
export function CameraView({
  paused = false,
  onBarCodeRead,
  onStateChange,
  onError,
  style,
  testID = 'camera-view',
}: CameraViewProps) {
  const video = useRef<HTMLVideoElement | null>(null);
  // Refreshed on each render because the camera effect runs once and would otherwise keep calling
  // the first render's callbacks.
  const callbacks = useRef({ onBarCodeRead, onStateChange, onError });
  callbacks.current = { onBarCodeRead, onStateChange, onError };
  const isPaused = useRef(paused);
  isPaused.current = paused;

  useEffect(() => {
    let isGone = false;
    let stream: MediaStream | undefined;
    let timer: ReturnType<typeof setTimeout> | undefined;
    // Kept for the cleanup, since React has already cleared the ref when that runs on unmount.
    const preview = video.current;
    const canvas = document.createElement('canvas');
    const report = (state: CameraState) => {
      if (!isGone) callbacks.current.onStateChange?.(state);
    };

    // The next wait starts after a frame is done, so a slow read delays the following one instead
    // of overlapping it.
    const readNext = () => {
      timer = setTimeout(() => void readOnce(), FRAME_MS);
    };
    const readOnce = async () => {
      const element = video.current;
      if (isGone) return;
      // Below readyState 2 there is no picture to draw, and a width of 0 would break the division
      // below. The loop keeps ticking meanwhile, so reading resumes by itself.
      if (!element || isPaused.current || element.readyState < 2 || element.videoWidth === 0) {
        readNext();
        return;
      }
      // A 1920 by 1080 frame gets scale 0.5 and becomes 960 by 540; a 640 wide one keeps its size,
      // as the scale stops at 1.
      const scale = Math.min(1, FRAME_WIDTH / element.videoWidth);
      canvas.width = Math.round(element.videoWidth * scale);
      canvas.height = Math.round(element.videoHeight * scale);
      const context = canvas.getContext('2d', { willReadFrequently: true });
      if (context) {
        context.drawImage(element, 0, 0, canvas.width, canvas.height);
        try {
          const reads = await readFrame(context.getImageData(0, 0, canvas.width, canvas.height));
          // Checked again because the view may have been paused or unmounted while the reader
          // worked.
          if (!isGone && !isPaused.current)
            reads.forEach((read) => callbacks.current.onBarCodeRead(read));
        } catch (error) {
          callbacks.current.onError?.(error);
        }
      }
      readNext();
    };

    const media = globalThis.navigator?.mediaDevices;
    if (!media?.getUserMedia) {
      report('unavailable');
      return undefined;
    }
    report('starting');
    media
      .getUserMedia({ video: { facingMode: { ideal: 'environment' } }, audio: false })
      .then(async (opened) => {
        // The permission prompt can be answered after the unmount, when the cleanup had no stream
        // to stop yet.
        if (isGone) {
          opened.getTracks().forEach((track) => track.stop());
          return;
        }
        stream = opened;
        const element = video.current;
        if (element) {
          element.srcObject = opened;
          await element.play().catch(() => undefined);
        }
        report('ready');
        readNext();
      })
      .catch((error: unknown) => report(stateOfError(error)));

    return () => {
      isGone = true;
      clearTimeout(timer);
      stream?.getTracks().forEach((track) => track.stop());
      if (preview) preview.srcObject = null;
    };
  }, []);

  useEffect(() => {
    // No stream is attached on the first run, so there is nothing to pause or play.
    const element = video.current;
    if (!element || !element.srcObject) return;
    if (paused) element.pause();
    else void element.play().catch(() => undefined);
  }, [paused]);

  return (
    <View style={[styles.view, style]} testID={testID}>
      <video ref={video} muted playsInline style={videoStyle} data-testid={`${testID}.video`} />
    </View>
  );
}

const videoStyle = { width: '100%', height: '100%', objectFit: 'cover' } as const;

const styles = StyleSheet.create({
  view: { flex: 1, overflow: 'hidden' },
});
