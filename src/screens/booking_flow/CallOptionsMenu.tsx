import { mdiChevronRight, mdiClose, mdiPhone } from '@mdi/js';
import { type ReactNode, useEffect, useRef, useState } from 'react';
import type { JQRide } from '../../APISDK/Models/JQRide';
import { JQUser } from '../../APISDK/Models/JQUser';
import { assetUrl } from '../../components/assetUrl';
import { MdiIcon } from '../../components/MdiIcon';
import { makePhoneCall } from '../../extensions/launchURL';
import { sp } from '../../Helpers/designSize';
import { localized } from '../../Helpers/LocalizationService';
import { logger } from '../../Helpers/logger';
import { useNavigator } from '../../Helpers/navigation/hooks';
import { appNavigator } from '../../Helpers/navigation/navigator';

/** The sheet's answer: how the user wants to reach the other party. */
export const CallChoice = { phone: 0, app: 1 } as const;

const FADE_MS = 300;

/** Groups the digits of a phone number for reading; numbers of fewer than ten digits stay as given. */
export function formatPhoneNumber(phoneNumber: string): string {
  const digits = phoneNumber.replace(/\D/g, '');
  const groups = (text: string) => text.match(/.{1,3}/g)?.join(' ') ?? '';
  if (digits.startsWith('84') && digits.length >= 10) return `+84 ${groups(digits.slice(2))}`;
  if (digits.length < 10) return phoneNumber;
  return groups(digits);
}

const chat = (text: string) => localized(text, { category: 'chat' });

export interface CallOptionsMenuProps {
  /** The user to contact. */
  user: JQUser;
  /** Whether an in-app call can reach the user (it needs a ride's other party); on by default. */
  inAppCall?: boolean;
}

/**
 * Asks how to reach the other party: closes with 1 (in the app), 0 (by phone) or nothing. Only ways that
 * can work are offered: the phone with a number, the app when it can ring the user; with neither, the
 * sheet says so.
 */
export function CallOptionsMenu({ user, inAppCall = true }: CallOptionsMenuProps) {
  const navigator = useNavigator();
  const [shown, setShown] = useState(false);
  const closing = useRef(false);
  const phoneNumber = user.phoneNumber?.trim() ? user.phoneNumber : undefined;
  const viaApp = inAppCall && user.objectId !== undefined;

  useEffect(() => {
    const frame = requestAnimationFrame(() => setShown(true));
    return () => cancelAnimationFrame(frame);
  }, []);

  const dismiss = (choice: number) => {
    if (closing.current) return;
    closing.current = true;
    setShown(false);
    setTimeout(() => void navigator.pop(choice), FADE_MS);
  };

  return (
    <div
      data-testid="call_options"
      style={{
        opacity: shown ? 1 : 0,
        transition: `opacity ${FADE_MS}ms ease-in-out`,
        background: 'var(--ion-background-color, #ffffff)',
        borderRadius: '24px 24px 0 0',
        boxShadow: '0 -4px 20px rgba(0, 0, 0, 0.08)',
        padding: '12px 20px 24px',
      }}
    >
      <div style={{ width: 40, height: 4, borderRadius: 2, background: '#D0D0D0', margin: '0 auto 20px' }} />
      <div style={{ display: 'flex', alignItems: 'center', gap: 12, marginBottom: 20 }}>
        <div
          style={{
            width: 44,
            height: 44,
            borderRadius: 12,
            background: 'rgba(12, 36, 66, 0.1)',
            display: 'grid',
            placeItems: 'center',
          }}
        >
          <MdiIcon path={mdiPhone} color="var(--ion-color-primary, #0c2442)" />
        </div>
        <div style={{ flex: 1 }}>
          <div style={{ fontSize: sp(18), fontWeight: 700 }}>{chat('Choose contact method')}</div>
          <div style={{ fontSize: sp(13), color: '#757575' }}>{chat('Select how you want to contact')}</div>
        </div>
        <button
          type="button"
          aria-label="Close"
          data-testid="call_options.close"
          onClick={() => {
            if (closing.current) return;
            closing.current = true;
            void navigator.pop(undefined);
          }}
          style={{ border: 'none', background: '#F2F2F2', borderRadius: 20, width: 36, height: 36 }}
        >
          <MdiIcon path={mdiClose} size={20} />
        </button>
      </div>
      {viaApp && (
        <OptionCard
          testId="call_options.app"
          accent="#2196F3"
          background="#E3F2FD"
          icon={
            <img
              src={assetUrl('assets/images/app_icon_24x24@3x.png')}
              alt=""
              style={{ width: 28, height: 28 }}
            />
          }
          title={chat('Call via app')}
          subtitle={chat('Use in-app calling feature')}
          onTap={() => dismiss(CallChoice.app)}
        />
      )}
      {/* Without a number the phone link would open nothing to call. */}
      {phoneNumber && (
        <OptionCard
          testId="call_options.phone"
          accent="#4CAF50"
          background="#E8F5E9"
          icon={<MdiIcon path={mdiPhone} size={28} color="#4CAF50" />}
          title={chat('Call via phone number')}
          subtitle={formatPhoneNumber(phoneNumber)}
          onTap={() => dismiss(CallChoice.phone)}
        />
      )}
      {!viaApp && !phoneNumber && (
        <p
          data-testid="call_options.none"
          style={{ margin: '4px 0 12px', fontSize: sp(15), color: '#757575', textAlign: 'center' }}
        >
          {chat('There is no way to call this person yet')}
        </p>
      )}
    </div>
  );
}

function OptionCard({
  testId,
  accent,
  background,
  icon,
  title,
  subtitle,
  onTap,
}: {
  testId: string;
  accent: string;
  background: string;
  icon: ReactNode;
  title: string;
  subtitle: string;
  onTap: () => void;
}) {
  return (
    <button
      type="button"
      data-testid={testId}
      onClick={onTap}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 14,
        width: '100%',
        padding: 16,
        marginBottom: 12,
        borderRadius: 16,
        border: `1px solid ${accent}4D`,
        background,
        textAlign: 'start',
        color: 'inherit',
      }}
    >
      <div
        style={{
          width: 48,
          height: 48,
          borderRadius: 12,
          background: '#ffffff',
          display: 'grid',
          placeItems: 'center',
        }}
      >
        {icon}
      </div>
      <div style={{ flex: 1 }}>
        <div style={{ fontSize: sp(16), fontWeight: 600 }}>{title}</div>
        <div style={{ fontSize: sp(13), color: '#757575' }} data-testid={`${testId}.subtitle`}>
          {subtitle}
        </div>
      </div>
      <MdiIcon path={mdiChevronRight} color={accent} />
    </button>
  );
}

/**
 * The call options of a ride's screens: the sheet for the other party (the ride's driver when there is
 * none); by phone, the other party is dialled once; in the app, the voice call is presented for the ride.
 */
export async function showCallOptions(ride: JQRide): Promise<void> {
  const other = ride.otherUser;
  const user = other ?? ride.driver ?? new JQUser();
  // The in-app call rings the ride's other party; without one it could only wait for ever.
  const choice = await appNavigator.presentAsBottomSheet<number>(
    <CallOptionsMenu user={user} inAppCall={other !== undefined} />,
    { name: 'CallOptionsMenu' },
  );
  if (choice === CallChoice.phone) {
    if (other) await makePhoneCall(other.phoneNumber ?? '');
  } else if (choice === CallChoice.app) {
    try {
      // The call screen and its engine load with their first use.
      const { VoiceCallScreen } = await import('./VoiceCallScreen');
      await appNavigator.present(<VoiceCallScreen ride={ride} />, { name: 'VoiceCallScreen' });
    } catch (failure) {
      logger.error('[CallOptions] The voice call could not be opened', failure);
    }
  }
}
