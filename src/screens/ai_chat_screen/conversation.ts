import { md5Hex } from '../../Helpers/md5';

/**
 * The id of a new assistant conversation: the MD5 of the UTC instant written "yyyy-MM-dd HH:mm:ss.SSS"
 * and "Z". The backend keeps every conversation to its user, so a guessed id shows nothing of another.
 */
export function newConversationId(now: Date = new Date()): string {
  return md5Hex(now.toISOString().replace('T', ' '));
}
