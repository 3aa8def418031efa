/*
 * Loads bank and tax details, lets a driver edit and save them, and shows them locked when a user
 * is passed in. The texts live in controllers and the chosen bank in state, with a ref mirroring
 * the bank and the loaded details for handlers that run before the next render. Loading, typing,
 * choosing a bank and a successful lookup lead to one comparison with the stored details, which
 * decides whether Save is enabled. Saving checks the form again, sends it, closes the page and
 * then shows the confirmation.
 */
import { IonContent, IonPage } from '@ionic/react';
import { mdiChevronDown, mdiMagnify } from '@mdi/js';
import { type CSSProperties, type FormEvent, useCallback, useEffect, useRef, useState } from 'react';
import type { Bank } from '../../../APISDK/Models/Bank';
import type { JQBankInfo } from '../../../APISDK/Models/JQBankInfo';
import type { JQUser } from '../../../APISDK/Models/JQUser';
import { JQAdminService } from '../../../APISDK/Services/JQAdminService';
import { JQBankService } from '../../../APISDK/Services/JQBankService';
import { JQError } from '../../../APISDK/Services/JQError';
import { appBar } from '../../../components/appBar';
import { BackButton } from '../../../components/BackButton';
import { BankListWidget } from '../../../components/BankListWidget';
import { ControllerField } from '../../../components/ControllerField';
import { DragBarSheet } from '../../../components/DragBarSheet';
import { showError } from '../../../components/dialogs/showError';
import { Form, type FormHandle } from '../../../components/Form';
import type { InputDecoration } from '../../../components/InputDecoration';
import { LoadingButton } from '../../../components/LoadingButton';
import { LoadingSpinner } from '../../../components/LoadingSpinner';
import { LottieView } from '../../../components/LottieView';
import { MdiIcon } from '../../../components/MdiIcon';
import { type TextController, useTextController } from '../../../components/TextController';
import { showAsSnackbar } from '../../../extensions/CopyToClipboardExtension';
import { sp } from '../../../Helpers/designSize';
import { localized } from '../../../Helpers/LocalizationService';
import { logger } from '../../../Helpers/logger';
import { useNavigator, usePop } from '../../../Helpers/navigation/hooks';
import { appNavigator } from '../../../Helpers/navigation/navigator';
import { useMountedRef } from '../../../Helpers/useMountedRef';
import { haptics } from '../../../platform/haptics';
import { hideKeyboard } from '../../../platform/keyboard';
import { AppColors } from '../../../theme/AppColors';
import {
  type BankFormValues,
  bankOfDetails,
  canLookUp,
  formDiffers,
  isAllFieldsFilled,
  saveForm,
} from './bankForm';

export interface BankInfoScreenProps {
  /** Whose bank account is shown; none for the signed-in driver. */
  user?: JQUser;
}

/** The backend's answer for a user who has stored no bank details. */
const NO_BANK_INFO = 9002;

/**
 * Worked out once when the module loads and shared by the field borders, the floating labels and
 * the lookup icon.
 */
const PRIMARY = AppColors.primaryColor.toCss();

/**
 * Gives the editable fields one look. The focused border is drawn 2 wide in the primary colour,
 * and the suffix slot stays empty unless a caller fills it, as the account number does with its
 * lookup button.
 */
const decoration = (label: string, suffixIcon?: InputDecoration['suffixIcon']): InputDecoration => ({
  label,
  suffixIcon,
  fillColor: '#ffffff',
  border: { kind: 'outline', color: '#BDBDBD', radius: 10 },
  focusedBorder: { kind: 'outline', color: PRIMARY, width: 2, radius: 10 },
  floatingLabelStyle: { color: PRIMARY },
});

/**
 * Builds a validator that returns undefined for a valid value. Only the empty string fails, so a
 * single space passes this check. The message is localized when the validator runs, not when the
 * module loads, so it follows the language in use at that moment.
 */
const required = (message: string) => (value: string) => (value === '' ? localized(message) : undefined);
const validateAccountNumber = required('Please enter account number');
const validateHolderName = required('Please enter account holder name');

/**
 * The bank account payments go to, and the tax code. With a user (the console) it shows that user's details
 * read-only: saving would store them as the viewer's own.
 */
export function BankInfoScreen({ user }: BankInfoScreenProps) {
  const navigator = useNavigator();
  const mounted = useMountedRef();
  // The presence of a user alone decides the mode. It locks the fields, removes Save and the
  // lookup button, and is tested again at the start of the handlers that would edit or send
  // something.
  const readOnly = user !== undefined;
  const accountNumber = useTextController();
  const holderName = useTextController();
  const taxCode = useTextController();
  // Empty while the spinner or the empty state stands in for the form. The submit treats that like
  // a failed validation and stops.
  const form = useRef<FormHandle>(null);
  // The details as the backend last gave them. They are the baseline for the change check and the
  // source of the two tax texts that cannot be edited.
  const [details, setDetails] = useState<JQBankInfo | undefined>();
  const [bank, setBank] = useState<Bank | undefined>();
  const [loading, setLoading] = useState(false);
  // Covers the lookup as well as the save, so the Save button shows its spinner during either of
  // them.
  const [buttonLoading, setButtonLoading] = useState(false);
  // Starts as true so that a driver with nothing stored finds Save enabled. In that case the load
  // ends without a comparison that could change it.
  const [changed, setChanged] = useState(true);
  // Set only for a viewed user without details. A driver in the same position gets the empty form
  // instead.
  const [noDetails, setNoDetails] = useState(false);
  // The latest of both, for handlers that run between renders.
  const state = useRef({ details, bank });
  // Runs on each render and so overwrites what a handler wrote to the ref. A handler that changes
  // the ref must also set the matching state, or the next render brings the old value back.
  state.current = { details, bank };

  // Takes a snapshot of the form at the moment of the call. The load effect depends on this
  // function through the change check, so its identity has to stay stable between renders: a new
  // one would start the load again and replace what the user has typed.
  const values = useCallback(
    (): BankFormValues => ({
      accountNumber: accountNumber.text,
      holderName: holderName.text,
      taxCode: taxCode.text,
      bank: state.current.bank,
    }),
    [accountNumber, holderName, taxCode],
  );

  // Reads the details from the ref, so it gives the right result straight after a handler has
  // written to it. With no stored details the form is compared with undefined.
  const updateSubmitButtonEnabitility = useCallback(() => {
    setChanged(formDiffers(state.current.details, values()));
  }, [values]);

  // Runs on mount and again for a different user. The user is compared by reference, so a caller
  // that passes a new object for the same person causes another load.
  useEffect(() => {
    setLoading(true);
    // The administrator's call names the user to look up, while the driver's takes no argument.
    const load = user ? new JQAdminService().getBankInfo(user) : new JQBankService().getBankInfo();
    load
      .then((loaded) => {
        // The answer can arrive after the page was closed, and then there is no form left to fill.
        if (!mounted.current) return;
        // The ref is written first because the comparison at the end of this handler runs before
        // React renders the new state. Without this it would compare the loaded texts with the
        // previous details, which are undefined on the first load.
        state.current.details = loaded;
        state.current.bank = bankOfDetails(loaded);
        setDetails(loaded);
        setBank(state.current.bank);
        setNoDetails(false);
        setLoading(false);
        // Missing values become empty strings, since the controllers hold text. The three texts
        // must be in place before the comparison below, so that an untouched form counts as
        // unchanged and Save goes off.
        holderName.text = loaded.holderName ?? '';
        accountNumber.text = loaded.accountNumber ?? '';
        taxCode.text = loaded.tax ?? '';
        updateSubmitButtonEnabitility();
      })
      .catch((failure: unknown) => {
        if (!mounted.current) return;
        // Splits failures three ways: 9002 for a viewed user shows the empty state, 9002 for the
        // driver leaves the empty form without a message, and any other failure opens the dialog.
        const none = failure instanceof JQError && failure.code === NO_BANK_INFO;
        if (none && user) setNoDetails(true);
        else if (!none) void showError(failure);
        // The dialog is not waited for, so the form replaces the spinner while the dialog is still
        // open.
        setLoading(false);
      });
  }, [user, mounted, accountNumber, holderName, taxCode, updateSubmitButtonEnabitility]);

  const onBankSelected = (chosen: Bank) => {
    // Written before the comparison, which reads the bank from the ref. With the state alone,
    // choosing 970418 over a stored 970436 would still be compared as 970436 and Save would stay
    // off.
    state.current.bank = chosen;
    setBank(chosen);
    updateSubmitButtonEnabitility();
  };

  const showBankList = async () => {
    if (readOnly) return;
    void haptics.impact('light');
    // Waits for the keyboard to be dismissed before the full-height sheet is presented.
    await hideKeyboard();
    void appNavigator.presentAsBottomSheet(
      <BankListSheet selected={state.current.bank} onSelected={onBankSelected} />,
      {
        fullHeight: true,
      },
    );
  };

  // Asks the bank service who owns the typed account and puts the answer into the holder name. It
  // needs a changed form, a bank with a bin and a number: ' 999 ' with bin 970436 is sent as '999'
  // and '970436'.
  const startAccountLookup = async () => {
    const typed = values();
    // The bin is tested here as well because it may be missing from a bank, and the request below
    // needs it as a definite value.
    if (readOnly || !canLookUp(changed, typed) || !typed.bank?.bin) return;
    setButtonLoading(true);
    try {
      const name = await new JQBankService().bankAccountLookup(typed.accountNumber.trim(), typed.bank.bin);
      // A blank answer keeps the typed name. A real one replaces it and is compared at once,
      // because the name in the form may now differ from the stored one.
      if (mounted.current && name.trim() !== '') {
        holderName.text = name;
        updateSubmitButtonEnabitility();
      }
    } catch (failure) {
      // The lookup is a convenience, so its failure goes to the log without a dialog and the user
      // can still type the name by hand.
      logger.warning('[BankInfo] The account lookup failed', failure);
    } finally {
      // Runs after success, a blank answer or a failure alike, so the spinner cannot outlast the
      // request.
      if (mounted.current) setButtonLoading(false);
    }
  };

  const submitAction = async () => {
    // Validation comes first because it puts the messages under the empty fields. The checks after
    // it end the save silently.
    if (readOnly || !form.current?.validate()) return;
    // Taken once, before the first wait, so the values that are checked are the same ones that are
    // sent.
    const typed = values();
    // Catches what the validators do not cover: with both texts filled and no bank chosen, the
    // save ends here.
    if (!isAllFieldsFilled(typed)) return;
    // The form's own submit event also leads here without looking at whether the button is
    // enabled, so an unchanged form has to be stopped again.
    if (!formDiffers(state.current.details, typed)) return;
    await hideKeyboard();
    setButtonLoading(true);
    try {
      const saved = await new JQBankService().saveBankInfo(saveForm(typed));
      if (!mounted.current) return;
      setDetails(saved);
      setButtonLoading(false);
      // The page is closed before the message is shown, so the snackbar appears over the page
      // underneath. The spinner is cleared earlier, while this page still exists.
      await navigator.pop();
      showAsSnackbar(localized('Bank information has been updated'), { color: 'green' });
    } catch (failure) {
      // The controllers are left alone, so the user can correct the form and press Save again.
      await showError(failure);
      if (mounted.current) setButtonLoading(false);
    }
  };

  const onSubmit = (event: FormEvent) => {
    // Without this the browser would carry out its own form submission and load the page anew.
    event.preventDefault();
    void submitAction();
  };

  return (
    <IonPage data-testid="screen.BankInfoScreen">
      {appBar(localized('Bank Information'), { start: <BackButton /> })}
      <IonContent style={{ '--background': AppColors.backgroundColor.toCss() } as CSSProperties}>
        {/* A tap outside the fields takes the keyboard away. */}
        {/* biome-ignore lint/a11y/noStaticElementInteractions: the taps only blur the focused field */}
        {/* biome-ignore lint/a11y/useKeyWithClickEvents: see above */}
        <div
          style={{ padding: 16 }}
          onClick={(event) => {
            // Looks up through the ancestors because a tap on an icon inside a button has the icon
            // as its target. Such taps and taps in a field leave the keyboard as it is.
            if (!(event.target as HTMLElement).closest('input, button')) void hideKeyboard();
          }}
        >
          <div
            data-testid="bank_info.card"
            style={{
              background: '#ffffff',
              borderRadius: 16,
              padding: 16,
              boxShadow: '0 4px 10px rgba(0, 0, 0, 0.12)',
            }}
          >
            {loading ? (
              <div style={{ display: 'flex', justifyContent: 'center', padding: 16 }}>
                <LoadingSpinner data-testid="bank_info.spinner" style={{ width: 24, height: 24 }} />
              </div>
            ) : noDetails ? (
              <div data-testid="bank_info.empty" style={{ textAlign: 'center' }}>
                <LottieView
                  path="assets/animations/empty_state.json"
                  style={{ width: 150, height: 150, margin: '0 auto' }}
                />
                <div style={{ fontWeight: 700, fontSize: sp(16) }}>{localized('No bank information')}</div>
                <div style={{ fontSize: sp(14), color: '#616161' }}>
                  {localized('This user has not provided bank information yet')}
                </div>
              </div>
            ) : (
              <Form ref={form}>
                <form onSubmit={onSubmit} style={{ display: 'flex', flexDirection: 'column', gap: 14 }}>
                  <div style={{ fontSize: sp(17), fontWeight: 700 }}>{localized('Bank Account')}</div>
                  <BankField bank={bank} disabled={readOnly} onTap={() => void showBankList()} />
                  <TextField
                    controller={accountNumber}
                    label={localized('Account Number')}
                    validator={validateAccountNumber}
                    readOnly={readOnly}
                    numeric
                    onChanged={updateSubmitButtonEnabitility}
                    testId="bank_info.account_number"
                    suffix={
                      readOnly ? undefined : (
                        <button
                          type="button"
                          data-testid="bank_info.lookup"
                          aria-label={localized('Look up account holder name')}
                          title={localized('Look up account holder name')}
                          onClick={() => void startAccountLookup()}
                          style={{ border: 'none', background: 'transparent', padding: 4, display: 'flex' }}
                        >
                          <MdiIcon path={mdiMagnify} size={24} color={PRIMARY} />
                        </button>
                      )
                    }
                  />
                  <TextField
                    controller={holderName}
                    label={localized('Account Holder Name')}
                    validator={validateHolderName}
                    readOnly={readOnly}
                    onChanged={updateSubmitButtonEnabitility}
                    testId="bank_info.holder_name"
                  />
                  <hr
                    style={{ width: '100%', border: 'none', borderTop: '1px solid #E0E0E0', margin: '4px 0' }}
                  />
                  <div style={{ fontSize: sp(16), fontWeight: 600 }}>{localized('Tax Information')}</div>
                  <TextField
                    controller={taxCode}
                    label={localized('Tax Code')}
                    readOnly={readOnly}
                    onChanged={updateSubmitButtonEnabitility}
                    testId="bank_info.tax_code"
                  />
                  <StoredText
                    label={localized('Issue Date')}
                    text={details?.taxIssueDate}
                    testId="bank_info.tax_issue_date"
                  />
                  <StoredText
                    label={localized('Issue Location')}
                    text={details?.taxIssueLocation}
                    testId="bank_info.tax_issue_location"
                  />
                  <div style={{ fontSize: sp(13), color: '#757575', textAlign: 'center' }}>
                    {localized('Bank information will be used for payment transfers to you')}
                  </div>
                  {!readOnly && (
                    <LoadingButton
                      testId="bank_info.save"
                      expand="block"
                      isLoading={buttonLoading}
                      enabled={changed}
                      title={localized('Save Information')}
                      style={{ height: 50, '--border-radius': '12px' } as CSSProperties}
                      onPressed={() => void submitAction()}
                    />
                  )}
                </form>
              </Form>
            )}
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
}

/**
 * Connects the bank list to the page: the choice goes back through onSelected, and closing goes
 * through the sheet's own pop. The list is fetched by the callback given to the widget, so the
 * page itself never holds it.
 */
function BankListSheet({
  selected,
  onSelected,
}: {
  /**
   * The bank at the moment the sheet was opened. The element is built once for the presentation,
   * so later renders of the page do not update it.
   */
  selected: Bank | undefined;
  onSelected: (bank: Bank) => void;
}) {
  const pop = usePop();
  return (
    <DragBarSheet testId="bank_info.bank_sheet">
      <BankListWidget
        selectedBank={selected}
        onSelected={onSelected}
        getBankList={() => new JQBankService().getBankList()}
        onClose={() => void pop()}
      />
    </DragBarSheet>
  );
}

/**
 * Draws the bank as a button with three outcomes: logo and both names, the prompt over the full
 * name when the short name is missing, or the prompt alone when there is no bank. The short name
 * and the prompt share a test id, so a test reads the same element in each case.
 */
function BankField({
  bank,
  disabled,
  onTap,
}: {
  bank: Bank | undefined;
  disabled: boolean;
  onTap: () => void;
}) {
  return (
    <button
      type="button"
      data-testid="bank_info.bank"
      disabled={disabled}
      onClick={onTap}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 10,
        minHeight: 64,
        padding: '8px 12px',
        border: '1px solid #BDBDBD',
        borderRadius: 10,
        background: '#ffffff',
        textAlign: 'left',
        font: 'inherit',
        color: '#000000',
      }}
    >
      {bank ? (
        <>
          <img src={bank.logo ?? ''} alt="" style={{ width: 50, height: 40, objectFit: 'contain' }} />
          <span style={{ flex: 1, minWidth: 0 }}>
            <span data-testid="bank_info.bank.short_name" style={{ display: 'block', fontWeight: 700 }}>
              {bank.shortName ?? localized('Select bank')}
            </span>
            <span
              data-testid="bank_info.bank.full_name"
              style={{
                display: 'block',
                color: '#757575',
                fontSize: sp(13),
                whiteSpace: 'nowrap',
                overflow: 'hidden',
                textOverflow: 'ellipsis',
              }}
            >
              {bank.fullName ?? ''}
            </span>
          </span>
        </>
      ) : (
        <>
          <span style={{ height: 48 }} />
          <span data-testid="bank_info.bank.short_name" style={{ flex: 1 }}>
            {localized('Select bank')}
          </span>
        </>
      )}
      <MdiIcon path={mdiChevronDown} size={24} color="#757575" />
    </button>
  );
}

/**
 * Gives the page's text fields the same decoration and input settings. A field without a
 * validator, such as the tax code, cannot hold back the save.
 */
function TextField({
  controller,
  label,
  validator,
  readOnly,
  numeric = false,
  onChanged,
  suffix,
  testId,
}: {
  controller: TextController;
  label: string;
  validator?: (value: string) => string | undefined;
  /**
   * Passed on as the input's readonly attribute rather than disabled, so the text can still be
   * focused and selected.
   */
  readOnly: boolean;
  /**
   * Changes only the keyboard that a device offers. Letters are not filtered out of the value.
   */
  numeric?: boolean;
  onChanged: () => void;
  suffix?: InputDecoration['suffixIcon'];
  testId: string;
}) {
  return (
    <ControllerField
      controller={controller}
      decoration={decoration(label, suffix)}
      validator={validator}
      input={{ readOnly, inputMode: numeric ? 'numeric' : 'text', autoComplete: 'off' }}
      onChanged={onChanged}
      testId={testId}
    />
  );
}

// Shown as stored, not editable: the save never sends them, so nothing typed here could be kept.
function StoredText({ label, text, testId }: { label: string; text: string | undefined; testId: string }) {
  // Missing text leaves an empty line, and the minimum height keeps the box from collapsing around
  // it.
  return (
    <div data-testid={testId} style={{ padding: '6px 12px', border: '1px solid #EEEEEE', borderRadius: 10 }}>
      <div style={{ fontSize: sp(12), color: '#9E9E9E' }}>{label}</div>
      <div data-testid={`${testId}.value`} style={{ fontSize: sp(15), color: '#616161', minHeight: 20 }}>
        {text ?? ''}
      </div>
    </div>
  );
}
