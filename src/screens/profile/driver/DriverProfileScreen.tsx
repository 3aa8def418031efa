/*
 * Draws the driver's account page as a column: a header with the current user, a row of fixed
 * statistics, an information note, the menu cards and a link to the drivers' terms. The cards take
 * their looks and their tap action from DriverMenuExtension, so this page decides which entries
 * appear and in what order, not what they do. The user is read from a global value during drawing,
 * while the terms link is captured once in state. No section passes data to another.
 */
import { IonContent, IonPage } from '@ionic/react';
import { mdiCar, mdiCash, mdiCheckDecagram, mdiChevronRight, mdiInformationOutline, mdiStar } from '@mdi/js';
import { type CSSProperties, type MouseEvent, useState } from 'react';
import { JQAppConfig } from '../../../APISDK/Models/JQAppConfig';
import { JQUser } from '../../../APISDK/Models/JQUser';
import { AvatarImage } from '../../../components/AvatarImage';
import { appBar } from '../../../components/appBar';
import { BackButton } from '../../../components/BackButton';
import { MdiIcon } from '../../../components/MdiIcon';
import { launchURL } from '../../../extensions/launchURL';
import { sp } from '../../../Helpers/designSize';
import { localized } from '../../../Helpers/LocalizationService';
import { logger } from '../../../Helpers/logger';
import { AppColors } from '../../../theme/AppColors';
import { DriverMenu, DriverMenuExtension } from './DriverMenu';

/**
 * The translation category handed to localized for this page's own wording; the app bar title and
 * the statistics' labels are looked up without it.
 */
const PROFILE = { category: 'driver_profile' };

/** The menu's cards, in this order; the others are reached from the side menu. */
export const LISTED_MENU: readonly DriverMenu[] = [
  DriverMenu.documents,
  DriverMenu.vehicles,
  DriverMenu.bankInfo,
  DriverMenu.revenueReport,
  DriverMenu.rideHistory,
  DriverMenu.codeOfConduct,
];

/** The name in the header: the driver name, else the full name, else "---". */
export function displayName(user: JQUser | undefined): string {
  // Uses || rather than ??, so an empty string falls through like a missing name: an empty driver
  // name beside the full name "Trần Văn Bình" gives "Trần Văn Bình".
  return user?.driverName || user?.fullName || '---';
}

/**
 * Shared look of the white panels. It is spread first in their styles, so later properties win:
 * StatsView turns the radius of 16 into 20, while the menu cards keep 16.
 */
const card: CSSProperties = {
  background: '#ffffff',
  borderRadius: 16,
  boxShadow: '0 2px 10px rgba(0, 0, 0, 0.06)',
};

/**
 * The values are constants, not figures of the user. A label serves as translation key, React key
 * and part of a test id, so labels must stay distinct, and rewording one changes all three.
 * Colours need six hex digits because StatsView appends an alpha pair.
 */
const STATS = [
  { label: 'Trips', icon: mdiCar, color: '#6C5CE7', value: '0' },
  { label: 'Rating', icon: mdiStar, color: '#FDCB6E', value: '0.0' },
  { label: 'Revenue', icon: mdiCash, color: '#00B894', value: '0đ' },
];

/**
 * Works without a signed-in user: the name becomes "---" and the badge is left out. The badge
 * follows the user's isDriverAccount, so the rule for an activated driver lives in the model and
 * not here. As nothing subscribes to the user, a change shows up at the next draw, whatever causes
 * it.
 */
function HeaderView() {
  // Read on every draw, not watched.
  const user = JQUser.currentUser.value;
  // The gradient runs from the full key colour to the same colour at 80% opacity.
  const key = AppColors.keyColor.toCss();
  return (
    <div
      data-testid="driver_profile.header"
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 16,
        padding: 20,
        borderRadius: 20,
        background: `linear-gradient(to bottom right, ${key}, ${AppColors.keyColor.withOpacity(0.8).toCss()})`,
        boxShadow: '0 6px 16px rgba(12, 36, 66, 0.25)',
      }}
    >
      <AvatarImage
        user={user}
        useDriverAvatar
        size={80}
        borderColor="#ffffff"
        borderWidth={3}
        testId="driver_profile.avatar"
      />
      <div style={{ minWidth: 0 }}>
        <div
          data-testid="driver_profile.name"
          style={{ color: '#ffffff', fontWeight: 700, fontSize: sp(18), overflowWrap: 'anywhere' }}
        >
          {displayName(user)}
        </div>
        {user?.isDriverAccount && (
          <div
            data-testid="driver_profile.activated"
            style={{
              display: 'inline-flex',
              alignItems: 'center',
              gap: 4,
              marginTop: 8,
              padding: '4px 10px',
              borderRadius: 20,
              background: 'rgba(255, 255, 255, 0.25)',
              border: '1px solid rgba(255, 255, 255, 0.3)',
              color: '#ffffff',
              fontSize: sp(12),
            }}
          >
            <MdiIcon path={mdiCheckDecagram} size={14} color="#ffffff" />
            {localized('Driver Activated', PROFILE)}
          </div>
        )}
      </div>
    </div>
  );
}

/**
 * The wrapper around a statistic has display "contents", so it makes no box of its own; the
 * divider and the column become direct flex items of the row. That lets the columns share the
 * width equally beside the one-pixel lines. A divider is drawn before an item unless it is the
 * first, which gives two lines for three statistics. The suffix 1A is the alpha byte 26 of 255,
 * about 10%, so "#6C5CE7" becomes the pale tile "#6C5CE71A".
 */
function StatsView() {
  return (
    <div
      data-testid="driver_profile.stats"
      style={{ ...card, borderRadius: 20, display: 'flex', alignItems: 'center', padding: '16px 8px' }}
    >
      {STATS.map((item, index) => (
        <div key={item.label} style={{ display: 'contents' }}>
          {index > 0 && <div style={{ width: 1, height: 40, background: '#E0E0E0' }} />}
          <div
            data-testid={`driver_profile.stat.${item.label}`}
            style={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 4 }}
          >
            <div style={{ padding: 8, borderRadius: 12, background: `${item.color}1A` }}>
              <MdiIcon path={item.icon} size={20} color={item.color} />
            </div>
            <strong data-testid="driver_profile.stat.value" style={{ fontSize: sp(16) }}>
              {item.value}
            </strong>
            <span style={{ color: '#8E8E93', fontSize: sp(12) }}>{localized(item.label)}</span>
          </div>
        </div>
      ))}
    </div>
  );
}

/**
 * Static text: it tells the driver that name and picture are not edited here.
 */
function MessageView() {
  return (
    <div
      style={{
        display: 'flex',
        gap: 10,
        alignItems: 'flex-start',
        padding: 12,
        borderRadius: 12,
        background: '#E3F2FD',
        border: '1px solid #64B5F6',
        color: '#0D47A1',
        fontSize: sp(13),
      }}
    >
      <MdiIcon path={mdiInformationOutline} size={20} color="#1976D2" />
      <span>
        {localized(
          'Your name and profile picture will be set by the system based on your profile information.',
          PROFILE,
        )}
      </span>
    </div>
  );
}

/**
 * Draws one entry and hands the tap to DriverMenuExtension.action, which returns at once and gives
 * no result to wait for. The test id ends in the member's name, for example
 * "driver_profile.menu.vehicles" for member 2, so renaming a member changes the id that tests look
 * up.
 */
function MenuCard({ member }: { member: DriverMenu }) {
  // Used at full strength by the icon and, with the 1A alpha suffix, as the tile behind it.
  const color = DriverMenuExtension.color(member);
  return (
    <button
      type="button"
      data-testid={`driver_profile.menu.${DriverMenuExtension.name(member)}`}
      className="ion-activatable"
      onClick={() => DriverMenuExtension.action(member)}
      style={{
        ...card,
        display: 'flex',
        alignItems: 'center',
        width: '100%',
        padding: 12,
        border: 0,
        textAlign: 'start',
        cursor: 'pointer',
      }}
    >
      <span
        style={{
          width: 48,
          height: 48,
          flex: 'none',
          borderRadius: 12,
          background: `${color}1A`,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {DriverMenuExtension.iconImage(member)}
      </span>
      <span style={{ marginLeft: 16, flex: 1, fontWeight: 700, fontSize: sp(15), color: '#3A3A3C' }}>
        {DriverMenuExtension.displayString(member)}
      </span>
      <MdiIcon path={mdiChevronRight} size={18} color="#BDBDBD" />
    </button>
  );
}

/** The driver's account page: who the driver is, fixed statistics, and the menu of account screens. */
export function DriverProfileScreen() {
  // Fixed when the page opens: a later configuration does not reach it.
  const [termsLink] = useState(() => JQAppConfig.current.value.driverTermsLink ?? '');

  // The link has a real href, so the default action is cancelled first; otherwise the browser
  // would leave the app's page in addition to the launch.
  const openTerms = (event: MouseEvent) => {
    event.preventDefault();
    // A failed launch is logged as a warning and the page stays as it is. Without the catch it
    // would surface as an unhandled rejection.
    launchURL(termsLink, 'inAppWebView').catch((failure) =>
      logger.warning(`[DriverProfile] terms link: ${String(failure)}`),
    );
  };

  // Member numbers serve as React keys for the cards, which holds as long as LISTED_MENU names no
  // member twice. The gaps between sections are empty blocks of fixed height, whereas the cards
  // are spaced by the gap of their own column; an added section needs its own block.
  return (
    <IonPage data-testid="screen.DriverProfileScreen">
      {appBar(localized('Driver Account'), { start: <BackButton /> })}
      <IonContent style={{ '--background': AppColors.backgroundColor.toCss() } as CSSProperties}>
        <div style={{ padding: 20, display: 'flex', flexDirection: 'column' }}>
          <HeaderView />
          <div style={{ height: 16 }} />
          <StatsView />
          <div style={{ height: 16 }} />
          <MessageView />
          <div style={{ height: 24 }} />
          <div
            style={{ display: 'flex', flexDirection: 'column', gap: 12 }}
            data-testid="driver_profile.menu"
          >
            {LISTED_MENU.map((member) => (
              <MenuCard key={member} member={member} />
            ))}
          </div>
          <div style={{ height: 16 }} />
          <p style={{ margin: 0, textAlign: 'center', fontSize: sp(13), color: '#8E8E93' }}>
            <a
              href={termsLink}
              data-testid="driver_profile.terms"
              onClick={openTerms}
              style={{ color: AppColors.keyTextColor.toCss(), fontWeight: 700, textDecoration: 'underline' }}
            >
              {localized('Terms of Service for Drivers', PROFILE)}
            </a>
          </p>
          <div style={{ height: 16 }} />
        </div>
      </IonContent>
    </IonPage>
  );
}
