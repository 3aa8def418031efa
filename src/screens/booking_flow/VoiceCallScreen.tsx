/*
 * Draws one voice call and passes taps on to a VoiceCall object, which holds the state and does
 * the work. The object is created once with the screen, started after mounting and disposed on
 * leaving; it gets one callback to close the screen and one to redraw it. Each render reads its
 * current fields: until it is connected the screen offers accept and hang up, afterwards mute,
 * hang up and speaker. Nothing here copies the call's state into React, so a change shows only
 * after a redraw.
 */
import { IonContent, IonPage } from '@ionic/react';
import {
  mdiMicrophone,
  mdiMicrophoneOff,
  mdiPhone,
  mdiPhoneHangup,
  mdiPhoneInTalk,
  mdiVolumeHigh,
  mdiVolumeLow,
} from '@mdi/js';
import { useReducer, useState } from 'react';
import type { JQCallChannel } from '../../APISDK/Models/JQCallChannel';
import type { JQRide } from '../../APISDK/Models/JQRide';
import { AvatarImage } from '../../components/AvatarImage';
import { LoadingSpinner } from '../../components/LoadingSpinner';
import { MdiIcon } from '../../components/MdiIcon';
import { sp } from '../../Helpers/designSize';
import { localized } from '../../Helpers/LocalizationService';
import { useBlockBack, useNavigator } from '../../Helpers/navigation/hooks';
import { useDidMount } from '../../Helpers/useDidMount';
import { formatElapsedTime, VoiceCall } from './voiceCall';
import './VoiceCallScreen.css';

export interface VoiceCallScreenProps {
  /** The ride whose other party is called; given by the ride screens. */
  ride?: JQRide;
  /** The channel of an incoming call; absent when this side places the call. */
  callChannel?: JQCallChannel;
  /**
   * Set by the shell's incoming call. Either way the screen closes its own entry, never whatever screen
   * lies above it.
   */
  closeThroughRouter?: boolean;
}

/**
 * Looks keys up in the voice_call category, so the calls below need only the key.
 */
const text = (key: string) => localized(key, { category: 'voice_call' });

/** The in-app voice call: places or answers it, rings, counts, mutes and hangs up. Back does not leave it. */
export function VoiceCallScreen({ ride, callChannel }: VoiceCallScreenProps) {
  useBlockBack();
  const navigator = useNavigator();
  // VoiceCall is a plain mutable object, so React does not notice its changes. Raising the count
  // gives a new value each time and forces a render. The dispatch function keeps its identity, so
  // it can be handed over once.
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  // The initializer function keeps later renders from building another call. It also means ride
  // and callChannel are read on the first render only; changing these props later does not
  // redirect a running call.
  const [call] = useState(() => new VoiceCall(ride, callChannel, () => void navigator.pop(), redraw));

  // One call per screen: a replayed start would leave it disposed and ringing.
  useDidMount(() => {
    // Started after mounting, not while rendering, since it has effects outside React and may ask
    // for a redraw or close the screen.
    call.start();
    return () => call.dispose();
  });

  const other = call.otherParty;
  // Connected and counting are separate states. A caller who has joined alone is connected but has
  // no start time yet, so the mute and speaker buttons are there while the status still reads
  // "Calling". The time is computed from Date.now() during render, so it moves only when the call
  // asks for a redraw.
  const showsTime = call.connected && call.startedAt !== undefined;
  return (
    <IonPage data-testid="screen.VoiceCallScreen">
      <IonContent fullscreen scrollY={false}>
        <div className="voice-call" data-testid="voice_call">
          <div className="voice-call__top">
            <div className="voice-call__avatar">
              {!call.connected && <div className="voice-call__halo" data-testid="voice_call.halo" />}
              <div className="voice-call__glow">
                <AvatarImage user={other} size={140} borderColor="#6E5092" borderWidth={1} />
              </div>
            </div>
            <div className="voice-call__name" data-testid="voice_call.caller" style={{ fontSize: sp(28) }}>
              {other?.fullName || text('Caller')}
            </div>
            <div className="voice-call__status">
              {!call.connected && <MdiIcon path={mdiPhoneInTalk} size={18} color="#ffffff" />}
              <span
                data-testid="voice_call.status"
                className={call.connected ? 'voice-call__status-text--connected' : undefined}
              >
                {showsTime ? formatElapsedTime(call.startedAt, Date.now()) : text('Calling')}
              </span>
            </div>
          </div>
          <div className="voice-call__buttons">
            {call.connected ? (
              <>
                <ControlButton
                  testId="voice_call.mute"
                  label="Mute"
                  color={call.muted ? '#F44336' : 'rgba(255, 255, 255, 0.3)'}
                  icon={call.muted ? mdiMicrophoneOff : mdiMicrophone}
                  size={60}
                  active={call.muted}
                  onTap={() => void call.toggleMute()}
                />
                <HangUpButton call={call} />
                <ControlButton
                  testId="voice_call.speaker"
                  label="Speaker"
                  color={call.speakerOn ? '#2196F3' : 'rgba(255, 255, 255, 0.3)'}
                  icon={call.speakerOn ? mdiVolumeHigh : mdiVolumeLow}
                  size={60}
                  active={call.speakerOn}
                  onTap={() => void call.toggleSpeaker()}
                />
              </>
            ) : (
              <>
                <ControlButton
                  testId="voice_call.accept"
                  label="Accept"
                  color="#4CAF50"
                  icon={mdiPhone}
                  size={70}
                  loading={call.joining}
                  onTap={() => void call.acceptCall()}
                />
                <HangUpButton call={call} />
              </>
            )}
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
}

/**
 * Both button rows use this one, so hanging up works the same before and after the connection.
 * While the call is ending the button is disabled, which keeps a second tap from ending it again.
 */
function HangUpButton({ call }: { call: VoiceCall }) {
  return (
    <ControlButton
      testId="voice_call.end"
      label="End call"
      color="#F44336"
      icon={mdiPhoneHangup}
      size={70}
      loading={call.ending}
      onTap={() => void call.endCall()}
    />
  );
}

/**
 * A round button whose picture gives way to a spinner while its action runs. It keeps no state:
 * the caller passes the flags from the call and gets new ones shown by redrawing.
 */
function ControlButton({
  testId,
  label,
  color,
  icon,
  size,
  active = false,
  loading = false,
  onTap,
}: {
  testId: string;
  label: string;
  color: string;
  icon: string;
  /**
   * The diameter in pixels; the icon takes half of it, so 60 gives 30 and 70 gives 35.
   */
  size: number;
  /**
   * Marks a toggle that is switched on: it is announced as pressed and drawn fully opaque instead
   * of at 0.85.
   */
  active?: boolean;
  /**
   * Also disables the button, so taps are ignored until the action is over.
   */
  loading?: boolean;
  /**
   * Returns nothing, so callers discard the promise of an async action; its failures have to be
   * handled inside the call object.
   */
  onTap: () => void;
}) {
  return (
    <button
      type="button"
      className="voice-call__button"
      data-testid={testId}
      aria-label={label}
      aria-pressed={active}
      disabled={loading}
      onClick={onTap}
      style={{
        width: size,
        height: size,
        background: color,
        opacity: active ? 1 : 0.85,
      }}
    >
      {loading ? (
        <LoadingSpinner name="crescent" color="light" data-testid={`${testId}.spinner`} />
      ) : (
        <MdiIcon path={icon} size={size / 2} color="#ffffff" />
      )}
    </button>
  );
}
