/*
 * Asks for an account set, looks up its environment and routes the user to one of two reset
 * screens. The lookup result alone decides the way on, and an account set without a user centre
 * ends in a dialog on this screen. The environment found here travels in the route params, so the
 * next screen does not have to look it up again.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { getApp, type Env } from '#/app/env';
import { useRequest } from '#/app/hooks/useRequest';
import type { AppNavigation } from '#/app/navigation/types';
import { Modal } from '#/foundation/Modal';
import { SafeAreaBox } from '#/foundation/SafeAreaBox';
import { background_color, whitespace_lg } from '#/foundation/theme';
import { TextInputItem } from '#/components/InputItem';
import { Button } from '#/components/Button';

export const NO_USER_CENTER = '非用户中心暂未开放';
// Compared as typed: "060506" is not one of them here, unlike at sign-in.
const COMPANY_USER_ACCOUNT_SETS = ['60506', '68500'];

export interface ForgetPasswordScreenProps {
  navigation: AppNavigation;
}

/** Password recovery: finds the account set's user centre and opens the reset that fits it. */
export function ForgetPasswordScreen({ navigation }: ForgetPasswordScreenProps) {
  const [bookCode, setBookCode] = useState('');
  // Returns the code along with its environment. The field stays editable during the lookup, so
  // reading `bookCode` on success could pair one account set's environment with another's code.
  const discover = useRequest(
    async (code: string): Promise<{ env: Env; code: string }> => ({
      env: await getApp(code),
      code,
    }),
    {
      onSuccess: ({ env, code }) => {
        // The special reset needs both a listed code and a user centre. '60506' with a user centre
        // opens it, '12345' with one opens the general reset, and '60506' without one falls
        // through to the dialog. The listed codes must be tested first, as the second branch would
        // match them too.
        if (COMPANY_USER_ACCOUNT_SETS.includes(code) && env.enableUserCenter) {
          navigation.navigate('user/update-password-special', { env, bookCode: code });
        } else if (env.enableUserCenter) {
          // Passes no account set, unlike the branch above, whose screen displays and sends it.
          navigation.navigate('user/update-user-center-password', { env });
        } else {
          Modal.error('提示', NO_USER_CENTER);
        }
      },
    },
  );

  return (
    <SafeAreaBox style={styles.page} testID="forget-password.page">
      <View style={styles.body}>
        <TextInputItem
          title="账套号"
          value={bookCode}
          onChangeText={setBookCode}
          placeholder="输入账套号"
          maxLength={15}
          selectTextOnFocus
          testID="forget-password.book-code"
        />
      </View>
      <View style={styles.footer}>
        <Button
          type="primary"
          size="lg"
          shadow
          disabled={bookCode === ''}
          onPress={() => void discover.run(bookCode)}
          testID="forget-password.submit"
        >
          确定
        </Button>
      </View>
    </SafeAreaBox>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: background_color },
  body: { flex: 1, paddingTop: whitespace_lg },
  footer: { padding: whitespace_lg },
});
