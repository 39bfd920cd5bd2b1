/*
 * The settings tab: it shows who is signed in, leads to the reminder, password and about screens,
 * and holds the sorting mode picker and the logout button. User and preferences are read from the
 * store, so a new sorting mode is dispatched and comes back through the selector rather than being
 * kept in local state. Logging out is only requested here, after a confirmation; the work itself
 * happens wherever that action is handled.
 */
import { ScrollView, StyleSheet, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import { getVersion } from '#/app/env/currentEnv';
import type { AppNavigation } from '#/app/navigation/types';
import type { RootState } from '#/app/store';
import { logoutRequest } from '#/app/store/actions';
import { setItem } from '#/app/store/slices/preferences';
import { Button } from '#/components/Button';
import { CardView } from '#/components/CardView';
import { Header } from '#/components/Header';
import { PickerItem } from '#/components/PickerItem';
import { List } from '#/foundation/List';
import { ListItem } from '#/foundation/ListItem';
import { Modal } from '#/foundation/Modal';
import { Text } from '#/foundation/Text';
import { background_color, whitespace, whitespace_lg } from '#/foundation/theme';

/** The picking screens pick by customer (1, also when unset) or by goods (2). */
export const SORTING_MODES = [
  { label: '按客户', value: 1 },
  { label: '按商品', value: 2 },
] as const;

// A tab's navigation hands a route it does not know to the root stack.
export function SettingsTab({ navigation }: { navigation: Pick<AppNavigation, 'navigate'> }) {
  const dispatch = useDispatch();
  // The phone number and the supplier name may be absent. Both are put into template strings, so
  // they fall back to empty text; without that the card would print the word undefined after the
  // label.
  const user = useSelector((state: RootState) => state.user);
  // The fallback uses || and not ??, because a stored 0 must also count as unset: undefined and 0
  // both become 1, while 2 stays 2. The picker therefore has a value that matches one of its
  // options in these cases.
  const sortingMode = useSelector((state: RootState) => state.preferences.sortingMode) || 1;

  // Nothing is dispatched until the confirm button is pressed; the cancel button has no handler,
  // so choosing it leaves the session as it is.
  const logout = () => {
    Modal.alert('提示', '登出将会清空所有数据', [
      { text: '取消' },
      { text: '确定', onPress: () => dispatch(logoutRequest({ type: 0 })) },
    ]);
  };

  return (
    <View style={styles.page} testID="home.settings">
      <Header title="设置" />
      <ScrollView>
        <List renderHeader="个人信息">
          <CardView style={styles.card} testID="home.settings.user">
            <Text size="h1" color="dark" fontWeight="bold">
              {user.userName}
            </Text>
            <Text color="grey" style={styles.line}>
              {`手机号码：${user.userPhone ?? ''}`}
            </Text>
            <Text color="grey" style={styles.line}>
              {`供应商：${user.supplierName ?? ''}`}
            </Text>
          </CardView>
        </List>
        <List style={styles.rows}>
          <ListItem
            title="订单提醒"
            arrow
            onPress={() => navigation.navigate('homepage-supplier/order-remind')}
            testID="home.settings.order-remind"
          />
          <ListItem
            title="修改密码"
            arrow
            onPress={() => navigation.navigate('homepage-supplier/password')}
            testID="home.settings.password"
          />
          <PickerItem
            title="分拣方式"
            data={SORTING_MODES}
            value={sortingMode}
            onChange={(value) => dispatch(setItem({ sortingMode: value }))}
            testID="home.settings.sorting"
          />
          <ListItem
            title="关于"
            arrow
            extra={<Text color="light">{`版本${getVersion()}`}</Text>}
            onPress={() => navigation.navigate('homepage-supplier/about')}
            testID="home.settings.about"
          />
        </List>
        <Button
          type="primary"
          size="lg"
          style={styles.logout}
          onPress={logout}
          testID="home.settings.logout"
        >
          退出登录
        </Button>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: background_color },
  card: { margin: whitespace_lg, padding: whitespace_lg },
  line: { marginTop: whitespace },
  rows: { marginTop: whitespace },
  logout: { margin: whitespace_lg },
});
