/*
 * Draws the account page and saves its changes: a field edit, a new picture, or linking and
 * unlinking Google. The user is read from `JQUser.currentUser` during render without a
 * subscription, so the edit paths end in a forced redraw, and the parts below the form ask for one
 * through `onChanged`. A field's save runs through form validation to a `JQUserService` call, and
 * a phone change may go on to a code screen. Work is staggered: header, counters and form come
 * first, the membership call and the settings wait for paint and idle, and rarely used screens and
 * dialogs are imported on demand.
 */
import { IonContent, IonPage } from '@ionic/react';
import {
  mdiAccount,
  mdiArrowLeft,
  mdiCamera,
  mdiChevronRight,
  mdiCrown,
  mdiDelete,
  mdiEmail,
  mdiGoogle,
  mdiLock,
  mdiLogout,
  mdiPhone,
  mdiRoutes,
  mdiStar,
  mdiTranslate,
  mdiWallet,
} from '@mdi/js';
import { type ReactNode, useEffect, useReducer, useRef, useState } from 'react';
import { JQAppConfig } from '../../APISDK/Models/JQAppConfig';
import type { JQMembership } from '../../APISDK/Models/JQMembership';
import type { JQOTPCodeResponse } from '../../APISDK/Models/JQOTPCodeResponse';
import { JQUser } from '../../APISDK/Models/JQUser';
import { JQUserService } from '../../APISDK/Services/JQUserService';
import { askToSignOut } from '../../components/askToSignOut';
import { BlurredCard } from '../../components/BlurredCard';
import { showError } from '../../components/dialogs/showError';
import { dropFocus } from '../../components/dropFocus';
import { Form, type FormHandle } from '../../components/Form';
import { LoadingButton } from '../../components/LoadingButton';
import { MdiIcon } from '../../components/MdiIcon';
import { ModernGradientCard } from '../../components/ModernGradientCard';
import { SubmisionTextField, type SubmisionTextFieldHandle } from '../../components/SubmisionTextField';
import { useTextController } from '../../components/TextController';
import { afterPaintAndIdle } from '../../Helpers/afterPaint';
import { localized } from '../../Helpers/LocalizationService';
import { logger } from '../../Helpers/logger';
import { appNavigator } from '../../Helpers/navigation/navigator';
import { useObservable } from '../../Helpers/Observable';
import { useAfterPaintAndIdle } from '../../Helpers/useAfterPaintAndIdle';
import { useMountedRef } from '../../Helpers/useMountedRef';
import { haptics } from '../../platform/haptics';
import { photoPicker } from '../../platform/photoPicker';
import { AppColors } from '../../theme/AppColors';
import { counterText, loyaltyLevelText, ProfileField, profileFieldValidator } from './profileRules';
import './ProfileScreen.css';
import { useStartEffect } from '../../Helpers/useDidMount';

export interface ProfileScreenProps {
  /** A back button at the top (the route "/profile" and the homes); none in the main tabs. */
  showBackButton: boolean;
}

/**
 * Goes into the content's inline `animationDuration`, so the length of the fade is set here and
 * not in the stylesheet.
 */
const FADE_MS = 800;
const COUNTER_MS = 1200;
/**
 * Together with COUNTER_MS this puts the counters at rest about 1600 ms after they mount: 400 of
 * waiting, then 1200 of counting.
 */
const COUNTER_DELAY_MS = 400;

/**
 * Fast at first, slow at the end: 0.5 gives 1 - 0.125 = 0.875. Input 0 gives exactly 0 and input 1
 * exactly 1, so the count starts and ends on its true values.
 */
const easeOutCubic = (t: number) => 1 - (1 - t) ** 3;

/** The counters' animation value, 0 to 1, starting `delay` after the screen opens. */
function useCounterProgress(): number {
  // Changes on each animation frame and redraws whichever component calls this hook, so call it
  // from a small one.
  const [t, setT] = useState(0);
  useEffect(() => {
    // Holds the latest frame request. Until the timer fires it is 0, which `cancelAnimationFrame`
    // ignores.
    let frame = 0;
    let start: number | undefined;
    const step = (now: number) => {
      // The clock starts at the first frame's own timestamp, not when the timer was set, so a late
      // first frame still begins at 0 instead of jumping ahead.
      start ??= now;
      // 600 ms in, this is 0.5, shown as 0.875 after easing. A frame arriving at 1300 ms is cut to
      // 1, which makes the last value exact and also ends the loop below.
      const linear = Math.min(1, (now - start) / COUNTER_MS);
      setT(easeOutCubic(linear));
      if (linear < 1) frame = requestAnimationFrame(step);
    };
    const timer = setTimeout(() => {
      frame = requestAnimationFrame(step);
    }, COUNTER_DELAY_MS);
    // Either one may be pending when the screen closes: the timer during the delay, a frame after
    // it. Without both calls, `setT` could run after unmount.
    return () => {
      clearTimeout(timer);
      cancelAnimationFrame(frame);
    };
  }, []);
  return t;
}

/** The signed-in user's own account: picture, name, loyalty, counters, field edits, settings and sign-out. */
export function ProfileScreen({ showBackButton }: ProfileScreenProps) {
  // The count itself is never read. Raising it forces a render, in which `user` and the values
  // derived from it are read afresh.
  const [, rebuild] = useReducer((count: number) => count + 1, 0);
  // The handlers below await calls that can outlast the screen, so they check this before touching
  // its state.
  const mounted = useMountedRef();
  // Can be missing, hence the fallbacks wherever it is used. A change to the user shows here only
  // at the next render.
  const user = JQUser.currentUser.value;
  const [membership, setMembership] = useState<JQMembership>();
  const form = useRef<FormHandle>(null);
  // The field whose save was tapped last. It is a ref because the validators read it through a
  // getter during `validate()`, before a new render could bring them a state value.
  const edited = useRef<ProfileField>(ProfileField.name);
  // The controllers hold the text being typed, while the saved value goes to each field separately
  // as `reference`.
  const name = useTextController(user?.fullName ?? '');
  const email = useTextController(user?.email ?? '');
  const phone = useTextController(user?.phoneNumber ?? '');
  const restShown = useAfterPaintAndIdle();

  useStartEffect(
    (signal) => {
      const load = async () => {
        // Sending a call costs the main thread some milliseconds: it leaves once the screen is drawn.
        await afterPaintAndIdle();
        // The screen may have closed during the wait; then the request is not sent at all.
        if (signal.aborted) return;
        try {
          const loaded = await new JQUserService().getMembershipInfo();
          // Checked a second time because the screen can also close while the request is under
          // way.
          if (mounted.current) setMembership(loaded);
        } catch (failure) {
          // A failure is logged without a dialog. `membership` stays undefined, so the points read
          // 0 and the level text is made from an undefined level.
          logger.error('[Profile] The membership could not be loaded', failure);
        }
      };
      void load();
    },
    [mounted],
  );

  // Returns at once and carries on by itself, so `submit` can reset the field's button without
  // waiting for the code screen to close.
  const showOTP = (response: JQOTPCodeResponse) => {
    void (async () => {
      try {
        // The import sits inside the try, so code that fails to load is reported to the user like
        // any other error.
        const { OTPInputScreen } = await import('../login/OTPInputScreen');
        await appNavigator.present(<OTPInputScreen response={response} />);
      } catch (failure) {
        await showError(failure);
      }
      // `submit` has redrawn by now, possibly before the code was entered, so the number is read
      // again once the code screen is done.
      if (mounted.current) rebuild();
    })();
  };

  // Saves one field. The three share one form, so the tapped field is recorded first, then
  // validated, and only then is its button set to loading.
  const submit = async (field: ProfileField, handle: SubmisionTextFieldHandle) => {
    // Must come before `validate()`: the validators ask for this value while it runs and would
    // otherwise see the previously saved field.
    edited.current = field;
    // A form that is not attached counts as invalid too. Leaving here keeps the focus and never
    // starts the loading state.
    if (!form.current?.validate()) return;
    dropFocus();
    void haptics.impact('light');
    handle.setButtonLoading(true);
    const service = new JQUserService();
    try {
      if (field === ProfileField.name) await service.updateName(name.text.trim());
      else if (field === ProfileField.email) await service.updateEmail(email.text.trim());
      else {
        const response = await service.updatePhoneNumber(phone.text.trim());
        // A length above 0, say 6, opens the code screen; with 0 the change ends here with no
        // further step.
        if (response.otpLength > 0) showOTP(response);
      }
    } catch (failure) {
      // Not awaited, so the button leaves its loading state while the error dialog is still open.
      void showError(failure);
    }
    // Reached after success and failure alike, because the catch above does not rethrow.
    handle.setButtonLoading(false);
    handle.hideButton();
    // Gives the fields their new `reference` and the header its new name from the current user.
    if (mounted.current) rebuild();
    void haptics.impact('light');
  };

  // Picks, crops, then uploads. Each step can be cancelled, and a cancelled step means nothing is
  // uploaded.
  const editAvatar = async () => {
    void haptics.impact('light');
    const picked = await photoPicker.pickImage();
    // No picture was chosen, so nothing has changed and no redraw is needed.
    if (!picked) return;
    void haptics.impact('light');
    try {
      const cropped = await showPhotoEditor(picked.file, picked.width, picked.height);
      // The cropper gives undefined when it is dismissed, which skips the upload without counting
      // as an error.
      if (cropped) await new JQUserService().uploadAvatar(cropped);
    } catch (failure) {
      void showError(failure);
    }
    if (mounted.current) rebuild();
  };

  // Built anew on each render so that `reference` follows the user. `as const` keeps values such
  // as 'email' as literal types instead of widening them to string. The array order is the order
  // on screen.
  const fields = [
    {
      field: ProfileField.name,
      label: localized('Your Name'),
      icon: mdiAccount,
      keyboard: 'text',
      hint: 'name',
      controller: name,
      reference: user?.fullName ?? '',
      testId: 'profile.name_field',
    },
    {
      field: ProfileField.email,
      label: 'Email',
      icon: mdiEmail,
      keyboard: 'email',
      hint: 'email',
      controller: email,
      reference: user?.email ?? '',
      testId: 'profile.email_field',
    },
    {
      field: ProfileField.phone,
      label: localized('Phone Number'),
      icon: mdiPhone,
      keyboard: 'phone',
      hint: 'tel',
      controller: phone,
      reference: user?.phoneNumber ?? '',
      testId: 'profile.phone_field',
    },
  ] as const;

  const avatarUrl = user?.avatar?.url;
  // Undefined until the membership arrives, and for good if loading it failed.
  const level = membership?.loyalty?.level;

  return (
    <IonPage data-testid="screen.ProfileScreen">
      <IonContent>
        <h1 className="visually-hidden">{localized('Account')}</h1>
        {/* biome-ignore lint/a11y/noStaticElementInteractions: a tap beside the fields only drops their focus */}
        {/* biome-ignore lint/a11y/useKeyWithClickEvents: the keyboard has its own way to leave a field */}
        <div
          className="profile"
          onClick={(event) => {
            // Clicks from everything inside bubble up to here. Those on an input are left out, or
            // the field would lose the focus it has just gained. A tap on an icon's SVG is not an
            // HTMLElement, so it drops the focus as well.
            if (!(event.target instanceof HTMLElement && event.target.closest('input'))) dropFocus();
          }}
        >
          <div className="profile__band" />
          {showBackButton && (
            <button
              type="button"
              className="profile__back"
              aria-label="Back"
              data-testid="app_bar.back"
              onClick={() => {
                void haptics.impact('light');
                void appNavigator.pop();
              }}
            >
              <MdiIcon path={mdiArrowLeft} color="#000000" />
            </button>
          )}
          <div className="profile__content" style={{ animationDuration: `${FADE_MS}ms` }}>
            <BlurredCard padding={20} borderRadius={20} testId="profile.header">
              <div className="profile__avatar">
                {avatarUrl ? (
                  <img src={avatarUrl} alt="" data-testid="profile.avatar" />
                ) : (
                  <MdiIcon path={mdiAccount} size={72} color="#9E9E9E" testId="profile.avatar.placeholder" />
                )}
                <button
                  type="button"
                  className="profile__camera touch-target"
                  aria-label={localized('Change picture', { category: 'accessibility' })}
                  data-testid="profile.avatar.edit"
                  onClick={() => void editAvatar()}
                >
                  <MdiIcon path={mdiCamera} size={16} color="#ffffff" />
                </button>
              </div>
              <div className="profile__name" data-testid="profile.name">
                {user?.fullName ?? localized('User')}
              </div>
              <span className="profile__level" data-testid="profile.loyalty">
                <MdiIcon path={mdiCrown} size={16} color="#FFC107" />
                {loyaltyLevelText(level)}
              </span>
            </BlurredCard>

            <ModernGradientCard padding={16} margin="16px 0 0">
              <Counters
                orders={String(user?.ridesMade ?? 0)}
                rating={(user?.rating ?? 0).toFixed(1)}
                points={String(membership?.loyalty?.points ?? 0)}
              />
            </ModernGradientCard>

            <ModernGradientCard padding={16} margin="16px 0 0" testId="profile.form">
              <h2 className="profile__card-title">{localized('Personal Information')}</h2>
              <Form ref={form}>
                {fields.map((item) => (
                  <div className="profile__field" key={item.field}>
                    <span className="profile__field-icon">
                      <MdiIcon path={item.icon} size={18} color="#ffffff" />
                    </span>
                    <div className="profile__field-input">
                      <SubmisionTextField
                        label={item.label}
                        buttonTitle={localized('Save')}
                        initialValue={item.reference}
                        keyboardType={item.keyboard}
                        controller={item.controller}
                        validator={profileFieldValidator(item.field, () => edited.current)}
                        autofillHints={[item.hint]}
                        onSubmit={(handle) => void submit(item.field, handle)}
                        testId={item.testId}
                      />
                    </div>
                  </div>
                ))}
              </Form>
            </ModernGradientCard>

            {restShown && <AccountSettings onChanged={() => mounted.current && rebuild()} />}
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
}

/**
 * What lies below the form: settings, linked accounts, sign-out and deletion. The content fades in from
 * nothing, so this part is made once the screen's first frames are drawn, not in the frame of its push.
 */
function AccountSettings({ onChanged }: { onChanged: () => void }) {
  // Subscribed, unlike the user, so a change in the configuration redraws this part.
  // `enableEmailLogin` decides both the password row and the whole linked accounts card.
  const config = useObservable(JQAppConfig.current);
  const deleteAccount = async () => {
    try {
      const { DeleteAccountScreen } = await import('./DeleteAccountScreen');
      await appNavigator.launch(<DeleteAccountScreen />);
    } catch (failure) {
      await showError(failure);
    }
  };

  return (
    <>
      <ModernGradientCard padding={8} margin="16px 0 0" testId="profile.settings">
        <h2 className="profile__card-title profile__card-title--padded">{localized('Settings')}</h2>
        <SettingsRow
          icon={mdiTranslate}
          title={localized('Change Language')}
          testId="profile.settings.language"
          onTap={() => {
            void haptics.impact('light');
            // Can be left unawaited because `changeLanguage` handles its own errors.
            void changeLanguage(onChanged);
          }}
        />
        {config.enableEmailLogin && (
          <SettingsRow
            icon={mdiLock}
            title={localized('Change Password', { category: 'change_password' })}
            testId="profile.settings.password"
            onTap={() => {
              void haptics.impact('light');
              void appNavigator.pushNamed('/changePassword');
            }}
          />
        )}
      </ModernGradientCard>

      {config.enableEmailLogin && (
        <ModernGradientCard padding={8} margin="16px 0 0" testId="profile.linked">
          <h2 className="profile__card-title profile__card-title--padded">{localized('Linked Accounts')}</h2>
          <GoogleCell onChanged={onChanged} />
        </ModernGradientCard>
      )}

      <button
        type="button"
        className="profile__logout"
        data-testid="profile.logout"
        onClick={() =>
          void askToSignOut({
            confirmTitle: localized('Logout'),
            testId: 'logout_dialog',
            logPrefix: '[Profile]',
          })
        }
      >
        <MdiIcon path={mdiLogout} size={20} color="#ffffff" />
        {localized('Logout')}
      </button>
      <button
        type="button"
        className="profile__delete"
        data-testid="profile.delete"
        onClick={() => void deleteAccount()}
      >
        <MdiIcon path={mdiDelete} size={20} color="#F44336" />
        {localized('Delete Account', { category: 'delete_account' })}
      </button>
    </>
  );
}

/** The language dialog; its code comes with the first tap, not with the screen. */
async function changeLanguage(onChanged: () => void): Promise<void> {
  try {
    const { showLanguageSelectionDialog } = await import(
      '../../components/dialogs/showLanguageSelectionDialog'
    );
    // The callback is handed over, not called here: the screen redraws when the dialog calls it.
    await showLanguageSelectionDialog(onChanged);
  } catch (failure) {
    await showError(failure);
  }
}

/** The cropper over the picked picture; the JPEG to upload, or nothing when cancelled. */
async function showPhotoEditor(file: Blob, width?: number, height?: number): Promise<Blob | undefined> {
  // Nothing is caught in this function: a failed import or measurement travels up to the catch in
  // `editAvatar`, which shows it.
  const { ImageCropView } = await import('./ImageCropView');
  // A picker size such as 4000 by 3000 is used as it stands. If either side is missing or 0, the
  // picture is measured instead, so the cropper is not given a zero size from the picker.
  const size = width && height ? { width, height } : await pictureSize(file);
  return appNavigator.present<Blob>(<ImageCropView image={file} width={size.width} height={size.height} />);
}

/**
 * Only the fallback for a picture without a size; the decoder's code is loaded when that happens
 * and not before.
 */
async function pictureSize(file: Blob) {
  const { imageDecoder } = await import('../../platform/imageSize');
  return imageDecoder.size(file);
}

/** The three counters; their count-up redraws them alone, frame by frame, not the whole screen. */
function Counters({ orders, rating, points }: { orders: string; rating: string; points: string }) {
  // One progress value drives all three counters, so they move in step and finish on the same
  // frame.
  const t = useCounterProgress();
  return (
    <div className="profile__counters">
      <Counter
        label={localized('Orders')}
        icon={mdiRoutes}
        color={AppColors.primaryColor.toCss()}
        value={orders}
        t={t}
        testId="profile.counter.orders"
      />
      <div className="profile__divider" />
      <Counter
        label={localized('Rating')}
        icon={mdiStar}
        color="#FFC107"
        value={rating}
        t={t}
        testId="profile.counter.rating"
      />
      <div className="profile__divider" />
      <Counter
        label={localized('Points')}
        icon={mdiWallet}
        color="#4CAF50"
        value={points}
        t={t}
        testId="profile.counter.points"
      />
    </div>
  );
}

function Counter({
  label,
  icon,
  color,
  value,
  t,
  testId,
}: {
  label: string;
  icon: string;
  /**
   * Any CSS colour. It is used in full for the icon and at 15% over transparency for the circle
   * behind it.
   */
  color: string;
  /**
   * The final text, already formatted by the screen: a rating of 4.666 arrives as "4.7", a missing
   * one as "0.0". `counterText` works out what to show from it and `t`.
   */
  value: string;
  /**
   * Already eased, from 0 to 1. At 0 the icon is at 0.8 of its size and the label is invisible; at
   * 0.5 the scale is 0.9 and the label half opaque; at 1 both are complete.
   */
  t: number;
  testId: string;
}) {
  return (
    <div className="profile__counter" data-testid={testId}>
      <span
        className="profile__counter-icon"
        style={{
          transform: `scale(${0.8 + 0.2 * t})`,
          background: `color-mix(in srgb, ${color} 15%, transparent)`,
        }}
      >
        <MdiIcon path={icon} size={20} color={color} />
      </span>
      <span className="profile__counter-value" data-testid={`${testId}.value`}>
        {counterText(value, t)}
      </span>
      <span className="profile__counter-label" style={{ opacity: t }}>
        {label}
      </span>
    </div>
  );
}

function SettingsRow({
  icon,
  title,
  onTap,
  testId,
}: {
  icon: string;
  title: string;
  /**
   * The row gives no haptic feedback of its own; the callers trigger it in this callback.
   */
  onTap: () => void;
  testId: string;
}) {
  return (
    <button type="button" className="profile__row" data-testid={testId} onClick={onTap}>
      <MdiIcon path={icon} size={22} color={AppColors.primaryColor.toCss()} />
      <span className="profile__row-title">{title}</span>
      <MdiIcon path={mdiChevronRight} size={22} color="#9E9E9E" />
    </button>
  );
}

/**
 * A function, so each call reads the current user. The loose `!= null` turns null and undefined
 * alike into false, which also covers having no user or no `authData`.
 */
const isGoogleLinked = () => JQUser.currentUser.value?.authData?.google != null;

/** The Google row: "Unlink" while the account is linked, else "Link". */
function GoogleCell({ onChanged }: { onChanged: () => void }): ReactNode {
  const [loading, setLoading] = useState(false);
  const mounted = useMountedRef();
  // Fixed for this render and used by both the button's title and `toggle`, so a tap does what the
  // button said when it was drawn.
  const linked = isGoogleLinked();

  const toggle = async () => {
    void haptics.impact('light');
    // Set before the first await, so the button shows its loading state while the service code is
    // still being fetched.
    setLoading(true);
    try {
      const { JQSocialLoginService } = await import('../../APISDK/Services/JQSocialLoginService');
      if (linked) await new JQSocialLoginService().unlinkProvider('google');
      else {
        // Without a way to sign in with Google the user is told why, not only that it failed.
        const { googleSignIn } = await import('../../platform/googleSignIn');
        const availability = googleSignIn.availability();
        // The reason itself is thrown, so it lands in the catch below and `showError` receives it
        // in place of a general failure.
        if (!availability.available) throw availability.reason;
        await new JQSocialLoginService().loginWithGoogle({ linkOnly: true });
      }
    } catch (failure) {
      void showError(failure);
    }
    // If the row is gone, neither its own state nor the screen above is touched.
    if (!mounted.current) return;
    setLoading(false);
    // Called after a failure too. The redraw makes the screen and this row read the user again, so
    // the title follows the actual link state and not an assumed result.
    onChanged();
  };

  return (
    <div className="profile__row profile__row--static" data-testid="profile.linked.google">
      <MdiIcon path={mdiGoogle} size={22} color="#DB4437" />
      <span className="profile__row-title">Google</span>
      <LoadingButton
        onPressed={() => void toggle()}
        isLoading={loading}
        indicatorSize={14}
        testId="profile.linked.google.button"
        style={{
          ['--background' as string]: linked
            ? AppColors.secondaryColor.toCss()
            : AppColors.primaryColor.toCss(),
          minHeight: 30,
          height: 30,
          margin: 0,
          textTransform: 'none',
        }}
        title={localized(linked ? 'Unlink' : 'Link')}
      />
    </div>
  );
}
