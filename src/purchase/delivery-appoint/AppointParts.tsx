import { useState, type ReactElement, type ReactNode } from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';
import { useRequest } from '#/app/hooks/useRequest';
import type { AppNavigation } from '#/app/navigation/types';
import { Card, DatePickerItem, Label, List, Modal, OrderFid, Text, Toast } from '#/components';
import { scaleSize } from '#/foundation/scale';
import {
  background_color,
  bottom_border_color,
  font_size_sm,
  white_color,
  whitespace,
  whitespace_lg,
  whitespace_xs,
} from '#/foundation/theme';
import { quantityText } from '#/purchase/shared/quantities';
import {
  audiOrder,
  type SupplierAppointTask,
  type SupplierAppointTaskLine,
} from './deliveryAppointApi';
import {
  APPOINT_MINUTE_STEP,
  deliveryEntry,
  earliestAppointTime,
  labelTypeOf,
  NO_TIME,
  overBookedNames,
  overBookedWarning,
  SHOWN_TIME_FORMAT,
} from './deliveryAppointRules';

/**
 * An appointment screen: the head and the time above the goods lines, the
 * footer's button below.
 */
export function AppointPage({
  head,
  time,
  lines,
  extraData,
  renderLine,
  footer,
  testID,
}: {
  head: ReactElement;
  time: ReactElement;
  lines: readonly SupplierAppointTaskLine[];
  /** What else the lines are drawn from. */
  extraData?: unknown;
  renderLine: (line: SupplierAppointTaskLine) => ReactElement;
  footer: ReactNode;
  testID: string;
}) {
  return (
    <View style={styles.page} testID={testID}>
      <FlatList
        data={lines}
        keyExtractor={(line) => String(line.itemNum)}
        extraData={extraData}
        ListHeaderComponent={
          <View>
            {head}
            <List>{time}</List>
          </View>
        }
        renderItem={({ item }) => renderLine(item)}
      />
      {footer}
    </View>
  );
}

/** The appointment's time, from the earliest the screen allows when it opened, in minute steps. */
export function AppointTimePicker({
  value,
  onChange,
  testID,
}: {
  value: string;
  onChange: (time: string) => void;
  testID: string;
}) {
  const [minDate] = useState(() => earliestAppointTime());
  return (
    <DatePickerItem
      title="预约送货时间"
      mode="datetime"
      format={SHOWN_TIME_FORMAT}
      value={value}
      onChange={onChange}
      minDate={minDate}
      minuteStep={APPOINT_MINUTE_STEP}
      required
      testID={testID}
    />
  );
}

/** The head of an appointment screen: the order's number, its lines of text and the state ribbon. */
export function AppointHead({
  row,
  lines,
  stateCode,
  stateName,
  testID,
}: {
  row: SupplierAppointTask;
  lines: readonly (string | false | undefined)[];
  stateCode: number | undefined;
  stateName: string;
  testID: string;
}) {
  return (
    <Card style={styles.head} styles={{ body: styles.headBody }} testID={testID}>
      <View style={styles.headRow}>
        <View style={styles.grow}>
          <OrderFid testID={`${testID}.fid`}>{row.purchaseOrderFid ?? ''}</OrderFid>
          {lines.map((line) =>
            line ? (
              <Text key={line} size="md" color="grey" style={styles.headLine}>
                {line}
              </Text>
            ) : null,
          )}
        </View>
        <Label
          type={labelTypeOf(stateCode)}
          style={stateName.length > 3 ? styles.longBadge : undefined}
          testID={`${testID}.state`}
        >
          {stateName}
        </Label>
      </View>
    </Card>
  );
}

function Figure({ title, value, testID }: { title: string; value: unknown; testID: string }) {
  return (
    <View style={styles.figure}>
      <Text size="h3" color="dark" fontWeight="bold" testID={testID}>
        {quantityText(value)}
      </Text>
      <Text size="sm" color="grey" numberOfLines={1}>
        {title}
      </Text>
    </View>
  );
}

/** A goods line with its three figures; `booked` is the middle one. */
export function AppointLine({
  line,
  booked,
  onPress,
  check,
  testID,
}: {
  line: SupplierAppointTaskLine;
  booked: unknown;
  onPress?: () => void;
  check?: ReactNode;
  testID: string;
}) {
  const unit = line.itemUnit ?? '';
  return (
    <Pressable
      onPress={onPress}
      disabled={!onPress}
      style={styles.line}
      accessibilityRole={onPress ? 'button' : undefined}
      testID={testID}
    >
      <View style={styles.lineHead}>
        <Text size="h3" color="dark" fontWeight="bold" numberOfLines={1} style={styles.grow}>
          {line.itemName}
        </Text>
        {check}
      </View>
      <View style={styles.figures}>
        <Figure
          title={`订货数量(${unit})`}
          value={line.purchaseUseQty}
          testID={`${testID}.ordered`}
        />
        <Figure title={`已预约数量(${unit})`} value={booked} testID={`${testID}.booked`} />
        <Figure
          title={`送货数量(${unit})`}
          value={line.deliveryUseQty}
          testID={`${testID}.delivered`}
        />
      </View>
    </Pressable>
  );
}

/**
 * The goods lines of an appointment screen; `enter` asks a line's delivery quantity and
 * takes a valid one in, then calls `onEntered`.
 */
export function useDeliveryLines(initial: () => SupplierAppointTaskLine[]) {
  const [lines, setLines] = useState<SupplierAppointTaskLine[]>(initial);
  const enter = (itemNum: number, onEntered?: () => void) =>
    askDeliveryQuantity((quantity) => {
      setLines((current) =>
        current.map((line) =>
          line.itemNum === itemNum ? { ...line, deliveryUseQty: quantity } : line,
        ),
      );
      onEntered?.();
    });
  return { lines, enter };
}

/** The prompt of a delivery quantity; a valid number goes to `onQuantity`. */
export function askDeliveryQuantity(onQuantity: (quantity: number) => void) {
  Modal.prompt(
    '送货数量',
    (text) => {
      const entry = deliveryEntry(text);
      if (!entry) return;
      if ('refusal' in entry) Modal.error('提示', entry.refusal);
      else onQuantity(entry.quantity);
    },
    '',
    '请输入送货数量',
    undefined,
    'numeric',
  );
}

/**
 * "审核" of either appointment screen: a time first, then the warning that
 * names the lines bringing more than is left to book, or the plain question;
 * "确定" sends the appointment and goes back to the list, which reloads.
 */
export function useAudit(navigation: AppNavigation) {
  const { run: send } = useRequest((body: SupplierAppointTask) => audiOrder(body), {
    onSuccess: () =>
      Toast.success('预约成功', 1, () =>
        navigation.popTo('delivery-appoint', { refresh: true }, { merge: true }),
      ),
  });
  return (
    time: string,
    lines: readonly SupplierAppointTaskLine[],
    body: () => SupplierAppointTask,
  ) => {
    if (!time) {
      Modal.error(NO_TIME);
      return;
    }
    const over = overBookedNames(lines);
    const confirm = [{ text: '取消' }, { text: '确定', onPress: () => void send(body()) }];
    if (over.length > 0) Modal.alert('提示', overBookedWarning(over), confirm);
    else Modal.alert('审核', '是否审核？', confirm);
  };
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: background_color },
  head: { marginBottom: whitespace },
  // The ribbon runs off the card's right edge, as on the list's rows.
  headBody: { paddingRight: 0 },
  // "预约成功" is longer than the ribbon's usual three characters.
  longBadge: { fontSize: font_size_sm, marginLeft: scaleSize(10) },
  headRow: { flexDirection: 'row', alignItems: 'flex-start' },
  headLine: { marginTop: whitespace_xs },
  grow: { flex: 1, minWidth: 0, paddingRight: whitespace },
  line: {
    backgroundColor: white_color,
    paddingHorizontal: whitespace_lg,
    paddingVertical: whitespace,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: bottom_border_color,
  },
  lineHead: { flexDirection: 'row', alignItems: 'center' },
  figures: { flexDirection: 'row', marginTop: whitespace },
  figure: { flex: 1, alignItems: 'center' },
});
