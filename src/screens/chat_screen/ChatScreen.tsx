import { useLayoutEffect } from 'react';
import type { JQRide } from '../../APISDK/Models/JQRide';
import { PlaceholderPage } from '../../components/PlaceholderPage';
import { chatScreenPresence } from '../../Helpers/chatScreenPresence';

export interface ChatScreenProps {
  /** The ride to chat about. */
  ride: JQRide;
}

/** The conversation between the rider and the driver of one ride. Stand-in page until it is built. */
export function ChatScreen({ ride }: ChatScreenProps) {
  // Set while the chat is shown: the push handler shows no banner for a ride message then.
  useLayoutEffect(() => {
    chatScreenPresence.set(true);
    return () => chatScreenPresence.set(false);
  }, []);
  return (
    <PlaceholderPage name="ChatScreen" title="Chat" description="The ride chat.">
      <p data-testid="placeholder.object_id">{ride.objectId}</p>
    </PlaceholderPage>
  );
}
