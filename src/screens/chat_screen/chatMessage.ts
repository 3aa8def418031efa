import type { JsonMap } from '../../Helpers/parseHelpers';
import type { LinkPreviewData } from '../../platform/linkPreview';

/** Who wrote a message, as the chat list shows them. */
export interface ChatAuthor {
  id: string;
  firstName?: string;
  imageUrl?: string;
  /** Milliseconds since the epoch. */
  lastSeen?: number;
}

export type ChatMessageType = 'text' | 'image' | 'system' | 'custom';
export type ChatMessageStatus = 'sending' | 'sent' | 'seen';

/** One entry of the chat list. */
export interface ChatMessage {
  id: string;
  type: ChatMessageType;
  author: ChatAuthor;
  text: string;
  /** Milliseconds since the epoch. */
  createdAt?: number;
  status?: ChatMessageStatus;
  /** The picture of an image message: a web address, or a local one for a picture being sent. */
  uri?: string;
  name: string;
  /** In bytes. */
  size: number;
  width?: number;
  height?: number;
  previewData?: LinkPreviewData;
  /** A message of this device that the backend refused; it can be sent again or removed. */
  failed?: boolean;
}

/** The author of a message that names none. */
const NOBODY: ChatAuthor = { id: '', firstName: '' };

const TYPES = new Set<string>(['text', 'image', 'system', 'custom']);
const STATUSES = new Set<string>(['sending', 'sent', 'seen']);

const textOf = (value: unknown) => (typeof value === 'string' ? value : undefined);
const numberOf = (value: unknown) =>
  typeof value === 'number' && Number.isFinite(value) ? value : undefined;

function authorFromJson(value: unknown): ChatAuthor {
  if (!value || typeof value !== 'object') return NOBODY;
  const json = value as JsonMap;
  return {
    id: textOf(json.id) ?? '',
    firstName: textOf(json.firstName),
    imageUrl: textOf(json.imageUrl),
    lastSeen: numberOf(json.lastSeen),
  };
}

/** Reads the chat list's message form (the map the ride's messages are turned into). */
export function chatMessageFromJson(json: JsonMap): ChatMessage {
  const type = textOf(json.type);
  const status = textOf(json.status);
  return {
    id: textOf(json.id) ?? '',
    type: type && TYPES.has(type) ? (type as ChatMessageType) : 'text',
    author: authorFromJson(json.author),
    text: textOf(json.text) ?? '',
    createdAt: numberOf(json.createdAt),
    status: status && STATUSES.has(status) ? (status as ChatMessageStatus) : undefined,
    uri: textOf(json.uri),
    name: textOf(json.name) ?? '',
    size: numberOf(json.size) ?? 0,
  };
}

/** A date header goes between two messages this far apart. */
export const DATE_HEADER_THRESHOLD_MS = 900_000;
/** Messages of one author closer than this form a group. */
export const GROUP_THRESHOLD_MS = 60_000;

/** One row of the list, newest first: a message, and the date header shown above it, if any. */
export interface ChatRow {
  message: ChatMessage;
  /** The time its date header shows, when one stands above the message. */
  headerAt?: number;
  /** The next (newer) message belongs to the same group. */
  nextInGroup: boolean;
}

const inGroup = (a: ChatMessage, b: ChatMessage) =>
  a.author.id === b.author.id &&
  a.type !== 'system' &&
  b.type !== 'system' &&
  a.createdAt !== undefined &&
  b.createdAt !== undefined &&
  Math.abs(a.createdAt - b.createdAt) < GROUP_THRESHOLD_MS;

/**
 * The rows of a newest-first list: the oldest message gets a date header, and every message that
 * comes 15 minutes or more after the one before it.
 */
export function chatRows(messages: readonly ChatMessage[]): ChatRow[] {
  return messages.map((message, index) => {
    const older = messages[index + 1];
    const newer = index > 0 ? messages[index - 1] : undefined;
    const at = message.createdAt;
    const headed =
      at !== undefined &&
      (older?.createdAt === undefined || at - older.createdAt >= DATE_HEADER_THRESHOLD_MS);
    return {
      message,
      headerAt: headed ? at : undefined,
      nextInGroup: newer !== undefined && inGroup(message, newer),
    };
  });
}

const EMOJI_ONLY =
  /^(?:\s*\p{Extended_Pictographic}(?:\uFE0F|\p{Emoji_Modifier}|\u200D\p{Extended_Pictographic})*\s*){1,3}$/u;

/** A text of one to three emoji and nothing else, which the list shows enlarged. */
export function isEmojiOnly(text: string): boolean {
  return EMOJI_ONLY.test(text);
}

/** The date header's text in Vietnamese: the time for today, the day and the time otherwise. */
export function dateHeaderText(at: number, now: number = Date.now()): string {
  const date = new Date(at);
  const time = new Intl.DateTimeFormat('vi', { hour: '2-digit', minute: '2-digit', hour12: false }).format(
    date,
  );
  if (new Date(now).toDateString() === date.toDateString()) return time;
  const day = new Intl.DateTimeFormat('vi', { day: 'numeric', month: 'long' }).format(date);
  return `${day}, ${time}`;
}
