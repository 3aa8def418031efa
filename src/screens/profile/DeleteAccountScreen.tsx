/*
 * Lets a signed-in user delete their account after giving a reason and confirming. A tap on a
 * reason stores its translated text and tells whether it is the custom one, which mounts a text
 * field inside a form. The submit button validates that form first, then submit checks the reason,
 * asks for confirmation and calls the account service. Success posts the logout event and leaves
 * the navigation to its subscribers; failure shows the error and keeps the choice. The typed text
 * lives in one controller shared by the screen and the field.
 */
import { IonContent, IonPage } from '@ionic/react';
import { mdiAlert, mdiArrowLeft, mdiCheck } from '@mdi/js';
import { type CSSProperties, useRef, useState } from 'react';
import { JQAccountService } from '../../APISDK/Services/JQAccountService';
import { DefaultDialog } from '../../components/dialogs/DefaultDialog';
import { showDialog } from '../../components/dialogs/DialogService';
import { showError } from '../../components/dialogs/showError';
import { dropFocus } from '../../components/dropFocus';
import { Form, type FormHandle, useFormField, type Validator } from '../../components/Form';
import { LoadingButton } from '../../components/LoadingButton';
import { MdiIcon } from '../../components/MdiIcon';
import { ModernGradientCard } from '../../components/ModernGradientCard';
import { type TextController, useControllerText, useTextController } from '../../components/TextController';
import { showTitledSnackbar } from '../../components/TitledSnackbar';
import { AppEventName, EventNotifier } from '../../Helpers/EventNotifier';
import { localized } from '../../Helpers/LocalizationService';
import { usePop } from '../../Helpers/navigation/hooks';
import { useMountedRef } from '../../Helpers/useMountedRef';
import { haptics } from '../../platform/haptics';
import './DeleteAccountScreen.css';
import { LimitCounter } from '../../components/LimitCounter';
import { TEXT_LIMITS } from '../../Helpers/textLimits';

const CATEGORY = 'delete_account';
/**
 * Looks a key up under this screen's category; "Error" and "Cancel" go through localized directly,
 * without a category.
 */
const text = (key: string) => localized(key, { category: CATEGORY });

/** The reasons offered, in order; the last one lets the user write their own. */
export const DELETION_REASONS = [
  'No longer use the app',
  'Found a better app',
  'Security concerns',
  'Interface not suitable',
  'Poor service quality',
  'High service fees',
  'Missing necessary features',
  'Other (custom input)',
] as const;

/**
 * Has to equal the last entry of DELETION_REASONS letter for letter. If the two drift apart,
 * select no longer recognises the custom choice and the text field never appears.
 */
const CUSTOM_REASON = 'Other (custom input)';
const RED = '#F44336';
const GREEN = '#4CAF50';

/**
 * The reason to send: the chosen reason as shown, or the typed one trimmed for the custom choice;
 * none while nothing is chosen.
 */
export function deletionReason(selected: string | undefined, custom: boolean, typed: string) {
  // Undefined means no choice yet, whereas an empty string means the custom reason was chosen but
  // left blank; callers can tell the two apart.
  if (selected === undefined) return undefined;
  return custom ? typed.trim() : selected;
}

/** Deletes the account for good once a reason is given and the deletion confirmed. */
export function DeleteAccountScreen() {
  const pop = usePop();
  const mounted = useMountedRef();
  const reasons = DELETION_REASONS.map(text);
  // Holds the translated text rather than the key or index, so it can be compared with the
  // rendered reasons and sent as it stands.
  const [selected, setSelected] = useState<string>();
  const [custom, setCustom] = useState(false);
  const [loading, setLoading] = useState(false);
  const typed = useTextController();
  // Null unless the custom reason is chosen, because the form is mounted only then.
  const form = useRef<FormHandle>(null);

  // Compares translated texts, so the custom reason's translation must differ from the other
  // seven. Each choice overwrites the typed text: a fixed reason is copied into the controller,
  // and the custom one starts with an empty field.
  const select = (reason: string) => {
    const isCustom = reason === text(CUSTOM_REASON);
    setSelected(reason);
    setCustom(isCustom);
    typed.text = isCustom ? '' : reason;
    void haptics.impact('light');
  };

  // The order matters: both checks come before the dialog, and the dialog before the request, so
  // nothing reaches the server without a reason and an explicit yes. Each early return leaves the
  // screen and its choice as they were.
  const submit = async () => {
    dropFocus();
    if (selected === undefined) {
      void haptics.notification('error');
      showTitledSnackbar(localized('Error'), text('Please select a reason for account deletion'), RED);
      return;
    }
    // The fallback serves the type checker, as the missing choice has already returned above.
    const reason = deletionReason(selected, custom, typed.text) ?? '';
    // Reached when a custom reason is blank after trimming, such as three spaces. The button's
    // form validation applies the same test earlier; this one keeps submit correct on its own.
    if (reason === '') {
      showTitledSnackbar(localized('Error'), text('Please enter the reason for account deletion'), RED);
      return;
    }
    // Comparing with true treats "Cancel" (false) and a tap outside (undefined) alike.
    if ((await confirmDeletion()) !== true) return;
    // Set only after the confirmation, so closing the dialog has no loading state to undo. It is
    // not reset on success, because the sign-out takes the screen away.
    setLoading(true);
    try {
      await new JQAccountService().deleteAccount(reason);
    } catch (failure) {
      // The screen may have been left while the request was running, and then there is no button
      // state to restore; the error is shown either way.
      if (mounted.current) setLoading(false);
      void showError(failure);
      // Without this return a refused deletion would go on to post the logout event and announce
      // success.
      return;
    }
    // The app-wide sign-out handling clears the analytics user and leaves "/login" as the only screen.
    EventNotifier.post(AppEventName.userDidLogout);
    // Comes after the logout event, so the message appears over the sign-in flow and not on a
    // screen about to go.
    showTitledSnackbar(text('Complete'), text('Your account has been successfully deleted.'), GREEN);
  };

  return (
    <IonPage data-testid="screen.DeleteAccountScreen">
      <IonContent style={{ '--background': '#e5ebf8' } as CSSProperties}>
        <div className="delete-account">
          <div className="delete-account__bar">
            <button
              type="button"
              className="delete-account__back"
              aria-label="Back"
              data-testid="app_bar.back"
              onClick={() => void pop(undefined)}
            >
              <MdiIcon path={mdiArrowLeft} color="#000000" />
            </button>
            <h1 className="delete-account__title">{text('Delete Account')}</h1>
            <span className="delete-account__back" aria-hidden="true" />
          </div>
          <div className="delete-account__body">
            <ModernGradientCard padding={20} testId="delete_account.warning">
              <div className="delete-account__warning">
                <span className="delete-account__warning-icon">
                  <MdiIcon path={mdiAlert} size={36} color={RED} />
                </span>
                <h2>{text('Permanently Delete Account')}</h2>
                <p>
                  {text(
                    'All your information, data and history will be permanently deleted and cannot be recovered',
                  )}
                </p>
              </div>
            </ModernGradientCard>
            <ModernGradientCard padding={16} margin="16px 0 0" testId="delete_account.reasons">
              <h2 className="delete-account__heading">{text('Please tell us the reason')}</h2>
              <div>
                {reasons.map((reason, index) => (
                  <button
                    type="button"
                    aria-pressed={reason === selected}
                    key={DELETION_REASONS[index]}
                    className="delete-account__reason"
                    data-testid={`delete_account.reason.${index}`}
                    onClick={() => select(reason)}
                  >
                    <span className="delete-account__mark">
                      {reason === selected && <MdiIcon path={mdiCheck} size={14} color="#ffffff" />}
                    </span>
                    {reason}
                  </button>
                ))}
              </div>
              {custom && (
                <Form ref={form}>
                  <ReasonField
                    controller={typed}
                    hint={text('Enter your reason...')}
                    validator={(value) => (value.trim() === '' ? text('Please enter a reason') : undefined)}
                    testId="delete_account.custom"
                  />
                </Form>
              )}
            </ModernGradientCard>
            <LoadingButton
              expand="block"
              isLoading={loading}
              onPressed={() => {
                // Validation runs just for the custom reason, as fixed ones have no form. A failed
                // check shows its error under the field and submit is not called. An unset ref
                // counts as failed too.
                if (custom && !form.current?.validate()) return;
                void submit();
              }}
              title={text('Permanently Delete Account')}
              testId="delete_account.submit"
              className="delete-account__submit"
              style={{ '--background': RED, marginTop: 24, minHeight: 50 } as CSSProperties}
            />
            <button
              type="button"
              className="delete-account__cancel"
              data-testid="delete_account.cancel"
              onClick={() => void pop(undefined)}
            >
              {localized('Cancel')}
            </button>
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
}

/** True for "Delete Account", false for "Cancel", nothing for a tap outside. */
function confirmDeletion(): Promise<boolean | undefined> {
  // The promise settles with the value given to dialog.close, which is how the two buttons hand
  // their answer to submit.
  return showDialog<boolean>(
    (dialog) => (
      <DefaultDialog
        testId="delete_account.confirm"
        title={text('Confirm Account Deletion')}
        message={text('Are you sure you want to delete your account? This action cannot be undone')}
        buttons={[
          {
            title: localized('Cancel'),
            backgroundColor: '#9E9E9E',
            textColor: '#ffffff',
            dismissFirst: false,
            // The button closes the dialog itself so that false is the answer.
            onPressed: () => dialog.close(false),
          },
          {
            title: text('Delete Account'),
            backgroundColor: RED,
            textColor: '#ffffff',
            dismissFirst: false,
            // True is the one answer that lets submit go on to the request.
            onPressed: () => dialog.close(true),
          },
        ]}
      />
    ),
    { label: text('Confirm Account Deletion') },
  );
}

/** The typed reason: three lines, its error under it. */
function ReasonField({
  controller,
  hint,
  validator,
  testId,
}: {
  /**
   * Owned by the screen, which reads the same text when submitting and replaces it when another
   * reason is chosen.
   */
  controller: TextController;
  /**
   * Serves as placeholder and as accessible name, since the field has no visible label.
   */
  hint: string;
  validator: Validator;
  /**
   * Prefix for the ids of the input, the counter and the error.
   */
  testId: string;
}) {
  // Follows the controller, so a text set from outside, such as the clearing in select, also
  // reaches the textarea and the counter.
  const value = useControllerText(controller);
  // The text is passed as a function so that validation reads the controller when it runs. The
  // result is undefined while there is no error to show.
  const errorText = useFormField(validator, () => controller.text);
  return (
    <div className="delete-account__custom" data-testid={testId}>
      <textarea
        rows={3}
        value={value}
        maxLength={TEXT_LIMITS.deletionReason}
        placeholder={hint}
        aria-label={hint}
        aria-invalid={errorText !== undefined}
        data-testid={`${testId}.input`}
        onChange={(event) => {
          // Typing goes to the controller and not to local state; the new value returns through
          // useControllerText. The text is kept untrimmed here and trimmed when the reason is
          // worked out.
          controller.text = event.target.value;
        }}
      />
      <LimitCounter length={value.length} limit={TEXT_LIMITS.deletionReason} testId={`${testId}.counter`} />
      {errorText !== undefined && (
        <div className="delete-account__error" role="alert" data-testid={`${testId}.error`}>
          {errorText}
        </div>
      )}
    </div>
  );
}
