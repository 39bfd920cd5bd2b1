/*
 * Shows the Bluetooth device in use and a list of those found, and lets the user scan, connect or
 * remove. Mounting subscribes to the bridge's events and then starts a scan; reports arrive
 * through the listener and are merged into the list, while the scan's promise only governs the
 * spinner and errors. Ticking a row connects under a time limit and hands the device to the owner,
 * whose `device` prop in turn decides which row is ticked. Refs mirror the busy flags so that a
 * second press is refused even before a render.
 */
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Platform, Pressable, StyleSheet, View } from 'react-native';
import { bluetoothBridge } from '#/app/bluetooth/bluetoothBridge';
import type { BluetoothDevice } from '#/app/bluetooth/events';
import { timeout } from '#/app/utils/async';
import { errorText } from '#/app/utils/errorText';
import { logWarning } from '#/app/utils/logging';
import { List } from '#/foundation/List';
import { ListItem } from '#/foundation/ListItem';
import { Modal } from '#/foundation/Modal';
import { scaleSize } from '#/foundation/scale';
import { Text } from '#/foundation/Text';
import {
  font_color_grey,
  font_size_h4,
  grey_color,
  warning_color,
  white_color,
  whitespace,
  whitespace_sm,
} from '#/foundation/theme';
import { Check } from './Check';
import { SwipeActions } from './swipe/SwipeActions';
import { touchArea } from './touchArea';

/**
 * The name is kept with the id so that the current device can be shown before any scan has found
 * it.
 */
export interface ChosenDevice {
  id: string;
  name: string;
}

export interface SelectBluetoothProps {
  /** The device in use; an empty `id` when none is chosen. */
  device: ChosenDevice;
  /** A device after it connected, or null after the current one was removed. */
  onChange: (device: ChosenDevice | null) => void;
  testID?: string;
}

/**
 * The scan takes seconds, while the connection limit below is in milliseconds; both come to 20 s.
 */
const SCAN_SECONDS = 20;
const CONNECT_LIMIT_MS = 20_000;
const PILL_HEIGHT = scaleSize(48);
export const CONNECT_FAILED = '连接失败，请重新操作或者尝试重启蓝牙设备后继续操作';

/**
 * Devices found so far with what a scan reported: classic Bluetooth reports
 * the paired list, whose new ids join at the end in its order; BLE reports
 * one peripheral at a time, kept only when it has a name.
 */
export function mergeDevices(
  shown: readonly BluetoothDevice[],
  reported: readonly BluetoothDevice[] | BluetoothDevice,
): BluetoothDevice[] {
  const ids = new Set(shown.map((device) => device.id));
  const fresh = (Array.isArray(reported) ? reported : [reported]).filter((device) => {
    if (ids.has(device.id)) return false;
    // A nameless device is dropped only when reported singly; one in a paired list is kept.
    if (!Array.isArray(reported) && !device.name) return false;
    // Adding the id while filtering also drops a device that occurs twice within one report.
    ids.add(device.id);
    return true;
  });
  // With nothing new the same array is returned, so React sees an unchanged state and can skip the
  // render.
  return fresh.length > 0 ? [...shown, ...fresh] : (shown as BluetoothDevice[]);
}

/** The chooser of the Bluetooth device (scale or printer) the app uses; the owner keeps the choice. */
export function SelectBluetooth({
  device,
  onChange,
  testID = 'kit.select-bluetooth',
}: SelectBluetoothProps) {
  const [devices, setDevices] = useState<BluetoothDevice[]>([]);
  const [loading, setLoadingState] = useState(false);
  // The id of the device being connected; the empty string means no attempt is running.
  const [connecting, setConnectingState] = useState('');
  // Mirrors of the two flags, read by handlers that run before a render.
  const isLoading = useRef(false);
  const connectingId = useRef('');
  const isMounted = useRef(true);

  // The ref changes at once and even after unmounting; the state is touched only while mounted.
  // `setConnecting` follows the same rule.
  const setLoading = (value: boolean) => {
    isLoading.current = value;
    if (isMounted.current) setLoadingState(value);
  };
  const setConnecting = (id: string) => {
    connectingId.current = id;
    if (isMounted.current) setConnectingState(id);
  };

  // The returned promise still rejects when the scan fails, so each caller must handle the error:
  // the opening scan logs it, the button shows a dialog.
  const scan = () => {
    setLoading(true);
    // The spinner stops when the scan settles even if another chooser holds the stop handler.
    return bluetoothBridge.scan(SCAN_SECONDS).finally(() => setLoading(false));
  };
  // Keeps the function from the first render, so the mount effect can call it without depending on
  // a value that changes with every render.
  const firstScan = useRef(scan);

  useEffect(() => {
    // Set again here because React's strict mode runs the cleanup and then the effect once more,
    // which would otherwise leave the flag false.
    isMounted.current = true;
    // Both listeners are added before the scan starts, so its first reports are not missed. The
    // updater form is needed because this closure lives for the whole mount and would otherwise
    // merge into the initial empty list.
    const found = bluetoothBridge.addListener('discover', (reported) =>
      setDevices((shown) => mergeDevices(shown, reported)),
    );
    const ended = bluetoothBridge.addListener('stopScan', () => {
      isLoading.current = false;
      setLoadingState(false);
    });
    firstScan.current().catch((error: unknown) => logWarning('bluetooth scan failed', error));
    return () => {
      isMounted.current = false;
      found.remove();
      ended.remove();
    };
  }, []);

  const search = () => {
    // Reads the ref, not the state, so two presses before the next render start one scan.
    if (isLoading.current) return;
    scan().catch((error: unknown) => {
      if (isMounted.current) Modal.error('提示', errorText(error));
    });
  };

  const connect = ({ id, name }: BluetoothDevice) => {
    // One attempt at a time, for whichever device; the guard lifts when the attempt succeeds,
    // fails or runs out of time.
    if (connectingId.current) return;
    setConnecting(id);
    // The attempt itself goes on past the limit; a link that comes up later is not reported.
    timeout(bluetoothBridge.connect(id), CONNECT_LIMIT_MS, CONNECT_FAILED)
      .then(
        () => onChange({ id, name }),
        () => {
          // As the second argument of `then`, this handles a failed or timed-out connection but
          // not an error thrown by `onChange`.
          if (isMounted.current) Modal.error('提示', CONNECT_FAILED);
        },
      )
      .finally(() => setConnecting(''));
  };

  // The owner is told null only after the disconnect succeeds; on failure the dialog appears and
  // the choice stays as it was.
  const remove = () => {
    if (!device.id) return;
    bluetoothBridge.disconnect().then(
      () => onChange(null),
      () => Modal.error('提示', '移除失败'),
    );
  };

  return (
    <View testID={testID}>
      <List renderHeader="我的设备">
        <SwipeActions
          disabled={!device.id}
          actions={[{ text: '移除', onPress: remove, testID: `${testID}.remove` }]}
          testID={`${testID}.current`}
        >
          <ListItem
            title={device.id ? device.name : '未选择'}
            extra={
              <Pressable
                onPress={search}
                accessibilityRole="button"
                style={touchArea(PILL_HEIGHT)}
                testID={`${testID}.search`}
              >
                <View style={styles.pill}>
                  <Text size="sm" color={white_color}>
                    搜索
                  </Text>
                </View>
              </Pressable>
            }
          />
        </SwipeActions>
      </List>
      <List
        renderHeader={() => (
          <View style={styles.heading}>
            <Text style={styles.headingText}>可用蓝牙设备</Text>
            {Platform.OS === 'android' ? (
              <Text style={styles.headingText}>(请先在系统设置-蓝牙中进行配对)</Text>
            ) : null}
            {loading ? (
              <ActivityIndicator
                size="small"
                color={grey_color}
                style={styles.spinner}
                testID={`${testID}.loading`}
              />
            ) : null}
          </View>
        )}
      >
        {devices.map((found) => (
          <ListItem
            key={found.id}
            title={found.name}
            testID={`${testID}.device.${found.id}`}
            extra={
              connecting === found.id ? (
                <ActivityIndicator
                  size="small"
                  color={grey_color}
                  testID={`${testID}.device.${found.id}.connecting`}
                />
              ) : (
                <Check
                  checked={device.id === found.id}
                  onChange={() => connect(found)}
                  testID={`${testID}.device.${found.id}.check`}
                />
              )
            }
          />
        ))}
      </List>
    </View>
  );
}

/**
 * Half the height as radius gives the button fully round ends at every scale.
 */
const styles = StyleSheet.create({
  pill: {
    height: PILL_HEIGHT,
    borderRadius: PILL_HEIGHT / 2,
    paddingHorizontal: whitespace,
    backgroundColor: warning_color,
    justifyContent: 'center',
  },
  heading: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap' },
  headingText: { fontSize: font_size_h4, color: font_color_grey },
  spinner: { marginLeft: whitespace_sm },
});
