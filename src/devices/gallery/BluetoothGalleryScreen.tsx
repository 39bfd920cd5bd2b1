/*
 * Puts the Bluetooth device picker, the scale widgets and receipt printing on one page, run
 * against real services or a simulator chosen by the switch at the top. Choosing a scale writes it
 * to the preferences store and mounts a Balance, whose readings land in net and can be added to a
 * total. A classic device from the picker or a discovered BLE peripheral becomes the printer
 * record that usePrinter prints to. With simulation on, the page polls the simulator and shows the
 * bytes that printer received.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useDispatch } from 'react-redux';
import { bleCentral } from '#/app/bluetooth/bleCentral';
import type { BluetoothDevice } from '#/app/bluetooth/events';
import { useInterval } from '#/app/hooks/useInterval';
import { setState } from '#/app/store/slices/preferences';
import { errorText } from '#/app/utils/errorText';
import { Balance } from '#/components/Balance';
import { Check } from '#/components/Check';
import { SelectBluetooth, type ChosenDevice } from '#/components/SelectBluetooth';
import { SwitchItem } from '#/components/SwitchItem';
import { Card } from '#/foundation/Card';
import { ListItem } from '#/foundation/ListItem';
import { Modal } from '#/foundation/Modal';
import { Text } from '#/foundation/Text';
import { background_color, whitespace, whitespace_lg } from '#/foundation/theme';
import { WhiteSpace } from '#/foundation/WhiteSpace';
import { bluetoothSimulator, SIMULATED_DEVICES } from '#/platform/bluetoothSimulator';
import type { PrinterRecord } from '../printer/types';
import { usePrinter } from '../printer/usePrinter';

/**
 * Each key ties a maker name to its simulated device; chooseScale stores both, and weigh uses the
 * key to decide how the weight is delivered.
 */
const SCALES = {
  th: { maker: '台衡', device: SIMULATED_DEVICES.scale },
  zq: { maker: '智崎', device: SIMULATED_DEVICES.polledScale },
} as const;
type ScaleKey = keyof typeof SCALES;

/**
 * An empty id means that nothing is chosen; the printer state follows the same convention.
 */
const NONE: ChosenDevice = { id: '', name: '' };
const SIMULATED_WEIGHT = '1.500';

function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <>
      <WhiteSpace />
      <Card header={title}>{children}</Card>
    </>
  );
}

function Action({ id, text, onPress }: { id: string; text: string; onPress: () => void }) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      style={styles.action}
      testID={`bluetooth-gallery.${id}`}
    >
      <Text size="h4" color="primary">
        {text}
      </Text>
    </Pressable>
  );
}

/** The Bluetooth widgets and the printer, over the browser's services or the simulated devices. */
export function BluetoothGalleryScreen() {
  const dispatch = useDispatch();
  // Read from the simulator on mount, because its switch lives outside this screen and may already
  // be on when the page opens.
  const [isSimulated, setSimulated] = useState(() => bluetoothSimulator.isOn());
  const [device, setDevice] = useState<ChosenDevice>(NONE);
  const [scale, setScale] = useState<ScaleKey | null>(null);
  // Undefined means no reading yet and shows as a dash, which keeps it apart from a true weight of
  // 0.
  const [net, setNet] = useState<number | undefined>(undefined);
  // Carries on across a change of scale or simulation mode. Adding up without a reading adds 0.
  const [total, setTotal] = useState(0);
  const [peripherals, setPeripherals] = useState<BluetoothDevice[]>([]);
  // One record serves both kinds of printer, so choosing one unticks the other. A BLE choice sets
  // ble to true; a classic one leaves it out, and sendReceipt picks the link by that flag.
  const [printer, setPrinter] = useState<PrinterRecord & { name?: string }>({ id: '' });
  const [received, setReceived] = useState<number[]>([]);
  const print = usePrinter(printer);

  useEffect(() => {
    // Peripherals without a name are skipped, and one already listed by id is not added again.
    // Returning the same array in those cases spares a render, and duplicates would also clash as
    // list keys.
    const found = bleCentral.addListener('discover', (peripheral) =>
      setPeripherals((shown) =>
        peripheral.name && !shown.some((entry) => entry.id === peripheral.id)
          ? [...shown, peripheral]
          : shown,
      ),
    );
    return () => found.remove();
  }, []);

  // The simulated printer's bytes, as it received them.
  useInterval(
    () => {
      // Writes to the chosen printer are joined in order, so [1, 2] followed by [3] shows as 1 2
      // 3. Writes to other ids are left out.
      const bytes = bluetoothSimulator
        .writes()
        .filter((write) => write.id === printer.id)
        .flatMap((write) => write.bytes);
      // flatMap builds a new array on each tick; keeping the old one when the contents are equal
      // avoids a render per poll.
      setReceived((shown) => (shown.join() === bytes.join() ? shown : bytes));
    },
    isSimulated ? 300 : null,
  );

  // Devices picked in one mode mean nothing in the other, so the choices and the discovered list
  // are dropped along with the switch. Clearing the scale also unmounts its Balance.
  const simulate = (on: boolean) => {
    bluetoothSimulator.simulate(on);
    setSimulated(on);
    setDevice(NONE);
    setPeripherals([]);
    setPrinter({ id: '' });
    setScale(null);
  };

  const chooseScale = (key: ScaleKey) => {
    const { maker, device: chosen } = SCALES[key];
    // Balance gets no device through its props, so the choice is published in the store. The
    // spread gives the store its own object instead of the shared simulator constant.
    dispatch(setState({ scale: { ...chosen }, scaleType: maker, enableScale: true }));
    setScale(key);
    // Otherwise the last weight of the previous scale would appear under the new maker's name.
    setNet(undefined);
  };

  const weigh = () => {
    // The polled scale speaks only when asked, so its weight is set as the answer to polls; the
    // other one pushes a frame by itself. There padStart(7) widens "1.500" to seven characters
    // with two spaces, giving "ST,GS,+  1.500kg" and a line end.
    if (scale === 'zq') bluetoothSimulator.answerPolls(SIMULATED_WEIGHT);
    else bluetoothSimulator.sendFrame(`ST,GS,+${SIMULATED_WEIGHT.padStart(7)}kg\r\n`);
  };

  // The browser's chooser opens only inside the press itself.
  const scanBle = () => {
    // A failed scan ends in a dialog here, so the rejection does not go unhandled.
    bleCentral.scan(5).catch((error: unknown) => Modal.error('提示', errorText(error)));
  };

  // Two keys force remounts: SelectBluetooth starts afresh when the simulation is switched, and
  // Balance when another scale is chosen, so neither carries its internal state over.
  return (
    <View style={styles.page} testID="bluetooth-gallery.page">
      <ScrollView contentContainerStyle={styles.scroll}>
        <SwitchItem
          title="模拟蓝牙设备"
          value={isSimulated}
          onValueChange={simulate}
          testID="bluetooth-gallery.simulate"
        />
        <WhiteSpace />
        <SelectBluetooth
          key={String(isSimulated)}
          device={device}
          onChange={(chosen) => setDevice(chosen ?? NONE)}
        />

        <Section title="电子秤">
          <View style={styles.row}>
            <Action id="scale.th" text="台衡秤" onPress={() => chooseScale('th')} />
            <Action id="scale.zq" text="智崎秤" onPress={() => chooseScale('zq')} />
            {isSimulated && scale ? (
              <Action id="weigh" text={`放上 ${SIMULATED_WEIGHT} kg`} onPress={weigh} />
            ) : null}
          </View>
          {scale ? (
            <>
              <Balance key={scale} value={net} onChange={(value) => setNet(value)} />
              <ListItem
                title={`${SCALES[scale].maker} 净重`}
                extra={
                  <Text size="h3" color="dark" testID="bluetooth-gallery.net">
                    {net === undefined ? '—' : String(net)}
                  </Text>
                }
              />
              <ListItem
                title={`累计：${total}`}
                extra={<Balance.AddUp onPress={() => setTotal((sum) => sum + (net ?? 0))} />}
              />
            </>
          ) : (
            <Text color="light">先选一台秤</Text>
          )}
        </Section>

        <Section title="小票打印">
          <ListItem
            title={device.id ? `经典蓝牙：${device.name}` : '经典蓝牙：先在上方选择设备'}
            extra={
              <Check
                checked={printer.id !== '' && printer.id === device.id && !printer.ble}
                onChange={() => device.id && setPrinter({ id: device.id, name: device.name })}
                testID="bluetooth-gallery.printer.classic"
              />
            }
          />
          {peripherals.map((peripheral) => (
            <ListItem
              key={peripheral.id}
              title={`BLE：${peripheral.name}`}
              extra={
                <Check
                  checked={printer.id === peripheral.id}
                  onChange={() =>
                    setPrinter({ id: peripheral.id, name: peripheral.name, ble: true })
                  }
                  testID={`bluetooth-gallery.ble.${peripheral.id}`}
                />
              }
            />
          ))}
          <View style={styles.row}>
            <Action id="ble-scan" text="搜索BLE打印机" onPress={scanBle} />
            <Action id="print" text="打印“中文”" onPress={() => print('中文')} />
          </View>
          <Text color="grey" testID="bluetooth-gallery.received">
            {`打印机收到：${received.length > 0 ? received.join(' ') : '无'}`}
          </Text>
        </Section>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: background_color },
  scroll: { paddingBottom: whitespace_lg },
  row: { flexDirection: 'row', flexWrap: 'wrap', columnGap: whitespace_lg },
  action: { paddingVertical: whitespace, minHeight: 44, justifyContent: 'center' },
});
