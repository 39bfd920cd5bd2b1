/*
 * Fetches one supplier document and its pictures side by side, then shows a summary card, an
 * attachment row, the goods lines and a totals footer. The caller's kind object supplies the read
 * call, the image kind, the branch label and the optional line handler, so the layout itself is
 * shared. State starts from the empty record, which lets the first render draw the whole page with
 * zero totals until the answers arrive. Amounts stay raw in state and become text only while
 * rendering.
 */
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { getImages, type ImageEntry, type ImageKind, type SystemImage } from '#/app/api/images';
import { useAsyncEffect } from '#/app/hooks/useAsyncEffect';
import type { AppNavigation } from '#/app/navigation/types';
import { List, ListItem, Modal, Money, Price, SubmitFooter, Text, Toast } from '#/components';
import { scaleSize } from '#/foundation/scale';
import { background_color, whitespace } from '#/foundation/theme';
import { fixedText, plainText } from './amounts';
import { DocumentCard } from './DocumentCard';
import { FieldLine } from './FieldLine';
import { rowStyles } from './rowStyles';
import type { SupplierDocumentDetail, SupplierDocumentLine } from './supplierMethod';
import { errorText } from '#/app/utils/errorText';

/** The record a document screen shows before (or instead of) the read answer. */
export const EMPTY_DOCUMENT: SupplierDocumentDetail = {
  order_fid: '',
  branch_num: 0,
  branch_name: '',
  supplier_name: '',
  storehouse_name: '',
  order_auditor: '',
  order_audit_time: '',
  order_memo: '',
  appearance: 0,
  amount: 0,
  sub_total: 0,
  order_details: [],
};

/**
 * A record without a URL becomes an entry with an empty url instead of being dropped, so the
 * result has as many entries as the input and the attachment count includes it.
 */
export function toImageEntries(records: readonly SystemImage[]): ImageEntry[] {
  return records.map((record) => ({
    id: record.systemImageId,
    url: record.systemImageUrl ?? '',
    deleted: false,
  }));
}

export interface OrderDocumentKind {
  /** The route of the document screen, also the start of its test ids. */
  route: string;
  /**
   * A rejection is handled by the screen, which shows it in a dialog and keeps the empty record on
   * display.
   */
  read: (orderFid: string) => Promise<SupplierDocumentDetail>;
  imageKind: ImageKind;
  branchLabel: string;
  /** Receipts open each line; return-order lines and their attachment row show no arrow. */
  onLinePress?: (line: SupplierDocumentLine, order: SupplierDocumentDetail) => void;
}

/**
 * A return order or a receipt, read on first show together with its
 * attachments. A document whose pictures cannot be read is still shown: the
 * picture failure is reported and the attachment row counts none.
 */
export function OrderDocument({
  navigation,
  orderFid,
  kind,
}: {
  navigation: AppNavigation;
  orderFid: string;
  kind: OrderDocumentKind;
}) {
  const [order, setOrder] = useState<SupplierDocumentDetail>(EMPTY_DOCUMENT);
  // Feeds both the number on the attachment row and the list handed to the 'upload-images' route,
  // which is opened with editable false.
  const [images, setImages] = useState<ImageEntry[]>([]);

  useAsyncEffect(async (token) => {
    const notice = Toast.loading('加载中', 0, undefined, true);
    try {
      // allSettled waits for both calls and keeps their outcomes apart; with Promise.all a failed
      // picture call would reject the whole wait and lose a document that was read.
      const [read, pictures] = await Promise.allSettled([
        kind.read(orderFid),
        getImages(kind.imageKind, orderFid),
      ]);
      // Checked after the wait and before any dialog or state change, so a cancelled run leaves
      // the screen alone; the finally block still removes its loading notice.
      if (token.cancelled) return;
      // The document's failure is decided first and ends the run. If both calls fail, only this
      // error is shown, and pictures that did load are not put on display.
      if (read.status === 'rejected') {
        Modal.error('提示', errorText(read.reason));
        return;
      }
      // Fields absent from the answer take their empty defaults, but a null in the answer
      // overrides the default. Code that uses the order must therefore still cope with null.
      setOrder({ ...EMPTY_DOCUMENT, ...read.value });
      if (pictures.status === 'fulfilled') setImages(toImageEntries(pictures.value));
      else Modal.error('提示', errorText(pictures.reason));
    } finally {
      Toast.remove(notice);
    }
  }, []);

  // Needed despite the default list in the empty record, because an answer with order_details null
  // replaces that list and the map below would throw.
  const lines = order.order_details ?? [];
  const testID = kind.route;
  return (
    <View style={styles.page} testID={testID}>
      <ScrollView style={styles.scroll}>
        <DocumentCard order={order} branchLabel={kind.branchLabel} testID={testID}>
          <FieldLine label="仓库" value={order.storehouse_name} />
        </DocumentCard>
        <List style={styles.section}>
          <ListItem
            title="附件"
            extra={String(images.length)}
            arrow={Boolean(kind.onLinePress)}
            onPress={() => navigation.navigate('upload-images', { images, editable: false })}
            testID={`${testID}.images`}
          />
        </List>
        <View style={styles.section}>
          {lines.map((line) => (
            <DocumentLineRow
              key={line.order_detail_num}
              line={line}
              onPress={kind.onLinePress ? () => kind.onLinePress?.(line, order) : undefined}
              testID={`${testID}.line.${line.order_detail_num}`}
            />
          ))}
        </View>
      </ScrollView>
      <SubmitFooter
        disabled
        itemCount={plainText(order.appearance)}
        totalCount={plainText(order.amount)}
        totalPrice={fixedText(order.sub_total)}
        right="已审核"
        testID={`${testID}.footer`}
      />
    </View>
  );
}

/**
 * One goods line: name and quantity above, unit price and subtotal below. A missing quantity,
 * price or subtotal is written as zero, so the row keeps its shape.
 */
function DocumentLineRow({
  line,
  onPress,
  testID,
}: {
  line: SupplierDocumentLine;
  /**
   * Its absence makes the row read-only: the press is disabled and the button role is withheld
   * from accessibility tools.
   */
  onPress?: () => void;
  testID: string;
}) {
  // Falls back to an empty text because the unit is joined to the quantity in a template, where
  // undefined would be printed as a word. Quantity 3 with unit "箱" gives "3箱"; with neither value
  // the text is "0".
  const unit = line.order_detail_use_unit ?? '';
  return (
    <Pressable
      onPress={onPress}
      disabled={!onPress}
      style={rowStyles.row}
      accessibilityRole={onPress ? 'button' : undefined}
      testID={testID}
    >
      <View style={styles.lineRow}>
        <Text size="h3" color="dark" fontWeight="bold" numberOfLines={1} style={styles.name}>
          {line.order_detail_item_name}
        </Text>
        <Text size="md" color="dark" testID={`${testID}.qty`}>
          {`${plainText(line.order_detail_use_qty)}${unit}`}
        </Text>
      </View>
      <View style={styles.lineRow}>
        <Price
          price={fixedText(line.order_detail_use_price)}
          unit={unit}
          testID={`${testID}.price`}
        />
        <Money price={fixedText(line.order_detail_subtotal)} size="md" testID={`${testID}.money`} />
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: background_color },
  scroll: { flex: 1 },
  section: { marginTop: whitespace },
  lineRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginVertical: scaleSize(4),
  },
  name: { flex: 1, marginRight: whitespace },
});
