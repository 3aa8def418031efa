/*
 * Runs a form of three password fields and sends the change to the account service. The texts live
 * in controllers, which both the fields and `submit` read; the button and the keyboard action of
 * the last field lead to that same `submit`. It validates, sends, and then either shows the
 * failure and leaves the form as it was, or closes the screen and announces success. `loading`
 * ties these together: it blocks a second request and drives the button.
 */
import { IonContent, IonPage } from '@ionic/react';
import { type CSSProperties, useRef, useState } from 'react';
import { JQAccountService } from '../../APISDK/Services/JQAccountService';
import { appBar } from '../../components/appBar';
import { BackButton } from '../../components/BackButton';
import { showError } from '../../components/dialogs/showError';
import { dropFocus } from '../../components/dropFocus';
import { Form, type FormHandle } from '../../components/Form';
import { LoadingButton } from '../../components/LoadingButton';
import { PasswordTextField } from '../../components/PasswordTextField';
import { useTextController } from '../../components/TextController';
import { showTitledSnackbar } from '../../components/TitledSnackbar';
import { rem } from '../../Helpers/designSize';
import { localized } from '../../Helpers/LocalizationService';
import { usePop } from '../../Helpers/navigation/hooks';
import { useMountedRef } from '../../Helpers/useMountedRef';

const text = (key: string) => localized(key, { category: 'change_password' });

/** The rules of the three fields, judged on submit only; the confirmation is compared exactly. */
export const passwordRules = {
  // A rule returns the message to show, or undefined when the value is accepted.
  current: (value: string) => (value === '' ? text('Please enter current password') : undefined),
  next: (value: string) => (value === '' ? text('Please enter new password') : undefined),
  // Takes the new password as a second argument, since a field's validator gets only its own
  // value. Blanks count: " new " against "new" is a mismatch. The empty case comes first so that
  // an unfilled field asks for input instead of reporting a mismatch.
  confirmation: (value: string, next: string) => {
    if (value === '') return text('Please confirm new password');
    return value === next ? undefined : text('Passwords do not match');
  },
};

/** Sets a new password by giving the current one; closes with "Done" once the backend accepts it. */
export function ChangePasswordScreen() {
  const pop = usePop();
  // The user can go back while the request is running; this tells `submit` whether the screen is
  // still there when the answer arrives.
  const mounted = useMountedRef();
  const current = useTextController();
  const next = useTextController();
  const confirmation = useTextController();
  const form = useRef<FormHandle>(null);
  const [loading, setLoading] = useState(false);

  const submit = async () => {
    // The keyboard action calls `submit` directly, so the button's loading state alone would not
    // stop a second request. `validate` also makes the fields show their messages, and an absent
    // form counts as not valid.
    if (loading || !form.current?.validate()) return;
    if (current.text === '' || next.text === '' || confirmation.text === '') return;
    dropFocus();
    setLoading(true);
    try {
      // Both are sent trimmed, as the sign-in screens send what the user types.
      await new JQAccountService().changePassword(current.text.trim(), next.text.trim());
    } catch (failure) {
      // The state is reset only if the screen is still mounted, but the error is shown either way,
      // so a refusal is not lost when the user has already left. The texts are not touched and can
      // be corrected.
      if (mounted.current) setLoading(false);
      void showError(failure);
      return;
    }
    setLoading(false);
    // The pop is awaited before the snackbar is shown, so the message comes up over the page below
    // and not over a form that is leaving.
    await pop(undefined);
    showTitledSnackbar(localized('Done'), text('Password changed successfully'));
  };

  return (
    <IonPage data-testid="screen.ChangePasswordScreen">
      {appBar(text('Change Password'), { start: <BackButton /> })}
      <IonContent style={{ '--background': 'var(--ion-background-color, #e5ecf8)' } as CSSProperties}>
        {/* biome-ignore lint/a11y/noStaticElementInteractions: a tap beside the fields only drops their focus */}
        {/* biome-ignore lint/a11y/useKeyWithClickEvents: the keyboard has its own way to leave a field */}
        <div
          style={{ minHeight: '100%', padding: 16, boxSizing: 'border-box' }}
          onClick={(event) => {
            // `closest` also finds an input or button around the element that was tapped, so a tap
            // on a label inside a button keeps the focus. A tap on the padding or the text finds
            // neither and drops it.
            if (!(event.target instanceof HTMLElement && event.target.closest('input, button'))) dropFocus();
          }}
        >
          <div
            style={{
              padding: 20,
              borderRadius: 16,
              background: 'rgba(255, 255, 255, 0.8)',
              display: 'flex',
              flexDirection: 'column',
              gap: 12,
            }}
          >
            <Form ref={form}>
              <PasswordTextField
                label={text('Current Password')}
                controller={current}
                validator={passwordRules.current}
                testId="change_password.current"
              />
              <PasswordTextField
                label={text('New Password')}
                controller={next}
                validator={passwordRules.next}
                autoComplete="new-password"
                testId="change_password.new"
              />
              <PasswordTextField
                label={text('Confirm New Password')}
                controller={confirmation}
                validator={(value) => passwordRules.confirmation(value, next.text)}
                autoComplete="new-password"
                onFieldSubmitted={() => void submit()}
                testId="change_password.confirm"
              />
            </Form>
            <p style={{ margin: '8px 0', fontSize: rem(14), color: '#000000' }}>
              {localized('After changing password, sessions on other devices will be logged out.')}
            </p>
            <LoadingButton
              expand="block"
              isLoading={loading}
              onPressed={() => void submit()}
              title={localized('Confirm')}
              style={{ minHeight: 50, margin: 0 }}
              testId="change_password.submit"
            />
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
}
