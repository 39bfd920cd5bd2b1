import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { OrderFid } from '#/components';
import { FieldLine } from './FieldLine';
import { rowStyles } from './rowStyles';

export interface DocumentEntryProps {
  orderFid: string;
  /** What stands right of the number: the document's kind or state, or a check. */
  aside: ReactNode;
  auditor?: string;
  auditTime?: string;
  /** Makes the whole entry a tap target (the due documents a request picks from). */
  onPress?: () => void;
  testID: string;
  /** The lines between the number and the audit. */
  children?: ReactNode;
}

/** A document that another one takes in: its number, its own lines, then who audited it and when. */
export function DocumentEntry({
  orderFid,
  aside,
  auditor,
  auditTime,
  onPress,
  testID,
  children,
}: DocumentEntryProps) {
  const body = (
    <>
      <View style={styles.head}>
        <OrderFid>{orderFid}</OrderFid>
        {aside}
      </View>
      {children}
      <FieldLine label="审核人" value={auditor} />
      <FieldLine label="审核时间" value={auditTime} />
    </>
  );
  return onPress ? (
    <Pressable onPress={onPress} style={rowStyles.row} testID={testID}>
      {body}
    </Pressable>
  ) : (
    <View style={rowStyles.row} testID={testID}>
      {body}
    </View>
  );
}

const styles = StyleSheet.create({
  head: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
});
