/*
 * Lays out the kit's widgets on one scrolling page with sample data written in place.
 * KitGalleryScreen holds all the state: widgets report through their callbacks, the setters store
 * the result, and the next render passes it back down. Some state is shared on purpose of the
 * layout, so that acting on one widget visibly changes others, as with the line count in the
 * header bars. Price widgets appear both under a store created here and under whatever store
 * surrounds the screen. The result page is drawn over everything else while its flag is set.
 */
import { useMemo, useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Provider } from 'react-redux';
import { legacy_createStore as createStore } from 'redux';
import { Card } from '#/foundation/Card';
import { List } from '#/foundation/List';
import { scaleSize } from '#/foundation/scale';
import { Text } from '#/foundation/Text';
import {
  background_color,
  primary_color,
  white_color,
  whitespace,
  whitespace_lg,
  whitespace_sm,
} from '#/foundation/theme';
import { WhiteSpace } from '#/foundation/WhiteSpace';
import { Authorized } from '../Authorized';
import { Button, type ButtonSize, type ButtonType } from '../Button';
import { CameraScanner } from '../CameraScanner';
import { CardFooterNotes } from '../CardFooterNotes';
import { Check } from '../Check';
import { DropDown } from '../DropDown';
import { HeaderAdd } from '../HeaderAdd';
import { HeaderClear } from '../HeaderClear';
import { HeaderLeave } from '../HeaderLeave';
import { HeaderOrder } from '../HeaderOrder';
import { HeaderRight } from '../HeaderRight';
import { HeaderSearch } from '../HeaderSearch';
import { NumberInputItem, TextInputItem } from '../InputItem';
import { Label } from '../Label';
import { LotNumber } from '../LotNumber';
import { CompactItem } from '../LotNumberPicker';
import { ModalNumberInput, ModalTextInput } from '../ModalInput';
import { Money } from '../Money';
import { NoData } from '../NoData';
import { OrderExtraInfo } from '../OrderExtraInfo';
import { OrderFid } from '../OrderFid';
import { PickerItem } from '../PickerItem';
import { Price } from '../Price';
import { Radio, Button as Chip } from '../Radio';
import { Result } from '../Result';
import { SearchBar, SearchBarRight } from '../SearchBar';
import { SetAmount } from '../SetAmount';
import { SubmitFooter } from '../SubmitFooter';
import { TabBar } from '../TabBar';
import { Tabs } from '../Tabs';
import { TextInputView } from '../TextInputView';

/**
 * One constant serves both sides of the privilege check: it is listed in the gallery store's
 * `privileges` and passed as `authority` to the price widgets. If the two texts drifted apart, the
 * granted section would no longer hold the privilege it asks for.
 */
const PRICE_VIEW = '采购单价查看';

/**
 * Wraps a titled card with a gap above it. The id becomes part of the testID, so "radio" gives
 * "kit-gallery.section.radio" and each id must be used once. The search and tabs blocks write the
 * same pattern by hand because they sit on the page without a card.
 */
function Section({ id, title, children }: { id: string; title: string; children: ReactNode }) {
  return (
    <View testID={`kit-gallery.section.${id}`}>
      <WhiteSpace />
      <Card header={title}>{children}</Card>
    </View>
  );
}

/**
 * The middle tab has a count of zero between two that do not, which puts both cases side by side
 * in one bar. `activeTab` is a position in this array, so reordering it changes which tab starts
 * active.
 */
const dateTabs = [
  { title: '全部', num: 12 },
  { title: '待审核', num: 0 },
  { title: '已审核', num: 3 },
];

/**
 * Counts are twice the position, so the seven tabs carry 0, 2, 4 and so on up to 12. This longer
 * list goes to the bar marked `scrollable`.
 */
const manyTabs = ['全部', '待收货', '部分收货', '已收货', '已关闭', '已作废', '已结算'].map(
  (title, index) => ({ title, num: index * 2 }),
);

/**
 * These feed the picker row of the form only. The drop-down in the gift row keeps its own text and
 * is not given this list.
 */
const units = [
  { label: '箱', value: 'box' },
  { label: '瓶', value: 'bottle' },
  { label: '提', value: 'pack' },
];

/**
 * Each text is also the React key of its radio, so texts must differ. The radio's value is the
 * position, not the text: inserting an entry at the front would make the initial choice of 0 point
 * to the new one.
 */
const dateChoices = ['最近三天', '最近一周', '本月', '上月', '本季度', '自定义时段'];

/**
 * Every type is drawn in every size, 4 × 4 = 16 buttons, with testIDs such as
 * "kit-gallery.button.primary.lg". The annotation rejects a name that ButtonType lacks, but does
 * not notice when a type is left out of the list, so a new one has to be added by hand.
 */
const BUTTON_TYPES: readonly ButtonType[] = ['primary', 'error', 'warning', 'ghost'];
/**
 * One row per size. The "sm" row wraps and leaves its buttons at their own width, while in the
 * other rows each button sits in a flex cell and the four share the width equally. The "xs"
 * buttons carry a different caption from the rest.
 */
const BUTTON_SIZES: readonly ButtonSize[] = ['lg', 'md', 'sm', 'xs'];

/** The widget kit's inputs, bars, buttons and displays on one page, for looking at the look. */
export function KitGalleryScreen() {
  // Drives the first search bar and is repeated in the line of text below it. The light bar beside
  // it is given neither a value nor a handler, so typing there leaves this text alone.
  const [search, setSearch] = useState('');
  // Holds a position in `dateTabs`. The handler ignores the first argument of onChange and stores
  // the second, the index.
  const [activeTab, setActiveTab] = useState(0);
  // Starts at 4, the fifth of seven tabs, "已关闭" with a count of 8, so the scrollable bar opens
  // with an active tab away from its left end. It is separate from `activeTab`, which lets the two
  // bars move independently.
  const [scrollTab, setScrollTab] = useState(4);
  // A position in `dateChoices`; 0 selects "最近三天". It has to stay a number, since the radios are
  // given numeric indexes as their values.
  const [dateChoice, setDateChoice] = useState(0);
  // Belongs to the first chip only, which flips it on each press. The second chip gets no `active`
  // and no handler, so it shows the plain form.
  const [isChipActive, setChipActive] = useState(true);
  // Undefined means nothing is chosen yet, so the required picker row is first seen without a
  // selection.
  const [unit, setUnit] = useState<string | undefined>(undefined);
  // Holds the text shown by the drop-down, not a code like those in `units`. The drop-down reports
  // an array, and its first entry is converted to text before it is stored here.
  const [giftUnit, setGiftUnit] = useState('瓶');
  // The setter is passed straight to SetAmount as onChange, so the state takes either type it may
  // report. The `as number` where the value goes back is a compile-time assertion and converts
  // nothing; the caption beside it uses String, which handles both types.
  const [amount, setAmount] = useState<number | string>(2);
  // Shared by the number row of the form and the tap-to-edit number field further down, so a
  // change made in either shows in both. It is kept as text because both report through
  // onChangeText. `precision` is set on the form row only.
  const [quantity, setQuantity] = useState('12');
  // Used by the tap-to-edit text field alone, which is marked `required` and so shows that variant
  // next to the number field above it.
  const [barcode, setBarcode] = useState('');
  // Text of the description field in the tap-to-edit card. It is separate from `memo`, although
  // both hold free text, because they feed two different widgets that should not mirror each
  // other.
  const [notes, setNotes] = useState('');
  // Text of the remark row in the form, the one text input here that sets a `maxLength`, of 50.
  const [memo, setMemo] = useState('');
  // The one count behind both header bars: the leave, clear, order and message widgets all receive
  // it as `amount`. Either add button raises it by one and either `clear` callback sets it to 0.
  // Starting from 3, one add gives 4 everywhere at once, and the line of text under the bars shows
  // the same number.
  const [lines, setLines] = useState(3);
  // Drives two checks as opposites. The second shows the negated flag and negates what it reports:
  // with true stored it is drawn unchecked, and when it reports true the flag becomes false, which
  // draws it checked and the first one unchecked. The two small checks next to them are not
  // connected to this state.
  const [isChecked, setChecked] = useState(true);
  // Set by the button in the result section and cleared by both actions of the result page. Those
  // actions differ in caption only; neither leaves the screen.
  const [isResultShown, setResultShown] = useState(false);
  // The latest message from handlers that have no state of their own to change, such as filter,
  // back, search and submit. Each message replaces the one before and is shown after the search
  // text near the top of the page, so a press further down may need scrolling up to be seen. The
  // first SetAmount also reports here: its value is fixed at 0, so a reported 2 appears as "加购 2"
  // and not in the widget's value.
  const [lastEvent, setLastEvent] = useState('');
  // A store of the gallery's own grants the price privilege to one section.
  const grantedStore = useMemo(
    () => createStore(() => ({ user: { privileges: [PRICE_VIEW], branchNum: 1 } })),
    [],
  );

  // The result overlay comes after the ScrollView as its sibling, not inside it: it is then
  // painted on top, fills the screen's own view and does not scroll away with the content. In the
  // price section the nested Provider replaces the store only for the rows inside it. The last row
  // lies outside and asks for the same privilege from the surrounding store, so what it shows
  // depends on where the screen is mounted.
  return (
    <View style={styles.page} testID="kit-gallery.page">
      <ScrollView contentContainerStyle={styles.scroll} testID="kit-gallery.scroll">
        <View testID="kit-gallery.section.search">
          <SearchBar
            placeholder="输入商品名称、代码、条码查询"
            value={search}
            onChange={setSearch}
            right={<SearchBarRight iconName="filter" onPress={() => setLastEvent('筛选')} />}
            testID="kit-gallery.search"
          />
          <View style={styles.primaryBar}>
            <View style={styles.fill}>
              <SearchBar.Search
                type="light"
                placeholder="搜索单号"
                testID="kit-gallery.search-light"
              />
            </View>
          </View>
          <Text size="sm" color="light" style={styles.note} testID="kit-gallery.search.value">
            搜索：{search}
            {lastEvent ? `，${lastEvent}` : ''}
          </Text>
        </View>

        <View testID="kit-gallery.section.tabs">
          <WhiteSpace />
          <TabBar
            tabs={dateTabs}
            activeTab={activeTab}
            onChange={(_, index) => setActiveTab(index)}
            testID="kit-gallery.tabs"
          />
          <WhiteSpace size="sm" />
          <TabBar
            tabs={manyTabs}
            activeTab={scrollTab}
            onChange={(_, index) => setScrollTab(index)}
            scrollable
            testID="kit-gallery.tabs-scroll"
          />
          <WhiteSpace size="sm" />
          <View style={styles.pager}>
            <Tabs tabs={[{ title: '商品' }, { title: '单据' }]} testID="kit-gallery.pager">
              <View style={styles.page}>
                <Text size="h3" color="grey" style={styles.note}>
                  第一页：左右滑动切换
                </Text>
              </View>
              <View style={styles.page}>
                <Text size="h3" color="grey" style={styles.note}>
                  第二页
                </Text>
              </View>
            </Tabs>
          </View>
        </View>

        <Section id="labels" title="状态标签">
          <View style={styles.labels}>
            {(
              [
                ['warning', '待审核'],
                ['error', '已驳回'],
                ['success', '已审核'],
                ['process', '处理中'],
                ['danger', '已作废'],
                ['disabled', '已关闭'],
              ] as const
            ).map(([type, text]) => (
              <View key={type} style={styles.labelCell}>
                <Label type={type} testID={`kit-gallery.label.${type}`}>
                  {text}
                </Label>
              </View>
            ))}
          </View>
        </Section>

        <Section id="radio" title="选项">
          <Radio.Group value={dateChoice} onChange={(value: number) => setDateChoice(value)}>
            {dateChoices.map((text, index) => (
              <Radio key={text} value={index} testID={`kit-gallery.radio.${index}`}>
                {text}
              </Radio>
            ))}
          </Radio.Group>
          <View style={styles.chips}>
            <Chip active={isChipActive} onPress={() => setChipActive(!isChipActive)}>
              只看有库存
            </Chip>
            <Chip>含赠品的商品明细</Chip>
          </View>
        </Section>

        <Section id="buttons" title="按钮">
          {BUTTON_SIZES.map((size) => (
            <View key={size} style={[styles.buttonRow, size === 'sm' && styles.wrapRow]}>
              {BUTTON_TYPES.map((type) => (
                <View key={type} style={size === 'sm' ? undefined : styles.fill}>
                  <Button
                    type={type}
                    size={size}
                    shadow
                    testID={`kit-gallery.button.${type}.${size}`}
                  >
                    {size === 'xs' ? '操作' : '提交'}
                  </Button>
                </View>
              ))}
            </View>
          ))}
          <View style={styles.buttonRow}>
            <View style={styles.fill}>
              <Button type="ghost" disabled shadow testID="kit-gallery.button.disabled">
                不可用
              </Button>
            </View>
            <View style={styles.fill}>
              <Button type="primary" size="lg" disabled>
                不可用
              </Button>
            </View>
          </View>
        </Section>

        <Section id="amount" title="数量">
          <View style={styles.amountRow}>
            <Text size="h3" color="grey">
              未加购
            </Text>
            <SetAmount value={0} onChange={(value) => setLastEvent(`加购 ${value}`)} />
          </View>
          <View style={styles.amountRow}>
            <Text size="h3" color="grey">
              已加购 {String(amount)}
            </Text>
            <SetAmount
              value={amount as number}
              radix={0.5}
              onChange={setAmount}
              testID="kit-gallery.amount"
            />
          </View>
          <View style={styles.amountRow}>
            <Text size="h3" color="grey">
              大号
            </Text>
            <SetAmount value={1.23456} size="lg" />
          </View>
        </Section>

        <WhiteSpace />
        <List renderHeader="表单">
          <PickerItem
            title="单位"
            data={units}
            value={unit}
            onChange={(value: string) => setUnit(value)}
            required
            testID="kit-gallery.picker-item"
          />
          <NumberInputItem
            title="订货数量"
            required
            value={quantity}
            precision={2}
            onChangeText={setQuantity}
            placeholder="请输入数量"
            testID="kit-gallery.number-item"
          />
          <NumberInputItem
            title="赠品数量"
            value="1"
            editable={false}
            extra={<DropDown value={giftUnit} onChange={([value]) => setGiftUnit(String(value))} />}
          />
          <TextInputItem
            title="备注"
            value={memo}
            onChangeText={setMemo}
            placeholder="请输入备注"
            maxLength={50}
          />
        </List>
        <Section id="inputs" title="点击输入">
          <View style={styles.inputRow}>
            <Text size="h3" color="grey">
              数量
            </Text>
            <ModalNumberInput
              value={quantity}
              onChangeText={setQuantity}
              style={styles.modalInput}
              testID="kit-gallery.modal-number"
            />
          </View>
          <View style={styles.inputRow}>
            <Text size="h3" color="grey">
              条码
            </Text>
            <ModalTextInput
              value={barcode}
              placeholder="点击输入条码"
              required
              onChangeText={setBarcode}
              style={styles.modalInput}
              testID="kit-gallery.modal-text"
            />
          </View>
          <View style={styles.inputRow}>
            <Text size="h3" color="grey">
              说明
            </Text>
            <TextInputView
              value={notes}
              placeholder="点击填写说明"
              onChangeText={setNotes}
              style={styles.modalInput}
            />
          </View>
          <CompactItem title="批次" extra="12">
            <Text size="h3" color="dark">
              可口可乐 330ml
            </Text>
          </CompactItem>
        </Section>

        <Section id="header" title="头部按钮">
          <View style={styles.headerBar}>
            <HeaderLeave
              amount={lines}
              onPress={() => setLastEvent('返回')}
              clear={() => setLines(0)}
            />
            <HeaderSearch onPress={() => setLastEvent('搜索')} />
            <CameraScanner testID="kit-gallery.camera-scanner" />
            <View style={styles.fill} />
            <HeaderClear
              amount={lines}
              clear={() => setLines(0)}
              testID="kit-gallery.header-clear"
            />
            <HeaderOrder amount={lines} />
          </View>
          <WhiteSpace size="sm" />
          <View style={styles.headerBar}>
            <HeaderAdd onPress={() => setLines(lines + 1)} />
            <HeaderAdd icon onPress={() => setLines(lines + 1)} />
            <View style={styles.fill} />
            <HeaderRight amount={lines}>消息</HeaderRight>
            <HeaderRight amount={lines} showAmount={false}>
              提醒
            </HeaderRight>
          </View>
          <Text size="sm" color="light" style={styles.note} testID="kit-gallery.lines">
            商品行：{lines}
          </Text>
        </Section>

        <Section id="prices" title="价格">
          <Provider store={grantedStore}>
            <View style={styles.priceRow}>
              <Price price={12.345} unit="瓶" />
              <Price price={3} policyPrice={2.5} unit="箱" />
              <Price price="12.30" />
            </View>
            <View style={styles.priceRow}>
              <Money price="1,280.00" />
              <Money price="36.50" size="sm" authority={PRICE_VIEW} />
              <Authorized authority={PRICE_VIEW}>
                <Text size="sm" color="primary">
                  有查看权限
                </Text>
              </Authorized>
            </View>
          </Provider>
          <View style={styles.priceRow}>
            <Price price={18} unit="瓶" authority={PRICE_VIEW} testID="kit-gallery.price-refused" />
            <Money price="99.00" authority={PRICE_VIEW} testID="kit-gallery.money-refused" />
          </View>
        </Section>

        <Section id="documents" title="单据">
          <OrderFid>单号：PO202512280001</OrderFid>
          <WhiteSpace size="sm" />
          <LotNumber number="批次 20251201" />
          <WhiteSpace size="sm" />
          <CardFooterNotes value="周五前送达，请提前电话联系收货人，卸货需走北门。" />
        </Section>
        <WhiteSpace />
        <OrderExtraInfo>
          <Text size="h2" color={white_color} fontWeight="bold">
            华东一号配送中心
          </Text>
          <WhiteSpace size="sm" />
          <Text size="h4" color={white_color}>
            送货日期：2025-12-30 · 共 12 个品项
          </Text>
        </OrderExtraInfo>

        <Section id="checks" title="勾选">
          <View style={styles.checkRow}>
            <Check checked={isChecked} onChange={setChecked} testID="kit-gallery.check" />
            <Check checked={!isChecked} onChange={(value) => setChecked(!value)} />
            <Check checked size="sm" onChange={() => undefined} />
            <Check size="sm" />
            <Text size="h3" color="grey">
              {isChecked ? '已选' : '未选'}
            </Text>
          </View>
        </Section>

        <Section id="empty" title="空状态">
          <View style={styles.emptyRow}>
            <NoData />
            <NoData type="goods" text="暂无商品" />
          </View>
        </Section>

        <Section id="result" title="结果页">
          <Button
            type="primary"
            size="sm"
            onPress={() => setResultShown(true)}
            testID="kit-gallery.open-result"
          >
            查看结果页
          </Button>
        </Section>
        <WhiteSpace />
        <SubmitFooter
          itemCount={3}
          totalCount={36}
          totalPrice="1,280.00"
          onSubmit={() => setLastEvent('提交')}
        />
        <WhiteSpace />
        <SubmitFooter left="已选 2 家门店" center="" right="确定" disabled />
        <WhiteSpace size="xlg" />
      </ScrollView>

      {isResultShown ? (
        <View style={styles.overlay} testID="kit-gallery.result">
          <Result
            type="success"
            title="提交成功"
            message="订单 PO202512280001 已提交，等待审核"
            actions={[
              { text: '返回列表', onPress: () => setResultShown(false) },
              { text: '继续新增', onPress: () => setResultShown(false) },
            ]}
          />
        </View>
      ) : null}
    </View>
  );
}

/**
 * Several entries serve more than one place. `page` styles the screen and both swipe pages, and
 * `fill` is also used on empty views that push the header widgets after them to the right edge.
 * `pager` needs its fixed height because its pages only flex, and a scroll view's content gives
 * them no height to fill. `labelCell` at 33% fits three to a line, so the six labels take two
 * lines. The negative margin widens `headerBar` past its parent's padding, and `overlay` has an
 * opaque background so the page does not show through.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: background_color },
  scroll: { paddingBottom: whitespace_lg },
  fill: { flex: 1 },
  note: { paddingHorizontal: whitespace_lg, paddingVertical: whitespace_sm },
  primaryBar: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: primary_color,
    paddingHorizontal: whitespace_lg,
    paddingVertical: whitespace,
    gap: whitespace_lg,
  },
  pager: { height: scaleSize(240) },
  labels: { flexDirection: 'row', flexWrap: 'wrap' },
  labelCell: { width: '33%', height: scaleSize(70), justifyContent: 'center' },
  chips: { flexDirection: 'row', flexWrap: 'wrap' },
  buttonRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: whitespace_sm,
    marginBottom: whitespace,
  },
  wrapRow: { flexWrap: 'wrap' },
  amountRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    minHeight: scaleSize(90),
  },
  inputRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    minHeight: scaleSize(90),
  },
  modalInput: { flex: 1, height: scaleSize(90), alignItems: 'flex-end', marginLeft: whitespace },
  headerBar: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: primary_color,
    marginHorizontal: -whitespace_lg,
  },
  priceRow: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'baseline',
    gap: whitespace_lg,
    marginBottom: whitespace,
  },
  checkRow: { flexDirection: 'row', alignItems: 'center', gap: whitespace_lg },
  emptyRow: { flexDirection: 'row', justifyContent: 'space-around' },
  overlay: { ...StyleSheet.absoluteFill, backgroundColor: white_color },
});
