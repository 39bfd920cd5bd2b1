import { StyleSheet, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import type { RootState } from '#/app/store';
import { logoutRequest } from '#/app/store/actions';
import { SafeAreaBox } from '#/foundation/SafeAreaBox';
import { Text } from '#/foundation/Text';
import { scaleSize } from '#/foundation/scale';
import { background_color, whitespace_lg } from '#/foundation/theme';
import { Button } from '#/components/Button';

/** The home route until the feature grid is built: who is signed in, and the way out. */
export function InterimHomeScreen() {
  const dispatch = useDispatch();
  const userName = useSelector((state: RootState) => state.user.userName);
  return (
    <SafeAreaBox style={styles.page} testID="home.page">
      <View style={styles.body}>
        <Text size="h1" color="dark" testID="home.user-name">
          {userName}
        </Text>
        <Text style={styles.hint} color="light">
          首页功能即将上线
        </Text>
      </View>
      <Button
        type="primary"
        size="lg"
        shadow
        style={styles.logout}
        onPress={() => dispatch(logoutRequest({ type: 0 }))}
        testID="home.logout"
      >
        退出登录
      </Button>
    </SafeAreaBox>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: background_color },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  hint: { marginTop: scaleSize(20) },
  logout: { marginHorizontal: whitespace_lg, marginBottom: whitespace_lg },
});
