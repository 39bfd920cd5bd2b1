import type { ReactNode } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';
import { CardView } from '#/components/CardView';
import { TabBar } from '#/components/TabBar';
import { scaleSize } from '#/foundation/scale';
import { Text } from '#/foundation/Text';
import { grey_color, whitespace, whitespace_lg } from '#/foundation/theme';
import type { GroupTab } from './reportPageRules';

/** A group card shows ten rows at most; the full list is behind "查看明细". */
export const GROUP_ROW_LIMIT = 10;
// Half-transparent, so the rows being replaced still show through.
const OVERLAY_COLOR = 'rgba(255,255,255,0.5)';

export interface GroupCardFrameProps {
  tabs: readonly GroupTab[];
  tabIndex: number;
  onChange: (key: string) => void;
  /** What stands at the right of the tab bar. */
  tabsExtra?: ReactNode;
  /** A line between the tabs and the rows. */
  heading?: ReactNode;
  rowCount: number;
  isLoading: boolean;
  more: () => void;
  children: ReactNode;
  testID: string;
}

/** The frame of a group card: its tabs, its rows or "暂无数据", the footer, the loading overlay. */
export function GroupCardFrame({
  tabs,
  tabIndex,
  onChange,
  tabsExtra,
  heading,
  rowCount,
  isLoading,
  more,
  children,
  testID,
}: GroupCardFrameProps) {
  return (
    <View testID={testID}>
      <CardView style={styles.card}>
        <View style={styles.tabRow}>
          <TabBar
            scrollable
            tabs={tabs.map((tab) => ({ title: tab.title, key: tab.key }))}
            activeTab={tabIndex}
            onChange={(_tab, index) => {
              const chosen = tabs[index];
              if (chosen) onChange(chosen.key);
            }}
            style={styles.tabBar}
            testID={`${testID}.tabs`}
          />
          {tabsExtra}
        </View>
        {heading}
        {rowCount === 0 ? (
          <View style={styles.empty} testID={`${testID}.empty`}>
            <Text size="h3" color="dark">
              暂无数据
            </Text>
          </View>
        ) : (
          children
        )}
        {isLoading ? (
          <View style={styles.overlay} testID={`${testID}.loading`}>
            <ActivityIndicator color={grey_color} />
          </View>
        ) : null}
      </CardView>
      {rowCount >= GROUP_ROW_LIMIT ? (
        <Pressable onPress={more} testID={`${testID}.footer`}>
          <CardView style={styles.footer}>
            <Text size="sm" color="grey">
              最多显示10条数据(点击查看更多明细)
            </Text>
          </CardView>
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  card: { marginTop: whitespace },
  tabRow: { flexDirection: 'row', alignItems: 'center' },
  tabBar: { flex: 1 },
  empty: { height: scaleSize(400), alignItems: 'center', justifyContent: 'center' },
  overlay: {
    ...StyleSheet.absoluteFill,
    backgroundColor: OVERLAY_COLOR,
    alignItems: 'center',
    justifyContent: 'center',
  },
  footer: {
    marginTop: whitespace,
    paddingVertical: whitespace_lg,
    alignItems: 'center',
  },
});
