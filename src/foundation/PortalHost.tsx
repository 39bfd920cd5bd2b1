import { Fragment, useLayoutEffect, useRef, useSyncExternalStore, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

export type PortalKey = number;

type Entries = ReadonlyArray<readonly [PortalKey, ReactNode]>;

let entries: Entries = [];
let nextKey = 1;
const listeners = new Set<() => void>();

function publish(next: Entries): void {
  entries = next;
  for (const listener of [...listeners]) listener();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

function snapshot(): Entries {
  return entries;
}

/**
 * The floating layers drawn above the whole app. Code without a screen (the
 * HTTP clients, workflows) adds dialogs and notices here; each added element
 * is drawn above those added before it until its key is removed.
 */
export const Portal = {
  add(element: ReactNode): PortalKey {
    const key = nextKey++;
    publish([...entries, [key, element]]);
    return key;
  },
  /** Replaces the element of a key that is still there; an unknown key is ignored. */
  update(key: PortalKey, element: ReactNode): void {
    if (!entries.some(([k]) => k === key)) return;
    publish(entries.map((entry) => (entry[0] === key ? [key, element] : entry)));
  },
  /** Removing a key twice, or one never handed out, does nothing. */
  remove(key: PortalKey | null | undefined): void {
    if (!entries.some(([k]) => k === key)) return;
    publish(entries.filter(([k]) => k !== key));
  },
  /** The keys shown now, oldest first. */
  keys(): PortalKey[] {
    return entries.map(([key]) => key);
  },
};

/** Draws its children in the portal layer for as long as it is mounted. */
export function PortalView({ children }: { children: ReactNode }) {
  const key = useRef<PortalKey | null>(null);
  useLayoutEffect(() => {
    if (key.current === null) key.current = Portal.add(children);
    else Portal.update(key.current, children);
  });
  useLayoutEffect(
    () => () => {
      Portal.remove(key.current);
      key.current = null;
    },
    [],
  );
  return null;
}

/** Wraps the app and draws the portal layer above it. */
export function PortalHost({ children }: { children?: ReactNode }) {
  const layers = useSyncExternalStore(subscribe, snapshot, snapshot);
  return (
    <View style={styles.host}>
      {children}
      {layers.length > 0 ? (
        <View style={styles.layer} pointerEvents="box-none" testID="foundation.portal">
          {layers.map(([key, element]) => (
            <Fragment key={key}>{element}</Fragment>
          ))}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  host: { flex: 1 },
  layer: { ...StyleSheet.absoluteFill, zIndex: 1000 },
});
