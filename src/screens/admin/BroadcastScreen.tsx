/*
 * Lets an administrator write a push message to one user and see it in a phone frame as it is
 * typed. The fields are React state, which feeds the previews and counters, and a ref mirrors them
 * for the submit code. Pressing send validates the texts and opens a question. Its Send button
 * runs the same submit function again, this time to call the service. Success shows a snackbar and
 * failure an error dialog, and the form keeps its contents either way. The small components
 * further down draw the frames, the two previews and the icon choice from props alone.
 */
import { IonContent, IonPage } from '@ionic/react';
import { mdiAlert, mdiAlertCircle, mdiCheckCircleOutline, mdiChevronDown, mdiInformation } from '@mdi/js';
import { type CSSProperties, type ReactNode, useRef, useState } from 'react';
import type { JQUser } from '../../APISDK/Models/JQUser';
import { JQAdminService } from '../../APISDK/Services/JQAdminService';
import { AvatarImage } from '../../components/AvatarImage';
import { appBar } from '../../components/appBar';
import { assetUrl } from '../../components/assetUrl';
import { BackButton } from '../../components/BackButton';
import { NO_BUTTON } from '../../components/dialogs/askFirst';
import { DefaultDialog } from '../../components/dialogs/DefaultDialog';
import { showDialog } from '../../components/dialogs/DialogService';
import { showError } from '../../components/dialogs/showError';
import { dropFocus } from '../../components/dropFocus';
import { LoadingButton } from '../../components/LoadingButton';
import { MdiIcon } from '../../components/MdiIcon';
import { showAsSnackbar } from '../../extensions/CopyToClipboardExtension';
import { localized } from '../../Helpers/LocalizationService';
import { useMountedRef } from '../../Helpers/useMountedRef';
import { BRIEF_MAX_LENGTH, ICON_TYPES, iosPreviewTitle, previewMode } from './broadcast';
import './BroadcastScreen.css';
import { rem } from '../../Helpers/designSize';
import { limitCounter, TEXT_LIMITS } from '../../Helpers/textLimits';

export interface BroadcastScreenProps {
  user: JQUser;
}

/**
 * Looks texts up in the 'notification' category. Texts from elsewhere, such as the dialog's 'No'
 * and the bar's title, call localized directly.
 */
const t = (key: string) => localized(key, { category: 'notification' });

/**
 * Keyed by the element type of ICON_TYPES. IconSelector reads ICONS[type] for each entry without a
 * fallback, so a new type needs its path and colour here.
 */
const ICONS: Record<(typeof ICON_TYPES)[number], { path: string; color: string }> = {
  info: { path: mdiInformation, color: '#1E88E5' },
  success: { path: mdiCheckCircleOutline, color: '#43A047' },
  warning: { path: mdiAlert, color: '#FFB300' },
  error: { path: mdiAlertCircle, color: '#E53935' },
};

const APP_ICON = 'assets/images/app_icon_24x24@3x.png';

/** A push message to one user, previewed in a phone frame of the user's platform, sent after a question. */
export function BroadcastScreen({ user }: BroadcastScreenProps) {
  // A send can outlast the screen. The submit code checks this ref after the await before it shows
  // anything or sets state.
  const mounted = useMountedRef();
  const [title, setTitle] = useState('');
  // The change handler cuts the brief to BRIEF_MAX_LENGTH in addition to the input's maxLength,
  // because that attribute limits what a user types but not a value set by script.
  const [brief, setBrief] = useState('');
  const [message, setMessage] = useState('');
  // A position in ICON_TYPES, not the type's name. It is turned into the name only when the
  // message is sent, so the order of that list matters to both the selector and the request.
  const [iconIndex, setIconIndex] = useState(0);
  const [sending, setSending] = useState(false);
  // An undefined entry means the field has no complaint. Only validate writes this state, so a
  // message stays visible while the user types and goes at the next press of send.
  const [errors, setErrors] = useState<{ title?: string; brief?: string; message?: string }>({});
  // Guards against a second send. A ref changes at once, while the `sending` state reaches the
  // code only with the next render. Two calls in quick succession could both still read false from
  // the state, which serves the button's spinner.
  const sendingRef = useRef(false);
  // The dialog's Send button holds the submitAction of the render in which the question was
  // opened. Reading the fields through this ref, renewed on every render, gives that older
  // function the current texts and icon, where the plain variables would give those of its own
  // render.
  const texts = useRef({ title, brief, message, iconIndex });
  texts.current = { title, brief, message, iconIndex };
  // Worked out from the user's devices on every render and never from the form. It decides which
  // of the two Fade blocks has content: the iPhone frame above the form or the Android frame below
  // it.
  const mode = previewMode(user);

  // Checks all three fields in one pass, so the user sees every gap at once. Only the exact empty
  // string is refused: a title of ' ' passes.
  const validate = () => {
    const { title: t1, brief: b, message: m } = texts.current;
    const found = {
      title: t1 === '' ? t('Where is the title?') : undefined,
      brief: b === '' ? t('Where is the brief content?') : undefined,
      message: m === '' ? t('Where is the content?') : undefined,
    };
    // Replaces the whole object, which also clears the message of a field that has been filled in
    // since the last attempt.
    setErrors(found);
    // Tests the local result, because the `errors` state still holds the old values until the next
    // render.
    return !found.title && !found.brief && !found.message;
  };

  // Runs twice for one message. The form's button calls it with `ask` true, which ends at the
  // dialog. The dialog's Send button calls it with `ask` false, which skips the question and goes
  // on to the service. Answering 'No' never gets as far as the second run.
  const submitAction = async ({ ask = true } = {}) => {
    // Both runs pass this line, so the guard and the field checks apply again after the question
    // has been answered. The sending check comes first, so a press during a send leaves the error
    // messages as they are.
    if (sendingRef.current || !validate()) return;
    dropFocus();
    if (ask) {
      // Not awaited: this run ends right after opening the dialog, and the sending flag is still
      // false, which the second run depends on.
      void showDialog(() => (
        <DefaultDialog
          title={t('Send notification?')}
          message={t('Send this notification now?')}
          messageAlignment="center"
          testId="broadcast.confirm"
          buttons={[
            { ...NO_BUTTON, title: localized('No') },
            { title: t('Send'), dismissFirst: true, onPressed: () => void submitAction({ ask: false }) },
          ]}
        />
      ));
      return;
    }
    // Must be set before the first await. From there on other clicks can be handled, and they have
    // to find the flag already up.
    sendingRef.current = true;
    setSending(true);
    // Each render puts a new object in the ref and does not alter the old one, so `sent` keeps the
    // values this request started with.
    const sent = texts.current;
    try {
      await new JQAdminService().broadcastNotification(
        user,
        sent.title,
        sent.brief,
        sent.message,
        ICON_TYPES[sent.iconIndex],
      );
      // With the screen gone the success message is skipped. The finally block still runs after
      // this return.
      if (!mounted.current) return;
      showAsSnackbar(t('Sent successfully'));
    } catch (failure) {
      // A failure that arrives after the user has left is dropped without a dialog.
      if (mounted.current) void showError(failure);
    } finally {
      // Reset after success and failure alike, otherwise one failed attempt would block every
      // later one. The ref is cleared even when the screen is gone, while the state is set only if
      // it is still mounted.
      sendingRef.current = false;
      if (mounted.current) setSending(false);
    }
  };

  // Called as a plain function, not used as a component. A component defined in here would be a
  // new type on every render, so React would remount the input and it would lose focus after each
  // typed character. The row under the input has a minimum height and its error span is always
  // rendered, so a short message appears without pushing the form down. The counter is left out
  // when it is undefined or empty.
  const field = (testId: string, error: string | undefined, input: ReactNode, counter?: string) => (
    <div>
      {input}
      <span style={{ display: 'flex', justifyContent: 'space-between', fontSize: rem(12), minHeight: 16 }}>
        <span data-testid={`${testId}.error`} style={{ color: '#FF8A80' }}>
          {error ?? ''}
        </span>
        {counter && <span style={{ color: 'rgba(255,255,255,0.7)' }}>{counter}</span>}
      </span>
    </div>
  );
  const inputStyle: CSSProperties = {
    width: '100%',
    boxSizing: 'border-box',
    padding: '12px 14px',
    border: 'none',
    borderRadius: 12,
    background: '#ffffff',
    fontSize: rem(15),
    font: 'inherit',
  };

  return (
    <IonPage data-testid="screen.BroadcastScreen">
      {appBar(localized('Send Notification', { category: 'profile' }), {
        centerTitle: true,
        start: <BackButton />,
      })}
      <IonContent>
        {/* biome-ignore lint/a11y/noStaticElementInteractions: a tap outside a field only closes the keyboard */}
        {/* biome-ignore lint/a11y/useKeyWithClickEvents: a tap outside a field only closes the keyboard */}
        <div
          onClick={(event) => {
            // Clicks from everything inside bubble up to this container. Without the exception for
            // inputs and text areas, tapping a field would take away the focus it had just
            // received.
            if (!(event.target instanceof HTMLInputElement || event.target instanceof HTMLTextAreaElement))
              dropFocus();
          }}
          style={{
            minHeight: '100%',
            padding: '0 0 32px',
            boxSizing: 'border-box',
            background:
              'linear-gradient(135deg, var(--ion-color-primary, #0c2442), var(--ion-color-secondary, #0163aa))',
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
          }}
        >
          <Fade shown={mode === 'ios'}>
            <DeviceFrame image="assets/images/iPhone.png" align="bottom" testId="broadcast.ios">
              <div style={{ position: 'absolute', left: 34, right: 34, bottom: 60 }}>
                <IosPreview title={title} brief={brief} />
              </div>
            </DeviceFrame>
          </Fade>
          <div
            style={{ marginTop: 16, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 6 }}
          >
            <AvatarImage user={user} size={50} testId="broadcast.avatar" />
            <div data-testid="broadcast.name" style={{ color: '#ffffff', fontWeight: 600 }}>
              {user.fullName ?? '---'}
            </div>
          </div>
          <div
            style={{
              width: 'calc(100% - 32px)',
              marginTop: 16,
              padding: 16,
              boxSizing: 'border-box',
              borderRadius: 20,
              background: 'rgba(0,0,0,0.35)',
              boxShadow: '0 0 16px rgba(255,255,255,0.15)',
              display: 'flex',
              flexDirection: 'column',
              gap: 8,
            }}
          >
            <IconSelector index={iconIndex} onChoose={setIconIndex} />
            {field(
              'broadcast.title',
              errors.title,
              <input
                data-testid="broadcast.title"
                placeholder={t('Title')}
                aria-label={t('Title')}
                value={title}
                maxLength={TEXT_LIMITS.broadcastTitle}
                onChange={(event) => setTitle(event.currentTarget.value)}
                style={inputStyle}
              />,
              limitCounter(title.length, TEXT_LIMITS.broadcastTitle),
            )}
            {field(
              'broadcast.brief',
              errors.brief,
              <input
                data-testid="broadcast.brief"
                placeholder={t('Brief content')}
                aria-label={t('Brief content')}
                value={brief}
                maxLength={BRIEF_MAX_LENGTH}
                onChange={(event) => setBrief(event.currentTarget.value.slice(0, BRIEF_MAX_LENGTH))}
                style={inputStyle}
              />,
              `${brief.length}/${BRIEF_MAX_LENGTH}`,
            )}
            {field(
              'broadcast.message',
              errors.message,
              <textarea
                data-testid="broadcast.message"
                placeholder={t('Full notification content')}
                aria-label={t('Full notification content')}
                value={message}
                maxLength={TEXT_LIMITS.broadcastMessage}
                onChange={(event) => setMessage(event.currentTarget.value)}
                style={{ ...inputStyle, height: 250, resize: 'none' }}
              />,
              limitCounter(message.length, TEXT_LIMITS.broadcastMessage),
            )}
            <LoadingButton
              testId="broadcast.send"
              expand="block"
              isLoading={sending}
              indicatorSize={24}
              style={{ height: 50, fontWeight: 700 }}
              title={t('Send')}
              onPressed={() => void submitAction()}
            />
          </div>
          <Fade shown={mode === 'android'}>
            <div style={{ marginTop: 24 }}>
              <DeviceFrame image="assets/images/androidDevice.png" align="top" testId="broadcast.android">
                <div style={{ position: 'absolute', left: 34, right: 34, top: 100 }}>
                  <AndroidPreview brief={brief} />
                </div>
              </DeviceFrame>
            </div>
          </Fade>
        </div>
      </IonContent>
    </IonPage>
  );
}

/** A frame's place: shown with a 300 ms fade, empty otherwise. */
function Fade({ shown, children }: { shown: boolean; children: ReactNode }) {
  // Returns nothing instead of hiding the children, so the frame for the other platform and its
  // test ids are not in the document.
  if (!shown) return null;
  return <div className="broadcast-fade">{children}</div>;
}

/**
 * A strip 120 px high and at most 400 px wide that shows one end of a phone picture. The image
 * covers the strip, and `align` picks the end that stays visible when the picture is taller: the
 * bottom for the iPhone, the top for Android. The relative position makes the strip the reference
 * for the absolutely placed preview.
 */
function DeviceFrame({
  image,
  align,
  testId,
  children,
}: {
  image: string;
  align: 'top' | 'bottom';
  testId: string;
  children: ReactNode;
}) {
  return (
    <div
      data-testid={testId}
      style={{ position: 'relative', width: 400, maxWidth: '100vw', height: 120, overflow: 'hidden' }}
    >
      <img
        src={assetUrl(image)}
        alt=""
        style={{ width: '100%', height: '100%', objectFit: 'cover', objectPosition: align }}
      />
      {children}
    </div>
  );
}

/**
 * Shows title and brief, cut after two and four lines. The title goes through iosPreviewTitle,
 * which supplies a text for an empty one. An empty brief leaves out its element entirely, so no
 * blank line remains.
 */
function IosPreview({ title, brief }: { title: string; brief: string }) {
  return (
    <div
      data-testid="broadcast.ios.preview"
      style={{
        position: 'relative',
        minHeight: 60,
        display: 'flex',
        gap: 10,
        padding: 10,
        boxSizing: 'border-box',
        borderRadius: 20,
        background: 'rgba(30,30,30,0.75)',
        color: '#ffffff',
      }}
    >
      <img src={assetUrl(APP_ICON)} alt="" style={{ width: 32, height: 32, borderRadius: 8 }} />
      <div style={{ flex: 1, minWidth: 0, paddingRight: 28 }}>
        <div data-testid="broadcast.ios.title" style={{ fontWeight: 600, ...clamp(2) }}>
          {iosPreviewTitle(title)}
        </div>
        {brief !== '' && (
          <div data-testid="broadcast.ios.brief" style={{ fontSize: rem(13), ...clamp(4) }}>
            {brief}
          </div>
        )}
      </div>
      <span
        style={{ position: 'absolute', top: 8, right: 12, fontSize: rem(11), color: 'rgba(255,255,255,0.5)' }}
      >
        now
      </span>
    </div>
  );
}

/**
 * Takes no title because this frame shows the fixed app name in its place. The brief stays on one
 * line with an ellipsis, and `minWidth: 0` on its parent is what lets that flex item shrink below
 * the width of the text so the ellipsis can appear.
 */
function AndroidPreview({ brief }: { brief: string }) {
  return (
    <div
      data-testid="broadcast.android.preview"
      style={{
        minHeight: 60,
        display: 'flex',
        alignItems: 'center',
        gap: 10,
        padding: 10,
        boxSizing: 'border-box',
        borderRadius: 15,
        background: 'rgba(255,255,255,0.85)',
      }}
    >
      <img src={assetUrl(APP_ICON)} alt="" style={{ width: 24, height: 24, borderRadius: 12 }} />
      <div style={{ flex: 1, minWidth: 0 }}>
        <div style={{ color: '#000000' }}>Vellom</div>
        {brief !== '' && (
          <div
            data-testid="broadcast.android.brief"
            style={{
              color: '#757575',
              fontSize: rem(13),
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
            }}
          >
            {brief}
          </div>
        )}
      </div>
      <span style={{ display: 'flex', borderRadius: 10, background: 'rgba(0,0,0,0.08)', padding: 2 }}>
        <MdiIcon path={mdiChevronDown} size={16} color="#424242" />
      </span>
    </div>
  );
}

/**
 * Limits a text to a number of lines. The line clamp takes effect only together with the
 * -webkit-box display, the vertical orientation and the hidden overflow, so the four belong
 * together. Being a const, it exists only once the module has been evaluated, which is early
 * enough because the previews call it while rendering.
 */
const clamp = (lines: number): CSSProperties => ({
  overflow: 'hidden',
  display: '-webkit-box',
  WebkitLineClamp: lines,
  WebkitBoxOrient: 'vertical',
});

/** The icon types as a pill of four segments, the white slider on the chosen one. */
function IconSelector({ index, onChoose }: { index: number; onChoose: (index: number) => void }) {
  // The slider's width equals one segment. At the full 350 px the buttons share 350 - 6 = 344 px,
  // or 86 px each, and 25% of 350 less 1.5 is also 86. The shift is a percentage of the slider's
  // own width, so index 2 moves it 200%, or 172 px. The 25% assumes exactly four icon types. Each
  // button has a relative position so that its icon is painted above the slider, which is
  // positioned too and would otherwise cover it.
  return (
    <div
      role="tablist"
      data-testid="broadcast.icons"
      style={{
        position: 'relative',
        display: 'flex',
        alignSelf: 'center',
        width: 350,
        maxWidth: '100%',
        height: 40,
        padding: 3,
        boxSizing: 'border-box',
        borderRadius: 20,
        background: 'rgba(0,0,0,0.5)',
      }}
    >
      <span
        style={{
          position: 'absolute',
          top: 3,
          left: 3,
          width: 'calc(25% - 1.5px)',
          height: 34,
          borderRadius: 17,
          background: '#ffffff',
          transform: `translateX(${index * 100}%)`,
          transition: 'transform 200ms ease',
        }}
      />
      {ICON_TYPES.map((type, position) => (
        <button
          key={type}
          type="button"
          role="tab"
          aria-selected={index === position}
          aria-label={type}
          data-testid={`broadcast.icon.${type}`}
          onClick={() => onChoose(position)}
          style={{
            position: 'relative',
            flex: 1,
            border: 'none',
            background: 'transparent',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <MdiIcon path={ICONS[type].path} size={22} color={ICONS[type].color} />
        </button>
      ))}
    </div>
  );
}
