import { Component, type ErrorInfo, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { reportRenderError } from '#/app/utils/logging';
import { scaleSize } from '#/foundation/scale';
import { Text } from '#/foundation/Text';
import {
  background_color,
  border_radius,
  primary_color,
  whitespace,
  whitespace_lg,
} from '#/foundation/theme';

const ERROR_TITLE = '页面出错了';
const ERROR_HINT = '请返回首页后重试';
const BACK_HOME = '返回首页';

interface Props {
  children: ReactNode;
}

interface State {
  hasError: boolean;
}

/**
 * Catches a render error anywhere below it, reports it, and shows an error
 * view instead of a blank page. The broken tree is gone by then; its button
 * mounts the app again, which starts the navigation over at its first screen
 * (the home screen while a user is signed in).
 */
export class RootErrorBoundary extends Component<Props, State> {
  override state: State = { hasError: false };

  static getDerivedStateFromError(): Partial<State> {
    return { hasError: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    reportRenderError(error, info.componentStack);
  }

  private readonly backHome = () => {
    this.setState({ hasError: false });
  };

  override render() {
    if (!this.state.hasError) return this.props.children;
    return (
      <View style={styles.page} testID="shell.error-view">
        <Text size="h1" color="dark">
          {ERROR_TITLE}
        </Text>
        <Text size="normal" color="grey" style={styles.hint}>
          {ERROR_HINT}
        </Text>
        <Pressable
          accessibilityRole="button"
          onPress={this.backHome}
          style={styles.button}
          testID="shell.error-view.back"
        >
          <Text size="h3" color="primary">
            {BACK_HOME}
          </Text>
        </Pressable>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: whitespace_lg,
    backgroundColor: background_color,
  },
  hint: { marginTop: whitespace },
  button: {
    marginTop: whitespace_lg,
    paddingHorizontal: whitespace_lg,
    paddingVertical: whitespace,
    minWidth: scaleSize(240),
    alignItems: 'center',
    borderWidth: StyleSheet.hairlineWidth * 2,
    borderColor: primary_color,
    borderRadius: border_radius,
  },
});
