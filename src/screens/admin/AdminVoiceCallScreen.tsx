/*
 * Shows a full-screen call to one user and gives the administrator a single control, the hang-up
 * button. The state of the call lives in an AdminVoiceCall object, not in React state. The
 * component creates that object once, starts it after mounting and disposes of it on unmount. Two
 * callbacks handed over at creation let the object pop this screen and request a new render. Each
 * render then reads the object's current fields to pick the name, the status text and the button's
 * icon.
 */
import { IonContent, IonPage } from '@ionic/react';
import { mdiPhoneHangup } from '@mdi/js';
import { type CSSProperties, useReducer, useState } from 'react';
import type { JQUser } from '../../APISDK/Models/JQUser';
import { AvatarImage } from '../../components/AvatarImage';
import { LoadingSpinner } from '../../components/LoadingSpinner';
import { MdiIcon } from '../../components/MdiIcon';
import { rem } from '../../Helpers/designSize';
import { useBlockBack, useNavigator } from '../../Helpers/navigation/hooks';
import { useDidMount } from '../../Helpers/useDidMount';
import { AdminVoiceCall, formatElapsedTime } from './adminVoiceCall';

export interface AdminVoiceCallScreenProps {
  user: JQUser;
}

/** The administrator's in-app call to one user: rings, counts and hangs up. Back does not leave it. */
export function AdminVoiceCallScreen({ user }: AdminVoiceCallScreenProps) {
  useBlockBack();
  const navigator = useNavigator();
  // The count itself is thrown away. Adding 1 gives a new state value each time, so React renders
  // again even though the call object has changed only its own fields.
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  // The initializer function keeps the same object across renders. Passing `new
  // AdminVoiceCall(...)` directly would construct another one on every redraw.
  const [call] = useState(() => new AdminVoiceCall(user, () => void navigator.pop(), redraw));

  // One call per screen: a replayed start would leave it disposed and ringing.
  useDidMount(() => {
    call.start();
    return () => call.dispose();
  });

  // Undefined while the call has no channel. The name then falls back to 'Người gọi', as it also
  // does for an empty fullName because of the `||`.
  const callee = call.channel?.callee;
  // Both conditions are needed: a call that is connected but has no start time still reads 'Đang
  // gọi', though already in the larger bold style. The elapsed time is computed from Date.now()
  // during render, so the shown figure moves on only when the screen is drawn again.
  const showsTime = call.connected && call.startedAt !== undefined;
  return (
    <IonPage data-testid="screen.AdminVoiceCallScreen">
      <IonContent fullscreen scrollY={false} style={{ '--background': '#000000' } as CSSProperties}>
        <div
          style={{
            height: '100%',
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            justifyContent: 'space-between',
            padding: 'calc(env(safe-area-inset-top) + 80px) 24px calc(env(safe-area-inset-bottom) + 48px)',
            boxSizing: 'border-box',
            color: '#ffffff',
          }}
        >
          <div
            style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 10, width: '100%' }}
          >
            <AvatarImage
              user={callee}
              size={80}
              borderColor="#ffffff"
              borderWidth={1}
              testId="admin_call.avatar"
            />
            <div
              data-testid="admin_call.name"
              style={{
                fontWeight: 700,
                fontSize: rem(20),
                maxWidth: '100%',
                overflow: 'hidden',
                textOverflow: 'ellipsis',
                whiteSpace: 'nowrap',
              }}
            >
              {callee?.fullName || 'Người gọi'}
            </div>
            <div
              data-testid="admin_call.status"
              style={call.connected ? { fontWeight: 700, fontSize: rem(20) } : { fontSize: rem(14) }}
            >
              {showsTime ? formatElapsedTime(call.startedAt, Date.now()) : 'Đang gọi'}
            </div>
          </div>
          <button
            type="button"
            data-testid="admin_call.hang_up"
            aria-label="Hang up"
            onClick={() => void call.endCall()}
            style={{
              width: 64,
              height: 64,
              borderRadius: '50%',
              border: 'none',
              background: '#F44336',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            {call.ending ? (
              <LoadingSpinner data-testid="admin_call.ending" style={{ color: '#ffffff' }} />
            ) : (
              <MdiIcon path={mdiPhoneHangup} size={30} color="#ffffff" />
            )}
          </button>
        </div>
      </IonContent>
    </IonPage>
  );
}
