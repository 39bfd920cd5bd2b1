/*
 * Opens a small menu below the element that was pressed. A press measures the anchor in the
 * window; the stored rectangle both marks the menu as open and gives its position, and clearing it
 * closes the menu. The menu is drawn through a portal above a full-size backdrop. Items reach the
 * `close` function through a context, so the overlay needs no callback from its owner.
 */
import {
  createContext,
  useCallback,
  useContext,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import {
  Platform,
  Pressable,
  StatusBar,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';
import { PortalView } from '#/foundation/PortalHost';
import { scaleSize } from '#/foundation/scale';
import {
  background_color,
  bottom_border_color,
  popover_mask_color,
  white_color,
  whitespace,
  whitespace_lg,
} from '#/foundation/theme';

export interface PopoverProps {
  /** The anchor that opens the menu. */
  children: ReactNode;
  /** The menu content, usually `Popover.Item` rows. */
  overlay: ReactNode;
  testID?: string;
}

export interface PopoverItemProps {
  /**
   * Without it the row is plain content: a press neither closes the menu nor changes the row's
   * background.
   */
  onPress?: () => void;
  noBorder?: boolean;
  children?: ReactNode;
  testID?: string;
}

/**
 * The anchor's rectangle in window coordinates, as `measureInWindow` reports it.
 */
interface Anchor {
  x: number;
  y: number;
  width: number;
  height: number;
}

/**
 * Null outside a popover; an item rendered there still runs its action and has nothing to close.
 */
const PopoverContext = createContext<{ close: () => void } | null>(null);

const MENU_WIDTH = scaleSize(240);
const ARROW_WIDTH = whitespace;
/**
 * Half the width, which gives the arrow a right-angled tip.
 */
const ARROW_HEIGHT = whitespace / 2;

// The popover is placed in window coordinates; on Android those start under
// a translucent status bar, so the menu is shifted up by its height.
const statusBarShift = Platform.OS === 'android' ? (StatusBar.currentHeight ?? 0) : 0;

function PopoverRoot({ children, overlay, testID = 'popover' }: PopoverProps) {
  const anchorRef = useRef<View>(null);
  // Null means closed. Keeping position and open state in one value rules out an open menu without
  // a place.
  const [anchor, setAnchor] = useState<Anchor | null>(null);
  const window = useWindowDimensions();

  // Measures on each opening, because the anchor may have moved since the last one, for instance
  // by scrolling. The result arrives in a callback, so the menu appears slightly after the press.
  const open = () => {
    const node = anchorRef.current;
    if (!node) return;
    node.measureInWindow((x, y, width, height) => setAnchor({ x, y, width, height }));
  };
  const close = useCallback(() => setAnchor(null), []);
  // `close` never changes, so the context value stays the same object and items are not rendered
  // again just because the popover is.
  const context = useMemo(() => ({ close }), [close]);

  let layer: ReactNode = null;
  if (anchor) {
    // The menu starts at the lower edge of the anchor; its top padding then leaves room for the
    // arrow.
    const top = anchor.y + anchor.height - statusBarShift;
    const centre = anchor.x + anchor.width / 2;
    // Kept inside the window, the menu is as close to centred on the anchor as it can be.
    const left = Math.max(0, Math.min(centre - MENU_WIDTH / 2, window.width - MENU_WIDTH));
    // Points the arrow at the anchor even when the menu had to be moved. Say the window is 375
    // wide, the menu 120, the arrow 10 and the anchor's centre at 350: `left` is cut from 290 to
    // 255, and the arrow sits at 350 - 255 - 5 = 90 instead of the usual 55. The limits keep it
    // within the menu's width.
    const arrowLeft = Math.max(
      0,
      Math.min(centre - left - ARROW_WIDTH / 2, MENU_WIDTH - ARROW_WIDTH),
    );
    // The backdrop comes before the menu so that the menu lies on top and receives its own
    // presses. The context provider is placed inside the portal, directly around the overlay, so
    // the items find it wherever the portal draws them.
    layer = (
      <PortalView>
        <View style={styles.layer} testID={`${testID}.layer`}>
          <Pressable
            style={styles.backdrop}
            onPress={close}
            accessible={false}
            testID={`${testID}.backdrop`}
          />
          <View style={[styles.menu, { top, left }]}>
            <View style={[styles.arrow, { left: arrowLeft }]} />
            <View style={styles.content}>
              <PopoverContext.Provider value={context}>{overlay}</PopoverContext.Provider>
            </View>
          </View>
        </View>
      </PortalView>
    );
  }

  return (
    <>
      <Pressable ref={anchorRef} onPress={open} testID={testID}>
        {children}
      </Pressable>
      {layer}
    </>
  );
}

/** One row of a popover menu; a press closes the menu before the row's action runs. */
function PopoverItem({ onPress, noBorder, children, testID }: PopoverItemProps) {
  const popover = useContext(PopoverContext);
  // Left undefined for a row without an action, which also switches off the pressed style below.
  const press = onPress
    ? () => {
        popover?.close();
        onPress();
      }
    : undefined;
  return (
    <Pressable
      onPress={press}
      testID={testID}
      style={({ pressed }) => [
        styles.item,
        !noBorder && styles.itemBorder,
        pressed && press && styles.pressed,
      ]}
    >
      {children}
    </Pressable>
  );
}

/** A small menu that drops down below the element that opens it. */
export const Popover = Object.assign(PopoverRoot, { Item: PopoverItem });

/**
 * The arrow is a box without size: its two transparent side borders cut the white bottom border
 * into a triangle. `overflow: 'hidden'` on `content` clips the items' own backgrounds to the
 * rounded corners.
 */
const styles = StyleSheet.create({
  layer: { ...StyleSheet.absoluteFill },
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: popover_mask_color },
  menu: { position: 'absolute', width: MENU_WIDTH, paddingTop: ARROW_HEIGHT },
  arrow: {
    position: 'absolute',
    top: 0,
    width: 0,
    height: 0,
    borderLeftWidth: ARROW_WIDTH / 2,
    borderRightWidth: ARROW_WIDTH / 2,
    borderBottomWidth: ARROW_HEIGHT,
    borderLeftColor: 'transparent',
    borderRightColor: 'transparent',
    borderBottomColor: white_color,
  },
  content: {
    backgroundColor: white_color,
    borderRadius: scaleSize(8),
    overflow: 'hidden',
  },
  item: {
    height: scaleSize(72),
    width: '100%',
    justifyContent: 'center',
    alignItems: 'flex-start',
    paddingHorizontal: whitespace_lg,
    backgroundColor: white_color,
  },
  itemBorder: {
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: bottom_border_color,
  },
  pressed: { backgroundColor: background_color },
});
