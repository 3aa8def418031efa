import { IonButton } from '@ionic/react';
import type { JQCallChannel } from '../../APISDK/Models/JQCallChannel';
import type { JQRide } from '../../APISDK/Models/JQRide';
import { PlaceholderPage } from '../../components/PlaceholderPage';
import { useBlockBack, useNavigator } from '../../Helpers/navigation/hooks';
import { appNavigator } from '../../Helpers/navigation/navigator';

export interface VoiceCallScreenProps {
  /** The ride whose other party is called; given by the ride screens. */
  ride?: JQRide;
  /** The channel of an incoming call; absent when this side places the call. */
  callChannel?: JQCallChannel;
  /** Close through the app's navigator instead of the screen's own route (the shell's incoming call). */
  closeThroughRouter?: boolean;
}

/** The in-app voice call. Stand-in page until it is built; back does not leave a call. */
export function VoiceCallScreen({ ride, callChannel, closeThroughRouter = false }: VoiceCallScreenProps) {
  useBlockBack();
  const navigator = useNavigator();
  const caller = callChannel?.caller?.fullName;
  return (
    <PlaceholderPage
      name="VoiceCallScreen"
      title="Voice call"
      description="The in-app voice call."
      showBackButton={false}
    >
      <p data-testid="voice_call.channel">{callChannel?.objectId ?? ride?.objectId ?? ''}</p>
      {caller && <p data-testid="voice_call.caller">{caller}</p>}
      <IonButton
        color="danger"
        data-testid="voice_call.end"
        onClick={() => void (closeThroughRouter ? appNavigator.pop() : navigator.pop())}
      >
        End
      </IonButton>
    </PlaceholderPage>
  );
}
