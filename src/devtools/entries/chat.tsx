// The ride chat, until the in-ride screens open it with their ride.
import { JQRide } from '../../APISDK/Models/JQRide';
import { chatScreenPresence } from '../../Helpers/chatScreenPresence';
import type { JsonMap } from '../../Helpers/parseHelpers';
import { registerTestEntry } from '../testEntry';

registerTestEntry('rideChat', async (args) => {
  const { ChatScreen } = await import('../../screens/chat_screen/ChatScreen');
  chatScreenPresence.set(true);
  return <ChatScreen ride={JQRide.fromJson((args.ride ?? {}) as JsonMap)} />;
});
