/*
 * Links a send-code button to a captcha dialog through two flags and returns both as elements, so
 * that a form can place them separately. The caller must render both, or a press would open a
 * dialog that is not on screen.
 */
import { useState } from 'react';
import type { Env } from '#/app/env';
import { useRequest } from '#/app/hooks/useRequest';
import { Modal } from '#/foundation/Modal';
import { isMainlandMobile } from '../launch/tokenGrants';
import { CaptchaDialog } from './CaptchaDialog';
import { CountDownButton } from './CountDownButton';
import { userSMSSend } from '#/app/api/userCenter';

export const BAD_PHONE = '手机号格式不正确';

/**
 * The SMS code of the password resets: the phone is checked, a captcha dialog
 * guards the send, and a successful send starts the 60 s count-down.
 */
export function useSmsCodeSender(env: Env, phone: string, testID: string) {
  const [isTiming, setIsTiming] = useState(false);
  const [isCaptchaVisible, setIsCaptchaVisible] = useState(false);

  // The code is the captcha text, not the SMS code. A failed send leaves the count-down stopped,
  // so the user can press again.
  const send = useRequest((code: string) => userSMSSend({ code, phone }), {
    onSuccess: () => setIsTiming(true),
  });

  const openCaptcha = () => {
    // A bad number such as 1381234567 ends here, before a captcha is shown for it.
    if (!isMainlandMobile(phone)) {
      Modal.error('提示', BAD_PHONE);
      return;
    }
    setIsCaptchaVisible(true);
  };

  const button = (
    <CountDownButton
      duration={60}
      timing={isTiming}
      onTimingEnd={() => setIsTiming(false)}
      onClick={openCaptcha}
      testID={`${testID}.send-code`}
    />
  );
  const dialog = (
    <CaptchaDialog
      visible={isCaptchaVisible}
      userCenterHost={env.userCenterHost}
      phone={phone}
      onClose={() => setIsCaptchaVisible(false)}
      onConfirm={(text) => void send.run(text)}
    />
  );
  return { button, dialog };
}
