/*
 * Edits one order line on a local copy, which reaches the store only on confirm. `useItemState`
 * holds the copy and hands out its setters; the fields write through these and read the resulting
 * line back. Confirm first puts the line through `lineCheck`, then either shows the refusal or
 * dispatches the line and goes back. Sales and stock figures load separately and are for display
 * only. The user's rights decide which prices appear, which can be typed and whether the
 * goods-data tab is offered.
 */
import { useContext, useMemo, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useDispatch } from 'react-redux';
import { getItemInventories } from '#/app/api/goods';
import { decimalOrZero } from '#/app/decimal';
import { useAppInfo } from '#/app/hooks/useAppInfo';
import { useAsyncEffect } from '#/app/hooks/useAsyncEffect';
import { useItemState } from '#/app/hooks/useItemState';
import { useUnits } from '#/app/hooks/useUnits';
import { SUPPLIER_USER } from '#/app/constants';
import { GoodsDataTab } from '#/app/goodsDataTab';
import { getBarcode } from '#/app/utils/lots';
import { logWarning } from '#/app/utils/logging';
import {
  BranchSalePrice,
  Card,
  DropDown,
  Form,
  Gallery,
  InputItem,
  List,
  Modal,
  Money,
  Price,
  SubmitFooter,
  Tabs,
  Text,
} from '#/components';
import { scaleSize } from '#/foundation/scale';
import { background_color, whitespace, whitespace_xs } from '#/foundation/theme';
import {
  getOriginUse,
  getSaleInfo,
  type PurchaseOrderDetail,
} from '#/purchase/shared/purchaseOrderApi';
import { DecimalField } from '../DecimalField';
import { setItem } from '../purchaseOrderReducer';
import {
  GOODS_ANALYSIS,
  holds,
  lineCheck,
  lineMoney,
  PRICE_EDIT,
  PRICE_VIEW,
  priceCeiling,
  priceOf,
  STOCK_VIEW,
} from '../purchaseOrderRules';
import type { ScreenProps } from '#/app/navigation/types';

const testID = 'purchase-order.edit';
/** The keyboard keeps this far below the header, in design units. */
const KEYBOARD_OFFSET = 90;

/**
 * Figures for the sales and stock card, each printed with the goods' `itemUnit`.
 */
interface Figures {
  /**
   * Shown as the daily average just as received; no division by days happens on this screen.
   */
  posThreeSaleQty: number;
  posYesSaleQty: number;
  posTodaySaleQty: number;
  itemInventoryQty: number;
}

/**
 * Shown until the load ends and kept if it fails, so a zero on the card can also mean that nothing
 * was loaded.
 */
const NO_FIGURES: Figures = {
  posThreeSaleQty: 0,
  posYesSaleQty: 0,
  posTodaySaleQty: 0,
  itemInventoryQty: 0,
};

/**
 * Takes nodes rather than a string so that a price component can sit between pieces of text on the
 * same line.
 */
function InfoLine({ children, testID: id }: { children: React.ReactNode; testID?: string }) {
  return (
    <Text size="md" color="grey" style={styles.info} testID={id}>
      {children}
    </Text>
  );
}

/** One line of the order under the chain's quantity and price rules. */
export function LineEditScreen({ navigation, route }: ScreenProps<'purchase-order/edit'>) {
  // `item` is the line as it was when the screen opened and is not changed here; `order` supplies
  // the branch and storehouse for the figures.
  const { item, goods, order } = route.params;
  const dispatch = useDispatch();
  const [user, setting] = useAppInfo((state) => [state.user, state.setting]);
  const GoodsData = useContext(GoodsDataTab);
  // False only when the goods have an assist unit and the setting is on. Goods with an assist unit
  // while the setting is off give true, and so do goods without one under either setting.
  const cascade = !(goods.itemAssistUnit && setting.enableAssistUnit);
  // The tuple is read by position: the two empty places skip entries this screen does not use, and
  // dropping a comma would bind `setAmount` and the present setters to the wrong functions. The
  // amount field shows `lineMoney(line)`, so what is typed there comes back through the line.
  const [
    line,
    setLine,
    setUseQty,
    setQty,
    setUsePrice,
    setPrice,
    ,
    ,
    setAmount,
    setPresentUseQty,
    setPresentUnit,
  ] = useItemState<PurchaseOrderDetail>(item, { cascade });
  const units = useUnits(goods.itemNum, setting.enableAssistUnit);
  const reference = useMemo(() => getOriginUse(goods), [goods]);
  // The limit handed to `lineCheck` on confirm; the price fields themselves do not stop a higher
  // number while it is typed.
  const ceiling = priceCeiling(goods, setting);
  const [figures, setFigures] = useState<Figures>(NO_FIGURES);
  const seesPrices = holds(user, PRICE_VIEW);
  // Matters only together with PRICE_VIEW: without that right the price and amount fields are not
  // drawn at all, and with it alone they are drawn but locked.
  const editsPrices = holds(user, PRICE_EDIT);
  const unit = goods.itemUnit ?? '';

  // The empty dependency list ties the load to the goods and order the screen was opened with. The
  // requests run one after the other and the figures are set once both have answered, so a failing
  // stock request also leaves the sales at zero.
  useAsyncEffect(async (token) => {
    try {
      const sales = await getSaleInfo(goods.itemNum, order.branchNum);
      const stock = await getItemInventories({
        branchNum: order.branchNum,
        itemNums: [goods.itemNum],
        storehouseNum: order.storehouseNum,
      });
      // Checked after both awaits, since the run may be cancelled during either one, and a
      // cancelled run must not set state.
      if (token.cancelled) return;
      // An absent sales answer or an empty stock list ends as 0 through `decimalOrZero`. Only the
      // first stock entry is read because a single item number was asked for.
      setFigures({
        posThreeSaleQty: decimalOrZero(sales?.posThreeSaleQty).toNumber(),
        posYesSaleQty: decimalOrZero(sales?.posYesSaleQty).toNumber(),
        posTodaySaleQty: decimalOrZero(sales?.posTodaySaleQty).toNumber(),
        itemInventoryQty: decimalOrZero(stock[0]?.inventoryAmount).toNumber(),
      });
    } catch (error) {
      // A failure is only logged: no figure takes part in `lineCheck`, so the line can still be
      // edited and confirmed.
      logWarning('sales and stock of the goods could not be loaded', error);
    }
  }, []);

  const confirm = () => {
    // Any non-empty result is the message to show. The screen then stays open with the edits
    // intact, and nothing is dispatched.
    const refusal = lineCheck(line, goods, ceiling);
    if (refusal) {
      Modal.error('提示', refusal);
      return;
    }
    // The edited line is spread last, so its values win, while fields found only on `item`
    // survive. With quantity 2 on `item` and 5 on `line`, 5 is stored. Leaving the screen by any
    // other way drops the edits, as this is the only dispatch.
    dispatch(setItem({ ...item, ...line }));
    navigation.goBack();
  };

  // Built once and placed in either layout below, so the form is the same with and without tabs.
  // The edited line lives in the screen, not in this element.
  const overview = (
    <Form keyboardVerticalOffset={scaleSize(KEYBOARD_OFFSET)} style={styles.page}>
      <ScrollView keyboardShouldPersistTaps="handled" testID={`${testID}.overview`}>
        <Gallery images={goods.posImageDTOS as { posImageUrl: string }[] | undefined} />
        <Card header="商品信息" style={styles.section} testID={`${testID}.goods`}>
          <InfoLine>{`商品名称：${goods.itemName}`}</InfoLine>
          <InfoLine>{`商品条码：${getBarcode(goods.itemBarcode)}`}</InfoLine>
          <InfoLine>{`规格：${goods.itemSpec ?? ''}`}</InfoLine>
          <InfoLine>{`保质期：${String(goods.itemValidPeriod ?? '')}`}</InfoLine>
          <InfoLine>
            标准售价：
            <BranchSalePrice itemNum={goods.itemNum} onlyText />
            {`/${unit}`}
          </InfoLine>
          <InfoLine testID={`${testID}.reference`}>
            采购价：
            <Price
              price={priceOf(reference.itemUsePrice)}
              unit={reference.itemUseUnit}
              authority={PRICE_VIEW}
            />
          </InfoLine>
          <InfoLine>
            {`标签：${(goods.itemLabelList ?? []).map((label) => label.itemLabelName).join(',')}`}
          </InfoLine>
        </Card>
        {user.userType !== SUPPLIER_USER ? (
          <Card header="销售/库存信息" style={styles.section} testID={`${testID}.sales`}>
            <InfoLine>
              {`当前库存：${holds(user, STOCK_VIEW) ? figures.itemInventoryQty : '***'}${unit}`}
            </InfoLine>
            <InfoLine>{`今日销量：${figures.posTodaySaleQty}${unit}`}</InfoLine>
            <InfoLine>{`昨日销量：${figures.posYesSaleQty}${unit}`}</InfoLine>
            <InfoLine>{`日平均：${figures.posThreeSaleQty}${unit}`}</InfoLine>
          </Card>
        ) : null}
        <List style={styles.section}>
          <DecimalField
            title={`采购数量(${line.itemUseUnit ?? ''})`}
            value={line.itemUseQty}
            onChange={setUseQty}
            testID={`${testID}.use-qty`}
          />
          {seesPrices ? (
            <DecimalField
              title="采购单价(元)"
              value={line.itemUsePrice}
              onChange={setUsePrice}
              precision={4}
              isFixed
              editable={editsPrices}
              testID={`${testID}.use-price`}
            />
          ) : null}
          <DecimalField
            title={`基本数量(${unit})`}
            value={line.itemQty}
            onChange={setQty}
            testID={`${testID}.qty`}
          />
          {seesPrices ? (
            <DecimalField
              title="基本单价(元)"
              value={line.itemPrice}
              onChange={setPrice}
              precision={4}
              isFixed
              editable={editsPrices}
              testID={`${testID}.price`}
            />
          ) : null}
          <DecimalField
            title="赠品数量"
            value={line.itemPresentUseQty ?? 0}
            onChange={setPresentUseQty}
            extra={
              <DropDown<string>
                value={line.itemPresentUnit ?? ''}
                data={units.map((choice) => ({ label: choice.label, value: choice.label }))}
                onChange={([label]) => {
                  // The dropdown hands over a list; an empty one gives no label, and the present
                  // unit then stays as it was. Labels serve as values, so the label goes along
                  // with the same `units` the choices were built from.
                  if (label !== undefined) setPresentUnit(label, units);
                }}
                testID={`${testID}.present-unit`}
              />
            }
            testID={`${testID}.present`}
          />
          {seesPrices ? (
            <DecimalField
              title="采购金额(元)"
              value={decimalOrZero(lineMoney(line)).toNumber()}
              onChange={setAmount}
              precision={2}
              isFixed
              editable={editsPrices}
              testID={`${testID}.amount`}
            />
          ) : null}
          <InputItem
            title="备注"
            placeholder="输入备注"
            value={line.itemMemo ?? ''}
            maxLength={100}
            selectTextOnFocus
            onChangeText={(itemMemo) => setLine((current) => ({ ...current, itemMemo }))}
            testID={`${testID}.memo`}
          />
        </List>
      </ScrollView>
      <SubmitFooter
        left={
          <Text size="h4" color="dark" numberOfLines={1}>
            小计：
            <Money price={lineMoney(line)} authority={PRICE_VIEW} testID={`${testID}.subtotal`} />
          </Text>
        }
        center={<View />}
        right="确定"
        onSubmit={confirm}
        testID={`${testID}.footer`}
      />
    </Form>
  );

  // The tab needs both a component from the `GoodsDataTab` context and the GOODS_ANALYSIS right;
  // if either is lacking, the form fills the page without a tab bar.
  if (!GoodsData || !holds(user, GOODS_ANALYSIS))
    return (
      <View style={styles.page} testID={testID}>
        {overview}
      </View>
    );
  // The children must keep the order of the `tabs` titles: the form first, the goods data second.
  return (
    <View style={styles.page} testID={testID}>
      <Tabs
        tabs={[{ title: '商品概述' }, { title: '商品数据' }]}
        tabBarPosition="top"
        testID={`${testID}.tabs`}
      >
        {overview}
        <GoodsData
          branchNums={order.branchNum}
          code={goods.itemNum}
          name={item.itemName}
          testID={`${testID}.goods-data`}
        />
      </Tabs>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: background_color },
  section: { marginTop: whitespace },
  info: { marginTop: whitespace_xs },
});
