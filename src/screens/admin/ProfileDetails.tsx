/*
 * Draws an administrator's page for one user and holds the hook that loads its data. The hook
 * starts from the given record, requests details, vehicles and devices side by side, and returns
 * the record to show with its menu items, vehicles and devices. The page passes these down to
 * cards, and the Quick Actions card pushes another screen for the record shown. The details answer
 * replaces the record while the devices are written onto it, so refs keep the two in step, and a
 * request counter discards answers that belong to an earlier record.
 */
import { IonContent, IonPage } from '@ionic/react';
import {
  mdiAccountClockOutline,
  mdiAccountTie,
  mdiAndroid,
  mdiApple,
  mdiBankOutline,
  mdiCalendarOutline,
  mdiCarHatchback,
  mdiCellphoneInformation,
  mdiChartBoxOutline,
  mdiChevronRight,
  mdiContentCopy,
  mdiDotsVertical,
  mdiEmailOutline,
  mdiFileDocumentOutline,
  mdiHistory,
  mdiHomeCity,
  mdiIdentifier,
  mdiLifebuoy,
  mdiLinkVariant,
  mdiMapMarker,
  mdiMotorbike,
  mdiPhone,
  mdiSend,
  mdiStarCircleOutline,
  mdiTranslate,
  mdiUpdate,
  mdiWalletOutline,
} from '@mdi/js';
import {
  type CSSProperties,
  type ReactElement,
  type ReactNode,
  useCallback,
  useEffect,
  useRef,
  useState,
} from 'react';
import type { JQDevice } from '../../APISDK/Models/JQDevice';
import type { JQUser } from '../../APISDK/Models/JQUser';
import type { JQVehicle } from '../../APISDK/Models/JQVehicle';
import { JQAdminService } from '../../APISDK/Services/JQAdminService';
import { JQUserService } from '../../APISDK/Services/JQUserService';
import { AvatarImage } from '../../components/AvatarImage';
import { BackButton } from '../../components/BackButton';
import { showError } from '../../components/dialogs/showError';
import { lazyScreen } from '../../components/lazyScreen';
import { MdiIcon } from '../../components/MdiIcon';
import { copyToClipboard } from '../../extensions/CopyToClipboardExtension';
import { displayString, setupTimeAgo, timeAgo } from '../../extensions/DateTimeExtensions';
import { launchURL, makePhoneCall } from '../../extensions/launchURL';
import { localized } from '../../Helpers/LocalizationService';
import { logger } from '../../Helpers/logger';
import { appNavigator } from '../../Helpers/navigation/navigator';
import { useMountedRef } from '../../Helpers/useMountedRef';
import { haptics } from '../../platform/haptics';
import { AppColors } from '../../theme/AppColors';
import {
  isIos,
  menuItemsFor,
  menuItemTitle,
  ProfileMenuItem,
  platformWord,
  ratingText,
  profileText as t,
  vehicleKindLabel,
} from './profileDetails';
import './ProfileDetails.css';
import { rem } from '../../Helpers/designSize';

/**
 * These screens are named through import() inside a callback, not through a static import at the
 * top. Each callback picks the named export out of the loaded module, so lazyScreen gets the
 * component itself.
 */
const UserHistoryScreen = lazyScreen(() => import('./UserHistoryScreen').then((m) => m.UserHistoryScreen));
const UserDocumentsScreen = lazyScreen(() =>
  import('./UserDocumentsScreen').then((m) => m.UserDocumentsScreen),
);
const BroadcastScreen = lazyScreen(() => import('./BroadcastScreen').then((m) => m.BroadcastScreen));
const AdminVoiceCallScreen = lazyScreen(() =>
  import('./AdminVoiceCallScreen').then((m) => m.AdminVoiceCallScreen),
);
const UserMapScreen = lazyScreen(() => import('./UserMapScreen').then((m) => m.UserMapScreen));
const DeviceListScreen = lazyScreen(() => import('./DeviceListScreen').then((m) => m.DeviceListScreen));
const BankInfoScreen = lazyScreen(() =>
  import('../profile/driver/BankInfoScreen').then((m) => m.BankInfoScreen),
);
const DriverWalletScreen = lazyScreen(() =>
  import('../profile/driver/DriverWalletScreen').then((m) => m.DriverWalletScreen),
);
const RevenueReportScreen = lazyScreen(() =>
  import('../profile/driver/revenue_screen/RevenueReportScreen').then((m) => m.RevenueReportScreen),
);
const SupportScreen = lazyScreen(() =>
  import('../profile/support/SupportScreen').then((m) => m.SupportScreen),
);

export interface ProfileDetailsProps {
  user: JQUser;
}

/**
 * The Record type demands an icon for each menu item, so a new item does not compile until it has
 * one here.
 */
const MENU_ICONS: Record<ProfileMenuItem, string> = {
  history: mdiHistory,
  documents: mdiFileDocumentOutline,
  bankInfo: mdiBankOutline,
  wallet: mdiWalletOutline,
  revenue: mdiChartBoxOutline,
  support: mdiLifebuoy,
  broadcast: mdiSend,
  location: mdiMapMarker,
  devices: mdiCellphoneInformation,
};

/** The tool an entry opens, for the record shown. */
function toolFor(item: ProfileMenuItem, user: JQUser): ReactElement {
  // There is no default case on purpose of the types: with strict null checks, a menu item without
  // a case makes the function fail to compile instead of returning undefined.
  switch (item) {
    case 'history':
      return <UserHistoryScreen user={user} />;
    case 'documents':
      return <UserDocumentsScreen user={user} />;
    case 'bankInfo':
      return <BankInfoScreen user={user} />;
    case 'wallet':
      return <DriverWalletScreen user={user} />;
    case 'revenue':
      return <RevenueReportScreen user={user} />;
    case 'support':
      return <SupportScreen user={user} />;
    case 'broadcast':
      return <BroadcastScreen user={user} />;
    case 'location':
      return <UserMapScreen user={user} />;
    case 'devices':
      // The devices already attached to the record go along, so the list screen can skip its own
      // request. When they are undefined or empty, that screen loads them itself.
      return <DeviceListScreen user={user} devices={user.devices} />;
  }
}

/**
 * Shared by the created and updated rows, so both dates read alike.
 */
const DATE_TIME = 'dd/MM/yyyy HH:mm';

/**
 * The user's record as the page shows it: first the given one, then the details answer; the devices loaded
 * here stay attached to whichever of the two is shown, in whichever order the answers come.
 */
export function useShownUser(user: JQUser) {
  const mounted = useMountedRef();
  const [shown, setShown] = useState(user);
  // Worked out from the given record and not again when the details arrive, so entries do not
  // appear or vanish while the administrator is using the page.
  const [menuItems, setMenuItems] = useState(() => menuItemsFor(user));
  const [vehicles, setVehicles] = useState<JQVehicle[]>([]);
  // Only the setter is kept. Devices are written onto an existing record object, which React
  // cannot notice, so raising this counter is what makes the page render again.
  const [, redraw] = useState(0);
  // Holds the same record as the shown state, but readable from promise handlers. A handler sees
  // the state of the render it was created in, so it needs the ref to reach the record shown now.
  const shownRef = useRef(user);
  // Undefined means the devices have not been answered yet; an empty array means they were
  // answered and there are none.
  const devices = useRef<JQDevice[] | undefined>(undefined);
  // The id the last load was started for. Undefined means no load has started, and '' stands for a
  // record without an id.
  const loadsFor = useRef<string | undefined>(undefined);
  // Answers for a record that is no longer the given one are dropped.
  const generation = useRef(0);

  const load = useCallback(
    (record: JQUser) => {
      // Each load takes the next number, and its handlers go on only while that number is the
      // latest. If record A loads as 1 and record B then loads as 2, a late answer for A compares
      // 1 with 2 and is dropped. Leaving the page drops answers as well.
      const request = ++generation.current;
      const current = () => mounted.current && request === generation.current;
      const id = record.objectId;
      const admin = new JQAdminService();
      // Details are requested by id, so a record without one stays as given. The vehicles and
      // devices below are requested with the whole record and do not depend on this check.
      if (id !== undefined) {
        new JQUserService().getUserDetails(id).then(
          (answer) => {
            if (!current()) return;
            // Covers the devices arriving first: they were written onto the given record, which
            // this answer is about to replace, so they must be carried over or the tile would lose
            // them. An empty list is truthy and is carried over too.
            if (devices.current) answer.devices = devices.current;
            // Set together with the state, so that a devices answer arriving from now on is
            // written onto this record and not onto the one just replaced.
            shownRef.current = answer;
            setShown(answer);
          },
          (failure) => {
            if (current()) void showError(failure);
          },
        );
      }
      // Vehicles live in their own state and not on the record, so it does not matter whether they
      // come before or after the details.
      admin.getVehicles(record).then(
        (list) => {
          if (current()) setVehicles(list);
        },
        (failure) => {
          if (current()) void showError(failure);
        },
      );
      // A failure here goes only to the log, with no dialog. A record that had no devices then
      // keeps the plain entry, and opening it makes the list screen try the request again.
      admin.getDevices(record).then(
        (list) => {
          if (!current()) return;
          // Two writes for the two orders: the ref serves a details answer still to come, and the
          // record serves the page as it stands now. Setting the shown state to the same object
          // would not cause a render, hence the redraw.
          devices.current = list;
          shownRef.current.devices = list;
          redraw((n) => n + 1);
        },
        (failure) => logger.warning('[ProfileDetails] the devices did not load', failure),
      );
    },
    [mounted],
  );

  useEffect(() => {
    // Another record (by its id) starts the page again; the same one changes nothing.
    if (loadsFor.current !== undefined && loadsFor.current === (user.objectId ?? '')) return;
    // On the first run the states and refs already hold this user from their initial values, so
    // only the load is needed. The reset below is for a change of record.
    const first = loadsFor.current === undefined;
    // Written before loading, so a later render with a new object of the same id returns early
    // above. Two records without an id both give '' and count as the same one.
    loadsFor.current = user.objectId ?? '';
    if (!first) {
      // Cleared before the new load, or the details answer of the new user would be given the
      // devices of the previous one.
      devices.current = undefined;
      // The ref, the state and the menu move to the new record together, so the page shows it at
      // once and does not wait for its details.
      shownRef.current = user;
      setShown(user);
      setMenuItems(menuItemsFor(user));
    }
    load(user);
  }, [user, load]);

  // The devices are read from the record shown and not from the ref, so the list on the tile and
  // the one passed to the device screen are the same.
  return { shown, menuItems, vehicles, devices: shown.devices ?? [] };
}

/** The administrator's read-only page of one user, with the Quick Actions that open its tools. */
export function ProfileDetails({ user }: ProfileDetailsProps) {
  // The cards get the record shown, which changes once the details arrive, while the menu items
  // keep following the given record.
  const { shown, menuItems, vehicles, devices } = useShownUser(user);
  setupTimeAgo();

  return (
    <IonPage data-testid="screen.ProfileDetails">
      <IonContent style={{ '--background': '#F5F5F7' } as CSSProperties}>
        <div className="profile-details__back" slot="fixed">
          <BackButton />
        </div>
        <div style={{ padding: '24px 16px 32px', display: 'flex', flexDirection: 'column', gap: 12 }}>
          <div style={{ display: 'flex', justifyContent: 'center', paddingTop: 16 }}>
            <AvatarImage
              user={shown}
              size={100}
              borderColor="#6E5092"
              borderWidth={1}
              testId="profile.avatar"
            />
          </div>
          <div
            data-testid="profile.name"
            style={{
              position: 'sticky',
              top: 0,
              zIndex: 2,
              background: '#F5F5F7',
              textAlign: 'center',
              fontWeight: 700,
              fontSize: rem(20),
              padding: '8px 48px',
            }}
          >
            {shown.fullName ?? '---'}
          </div>
          <div style={{ display: 'flex', justifyContent: 'center' }}>
            <span
              data-testid="profile.verified"
              style={{
                color: '#ffffff',
                background: shown.emailVerified === true ? '#1E88E5' : '#FB8C00',
                borderRadius: 12,
                padding: '3px 12px',
                fontSize: rem(13),
              }}
            >
              {t(shown.emailVerified === true ? 'Verified' : 'Not Verified')}
            </span>
          </div>
          <ContactCard user={shown} />
          <StatusAndRating user={shown} />
          <AccountInfo user={shown} />
          <QuickActions user={shown} items={menuItems} devices={devices} />
          {vehicles.length > 0 && <VehicleList vehicles={vehicles} />}
        </div>
      </IonContent>
    </IonPage>
  );
}

/**
 * The common frame of the page's sections. Without a title no heading is drawn, and the side
 * padding of 16 is the measure the wide divider relies on.
 */
function Card({ children, testId, title }: { children: ReactNode; testId: string; title?: string }) {
  return (
    <section
      data-testid={testId}
      style={{
        background: '#ffffff',
        borderRadius: 16,
        padding: '8px 16px',
        boxShadow: '0 2px 8px rgba(0,0,0,0.05)',
      }}
    >
      {title && <h3 style={{ margin: '8px 0', fontSize: rem(16), fontWeight: 700 }}>{title}</h3>}
      {children}
    </section>
  );
}

/**
 * The wide form is a band of 8 in the page's background colour. Its side margin of -16px cancels
 * the card's padding of 16, so the band reaches both edges and seems to split the card in two.
 * Changing one number means changing the other.
 */
const Divider = ({ wide = false }: { wide?: boolean }) => (
  <div
    style={{ height: wide ? 8 : 1, background: wide ? '#F5F5F7' : '#EEEEEE', margin: wide ? '4px -16px' : 0 }}
  />
);

interface MenuEntry {
  /**
   * Handed to onChoose when the entry is picked, and also used as the React key and as the end of
   * the test id, so it must be unique within one menu.
   */
  value: string;
  label: string;
}

/** A row of the page's cards: icon, label above the value, and the optional action icon and menu. */
function InfoRow({
  icon,
  label,
  value,
  testId,
  actionIcon,
  onTap,
  popupMenu,
}: {
  icon: string;
  label: string;
  value: string;
  testId: string;
  /**
   * Only a picture at the end of the row; the tap itself is handled by the whole row.
   */
  actionIcon?: string;
  /**
   * When it is missing the row has no click handler and keeps the normal cursor.
   */
  onTap?: () => void;
  /**
   * Adds the button with the three dots. The row opens and closes the menu itself, and the caller
   * only learns which value was chosen.
   */
  popupMenu?: { entries: MenuEntry[]; onChoose: (value: string) => void };
}) {
  // Kept per row, so each row opens its own menu.
  const [open, setOpen] = useState(false);
  const primary = AppColors.primaryColor.toCss();
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: a row whose tap is optional
    // biome-ignore lint/a11y/useKeyWithClickEvents: the row's menu button is the keyboard's way in
    <div
      data-testid={testId}
      onClick={onTap}
      style={{
        position: 'relative',
        display: 'flex',
        alignItems: 'center',
        gap: 12,
        padding: '10px 0',
        cursor: onTap ? 'pointer' : undefined,
      }}
    >
      <span
        style={{
          display: 'flex',
          padding: 6,
          borderRadius: 8,
          background: `color-mix(in srgb, ${primary} 10%, transparent)`,
        }}
      >
        <MdiIcon path={icon} size={18} color={primary} />
      </span>
      <div style={{ flex: 1, minWidth: 0 }}>
        <div style={{ fontSize: rem(12), color: '#757575' }}>{label}</div>
        <div
          data-testid={`${testId}.value`}
          style={{ fontWeight: 700, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}
        >
          {value}
        </div>
      </div>
      {actionIcon && <MdiIcon path={actionIcon} size={18} color="#9E9E9E" />}
      {popupMenu && (
        <button
          type="button"
          data-testid={`${testId}.more`}
          aria-label="More"
          onClick={(event) => {
            // The button sits inside the row, so without this the click would bubble up and run
            // the row's onTap as well.
            event.stopPropagation();
            setOpen(true);
          }}
          style={{ background: 'none', border: 'none', padding: 4, display: 'flex' }}
        >
          <MdiIcon path={mdiDotsVertical} size={20} color="#616161" />
        </button>
      )}
      {popupMenu && open && (
        <>
          {/* biome-ignore lint/a11y/noStaticElementInteractions: the barrier only closes the menu */}
          {/* biome-ignore lint/a11y/useKeyWithClickEvents: the barrier only closes the menu */}
          <div
            data-testid={`${testId}.menu_barrier`}
            onClick={(event) => {
              // The barrier covers the whole window at z-index 10, just under the menu at 11, so a
              // click outside the menu closes it. It is still a child of the row in the tree,
              // which is why the click must be stopped here too.
              event.stopPropagation();
              setOpen(false);
            }}
            style={{ position: 'fixed', inset: 0, zIndex: 10 }}
          />
          <div
            role="menu"
            data-testid={`${testId}.menu`}
            style={{
              position: 'absolute',
              right: 0,
              top: 'calc(50% + 30px)',
              zIndex: 11,
              background: '#ffffff',
              borderRadius: 8,
              boxShadow: '0 4px 16px rgba(0,0,0,0.18)',
              minWidth: 180,
            }}
          >
            {popupMenu.entries.map((entry) => (
              <button
                key={entry.value}
                type="button"
                role="menuitem"
                data-testid={`${testId}.menu.${entry.value}`}
                onClick={(event) => {
                  // Stopped for the same reason as on the button; then the menu closes before the
                  // choice is carried out, so it is not left open under a dialog or screen that
                  // the choice brings up.
                  event.stopPropagation();
                  setOpen(false);
                  popupMenu.onChoose(entry.value);
                }}
                style={{
                  display: 'block',
                  width: '100%',
                  height: 48,
                  padding: '0 16px',
                  textAlign: 'start',
                  background: 'none',
                  border: 'none',
                  fontSize: rem(15),
                }}
              >
                {entry.label}
              </button>
            ))}
          </div>
        </>
      )}
    </div>
  );
}

function ContactCard({ user }: { user: JQUser }) {
  const id = user.objectId;
  // Trimming is only a test for blank text: '  ' becomes undefined and hides the row, while any
  // other value is kept exactly as stored, outer spaces included.
  const email = user.email?.trim() ? user.email : undefined;
  const phone = user.phoneNumber?.trim() ? user.phoneNumber : undefined;

  // The values compared here must match the entries given to the email row below. That row exists
  // only when email is set, so the '' fallbacks satisfy the types and are not reached from it.
  const emailAction = (value: string) => {
    void haptics.impact('light');
    if (value === 'copy') void copyToClipboard(email ?? '');
    else if (value === 'send') void launchURL(`mailto:${email ?? ''}`, 'externalApplication');
  };
  // Works like emailAction for the three phone entries. The in-app call needs the user and not the
  // number, and it is presented over the page, whereas the Quick Actions push their screens.
  const callAction = (value: string) => {
    void haptics.impact('light');
    if (value === 'copy') void copyToClipboard(phone ?? '');
    else if (value === 'call_phone') void makePhoneCall(phone ?? '');
    else if (value === 'call_in_app') void appNavigator.present(<AdminVoiceCallScreen user={user} />);
  };

  return (
    <Card testId="profile.contact">
      <InfoRow
        icon={mdiIdentifier}
        label="ID"
        value={id ?? '---'}
        testId="profile.contact.id"
        actionIcon={mdiContentCopy}
        onTap={() => {
          // The tap is felt even when there is no id, but then nothing is copied, so the '---'
          // placeholder does not end up on the clipboard.
          void haptics.impact('light');
          if (id !== undefined) void copyToClipboard(id);
        }}
      />
      {email && (
        <>
          <Divider />
          <InfoRow
            icon={mdiEmailOutline}
            label="Email"
            value={email}
            testId="profile.contact.email"
            popupMenu={{
              entries: [
                { value: 'copy', label: t('Copy email') },
                { value: 'send', label: t('Send Email') },
              ],
              onChoose: emailAction,
            }}
          />
        </>
      )}
      {phone && (
        <>
          <Divider />
          <InfoRow
            icon={mdiPhone}
            label="Phone"
            value={phone}
            testId="profile.contact.phone"
            popupMenu={{
              entries: [
                { value: 'copy', label: t('Copy Number') },
                { value: 'call_phone', label: `${t('Call')} ${phone}` },
                { value: 'call_in_app', label: t('Call via App') },
              ],
              onChoose: callAction,
            }}
          />
        </>
      )}
    </Card>
  );
}

function RatingIndicator({
  value,
  label,
  color,
  testId,
}: {
  /**
   * Already formatted by the caller, so the indicator does no rounding and has no fallback of its
   * own.
   */
  value: string;
  label: string;
  color: string;
  testId: string;
}) {
  return (
    <div data-testid={testId} style={{ flex: 1, textAlign: 'center', padding: '8px 0' }}>
      <div data-testid={`${testId}.value`} style={{ fontSize: rem(24), fontWeight: 700, color }}>
        {value}
      </div>
      <div style={{ fontSize: rem(12), color: '#757575' }}>{label}</div>
    </div>
  );
}

/**
 * Everything here follows the record shown, so the driver rating can appear or vanish when the
 * details answer comes, unlike the menu entries.
 */
function StatusAndRating({ user }: { user: JQUser }) {
  // The two status chips differ only in text, colour and test id. Both are drawn only when their
  // flag is exactly true, so an undefined flag shows nothing.
  const chip = (text: string, color: string, testId: string) => (
    <span
      data-testid={testId}
      style={{
        color: '#ffffff',
        background: color,
        borderRadius: 12,
        padding: '3px 10px',
        fontSize: rem(13),
      }}
    >
      {text}
    </span>
  );
  // A reason needs both the ban and a message that is not blank. A message left on a user who is
  // not banned stays hidden, and a ban with '  ' as its message shows the chip alone.
  const reason = user.isBanned === true && user.bannedMessage?.trim() ? user.bannedMessage : undefined;
  return (
    <Card testId="profile.status">
      <div style={{ display: 'flex' }}>
        <RatingIndicator
          value={ratingText(user.rating)}
          label={t('User Rating')}
          color="#FFB300"
          testId="profile.user_rating"
        />
        {user.isDriverAccount && (
          <RatingIndicator
            value={ratingText(user.driverRating)}
            label={t('Driver Rating')}
            color="#1E88E5"
            testId="profile.driver_rating"
          />
        )}
      </div>
      <Divider />
      <div
        data-testid="profile.status.chips"
        style={{ display: 'flex', flexWrap: 'wrap', gap: 8, padding: '8px 0' }}
      >
        {user.isBanned === true && chip(t('Banned'), '#E53935', 'profile.status.banned')}
        {user.isGuest === true &&
          chip(localized('Guest', { category: 'users' }), '#FB8C00', 'profile.status.guest')}
      </div>
      {reason && (
        <div
          data-testid="profile.status.ban_reason"
          style={{ background: '#FFEBEE', color: '#C62828', borderRadius: 8, padding: 10, marginBottom: 8 }}
        >
          {t('Ban Reason:')} {reason}
        </div>
      )}
    </Card>
  );
}

function AccountInfo({ user }: { user: JQUser }) {
  // Collected in an array because several rows are optional and the divider before a row depends
  // on whether anything came before it.
  const rows: ReactNode[] = [];
  // The test id doubles as the React key, so each row needs its own.
  const row = (icon: string, label: string, value: string, testId: string) => (
    <InfoRow key={testId} icon={icon} label={label} value={value} testId={testId} />
  );
  // Puts a divider before each row except the first, so the card neither starts nor ends with a
  // line. The key uses the current length, which only grows: the second row adds divider-1, the
  // third divider-3, so no key comes up twice.
  const add = (node: ReactNode, divider: 'thin' | 'wide' = 'thin') => {
    if (rows.length > 0) rows.push(<Divider key={`divider-${rows.length}`} wide={divider === 'wide'} />);
    rows.push(node);
  };
  add(
    row(
      mdiCalendarOutline,
      t('Created Date'),
      user.createdAt ? displayString(user.createdAt, DATE_TIME) : '---',
      'profile.account.created',
    ),
  );
  add(
    row(
      mdiUpdate,
      t('Last Updated'),
      user.updatedAt ? `${displayString(user.updatedAt, DATE_TIME)} (${timeAgo(user.updatedAt)})` : '---',
      'profile.account.updated',
    ),
  );
  // Left out altogether when unknown, while the created and updated rows stay and show '---'.
  if (user.lastActive)
    add(
      row(
        mdiAccountClockOutline,
        t('Last Active (app)'),
        timeAgo(user.lastActive),
        'profile.account.last_active',
      ),
    );
  // Declared as const so that each entry keeps its tuple type and can be taken apart by position
  // below.
  const place = [
    [mdiHomeCity, 'Address', user.location, 'profile.account.address'],
    [mdiTranslate, 'App Language', user.appLocale, 'profile.account.app_locale'],
    [mdiTranslate, 'Device Language', user.deviceLocale, 'profile.account.device_locale'],
  ] as const;
  // Blank and undefined values are removed before the rows are numbered, so the index below counts
  // only rows that are really drawn.
  const shownPlace = place.filter(([, , value]) => value?.trim());
  shownPlace.forEach(([icon, label, value, testId], index) => {
    // The first row left opens the group with the wide band, whichever it is. With a blank address
    // and an app language of 'vi', the language row has index 0 and gets the band; the rows after
    // it get thin lines.
    add(row(icon, t(label), value ?? '', testId), index === 0 ? 'wide' : 'thin');
  });
  // Driver rows form the last group, again opened by a wide band, and depend on the record shown.
  if (user.isDriverAccount) {
    add(row(mdiAccountTie, t('Driver Name'), user.driverName ?? '', 'profile.account.driver_name'), 'wide');
    // Tested against undefined and not for truth, so a count of 0 is still shown as "0". A
    // fractional count loses its decimals: 12.7 becomes "12".
    if (user.driverNumberOfRatings !== undefined)
      add(
        row(
          mdiStarCircleOutline,
          t('Number of Ratings (Driver)'),
          String(Math.trunc(user.driverNumberOfRatings)),
          'profile.account.driver_ratings',
        ),
      );
  }
  return (
    <Card testId="profile.account" title={t('Detailed Information')}>
      {rows}
    </Card>
  );
}

function QuickActions({
  user,
  items,
  devices,
}: {
  user: JQUser;
  /**
   * Decided by the given record, whereas user is the record shown, so the tools receive the
   * details as soon as those have arrived.
   */
  items: ProfileMenuItem[];
  devices: JQDevice[];
}) {
  // The tool is built at the moment of the tap, so it takes the user and the attached devices of
  // the latest render. The push is not awaited.
  const open = (item: ProfileMenuItem) => {
    void haptics.impact('light');
    void appNavigator.push(toolFor(item, user));
  };
  return (
    <Card testId="profile.menu" title={t('Quick Actions')}>
      {items.map((item) =>
        item === ProfileMenuItem.devices && devices.length > 0 ? (
          <DeviceTile key={item} devices={devices} onTap={() => open(item)} />
        ) : (
          <Tile key={item} testId={`profile.menu.${item}`} icon={MENU_ICONS[item]} onTap={() => open(item)}>
            <span style={{ flex: 1, fontSize: rem(15) }}>{menuItemTitle(item)}</span>
            <MdiIcon path={mdiChevronRight} size={20} color="#9E9E9E" />
          </Tile>
        ),
      )}
    </Card>
  );
}

function Tile({
  testId,
  icon,
  iconNode,
  onTap,
  children,
}: {
  testId: string;
  /**
   * Used only when iconNode is missing. With neither given, the link icon is drawn.
   */
  icon?: string;
  /**
   * Replaces the standard icon but keeps the tinted box around it; the device tile uses this for
   * its platform icon.
   */
  iconNode?: ReactNode;
  /**
   * Decides the element: with a handler the tile is a real button that the keyboard can reach,
   * without one a plain div that offers no action.
   */
  onTap?: () => void;
  children: ReactNode;
}) {
  const primary = AppColors.primaryColor.toCss();
  const body = (
    <>
      <span
        style={{
          display: 'flex',
          padding: 8,
          borderRadius: 10,
          background: `color-mix(in srgb, ${primary} 10%, transparent)`,
        }}
      >
        {iconNode ?? <MdiIcon path={icon ?? mdiLinkVariant} size={22} color={primary} />}
      </span>
      {children}
    </>
  );
  // One style for both elements. The cleared background and border and the full width make the
  // button look the same as the div.
  const style = {
    display: 'flex',
    alignItems: 'center',
    gap: 12,
    width: '100%',
    padding: '10px 0',
    background: 'none',
    border: 'none',
    textAlign: 'start',
  } as const;
  return onTap ? (
    <button type="button" data-testid={testId} onClick={onTap} style={style}>
      {body}
    </button>
  ) : (
    <div data-testid={testId} style={style}>
      {body}
    </div>
  );
}

/** The devices entry once devices are known: the first device, and "+N" with a way in only for several. */
export function DeviceTile({ devices, onTap }: { devices: JQDevice[]; onTap: () => void }) {
  // Needs a list with at least one device, since first is read without a check below. QuickActions
  // keeps to this by using the tile only when the length is above 0.
  const [first] = devices;
  // With three devices this is 2, so the tile shows "+2" and a chevron and can be tapped. With one
  // it is 0, so all of these are left out and the tile becomes a plain div, as it already shows
  // the only device.
  const others = devices.length - 1;
  const primary = AppColors.primaryColor.toCss();
  return (
    <Tile
      testId="profile.menu.devices"
      iconNode={<MdiIcon path={isIos(first) ? mdiApple : mdiAndroid} size={24} color={primary} />}
      onTap={others > 0 ? onTap : undefined}
    >
      <div style={{ flex: 1, minWidth: 0 }}>
        <div data-testid="profile.device.model" style={{ fontWeight: 700 }}>
          {first.deviceModel ?? '---'}
        </div>
        <div style={{ fontSize: rem(12), color: '#616161' }} data-testid="profile.device.lines">
          <div>
            {platformWord(first)} {first.osVersion ?? '---'}
          </div>
          <div>
            {t('App Version:')} {first.appVersion ?? '---'}
          </div>
          <div>
            {t('Installed')} {first.createdAt ? timeAgo(first.createdAt) : ''}
          </div>
        </div>
      </div>
      {others > 0 && (
        <>
          <span data-testid="profile.device.more" style={{ fontWeight: 700, color: primary }}>
            +{others}
          </span>
          <MdiIcon path={mdiChevronRight} size={20} color="#9E9E9E" />
        </>
      )}
    </Tile>
  );
}

/**
 * The page draws this only when there are vehicles, so no empty card with just a title appears.
 * The index serves as the key for a vehicle without an id.
 */
function VehicleList({ vehicles }: { vehicles: JQVehicle[] }) {
  return (
    <Card testId="profile.vehicles" title={t('Registered Vehicles')}>
      {vehicles.map((vehicle, index) => (
        <VehicleTile key={vehicle.objectId ?? index} vehicle={vehicle} />
      ))}
    </Card>
  );
}

function VehicleTile({ vehicle }: { vehicle: JQVehicle }) {
  const primary = AppColors.primaryColor.toCss();
  // Drives the dot's colour and its text alike; a missing value counts as not eligible in both.
  const eligible = vehicle.isEligible;
  // A missing or blank address gives an icon in a tinted box of the same 60 by 60 size, so rows
  // with and without a picture line up. A type containing 'car', such as 'car7', gets the car
  // icon; any other type, or none, gets the motorbike.
  const picture = vehicle.imageUrl?.trim() ? (
    <img
      src={vehicle.imageUrl}
      alt=""
      style={{ width: 60, height: 60, objectFit: 'cover', borderRadius: 10 }}
    />
  ) : (
    <span
      style={{
        width: 60,
        height: 60,
        borderRadius: 10,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        background: `color-mix(in srgb, ${primary} 10%, transparent)`,
      }}
    >
      <MdiIcon
        path={vehicle.type?.includes('car') ? mdiCarHatchback : mdiMotorbike}
        size={50}
        color={primary}
      />
    </span>
  );
  // The dot says its meaning by colour alone, so the same words are given as hover title and as
  // label for screen readers.
  const tooltip = t(eligible ? 'Eligible for Operation' : 'Not Eligible for Operation');
  return (
    <div
      data-testid="profile.vehicle"
      style={{ display: 'flex', alignItems: 'center', gap: 12, padding: '8px 0' }}
    >
      {picture}
      <div style={{ flex: 1, minWidth: 0 }}>
        <div
          data-testid="profile.vehicle.name"
          style={{ fontWeight: 700, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}
        >
          {vehicle.displayName()}
        </div>
        <div data-testid="profile.vehicle.plate" style={{ fontSize: rem(13), color: '#616161' }}>
          {vehicle.plateNumber ?? '---'}
        </div>
        <span
          data-testid="profile.vehicle.kind"
          style={{
            display: 'inline-block',
            marginTop: 4,
            fontSize: rem(12),
            padding: '2px 8px',
            borderRadius: 10,
            background: '#EEEEEE',
          }}
        >
          {vehicleKindLabel(vehicle.vehicleType)}
        </span>
      </div>
      <span
        data-testid="profile.vehicle.eligible"
        data-eligible={eligible}
        role="img"
        title={tooltip}
        aria-label={tooltip}
        style={{ width: 10, height: 10, borderRadius: '50%', background: eligible ? '#43A047' : '#E53935' }}
      />
      <MdiIcon path={mdiChevronRight} size={20} color="#9E9E9E" />
    </div>
  );
}
