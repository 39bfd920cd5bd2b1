/*
 * Draws a strip of tabs, either sharing the bar's width or scrolling sideways, and reports a tap
 * on a tab that is not active. The active index belongs to the owner: a tap only calls onChange,
 * and the look changes when a new activeTab comes back. For the scrolling kind, layout events
 * write positions and widths into refs, and scrollTo turns them into a centred offset. Both the
 * delayed jump after mount and a later tap go through scrollTo.
 */
import { useEffect, useRef, useState, type Key } from 'react';
import {
  Image,
  Pressable,
  ScrollView,
  View,
  type LayoutChangeEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { Text } from '#/foundation/Text';
import { tabBarStyles as styles } from './commonStyles';
import { kitPictures } from './pictures';

/**
 * num is an optional count for the label; key gives React a stable identity, and without it the
 * index is used.
 */
export interface Tab {
  title: string;
  num?: number;
  key?: Key;
}

export interface TabBarProps {
  tabs: readonly Tab[];
  activeTab: number;
  onChange?: (tab: Tab, index: number) => void;
  scrollable?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** The title with its count in parentheses; a count of 0 still shows. */
export function tabLabel({ title, num }: Tab): string {
  // A null count, which the type rules out but data may still carry at run time, is treated like a
  // missing one instead of reading "(null)".
  return num === undefined || num === null ? title : `${title}(${num})`;
}

const MOUNT_JUMP_MS = 100;
// A list that has not laid its tabs out yet is asked again, but not forever:
// a bar that stays hidden must not keep a timer running.
const MOUNT_JUMP_TRIES = 10;

interface Span {
  x: number;
  width: number;
}

/** The offset that puts the middle of the tab in the middle of the bar, within the list's reach. */
export function centredOffset(tab: Span, barWidth: number, contentWidth: number): number {
  const wanted = tab.x + tab.width / 2 - barWidth / 2;
  // The inner max covers a list narrower than its bar: the difference is then negative and the
  // limit becomes 0. For a tab at 900, 100 wide, in a bar of 300 and a list of 1000, wanted is 800
  // and the result 700.
  return Math.max(0, Math.min(wanted, Math.max(0, contentWidth - barWidth)));
}

function TabLabel({ tab, isActive }: { tab: Tab; isActive: boolean }) {
  return (
    <>
      <Text size={isActive ? 'h1' : 'h3'} color={isActive ? 'dark' : 'grey'} numberOfLines={1}>
        {tabLabel(tab)}
      </Text>
      {isActive ? <Image source={kitPictures.tabUnderline} style={styles.underline} /> : null}
    </>
  );
}

/** The strip of tabs; the owner keeps the active one and passes it back. */
export function TabBar({
  tabs,
  activeTab,
  onChange,
  scrollable = false,
  style,
  testID = 'kit.tab-bar',
}: TabBarProps) {
  const list = useRef<ScrollView>(null);
  // Measurements sit in refs because they are read when a scroll starts, not while drawing.
  const spans = useRef(new Map<number, Span>());
  const barWidth = useRef(0);
  const contentWidth = useRef(0);
  const [, setMeasured] = useState(0);

  const keyOf = (tab: Tab, index: number): Key => tab.key ?? index;

  const scrollTo = (index: number, animated: boolean): boolean => {
    const span = spans.current.get(index);
    // False tells the mount effect to try again: the tab or the bar has no layout yet, or the list
    // is not mounted. A tap ignores the result.
    if (!span || barWidth.current === 0 || !list.current) return false;
    list.current.scrollTo({
      x: centredOffset(span, barWidth.current, contentWidth.current),
      animated,
    });
    return true;
  };

  // Only the first active tab is centred by itself; later ones follow taps.
  const activeAtMount = useRef(activeTab);
  useEffect(() => {
    if (!scrollable) return undefined;
    let tries = 0;
    let timer: ReturnType<typeof setTimeout>;
    const attempt = () => {
      tries += 1;
      // Ends at the first jump that works or at the tenth attempt, about a second after mount.
      if (!scrollTo(activeAtMount.current, false) && tries < MOUNT_JUMP_TRIES) {
        // Reassigning timer lets the cleanup cancel whichever attempt is pending.
        timer = setTimeout(attempt, MOUNT_JUMP_MS);
      }
    };
    timer = setTimeout(attempt, MOUNT_JUMP_MS);
    return () => clearTimeout(timer);
  }, [scrollable]);

  const press = (tab: Tab, index: number) => {
    // A tap on the active tab still brings it to the middle, although it is not reported.
    if (scrollable) scrollTo(index, true);
    if (index !== activeTab) onChange?.(tab, index);
  };

  const measureBar = (event: LayoutChangeEvent) => {
    barWidth.current = event.nativeEvent.layout.width;
    setMeasured(barWidth.current);
  };

  // Here the tabs divide the row through flex, so their spans are not recorded and nothing
  // scrolls.
  if (!scrollable) {
    return (
      <View style={[styles.bar, style]} onLayout={measureBar} testID={testID}>
        <View style={styles.row}>
          {tabs.map((tab, index) => (
            <Pressable
              key={keyOf(tab, index)}
              onPress={() => press(tab, index)}
              style={[styles.tab, styles.fill]}
              testID={`${testID}.tab.${index}`}
              accessibilityRole="tab"
              accessibilityState={{ selected: index === activeTab }}
            >
              <TabLabel tab={tab} isActive={index === activeTab} />
            </Pressable>
          ))}
        </View>
      </View>
    );
  }

  return (
    <View style={[styles.bar, style]} onLayout={measureBar} testID={testID}>
      <ScrollView
        ref={list}
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.scrollContent}
        onContentSizeChange={(width) => {
          contentWidth.current = width;
        }}
      >
        {tabs.map((tab, index) => (
          <Pressable
            key={keyOf(tab, index)}
            onPress={() => press(tab, index)}
            onLayout={(event) => {
              // x counts from the start of the scrolled content, not from the visible edge, which
              // is what centredOffset expects.
              const { x, width } = event.nativeEvent.layout;
              spans.current.set(index, { x, width });
            }}
            style={[styles.tab, styles.scrollTab]}
            testID={`${testID}.tab.${index}`}
            accessibilityRole="tab"
            accessibilityState={{ selected: index === activeTab }}
          >
            <TabLabel tab={tab} isActive={index === activeTab} />
          </Pressable>
        ))}
      </ScrollView>
    </View>
  );
}
