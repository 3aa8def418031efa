import type { JQMessage } from '../../APISDK/Models/JQMessage';
import { md5Hex } from '../../Helpers/md5';
import type { JsonMap } from '../../Helpers/parseHelpers';
import { JQMessageExtension } from '../chat_screen/ChatScreen';
import { type ChatMessage, chatMessageFromJson } from '../chat_screen/chatMessage';

/**
 * The id of a new assistant conversation: the MD5 of the UTC instant written "yyyy-MM-dd HH:mm:ss.SSS"
 * and "Z". The backend keeps every conversation to its user, so a guessed id shows nothing of another.
 */
export function newConversationId(now: Date = new Date()): string {
  return md5Hex(now.toISOString().replace('T', ' '));
}

/**
 * A stored message as the chat list's message form. Unlike the ride chat, both notice types (1 and 2)
 * are system notices here, and an author without a picture has none (no fallback).
 */
export function assistantMessageJson(message: JQMessage): JsonMap {
  const json = JQMessageExtension.toMessageJson(message, undefined);
  return message.type === 1 || message.type === 2 ? { ...json, type: 'system' } : json;
}

export const toAssistantChatMessage = (message: JQMessage): ChatMessage =>
  chatMessageFromJson(assistantMessageJson(message));
