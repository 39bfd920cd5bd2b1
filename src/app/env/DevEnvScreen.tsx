/*
 * Looks up the environment of a typed code and lists what was found, one row per field. Pressing
 * the button passes the code to `getApp` with `apply` false, so the running app keeps its own
 * environment and clients. The record that comes back is held in local state and each value goes
 * through `shown` before it is drawn.
 */
import { useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { TextInput } from '#/foundation/TextInput';
import { scaleSize } from '#/foundation/scale';
import { Text } from '#/foundation/Text';
import {
  background_color,
  border_radius,
  bottom_border_color,
  font_color_dark,
  font_size_h3,
  primary_color,
  whitespace,
  whitespace_lg,
  whitespace_sm,
} from '#/foundation/theme';
import { getApp } from './discovery';
import type { Env } from './types';

/**
 * Sets both which fields appear and their order. The `keyof Env` type rejects a misspelt name, but
 * a field newly added to `Env` stays off the screen until it is listed here.
 */
const FIELDS: readonly (keyof Env)[] = [
  'bookCode',
  'isDev',
  'enableUserCenter',
  'host',
  'cloud',
  'dosketHost',
  'userCenterHost',
  'soviraHost',
  'deskHost',
  'oldUserCenterHost',
  'pellion2Host',
  'gateway',
  'android',
  'ios',
  'basicAuthToken',
];

function shown(field: keyof Env, value: Env[keyof Env]): string {
  // Has to come first: `String(undefined)` would print the word "undefined", for example for
  // `isDev` on a production set.
  if (value === undefined) return '—';
  // The client credential is a secret of the build; a glance at its start is enough to tell presets apart.
  if (field === 'basicAuthToken') return `${String(value).slice(0, 6)}…`;
  // React draws nothing for a bare boolean, so `true` and `false` have to become text.
  return String(value);
}

/** A development screen: type an account-set code and see the environment discovery finds for it. */
export function DevEnvScreen() {
  const [code, setCode] = useState('');
  const [env, setEnvShown] = useState<Env | null>(null);
  const [isBusy, setBusy] = useState(false);
  // Number of the newest request. A ref, so that a callback created in an earlier render still
  // reads the present number.
  const latest = useRef(0);

  const discover = () => {
    const request = ++latest.current;
    // The previous result stays on screen during the search, because `env` is not cleared.
    setBusy(true);
    // No error branch: `getApp` answers with a preset when the list or the desk fails.
    void getApp(code, false).then((found) => {
      // If request 1 answers after request 2 has started, 1 differs from 2 and its result is
      // dropped, leaving the busy state to request 2.
      if (request !== latest.current) return;
      setEnvShown(found);
      setBusy(false);
    });
  };

  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content} testID="dev-env.page">
      <View style={styles.form}>
        <TextInput
          style={styles.input}
          value={code}
          onChangeText={setCode}
          placeholder="账套号"
          autoCapitalize="none"
          testID="dev-env.code"
        />
        <Pressable
          style={styles.button}
          onPress={discover}
          disabled={isBusy}
          testID="dev-env.discover"
        >
          <Text size="h3" color="#fff">
            {isBusy ? '查询中' : '发现'}
          </Text>
        </Pressable>
      </View>
      {env && (
        <View style={styles.table} testID="dev-env.result">
          {FIELDS.map((field) => (
            <View key={field} style={styles.row}>
              <Text size="sm" color="grey" style={styles.label}>
                {field}
              </Text>
              <Text size="sm" color="dark" style={styles.value} testID={`dev-env.field.${field}`}>
                {shown(field, env[field])}
              </Text>
            </View>
          ))}
        </View>
      )}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: background_color },
  content: { padding: whitespace_lg },
  form: { flexDirection: 'row', alignItems: 'center' },
  input: {
    flex: 1,
    height: scaleSize(80),
    paddingHorizontal: whitespace,
    backgroundColor: '#fff',
    borderRadius: border_radius,
    fontSize: font_size_h3,
    color: font_color_dark,
  },
  button: {
    marginLeft: whitespace,
    height: scaleSize(80),
    paddingHorizontal: whitespace_lg,
    justifyContent: 'center',
    borderRadius: border_radius,
    backgroundColor: primary_color,
  },
  table: { marginTop: whitespace_lg, backgroundColor: '#fff', borderRadius: border_radius },
  row: {
    flexDirection: 'row',
    paddingVertical: whitespace_sm,
    paddingHorizontal: whitespace,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: bottom_border_color,
  },
  label: { width: scaleSize(220) },
  value: { flex: 1 },
});
