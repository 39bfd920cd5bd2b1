/*
 * Renders one scrolling page that shows the foundation widgets with sample data and lets dialogs,
 * toasts, a popup, a watermark and a render failure be triggered by hand. Buttons either call the
 * imperative widget functions directly or change local state, which decides whether the popup, the
 * watermark and the failing widget are shown. The watermark alone reads from a small Redux store
 * created by the page, which is updated when its button is pressed.
 */
import { useMemo, useState, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { TextInput } from '#/foundation/TextInput';
import { Provider } from 'react-redux';
import { legacy_createStore as createStore } from 'redux';
import { Watermark } from './Watermark';
import { ActionFooter } from '#/foundation/ActionFooter';
import { ActionSheet } from '#/foundation/ActionSheet';
import { ButtonGroup } from '#/foundation/ButtonGroup';
import { Card } from '#/foundation/Card';
import { Icon } from '#/foundation/Icon';
import { iconGlyphs, type IconName } from '#/foundation/iconGlyphs';
import { List } from '#/foundation/List';
import { ListItem } from '#/foundation/ListItem';
import { Modal } from '#/foundation/Modal';
import { Popup } from '#/foundation/Popup';
import { scaleSize } from '#/foundation/scale';
import { Text } from '#/foundation/Text';
import {
  background_color,
  border_radius,
  bottom_border_color,
  font_size_h3,
  primary_color,
  whitespace,
  whitespace_lg,
  whitespace_sm,
} from '#/foundation/theme';
import { Portal, Toast } from '#/foundation/Toast';
import { WhiteSpace } from '#/foundation/WhiteSpace';

/**
 * Mixes both kinds of quote, a closing script tag and the U+2028 line separator, all of which have
 * a meaning in HTML or script source. The watermark field starts with it, so the name must be
 * drawn as plain text to appear unchanged.
 */
const HOSTILE_NAME = '张"三\'</script><script>window.__pwned=1</script>\u2028';

function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <>
      <WhiteSpace />
      <Card header={title}>{children}</Card>
    </>
  );
}

/**
 * The id becomes part of the test ID: 'popup' gives gallery.open.popup. Ids must therefore stay
 * unique on the page, and renaming one breaks whatever looks the button up by it.
 */
function DemoButton({ id, text, onPress }: { id: string; text: string; onPress: () => void }) {
  return (
    <Pressable
      testID={`gallery.open.${id}`}
      onPress={onPress}
      style={({ pressed }) => [styles.demoButton, pressed && styles.pressed]}
    >
      <Text size="h4" color="primary">
        {text}
      </Text>
    </Pressable>
  );
}

/** Fails while rendering, as a screen with a fault would: the shell's error view takes over. */
function BrokenWidget(): never {
  // Throwing during render is what brings in a React error boundary; an error thrown inside a
  // press handler would not reach one.
  throw new Error('gallery: a widget failed to render');
}

/**
 * Watermark is rendered under a Provider holding this store, so whatever it selects has to exist
 * in this shape.
 */
interface GalleryState {
  unionUser: { name: string; phone: string };
  basicData: { enableWaterMark: boolean };
}

/**
 * Name and switch travel in one action, so the store never holds a new name with an outdated
 * switch.
 */
type GalleryAction = { type: 'gallery/watermark'; name: string; isEnabled: boolean };

function galleryReducer(
  state: GalleryState = {
    unionUser: { name: '', phone: '' },
    basicData: { enableWaterMark: false },
  },
  action: GalleryAction | { type: string },
): GalleryState {
  // Redux sends an action of its own when the store is created; returning the state here yields
  // the defaults, an empty name with the watermark off.
  if (action.type !== 'gallery/watermark') return state;
  // The cast is needed because the union also admits any string as type, so the check above does
  // not narrow it.
  const { name, isEnabled } = action as GalleryAction;
  // Builds a new object instead of changing the old one, since subscribers detect changes by
  // reference.
  return { unionUser: { name, phone: '13800001234' }, basicData: { enableWaterMark: isEnabled } };
}

function openDialogs(): void {
  Modal.alert('确认提交', '提交后单据将不能再修改，是否继续？', [
    { text: '取消' },
    { text: '确定' },
  ]);
}

/**
 * The key returned by Toast.loading identifies the toast to remove three seconds later. The timer
 * is not tied to the page, so it still fires after the gallery has been left.
 */
function openLoading(): void {
  const key = Toast.loading('请稍等', 0);
  setTimeout(() => Portal.remove(key), 3000);
}

/** Every widget of the foundation on one page, for looking at the look. */
export function GalleryScreen() {
  const [isPopupShown, setPopupShown] = useState(false);
  // Holds the chosen option's text, or the word for cancel when the action sheet calls back with
  // null or undefined.
  const [choice, setChoice] = useState('');
  // Serves as both result and input: the prompt's callback stores the answer here, and the next
  // prompt is opened with it.
  const [promptValue, setPromptValue] = useState('5');
  // Typing changes only this local value. The store receives it on the next toggle, so a name
  // edited while the watermark is visible appears after hiding and showing it again.
  const [watermarkName, setWatermarkName] = useState(HOSTILE_NAME);
  // The gallery draws its own watermark from a store of its own, so it needs no signed-in user.
  const watermarkStore = useMemo(() => createStore(galleryReducer), []);
  // Mirrors the store's switch; it also sets the button's label and decides whether the overlay is
  // mounted.
  const [isWatermarkShown, setWatermarkShown] = useState(false);
  // Nothing on the page sets this back to false, so only a fresh mount of the gallery clears the
  // failure.
  const [isBroken, setBroken] = useState(false);

  // Computes the new value once so that store and local state agree. On the first press false
  // becomes true, the store receives the typed name with true, and only then is the overlay
  // mounted, so it finds its data ready.
  const toggleWatermark = () => {
    const isEnabled = !isWatermarkShown;
    watermarkStore.dispatch({ type: 'gallery/watermark', name: watermarkName, isEnabled });
    setWatermarkShown(isEnabled);
  };

  // The popup and the watermark sit outside the ScrollView so they do not scroll with the content.
  // The watermark comes last to lie above the page, and its wrapper ignores pointer events so that
  // the buttons beneath still respond.
  return (
    <View style={styles.page} testID="gallery.page">
      <ScrollView contentContainerStyle={styles.scroll}>
        <Section title="弹层">
          <View style={styles.buttons}>
            <DemoButton id="alert" text="确认对话框" onPress={openDialogs} />
            <DemoButton
              id="error"
              text="错误提示"
              onPress={() => Modal.error('网络请求失败，请稍后重试')}
            />
            <DemoButton
              id="error-twice"
              text="连续两次错误"
              onPress={() => {
                // Both calls run in the same press, so the second error arrives before the user
                // can dismiss the first.
                Modal.error('第一条错误');
                Modal.error('第二条错误');
              }}
            />
            <DemoButton
              id="prompt"
              text="输入对话框"
              onPress={() =>
                Modal.prompt(
                  '修改数量',
                  setPromptValue,
                  promptValue,
                  '请输入数量',
                  undefined,
                  'numeric',
                )
              }
            />
            <DemoButton
              id="action-sheet"
              text="操作菜单"
              onPress={() =>
                ActionSheet.show(
                  { title: '选择操作', options: ['拍照', '从相册选择', '删除图片'] },
                  (option) => setChoice(option ?? '取消'),
                )
              }
            />
            <DemoButton id="popup" text="底部弹层" onPress={() => setPopupShown(true)} />
          </View>
          <Text size="sm" color="light" testID="gallery.result">
            数量：{promptValue}，选择：{choice}
          </Text>
        </Section>

        <Section title="轻提示">
          <View style={styles.buttons}>
            <DemoButton id="toast-info" text="文字" onPress={() => Toast.info('已保存草稿')} />
            <DemoButton id="toast-success" text="成功" onPress={() => Toast.success('提交成功')} />
            <DemoButton id="toast-fail" text="失败" onPress={() => Toast.fail('提交失败')} />
            <DemoButton
              id="toast-offline"
              text="断网"
              onPress={() => Toast.offline('网络不可用')}
            />
            <DemoButton id="toast-loading" text="加载中" onPress={openLoading} />
          </View>
        </Section>

        <Section title="水印">
          <TextInput
            testID="gallery.watermark.name"
            style={styles.input}
            value={watermarkName}
            onChangeText={setWatermarkName}
          />
          <WhiteSpace size="sm" />
          <View style={styles.buttons}>
            <DemoButton
              id="watermark"
              text={isWatermarkShown ? '隐藏水印' : '显示水印'}
              onPress={toggleWatermark}
            />
          </View>
        </Section>

        <Section title="出错">
          <View style={styles.buttons}>
            <DemoButton id="render-error" text="渲染出错" onPress={() => setBroken(true)} />
          </View>
          {isBroken ? <BrokenWidget /> : null}
        </Section>

        <Section title="文字">
          {(['h1', 'h2', 'h3', 'h4', 'normal', 'sm'] as const).map((size) => (
            <Text key={size} size={size} color="dark">
              {size} 岫澄供应商平台 Aa 123
            </Text>
          ))}
          <WhiteSpace size="sm" />
          <View style={styles.wrap}>
            {(['dark', 'grey', 'light', 'primary', 'error', 'warning', 'info'] as const).map(
              (color) => (
                <Text key={color} size="h3" color={color} style={styles.swatch}>
                  {color}
                </Text>
              ),
            )}
          </View>
        </Section>

        <Section title="图标">
          <View style={styles.wrap}>
            {(Object.keys(iconGlyphs) as IconName[]).map((name) => (
              <View key={name} style={styles.iconCell} testID={`gallery.icon.${name}`}>
                <Icon name={name} size={scaleSize(48)} color={primary_color} />
                <Text size="sm" color="grey">
                  {name}
                </Text>
              </View>
            ))}
          </View>
        </Section>

        <WhiteSpace />
        <List renderHeader="表单行">
          <ListItem title="数量" required extra="5" />
          <ListItem title="仓库" extra="总部仓库" arrow onPress={() => undefined} />
          <ListItem title="备注">
            <Text size="h3" color="light">
              无
            </Text>
          </ListItem>
        </List>

        <Section title="按钮组">
          <ButtonGroup
            type="round"
            actions={[
              { text: '暂存', type: 'warning' },
              { text: '审核', type: 'primary' },
              { text: '作废', type: 'error', disabled: true },
            ]}
          />
          <WhiteSpace />
          <ButtonGroup
            actions={[
              { text: '取消', type: 'grey' },
              { text: '确定', type: 'primary' },
            ]}
          />
        </Section>
        <WhiteSpace />
        <ActionFooter
          testID="gallery.footer"
          money="1,280.00"
          count={12}
          amount={36}
          actions={[null, { text: '提交', type: 'primary' }]}
        />
        <WhiteSpace size="xlg" />
      </ScrollView>

      <Popup
        visible={isPopupShown}
        onClose={() => setPopupShown(false)}
        title="选择仓库"
        testID="gallery.popup"
      >
        <List>
          {['总部仓库', '一号门店仓', '二号门店仓', '退货仓'].map((name) => (
            <ListItem
              key={name}
              onPress={() => setPopupShown(false)}
              testID={`gallery.popup.row.${name}`}
            >
              <Text size="h3" color="dark">
                {name}
              </Text>
            </ListItem>
          ))}
        </List>
      </Popup>

      {isWatermarkShown ? (
        <View style={StyleSheet.absoluteFill} pointerEvents="none">
          <Provider store={watermarkStore}>
            <Watermark />
          </Provider>
        </View>
      ) : null}
    </View>
  );
}

/**
 * Buttons carry their own right and bottom margins, which keeps them spaced when the row wraps.
 * Icon cells take 20% of the width, giving five to a row.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: background_color },
  scroll: { paddingBottom: whitespace_lg },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', marginBottom: whitespace_sm },
  demoButton: {
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: primary_color,
    borderRadius: border_radius,
    paddingHorizontal: whitespace,
    paddingVertical: whitespace_sm,
    marginRight: whitespace_sm,
    marginBottom: whitespace_sm,
  },
  pressed: { backgroundColor: background_color },
  wrap: { flexDirection: 'row', flexWrap: 'wrap' },
  swatch: { marginRight: whitespace },
  iconCell: { width: '20%', alignItems: 'center', paddingVertical: whitespace_sm },
  input: {
    height: scaleSize(74),
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: bottom_border_color,
    borderRadius: border_radius,
    paddingHorizontal: whitespace,
    fontSize: font_size_h3,
  },
});
