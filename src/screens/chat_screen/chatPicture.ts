import { photoPicker } from '../../platform/photoPicker';
import type { ChatAuthor, ChatMessage } from './chatMessage';

/**
 * Lets the user pick a picture for a chat (quality 70, at most 1440 wide) and gives it as a local image
 * message with its file; its local address goes into `addresses` for the screen to revoke on closing.
 */
export async function pickChatPicture(
  author: ChatAuthor,
  addresses: string[],
): Promise<{ message: ChatMessage; file: Blob } | undefined> {
  const picked = await photoPicker.pickImage({ quality: 70, maxWidth: 1440 });
  if (!picked) return undefined;
  const address = URL.createObjectURL(picked.file);
  addresses.push(address);
  const message: ChatMessage = {
    id: crypto.randomUUID(),
    type: 'image',
    author,
    text: '',
    createdAt: Date.now(),
    name: picked.name,
    size: picked.byteSize,
    uri: address,
    width: picked.width,
    height: picked.height,
  };
  return { message, file: picked.file };
}
