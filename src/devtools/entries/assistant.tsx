// The assistant chat, until the home screen opens it for its "task" service.
import { registerTestEntry } from '../testEntry';

registerTestEntry('assistantChat', async () => {
  const { AIChatScreen } = await import('../../screens/ai_chat_screen/AIChatScreen');
  return <AIChatScreen />;
});
