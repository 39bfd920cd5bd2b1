/*
 * Shows the camera with a moving scan line, or a text field when the camera is denied or
 * unavailable, and yields at most one code per visit. A camera read passes the throttle and the
 * symbology rule, a typed code is just trimmed, and both end in `take`, which stores the code and
 * starts closing. Closing pauses the camera at once and goes back after a short delay. The code
 * itself is sent by the unmount cleanup, one frame later, so a screen that never unmounts delivers
 * nothing.
 */
import { useContext, useEffect, useRef, useState } from 'react';
import { Animated, Dimensions, Image, Platform, Pressable, StyleSheet, View } from 'react-native';
import { TextInput } from '#/foundation/TextInput';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import scannerPicture from '#/assets/images/scanner.svg';
import { logWarning } from '#/app/utils/logging';
import { scaleFont, scaleSize } from '#/foundation/scale';
import { Text } from '#/foundation/Text';
import {
  border_radius,
  camera_background_color,
  camera_button_fill,
  font_size_h3,
  input_fill_color,
  white_color,
  whitespace,
  whitespace_lg,
} from '#/foundation/theme';
import { CameraView, type BarCodeRead, type CameraState } from '#/platform/camera';
import { deviceEvents } from '#/platform/deviceEvents';
import { Button } from '../Button';
import { StockIcon } from '../icons/StockIcon';
import { CAMERA_THROTTLE_MS, codeOfRead, createThrottle } from './scanRules';
import type { ScreenProps } from './types';

export interface ScanParams {
  /**
   * Optional: without it the code goes out as the `onScanSuccess` device event instead.
   */
  onBarCodeRead?: (code: string) => void;
}

// Taken once when the module loads, as the scan area never follows a rotation.
const window = Dimensions.get('window');
/**
 * The shorter edge, so the square scan area fits in both orientations: a window of 800 by 400
 * gives 400, and the area starts at (800 - 400) / 2 = 200 from the left.
 */
const SIDE = Math.min(window.width, window.height);
const LINE_MS = 3000;
const CLOSE_DELAY_MS = 100;
/**
 * React Native Web has no native animation driver, so there the animation runs in JavaScript.
 */
const useNativeDriver = Platform.OS !== 'web';

/**
 * Only the states listed here switch the screen to typing; any other state finds no text and keeps
 * the scan area.
 */
const NO_CAMERA: Partial<Record<CameraState, string>> = {
  denied: '未获得相机权限，无法扫码',
  unavailable: '没有可用的相机',
};

/** The camera as a bar-code reader: one code, then back, then the code to the opener. */
export function CameraScanScreen({ navigation, route }: ScreenProps<ScanParams>) {
  // The context is null without a provider above the screen; the controls then sit as if there
  // were no inset.
  const insets = useContext(SafeAreaInsetsContext) ?? { top: 0 };
  const [cameraState, setCameraState] = useState<CameraState>('starting');
  const [isPaused, setPaused] = useState(false);
  const [typed, setTyped] = useState('');
  // Kept in a ref because the unmount cleanup, created on the first render, must see the latest
  // value. An empty string means that no code was taken.
  const code = useRef('');
  // A ref rather than state: it changes at once, so a second read or tap that comes before the
  // next render already sees it.
  const isClosing = useRef(false);
  // Created through the state initializer so that one throttle, with its memory of the last
  // accepted read, lives as long as the screen. A new one per render would forget the window.
  const [gate] = useState(() => createThrottle(CAMERA_THROTTLE_MS));
  // The line travels from -0.1 to 0.6 of the side. With a side of 400 that is -40 to 240, and as
  // the picture is 100 high its lower edge ends at 340, inside the clipped area.
  const offset = useRef(new Animated.Value(-0.1 * SIDE)).current;
  const line = useRef<Animated.CompositeAnimation | null>(null);
  const onBarCodeRead = route.params?.onBarCodeRead;
  // Refreshed on each render, so the cleanup calls the callback of the last render and not the one
  // it was created with.
  const deliver = useRef(onBarCodeRead);
  deliver.current = onBarCodeRead;

  useEffect(() => {
    line.current = Animated.loop(
      Animated.timing(offset, { toValue: 0.6 * SIDE, duration: LINE_MS, useNativeDriver }),
      { resetBeforeIteration: true },
    );
    line.current.start();
    return () => line.current?.stop();
  }, [offset]);

  // The empty dependency list matters: with dependencies the cleanup would also run between
  // renders and send the code while the screen is still open.
  useEffect(
    () => () => {
      const read = code.current;
      if (!read) return;
      // The opener hears of the code only once this screen has left the stack.
      requestAnimationFrame(() => {
        if (deliver.current) deliver.current(read);
        else deviceEvents.emit('onScanSuccess', read);
      });
    },
    [],
  );

  // Shared by the close button and `take`. The flag is set first, so repeated calls can't queue a
  // second `goBack`, which might leave the opener as well.
  const close = () => {
    if (isClosing.current) return;
    isClosing.current = true;
    line.current?.stop();
    setPaused(true);
    setTimeout(() => navigation.goBack(), CLOSE_DELAY_MS);
  };

  // The first code wins: once closing has begun, a later one can't overwrite it. The code is
  // stored before `close()`, since the cleanup finds it there.
  const take = (value: string) => {
    if (isClosing.current || value === '') return;
    code.current = value;
    close();
  };

  // The throttle is asked before the data is checked, so an empty report also starts a window and
  // holds back the reads that follow it.
  const read = (report: BarCodeRead) => {
    if (!gate()) return;
    if (!report.data) return;
    take(codeOfRead(report));
  };

  const refusal = NO_CAMERA[cameraState];

  return (
    <View style={styles.page} testID="camera-scan">
      <CameraView
        paused={isPaused}
        onBarCodeRead={read}
        onStateChange={setCameraState}
        onError={(error) => logWarning('camera reader', error)}
        style={StyleSheet.absoluteFill}
        testID="camera-scan.camera"
      />
      {refusal ? (
        <View style={styles.manual} testID="camera-scan.manual">
          <Text size="h3" color={white_color} style={styles.refusal}>
            {refusal}
          </Text>
          <Text color={white_color} style={styles.hint}>
            可以直接输入条码
          </Text>
          <TextInput
            value={typed}
            onChangeText={setTyped}
            onSubmitEditing={() => take(typed.trim())}
            placeholder="输入条码"
            autoFocus
            style={styles.input}
            testID="camera-scan.input"
          />
          <Button
            type="primary"
            disabled={typed.trim() === ''}
            onPress={() => take(typed.trim())}
            testID="camera-scan.submit"
          >
            确定
          </Button>
        </View>
      ) : (
        <View style={[styles.area, { top: insets.top + SIDE * 0.3 }]} pointerEvents="none">
          <Animated.View style={{ transform: [{ translateY: offset }] }}>
            <Image source={{ uri: scannerPicture }} style={styles.line} />
          </Animated.View>
        </View>
      )}
      <Pressable
        onPress={close}
        style={[styles.close, { top: insets.top + whitespace }]}
        accessibilityRole="button"
        accessibilityLabel="关闭"
        testID="camera-scan.close"
      >
        <StockIcon name="close" size={scaleFont(36)} color={white_color} />
      </Pressable>
    </View>
  );
}

const CLOSE_SIZE = scaleSize(60);

/**
 * `area` clips its content, which hides the part of the line that starts above the top edge; its
 * `top` is added at render time from the inset.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: camera_background_color },
  area: {
    position: 'absolute',
    left: (window.width - SIDE) / 2,
    width: SIDE,
    height: SIDE,
    overflow: 'hidden',
  },
  line: { width: SIDE, height: SIDE * 0.25, opacity: 0.9 },
  close: {
    position: 'absolute',
    left: whitespace_lg,
    width: CLOSE_SIZE,
    height: CLOSE_SIZE,
    borderRadius: border_radius,
    borderWidth: 2,
    borderColor: white_color,
    backgroundColor: camera_button_fill,
    alignItems: 'center',
    justifyContent: 'center',
  },
  manual: {
    flex: 1,
    justifyContent: 'center',
    paddingHorizontal: whitespace_lg * 2,
  },
  refusal: { textAlign: 'center' },
  hint: { textAlign: 'center', marginTop: whitespace, marginBottom: whitespace_lg },
  input: {
    height: scaleSize(80),
    borderRadius: border_radius,
    backgroundColor: input_fill_color,
    paddingHorizontal: whitespace,
    fontSize: font_size_h3,
    marginBottom: whitespace_lg,
  },
});
