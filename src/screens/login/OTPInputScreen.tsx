import { useEffect, useRef, useState } from 'react';
import type { JQOTPCodeResponse } from '../../APISDK/Models/JQOTPCodeResponse';
import { JQUser } from '../../APISDK/Models/JQUser';
import { JQAccountService, JQOTPMethod } from '../../APISDK/Services/JQAccountService';
import { showError } from '../../components/dialogs/showError';
import { useFocusNode } from '../../components/FocusNode';
import { useTextController } from '../../components/TextController';
import { AppEventName, EventNotifier } from '../../Helpers/EventNotifier';
import { localized } from '../../Helpers/LocalizationService';
import { usePop } from '../../Helpers/navigation/hooks';
import { appNavigator } from '../../Helpers/navigation/navigator';
import { useLoadingFlag } from '../../Helpers/useLoadingFlag';
import { useMountedRef } from '../../Helpers/useMountedRef';
import { haptics } from '../../platform/haptics';
import { otpAutofill } from '../../platform/otpAutofill';
import { AuthHeader, AuthLayout } from './AuthLayout';
import { OtpCodeField } from './OtpCodeField';
import { codeFromMessage } from './validation';

const COUNTDOWN_SECONDS = 60;

const two = (n: number) => String(n).padStart(2, '0');

/** "mm:ss" followed by "s". */
export const countdownText = (seconds: number) => `${two(Math.floor(seconds / 60))}:${two(seconds % 60)}s`;

const methodOf = (text: string): JQOTPMethod => (text === 'zalo' ? JQOTPMethod.zalo : JQOTPMethod.sms);

/**
 * Takes the one-time code of a code request: signs in with it when nobody is signed in, otherwise saves
 * the verified number to the signed-in user. The code is never logged.
 */
export function OTPInputScreen({ response }: { response: JQOTPCodeResponse }) {
  const pop = usePop();
  const code = useTextController();
  const focus = useFocusNode();
  const latestRequestId = useRef<string | undefined>(undefined);
  const [countdownEnded, setCountdownEnded] = useState(false);
  const [secondsLeft, setSecondsLeft] = useState(COUNTDOWN_SECONDS);
  const [invalid, setInvalid] = useState(false);
  const mounted = useMountedRef();
  const loading = useLoadingFlag();
  const length = response.otpLength;

  // Once per opening: never restarted, not even by a resend.
  useEffect(() => {
    let left = COUNTDOWN_SECONDS;
    let timer: ReturnType<typeof setTimeout>;
    const tick = () => {
      left -= 1;
      setSecondsLeft(left);
      if (left <= 0) setCountdownEnded(true);
      else timer = setTimeout(tick, 1000);
    };
    timer = setTimeout(tick, 1000);
    return () => clearTimeout(timer);
  }, []);

  // The keyboard opens with the screen.
  useEffect(() => focus.focusOnceShown(), [focus]);

  // A completed code, the keyboard's submit key and the autofill alike; one request at a time.
  const submit = async (text: string) => {
    if (loading.isSet()) return;
    focus.unfocus();
    if (text === '') return;
    if (!/^\d+$/.test(text)) {
      setInvalid(true);
      return;
    }
    const requestId = latestRequestId.current ?? response.requestId;
    const account = new JQAccountService();
    loading.set(true);
    try {
      if (!JQUser.currentUser.value) {
        await account.loginWithPhoneNumber(response.phoneNumber, text, requestId);
        // The stack's replacement closes this screen too, under the tabs sliding in: one transition.
        EventNotifier.post(AppEventName.userDidLogout);
        void appNavigator.replaceAll('/');
      } else {
        // The profile shows the saved number once the user leaves with "Cancel".
        await account.verifyCodeAndSave(response.phoneNumber, text, requestId);
      }
    } catch (failure) {
      loading.set(false);
      if (mounted.current) code.clear();
      await showError(failure);
      return;
    }
    loading.set(false);
  };

  const latestSubmit = useRef(submit);
  latestSubmit.current = submit;

  // A code message the user agrees to share fills the cells; a full code is submitted at once.
  useEffect(
    () =>
      otpAutofill.listen((message) => {
        const found = codeFromMessage(message);
        if (!found) return;
        const filled = found.slice(0, length);
        code.text = filled;
        setInvalid(false);
        if (filled.length === length) void latestSubmit.current(filled);
      }),
    [code, length],
  );

  const resend = async () => {
    focus.unfocus();
    const method = methodOf(response.method);
    if (response.phoneNumber === '') return;
    try {
      const answer = await new JQAccountService().sendOTPCode('', method, response.phoneNumber);
      latestRequestId.current = answer.requestId;
      if (!mounted.current) return;
      code.clear();
      focus.requestFocus();
    } catch (failure) {
      await showError(failure);
    }
  };

  return (
    <AuthLayout testId="otp_screen">
      <AuthHeader
        title={localized('Enter OTP Code')}
        subtitle={localized('Verification code has been sent to')}
        testId="otp.header"
      >
        <p className="otp-phone" data-testid="otp.phone_number">
          {response.phoneNumber}
        </p>
      </AuthHeader>
      <div className="auth-card">
        <OtpCodeField
          length={length}
          controller={code}
          focusNode={focus}
          errorText={invalid ? localized('Invalid code') : undefined}
          onChanged={() => {
            void haptics.impact('light');
            setInvalid(false);
          }}
          onCompleted={(text) => void submit(text)}
          onSubmitted={(text) => {
            if (text.length === length) void submit(text);
          }}
          testId="otp.code_field"
        />
        <div className="otp-resend-row">
          <button
            type="button"
            className="touch-target auth-text-button auth-text-button--dark"
            // Not `disabled`: a disabled button is skipped by Tab, and the wait is worth hearing about.
            aria-disabled={!countdownEnded}
            data-testid="otp.resend_button"
            onClick={() => {
              if (countdownEnded) void resend();
            }}
          >
            {localized('Resend code')}
          </button>
          {!countdownEnded && (
            <span className="otp-countdown" data-testid="otp.countdown">
              {countdownText(secondsLeft)}
            </span>
          )}
        </div>
      </div>
      <button
        type="button"
        className="touch-target auth-text-button"
        data-testid="otp.cancel_button"
        onClick={() => {
          focus.unfocus();
          void pop(undefined);
        }}
      >
        {localized('Cancel')}
      </button>
    </AuthLayout>
  );
}
