import { Component, type ReactNode } from 'react';
import {
  ActivityIndicator,
  StyleSheet,
  View,
  type GestureResponderEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { scaleSize } from '#/foundation/scale';
import { font_color_light, grey_color } from '#/foundation/theme';

export interface PullToRefreshProps {
  /** Whether the content is scrolled to its very top, read when a touch starts. */
  isAtTop: () => boolean;
  /** A reload is running: the spinner stays out until it ends. */
  refreshing: boolean;
  /** Called once when a pull is let go beyond the trigger distance. */
  onRefresh?: () => void;
  /** Without it the pull still follows the finger but springs back doing nothing. */
  enabled?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children: ReactNode;
}

interface State {
  pull: number;
}

/** How far the finger must travel, past the dead zone, before a release reloads. */
export const PULL_TRIGGER = scaleSize(120);
const SPINNER_HEIGHT = scaleSize(90);
const DEAD_ZONE = 6;
// The content follows the finger at half speed, so a long pull stays short on screen.
const DAMPING = 0.5;

function touchY(event: GestureResponderEvent): number | undefined {
  const touch = event.nativeEvent.touches?.[0] ?? event.nativeEvent.changedTouches?.[0];
  return touch ? touch.pageY : undefined;
}

/**
 * Pull to refresh for a scrolling list, built on plain touch events: the web
 * has no native refresh control. A touch that starts while the list is at its
 * top and moves downwards draws the spinner area open; letting go beyond
 * `PULL_TRIGGER` calls `onRefresh`, and the spinner stays out while
 * `refreshing` holds.
 */
export class PullToRefresh extends Component<PullToRefreshProps, State> {
  override state: State = { pull: 0 };

  private startY: number | undefined;
  // The finger's travel past the dead zone, kept outside the state: a release
  // that follows the last move before React has rendered it must still count
  // the whole pull.
  private travel = 0;

  private onTouchStart = (event: GestureResponderEvent): void => {
    this.startY = this.props.isAtTop() ? touchY(event) : undefined;
    this.travel = 0;
  };

  private onTouchMove = (event: GestureResponderEvent): void => {
    if (this.startY === undefined) return;
    const y = touchY(event);
    if (y === undefined) return;
    const distance = y - this.startY - DEAD_ZONE;
    this.travel = Math.max(0, distance);
    if (distance <= 0) {
      if (this.state.pull !== 0) this.setState({ pull: 0 });
      // Moving up first means the user scrolls the list, not pulls it.
      if (y < this.startY) this.startY = undefined;
      return;
    }
    this.setState({ pull: distance * DAMPING });
  };

  private onTouchEnd = (): void => {
    const pulled = this.startY === undefined ? 0 : this.travel;
    this.startY = undefined;
    this.travel = 0;
    if (this.state.pull !== 0) this.setState({ pull: 0 });
    if (pulled >= PULL_TRIGGER && this.props.enabled !== false && !this.props.refreshing) {
      this.props.onRefresh?.();
    }
  };

  override render() {
    const { refreshing, style, testID, children } = this.props;
    const { pull } = this.state;
    const open = refreshing ? Math.max(pull, SPINNER_HEIGHT) : pull;
    return (
      <View
        style={[styles.container, style]}
        testID={testID}
        onTouchStart={this.onTouchStart}
        onTouchMove={this.onTouchMove}
        onTouchEnd={this.onTouchEnd}
        onTouchCancel={this.onTouchEnd}
      >
        {open > 0 ? (
          <View
            style={[styles.spinner, { height: open }]}
            testID={testID ? `${testID}.spinner` : undefined}
            accessibilityLabel={refreshing ? '正在刷新' : undefined}
          >
            <ActivityIndicator
              color={refreshing ? grey_color : font_color_light}
              animating={refreshing || pull / DAMPING >= PULL_TRIGGER}
            />
          </View>
        ) : null}
        <View style={styles.content}>{children}</View>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  container: { flex: 1, overflow: 'hidden' },
  spinner: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  content: { flex: 1 },
});
