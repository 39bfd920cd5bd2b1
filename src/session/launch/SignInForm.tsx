/*
 * Renders the sign-in form and drives a sign-in through up to three chained requests. Pressing the
 * button resolves the environment of the typed account set, then asks for a token with the
 * password, and then either submits at once or opens the check-code screen and waits for its
 * result. Each step passes on the field values it was started with, so typing in the meantime
 * cannot mix into a running sign-in. The environment step has to come first, because the later
 * ones take their host and client token from getEnv. The flow ends by handing the fields and a
 * token to onSubmit.
 */
import { useEffect, useRef, useState } from 'react';
import {
  Image,
  Keyboard,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  useWindowDimensions,
} from 'react-native';
import { TextInput } from '#/foundation/TextInput';
import banner from '#/assets/images/signin-banner.svg';
import type { TokenAnswer } from '#/app/api';
import { ApiError } from '#/app/api/ApiError';
import { USER_ID } from '#/app/constants';
import { getEnv, getVersion, setEnv } from '#/app/env/currentEnv';
import { useRequest } from '#/app/hooks/useRequest';
import type { AppNavigation } from '#/app/navigation/types';
import { logBreadcrumb } from '#/app/utils/logging';
import { onDemand } from '#/app/utils/onDemand';
import { Modal } from '#/foundation/Modal';
import { Text } from '#/foundation/Text';
import { scaleFont, scaleSize } from '#/foundation/scale';
import {
  bottom_border_color,
  font_color_dark,
  font_color_light,
  font_size_h2,
  white_color,
  whitespace,
  whitespace_lg,
  whitespace_sm,
} from '#/foundation/theme';
import { keyValueStore } from '#/platform/keyValueStore';
import type { CheckCodeParams } from '../user/types';
import { Button } from '#/components/Button';
import type { FormDefaults, SignInRequest, SignInToken } from './signIn';
import {
  isCompanyUserMode,
  isMainlandMobile,
  passwordGrant,
  secondStepGrant,
  type GrantFields,
} from './tokenGrants';

// The form shows before any request: the ERP client arrives with the first one.
const oauthToken = onDemand(() => import('#/app/api/oauthToken'), 'oauthToken');
const setRequestsUrl = onDemand(() => import('#/app/api/services'), 'setRequestsUrl');
const getApp = onDemand(() => import('#/app/env/discovery'), 'getApp');

export const BAD_USER_NAME = '用户名格式不正确，请正确填写手机号';
/**
 * Compared for equality with the message of a failed password step, so a change of a single
 * character here would turn the replacement hint off.
 */
const UNKNOWN_PHONE = '当前手机所属用户不存在';
const UNKNOWN_PHONE_HINT = '当前手机所属不存在，请用用户名登录';

export interface SignInFormProps {
  navigation: AppNavigation;
  onSubmit: (request: SignInRequest) => unknown;
  defaultValue?: FormDefaults;
}

/**
 * The second kind carries the whole answer, because the next step still needs its mfa_id and phone
 * beside the access token.
 */
type PasswordOutcome =
  { kind: 'submit'; token: SignInToken } | { kind: 'second'; answer: TokenAnswer };

function firstToken(answer: TokenAnswer): SignInToken {
  return {
    access_token: answer.access_token,
    expires_in: answer.expires_in,
    refresh_token: answer.refresh_token,
  };
}

interface LabelledInputProps {
  label: string;
  labelTestID?: string;
  value: string;
  onChangeText: (text: string) => void;
  autoCapitalize?: 'none';
  secureTextEntry?: boolean;
  testID: string;
}

/** A field of the form: its label above, and the label again as the placeholder. */
function LabelledInput({ label, labelTestID, ...input }: LabelledInputProps) {
  // The remaining props are spread last, so a caller's value wins over the defaults set here.
  return (
    <>
      <Text size="h3" color="grey" testID={labelTestID}>
        {label}
      </Text>
      <TextInput
        style={styles.input}
        placeholder={label}
        placeholderTextColor={font_color_light}
        selectTextOnFocus
        returnKeyType="done"
        {...input}
      />
    </>
  );
}

/** The sign-in form: account set, user name and password, then the second step when it is needed. */
export function SignInForm({ navigation, onSubmit, defaultValue }: SignInFormProps) {
  // The defaults are read on the first render only; a defaultValue that changes later does not
  // reach the fields unless the form is mounted anew.
  const [form, setForm] = useState<GrantFields>(() => ({
    bookCode: defaultValue?.bookCode ?? '',
    username: defaultValue?.username ?? '',
    password: defaultValue?.password ?? '',
  }));
  // A ref, as no rendering depends on it. While it is null, before the read ends or when nothing
  // is stored, the password step leads to the second step.
  const rememberedUserId = useRef<string | null>(null);
  const { width, height } = useWindowDimensions();
  const companyMode = isCompanyUserMode(form.bookCode);

  useEffect(() => {
    let isCurrent = true;
    void keyValueStore.getItem(USER_ID).then(
      (value) => {
        if (isCurrent) rememberedUserId.current = value;
      },
      () => undefined,
    );
    // A read that ends after unmounting is then ignored.
    return () => {
      isCurrent = false;
    };
  }, []);

  const submit = (fields: GrantFields, token: SignInToken) =>
    onSubmit({
      type: 'supplier',
      companyUserLogin: isCompanyUserMode(fields.bookCode),
      bookCode: fields.bookCode,
      username: fields.username,
      password: fields.password,
      token,
    });

  // Wraps a visit to another screen in a promise: the request stays pending until the check-code
  // screen calls onFinished or onCancel.
  const secondStep = useRequest(
    (fields: GrantFields, first: TokenAnswer) =>
      new Promise<{ fields: GrantFields; first: TokenAnswer; second?: TokenAnswer }>((resolve) => {
        // The first callback decides; an onCancel that follows onFinished changes nothing.
        let settled = false;
        const settle = (second?: TokenAnswer) => {
          if (settled) return;
          settled = true;
          resolve({ fields, first, second });
        };
        // Read once, so repeated code checks go to the same user centre even if the environment
        // changes while the other screen is open.
        const env = getEnv();
        const params: CheckCodeParams = {
          token: first.access_token,
          mfa_id: first.mfa_id,
          phone: first.phone || fields.username,
          // Each call builds a new grant from the typed code, so a refused code can be followed by
          // another one.
          check: async (code) =>
            oauthToken(
              env.userCenterHost,
              env.basicAuthToken,
              await secondStepGrant(fields, first, code),
            ),
          onFinished: (second) => settle(second),
          onCancel: () => settle(),
        };
        navigation.navigate('user/check-code', params);
      }),
    {
      toast: false,
      // A cancelled check arrives here as well, with second undefined, and ends the sign-in
      // without a message.
      onSuccess: ({ fields, first, second }) => {
        if (!second) return;
        // Lets a later password step in this mounted form skip the check for the same user. A
        // missing id becomes an empty string, which never counts as remembered.
        rememberedUserId.current = String(second.company_user_id ?? '');
        // Values of the second answer win: access tokens "a" and then "b" give "b", while a field
        // found only in the first answer is kept.
        void submit(fields, { ...first, ...second });
      },
    },
  );

  const passwordStep = useRequest(
    async (fields: GrantFields): Promise<{ fields: GrantFields; outcome: PasswordOutcome }> => {
      // Runs before the token request, so a bad name costs no round trip. Account set 8888 with
      // "zhang" is refused and with "13800000000" passes; account set 60506 takes either.
      if (!isCompanyUserMode(fields.bookCode) && !isMainlandMobile(fields.username)) {
        throw new ApiError(BAD_USER_NAME);
      }
      const env = getEnv();
      const answer = await oauthToken(
        env.userCenterHost,
        env.basicAuthToken,
        await passwordGrant(fields),
      );
      const remembered = rememberedUserId.current;
      // The check is skipped only if the answer has no mfa_id and its user is the remembered one.
      // With "12" remembered, an answer of 12 matches through String and submits; 15 goes on to
      // the second step.
      if (!answer.mfa_id && remembered && String(answer.company_user_id) === remembered) {
        return { fields, outcome: { kind: 'submit', token: firstToken(answer) } };
      }
      return { fields, outcome: { kind: 'second', answer } };
    },
    {
      onSuccess: ({ fields, outcome }) => {
        if (outcome.kind === 'submit') void submit(fields, outcome.token);
        else void secondStep.run(fields, outcome.answer);
      },
      onError: (error) =>
        Modal.error('提示', error.message === UNKNOWN_PHONE ? UNKNOWN_PHONE_HINT : error.message),
    },
  );

  const environmentStep = useRequest(
    async (fields: GrantFields) => {
      logBreadcrumb(`登录帐套号 ${fields.bookCode}`);
      const env = await getApp(fields.bookCode, false);
      await setRequestsUrl(env);
      // Set only after both calls before it succeeded. If either rejects, the previous environment
      // stays and the password step does not start.
      setEnv(env);
      return fields;
    },
    { onSuccess: (fields) => void passwordStep.run(fields) },
  );

  const signInPressed = () => {
    Keyboard.dismiss();
    logBreadcrumb('登录提交');
    void environmentStep.run(form);
  };

  // Updates from the previous state, so two fields changed before the next render both keep their
  // new values.
  const set = (field: keyof GrantFields) => (value: string) =>
    setForm((previous) => ({ ...previous, [field]: value }));
  const isComplete = form.bookCode !== '' && form.username !== '' && form.password !== '';
  // The image's 750 to 417 ratio, capped at 30% of the window height. A 375 by 800 window gives
  // min(208.5, 240) = 208.5; turned to 800 by 375 it gives min(444.8, 112.5) = 112.5, and the
  // banner crops the taller image.
  const bannerHeight = Math.min((width * 417) / 750, height * 0.3);

  return (
    <ScrollView
      style={styles.page}
      contentContainerStyle={styles.content}
      keyboardShouldPersistTaps="handled"
      testID="signin.page"
    >
      <View style={[styles.banner, { height: bannerHeight }]}>
        <Image
          source={{ uri: banner }}
          style={{ width, height: (width * 417) / 750 }}
          resizeMode="cover"
        />
        <Text style={styles.title} fontWeight="bold" color="dark">
          欢迎使用岫澄零售
        </Text>
      </View>
      <View style={styles.fields}>
        <LabelledInput
          label="输入帐套号"
          value={form.bookCode}
          onChangeText={set('bookCode')}
          autoCapitalize="none"
          testID="signin.book-code"
        />
        <LabelledInput
          label={companyMode ? '输入用户名' : '输入用户名或手机号'}
          labelTestID="signin.username-label"
          value={form.username}
          onChangeText={set('username')}
          autoCapitalize="none"
          testID="signin.username"
        />
        <LabelledInput
          label="输入密码"
          value={form.password}
          onChangeText={set('password')}
          secureTextEntry
          testID="signin.password"
        />
        <Pressable
          style={styles.forget}
          onPress={() => navigation.navigate('user/forget-password')}
          testID="signin.forget-password"
        >
          <Text color="primary">忘记密码?</Text>
        </Pressable>
        <Button
          type="primary"
          size="lg"
          shadow
          disabled={!isComplete}
          onPress={signInPressed}
          testID="signin.submit"
        >
          登录
        </Button>
        <Text style={styles.version} size="sm" color="light">
          当前版本: {getVersion()}
        </Text>
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: white_color },
  content: { flexGrow: 1 },
  banner: { overflow: 'hidden', justifyContent: 'center' },
  title: {
    position: 'absolute',
    left: whitespace_lg,
    top: scaleSize(60),
    fontSize: scaleFont(44),
  },
  fields: { paddingHorizontal: scaleSize(60), paddingTop: whitespace_lg },
  input: {
    marginTop: whitespace_sm,
    marginBottom: whitespace_lg,
    paddingVertical: whitespace_sm,
    fontSize: font_size_h2,
    color: font_color_dark,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: bottom_border_color,
  },
  forget: { alignSelf: 'flex-end', paddingVertical: whitespace_sm, marginBottom: whitespace },
  version: { marginTop: whitespace_lg, textAlign: 'center' },
});
