/*
 * Lays out many widgets on one scrolling page, backed by local state so that they can be tried by
 * hand or driven by a browser test. Widgets change that state through callbacks, and several
 * values are printed back as text with test IDs, which makes the outcome of an action readable.
 * Store selection takes a longer path: the page sends the current value and a state setter along
 * as route params, and the opened screen reports through that setter. The header actions and the
 * footer input all append to one list of replies, shown near the bottom.
 */
import { useState, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import sampleApple from '#/assets/images/sample-goods-apple.svg';
import sampleBox from '#/assets/images/sample-goods-box.svg';
import { Card } from '#/foundation/Card';
import { ListItem } from '#/foundation/ListItem';
import { Text } from '#/foundation/Text';
import { background_color, whitespace, whitespace_lg } from '#/foundation/theme';
import { WhiteSpace } from '#/foundation/WhiteSpace';
import { CardTabs } from '../CardTabs';
import { CardView } from '../CardView';
import { CollapseCard } from '../CollapseCard';
import { CollapseItem } from '../CollapseItem';
import { DatePickerItem } from '../DatePickerItem';
import { FooterInput } from '../FooterInput';
import { Gallery } from '../Gallery';
import { GoodsView } from '../GoodsView';
import { Header } from '../Header';
import { HeaderOperators } from '../HeaderOperators';
import { ListCard } from '../ListCard';
import { PickGoodsSection } from './PickGoodsSection';
import { RichTextView } from '../RichTextView';
import type { LabelValue } from '../selection/types';
import { ShadowCard } from '../ShadowCard';
import { SkeletonPlaceholder } from '../SkeletonPlaceholder';
import { SMSCode } from '../SMSCode';
import { Spin } from '../Spin';
import { Timer } from '../Timer';

/**
 * Asks for just the one method the page calls, so whatever object offers a matching navigate can
 * be passed in.
 */
interface GalleryNavigation {
  navigate(route: string, params?: object): void;
}

/**
 * Resolves an asset path against the address of the current page: "/img/a.svg" becomes a full URL
 * on the same origin, while a URL that is already absolute keeps its target. It reads window, so
 * it is called while rendering and not when the module loads.
 */
const absolute = (asset: string) => new URL(asset, window.location.href).href;

// A message as the ERP stores it: pictures with fixed sizes that the view drops.
const messageBody = () =>
  `<p>您好，本周三的到货安排如下，请按图示码放：</p>` +
  `<img src="${absolute(sampleApple)}" width="300" height="200">` +
  `<p style="color:#4C9673">整箱到货请保持箱体朝上。</p>` +
  `<img src="${absolute(sampleBox)}" width='400px'>`;

/**
 * Sample markup with four ways of carrying script: a script tag, an image error handler, a
 * javascript: link and a script nested in an svg. Each would set window.__hostile to a different
 * value, so a test can tell which one ran, and the property stays unset if none did.
 */
const hostileBody =
  '<p>恶意内容测试</p>' +
  '<script>window.__hostile="script"</script>' +
  '<img src="x" onerror="window.__hostile=\'onerror\'">' +
  '<a id="hostile-link" href="javascript:window.__hostile=\'link\'">点我</a>' +
  '<svg><script>window.__hostile="svg"</script></svg>';

/**
 * The pairs cover different comparisons: a rise (10020 to 12890.5), a fall (120 to 90, or 25%),
 * two negative values, and a previous value of 0, which cannot serve as a divisor. For -100 to -50
 * the difference is +50, yet dividing it by the previous value gives a negative ratio. The order
 * matters, since the selected tab is stored as an index into this array.
 */
const summary = [
  { name: '销售额', value: 12890.5, prevValue: 10020, unit: '元' },
  { name: '销售数量', value: 90, prevValue: 120, precision: 0, unit: '件' },
  { name: '毛利额', value: -50, prevValue: -100, unit: '元' },
  { name: '新品数', value: 5, prevValue: 0, precision: 0 },
];

/**
 * The space comes before the card, so sections placed one after another are kept apart without
 * margins of their own.
 */
function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <>
      <WhiteSpace />
      <Card header={title}>{children}</Card>
    </>
  );
}

/**
 * The id becomes the end of the test ID, so "spin" gives more-gallery.open.spin. Ids must
 * therefore be unique on the page.
 */
function DemoButton({ id, text, onPress }: { id: string; text: string; onPress: () => void }) {
  return (
    <Pressable testID={`more-gallery.open.${id}`} onPress={onPress} style={styles.demoButton}>
      <Text size="h4" color="primary">
        {text}
      </Text>
    </Pressable>
  );
}

/** The later kit widgets side by side, for looking at them and for the browser tests. */
export function MoreGalleryScreen({ navigation }: { navigation: GalleryNavigation }) {
  const [date, setDate] = useState('');
  // Holds date and time in one string. The starting value fits the limits given to its picker:
  // 09:30 lies on the 30-minute step, and the day is after the minDate of 1 January 2026, where
  // month 0 is January.
  const [slot, setSlot] = useState('2026-12-30 09:30');
  // Drives the Spin demo alone. The summary tabs have their own flag, so the two loading states
  // can be switched independently.
  const [isLoading, setLoading] = useState(false);
  // The setter travels in the route params as onChange, so a choice made on the other screen lands
  // directly in this state. The value sent along is the one held when the button was pressed.
  const [stores, setStores] = useState<LabelValue[]>([]);
  // Undefined means that no store is chosen, and the text below then falls back to 无.
  const [store, setStore] = useState<LabelValue | undefined>(undefined);
  // Filled by the 编辑 and 导出 actions and by the footer input. Each appends through an updater, so
  // quick successive actions do not overwrite one another. Two entries print as "编辑 / 导出"; an
  // empty list joins to an empty string, which is falsy, so the placeholder text appears.
  const [replies, setReplies] = useState<string[]>([]);
  // An index into summary, set from the index that the tabs report. The optional access further
  // down prints nothing after the label if the index has no entry.
  const [tab, setTab] = useState(0);
  const [summaryLoading, setSummaryLoading] = useState(false);

  // Several widgets appear in more than one state at once: the SMS code without and with a phone
  // number, and a date item that is disabled beside two that can be edited. The list card gets no
  // rows, which shows it empty. messageBody() runs on every render, but it returns an equal string
  // as long as the page address stays the same, so the html prop does not change in value.
  return (
    <View style={styles.page} testID="more-gallery.page">
      <ScrollView contentContainerStyle={styles.scroll}>
        <Header
          title="自有标题栏"
          right={
            <HeaderOperators
              testID="more-gallery.actions"
              actions={[
                { title: '编辑', onPress: () => setReplies((list) => [...list, '编辑']) },
                { title: '删除', disabled: true },
                { title: '导出', onPress: () => setReplies((list) => [...list, '导出']) },
              ]}
            />
          }
          left={<HeaderOperators actions={[{ title: '筛选', icon: 'filter' }]} />}
        />

        <Section title="选择页">
          <DemoButton
            id="multi-select"
            text="多选门店"
            onPress={() =>
              navigation.navigate('dev-more-gallery/multi-select', {
                value: stores,
                onChange: setStores,
              })
            }
          />
          <Text testID="more-gallery.stores">{`已选：${stores.map((s) => s.label).join('、') || '无'}`}</Text>
          <DemoButton
            id="select"
            text="单选门店"
            onPress={() =>
              navigation.navigate('dev-more-gallery/select', { value: store, onChange: setStore })
            }
          />
          <Text testID="more-gallery.store">{`门店：${store?.label ?? '无'}`}</Text>
        </Section>

        <Section title="富文本">
          <RichTextView
            html={messageBody()}
            showImage
            style={styles.richText}
            testID="more-gallery.message"
          />
          <RichTextView
            html={hostileBody}
            showImage
            style={styles.hostile}
            testID="more-gallery.hostile"
          />
        </Section>

        <Section title="日期">
          <DatePickerItem
            title="申请付款日期"
            value={date}
            onChange={setDate}
            required
            testID="more-gallery.date"
          />
          <DatePickerItem
            title="预约送货时间"
            mode="datetime"
            minuteStep={30}
            minDate={new Date(2026, 0, 1)}
            value={slot}
            onChange={setSlot}
            testID="more-gallery.slot"
          />
          <DatePickerItem
            title="日期"
            value="2026-12-01"
            disabled
            testID="more-gallery.fixed-date"
          />
        </Section>

        <Section title="卡片标签">
          <CardTabs.Summary
            data={summary}
            loading={summaryLoading}
            onPress={({ index }) => setTab(index)}
            testID="more-gallery.tabs"
          />
          <Text testID="more-gallery.tab">{`当前：${summary[tab]?.name ?? ''}`}</Text>
          <DemoButton
            id="tabs-loading"
            text="切换加载"
            onPress={() => setSummaryLoading((v) => !v)}
          />
        </Section>

        <Section title="商品图片">
          <Gallery urls={[sampleApple, sampleBox]} testID="more-gallery.pictures" />
        </Section>

        <WhiteSpace />
        <GoodsView
          itemName="红富士苹果 特级 80mm"
          itemSpec="5kg/箱"
          newFlag
          mandatory
          recommend
          extra={['条码：6901234567890', '采购价：￥58.00']}
          url={sampleApple}
        />
        <PickGoodsSection />
        <WhiteSpace />
        <ShadowCard onPress={() => undefined} vertical="large">
          <Text size="h3" color="dark">
            带阴影的卡片
          </Text>
        </ShadowCard>

        <Section title="折叠">
          <CollapseItem title="收货明细" extra="3 项" testID="more-gallery.collapse">
            <Text>苹果 × 10</Text>
          </CollapseItem>
        </Section>
        <WhiteSpace />
        <CollapseCard title="可折叠卡片">
          <Text>卡片内容，默认展开。</Text>
        </CollapseCard>

        <Section title="倒计时、骨架与加载">
          <Timer.Provider>
            <Timer time="2027-01-01 00:00:00" outOfTime={<Text>已结束</Text>} />
          </Timer.Provider>
          <WhiteSpace />
          <SkeletonPlaceholder>
            <View style={styles.skeletonRow}>
              <View style={styles.skeletonAvatar} />
              <View style={styles.skeletonLines}>
                <View style={styles.skeletonLine} />
                <View style={styles.skeletonShort} />
              </View>
            </View>
          </SkeletonPlaceholder>
          <WhiteSpace />
          <CardView style={styles.spinBox}>
            <Spin loading={isLoading}>
              <Text style={styles.spinText}>加载完成的内容</Text>
            </Spin>
          </CardView>
          <DemoButton id="spin" text="切换加载" onPress={() => setLoading((v) => !v)} />
        </Section>

        <Section title="验证码">
          <ListItem
            title="未填手机号"
            extra={<SMSCode phone="" testID="more-gallery.sms-empty" />}
          />
          <ListItem
            title="13800000000"
            extra={<SMSCode userId="12" phone="13800000000" testID="more-gallery.sms" />}
          />
        </Section>

        <ListCard
          title="门店排行"
          headerRight={<Text color="light">本月</Text>}
          data={[]}
          renderItem={() => null}
          testID="more-gallery.list-card"
        />
        <Section title="回复">
          <Text testID="more-gallery.replies">{replies.join(' / ') || '暂无回复'}</Text>
        </Section>
        <FooterInput
          placeholder="写回复"
          onSubmit={(text) => setReplies((list) => [...list, text])}
          testID="more-gallery.reply"
        />
      </ScrollView>
    </View>
  );
}

/**
 * The skeleton sizes depend on each other. The avatar makes the row 60 high and the column of
 * lines stretches to match; its two bars of 14 leave 32, which space-around splits into 8 above,
 * 16 between and 8 below.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: background_color },
  scroll: { paddingBottom: whitespace_lg },
  demoButton: { paddingVertical: whitespace },
  richText: { height: 880 },
  hostile: { height: 120 },
  skeletonRow: { flexDirection: 'row' },
  skeletonAvatar: { width: 60, height: 60, borderRadius: 8 },
  skeletonLines: { flex: 1, marginLeft: whitespace, justifyContent: 'space-around' },
  skeletonLine: { height: 14, borderRadius: 4 },
  skeletonShort: { height: 14, width: '60%', borderRadius: 4 },
  spinBox: { height: 240 },
  spinText: { padding: whitespace },
});
