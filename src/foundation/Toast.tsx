import { useEffect, type ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { backHandler } from '#/platform/backHandler';
import { Icon, type IconName } from './Icon';
import { Portal, type PortalKey } from './PortalHost';
import { scaleSize } from './scale';
import { Text } from './Text';
import { border_radius, font_size_h3, whitespace, whitespace_lg } from './theme';

export { Portal, type PortalKey } from './PortalHost';

type ToastKind = 'info' | 'success' | 'fail' | 'offline' | 'loading';

const GLYPHS: Partial<Record<ToastKind, IconName>> = {
  success: 'select',
  fail: 'delete',
  offline: 'warning',
};

/** While mounted, the hardware back button does nothing. */
function BackButtonBlocker() {
  useEffect(() => {
    const subscription = backHandler.addEventListener('hardwareBackPress', () => true);
    return () => subscription.remove();
  }, []);
  return null;
}

function ToastView({
  kind,
  content,
  mask,
}: {
  kind: ToastKind;
  content: ReactNode;
  mask: boolean;
}) {
  const glyph = GLYPHS[kind];
  const hasPicture = kind !== 'info';
  return (
    <View
      style={styles.layer}
      pointerEvents={mask ? 'auto' : 'box-none'}
      testID={`foundation.toast.${kind}`}
    >
      <View style={[styles.box, hasPicture ? styles.boxWithPicture : styles.boxPlain]}>
        {kind === 'loading' ? (
          <ActivityIndicator color="#fff" size="large" style={styles.picture} />
        ) : null}
        {glyph ? (
          <Icon name={glyph} size={scaleSize(72)} color="#fff" style={styles.picture} />
        ) : null}
        {typeof content === 'string' || typeof content === 'number' ? (
          <Text style={styles.text}>{content}</Text>
        ) : (
          content
        )}
      </View>
    </View>
  );
}

// Only one transient notice shows at a time: a new one replaces the one before
// it. Loading notices kept until removed are left alone.
let transient: { key: PortalKey; onClose?: () => void } | null = null;

function show(
  kind: ToastKind,
  content: ReactNode,
  duration = 3,
  onClose?: () => void,
  mask = true,
): PortalKey {
  if (transient !== null) {
    const replaced = transient;
    transient = null;
    // A replaced notice is closed all the same: flows that move on in their
    // onClose (back to the list after "保存成功") must not be left waiting.
    if (Portal.keys().includes(replaced.key)) {
      Portal.remove(replaced.key);
      replaced.onClose?.();
    }
  }
  const key = Portal.add(<ToastView kind={kind} content={content} mask={mask} />);
  if (duration > 0) {
    transient = { key, onClose };
    setTimeout(() => {
      if (transient?.key === key) transient = null;
      if (!Portal.keys().includes(key)) return;
      Portal.remove(key);
      onClose?.();
    }, duration * 1000);
  }
  return key;
}

type ToastFunction = (
  content: ReactNode,
  duration?: number,
  onClose?: () => void,
  mask?: boolean,
) => PortalKey;

const info: ToastFunction = (content, duration, onClose, mask) =>
  show('info', content, duration, onClose, mask);
const success: ToastFunction = (content, duration, onClose, mask) =>
  show('success', content, duration, onClose, mask);
const fail: ToastFunction = (content, duration, onClose, mask) =>
  show('fail', content, duration, onClose, mask);
const offline: ToastFunction = (content, duration, onClose, mask) =>
  show('offline', content, duration, onClose, mask);

/**
 * The loading notice. With duration 0 it stays until the caller removes the
 * returned key from the portal, and the back button is dead meanwhile.
 */
const loading: ToastFunction = (content, duration, onClose, mask) => {
  const shown =
    duration === 0 ? (
      <>
        {typeof content === 'string' || typeof content === 'number' ? (
          <Text style={styles.text}>{content}</Text>
        ) : (
          content
        )}
        <BackButtonBlocker />
      </>
    ) : (
      content
    );
  return show('loading', shown, duration, onClose, mask);
};

/** Short notices in the middle of the screen. Each returns its portal key. */
export const Toast = {
  show: info,
  info,
  success,
  fail,
  offline,
  loading,
  /** Removes a notice before its time. */
  remove(key: PortalKey): void {
    Portal.remove(key);
  },
};

const styles = StyleSheet.create({
  layer: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 1001,
  },
  box: {
    backgroundColor: 'rgba(0, 0, 0, 0.75)',
    borderRadius: border_radius * 2,
    alignItems: 'center',
    maxWidth: '70%',
  },
  boxPlain: { paddingHorizontal: whitespace_lg, paddingVertical: whitespace },
  boxWithPicture: {
    minWidth: scaleSize(220),
    paddingHorizontal: whitespace_lg,
    paddingVertical: whitespace_lg,
  },
  picture: { marginBottom: whitespace },
  text: { color: '#fff', fontSize: font_size_h3, textAlign: 'center' },
});
