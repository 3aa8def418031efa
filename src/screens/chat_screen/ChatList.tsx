/*
 * Renders a chat from messages given newest first, together with an input bar. The messages stay
 * with the caller: sending, retrying, removing and storing a fetched link preview all go out
 * through callbacks, and the result comes back as new props. Local state is limited to the typed
 * draft and the timer of a held press. Each message becomes a row that picks its content by type,
 * wraps pictures and texts in a bubble, and adds failure actions or a date header where needed.
 * Bubble colours travel by context, so the rows between do not have to pass them on.
 */
import { mdiCheck, mdiCheckAll, mdiClockOutline, mdiImageOutline, mdiSend } from '@mdi/js';
import { createContext, type ReactNode, useContext, useEffect, useState } from 'react';
import { openFullScreenImage } from '../../components/AvatarImage';
import { handleLink } from '../../components/LinkHandler';
import { MdiIcon } from '../../components/MdiIcon';
import { sp } from '../../Helpers/designSize';
import { TEXT_LIMITS } from '../../Helpers/textLimits';
import { type LinkPreviewData, linkPreviews } from '../../platform/linkPreview';
import { AppColors } from '../../theme/AppColors';
import { type ChatAuthor, type ChatMessage, chatRows, dateHeaderText, isEmojiOnly } from './chatMessage';
import './ChatList.css';

/** The texts of the list's own labels. */
export interface ChatL10n {
  and: string;
  attachmentButtonAccessibilityLabel: string;
  emptyChatPlaceholder: string;
  fileButtonAccessibilityLabel: string;
  inputPlaceholder: string;
  isTyping: string;
  others: string;
  sendButtonAccessibilityLabel: string;
  unreadMessagesLabel: string;
  /** Beside a message the backend refused. */
  failedLabel: string;
  retryLabel: string;
  removeLabel: string;
}

export interface ChatListProps {
  /** Newest first. */
  messages: readonly ChatMessage[];
  /** Whose messages stand on the right. */
  user: ChatAuthor;
  l10n: ChatL10n;
  /**
   * Receives trimmed text that is never empty.
   */
  onSendPressed: (text: string) => void;
  onAttachmentPressed: () => void;
  onMessageTap?: (message: ChatMessage) => void;
  /** A press held on a message (or the context menu it opens). */
  onMessageLongPress?: (message: ChatMessage) => void;
  /** Beside other authors' messages; nothing when absent. */
  avatarBuilder?: (author: ChatAuthor) => ReactNode;
  /** Stands in for the list while there are no messages; the empty text otherwise. */
  emptyState?: ReactNode;
  /** Between the messages and the input bar. */
  footer?: ReactNode;
  /**
   * The receiver is expected to put the data on the message's previewData: that is what draws the
   * preview and stops the link from being fetched again.
   */
  onPreviewDataFetched: (message: ChatMessage, previewData: LinkPreviewData) => void;
  /** Sends a refused message again. */
  onRetryPressed?: (message: ChatMessage) => void;
  /** Takes a refused message off the list. */
  onRemovePressed?: (message: ChatMessage) => void;
  /** The bubbles' colours; the ride chat's when absent. */
  bubbleColors?: BubbleColors;
}

/** Fill, text, border and link colours of the own text bubbles and of the others' (pictures take the others'). */
export interface BubbleColors {
  own: { fill: string; text: string; border: string; link: string };
  other: { fill: string; text: string; border: string; link: string };
}

/**
 * Serves both as the default of the bubbleColors prop and as the context's initial value, so a
 * bubble drawn without a provider gets the same colours.
 */
const RIDE_CHAT_BUBBLES: BubbleColors = {
  own: { fill: AppColors.primaryColor.toCss(), text: '#ffffff', border: 'transparent', link: '#ffffff' },
  other: { fill: '#EEEEF4', text: '#1d1d1d', border: '#E8E8E8', link: AppColors.primaryColor.toCss() },
};

const BubbleColorsContext = createContext(RIDE_CHAT_BUBBLES);

/**
 * The single capture group makes split keep the links, at the odd indexes of its result; a second
 * group would break that. The last character class excludes closing punctuation, so a full stop or
 * bracket after a link stays in the text. With the g flag, match returns whole links rather than
 * groups.
 */
const LINK = /(https?:\/\/[^\s<>"]+[^\s<>".,;:!?)\]'])/gi;

/** A chat: the messages with the newest at the bottom, date headers, grouped bubbles, and the input bar. */
export function ChatList({
  messages,
  user,
  l10n,
  onSendPressed,
  onAttachmentPressed,
  onMessageTap,
  onMessageLongPress,
  avatarBuilder,
  emptyState,
  footer,
  onPreviewDataFetched,
  onRetryPressed,
  onRemovePressed,
  bubbleColors = RIDE_CHAT_BUBBLES,
}: ChatListProps) {
  const [draft, setDraft] = useState('');
  // A draft of spaces alone sends nothing and stays in the field. Otherwise the field is cleared
  // right after the callback, without waiting for the message to be delivered; a refused one is
  // dealt with through its retry and remove buttons.
  const send = () => {
    const text = draft.trim();
    if (!text) return;
    onSendPressed(text);
    setDraft('');
  };
  // Each row pairs a message with its place among its neighbours: headerAt when a date header
  // belongs above it, and nextInGroup when the bubble is not the last of its group.
  const rows = chatRows(messages);
  return (
    <BubbleColorsContext.Provider value={bubbleColors}>
      <div className="chat-list" data-testid="chat_list">
        {/* Reversed: the first message, the newest, sits at the bottom and the list opens there. */}
        <div className="chat-list__messages" data-testid="chat_list.messages">
          {rows.length === 0 &&
            (emptyState ?? (
              <div className="chat-list__empty" data-testid="chat_list.empty">
                {l10n.emptyChatPlaceholder}
              </div>
            ))}
          {rows.map(({ message, headerAt, nextInGroup }) => (
            <MessageRow
              key={message.id}
              message={message}
              own={message.author.id === user.id}
              headerAt={headerAt}
              nextInGroup={nextInGroup}
              onTap={onMessageTap}
              onLongPress={onMessageLongPress}
              avatar={message.author.id === user.id ? undefined : avatarBuilder?.(message.author)}
              onPreviewDataFetched={onPreviewDataFetched}
              failure={
                message.failed ? (
                  <FailedActions
                    message={message}
                    l10n={l10n}
                    onRetry={onRetryPressed}
                    onRemove={onRemovePressed}
                  />
                ) : undefined
              }
            />
          ))}
        </div>
        {footer}
        <div className="chat-list__input">
          <button
            type="button"
            className="chat-list__icon-button"
            aria-label={l10n.attachmentButtonAccessibilityLabel}
            data-testid="chat_list.attach"
            onClick={onAttachmentPressed}
          >
            <MdiIcon path={mdiImageOutline} color="#757575" />
          </button>
          <textarea
            className="chat-list__field"
            data-testid="chat_list.input"
            rows={1}
            value={draft}
            maxLength={TEXT_LIMITS.chatMessage}
            placeholder={l10n.inputPlaceholder}
            onChange={(event) => setDraft(event.target.value)}
            style={{ fontSize: sp(15) }}
          />
          <button
            type="button"
            className="chat-list__icon-button"
            aria-label={l10n.sendButtonAccessibilityLabel}
            data-testid="chat_list.send"
            onClick={send}
          >
            <MdiIcon path={mdiSend} color={AppColors.primaryColor.toCss()} />
          </button>
        </div>
      </div>
    </BubbleColorsContext.Provider>
  );
}

/**
 * Emits the failure actions, the message and the date header in that order. Because the list is
 * reversed, the reader sees them the other way round: date on top, then the message, then the
 * actions.
 */
function MessageRow({
  message,
  own,
  headerAt,
  nextInGroup,
  onTap,
  onLongPress,
  avatar,
  onPreviewDataFetched,
  failure,
}: {
  message: ChatMessage;
  own: boolean;
  /**
   * Tested against undefined rather than for truth, so a time of 0 would still draw a header.
   */
  headerAt?: number;
  nextInGroup: boolean;
  onTap?: (message: ChatMessage) => void;
  onLongPress?: (message: ChatMessage) => void;
  avatar?: ReactNode;
  onPreviewDataFetched: ChatListProps['onPreviewDataFetched'];
  /** Drawn under the message (the list is reversed, so before it). */
  failure?: ReactNode;
}) {
  // Without a handler the hook gets undefined and returns no listeners, which leaves the browser's
  // own context menu working.
  const longPress = useLongPress(onLongPress ? () => onLongPress(message) : undefined);
  // A system message also gets a text element here, but it is never rendered, so its links are
  // neither made clickable nor fetched for a preview.
  const content =
    message.type === 'image' ? (
      <ImageContent message={message} />
    ) : (
      <TextContent message={message} own={own} onPreviewDataFetched={onPreviewDataFetched} />
    );
  return (
    <>
      {failure}
      {message.type === 'system' ? (
        <div
          className="chat-list__system"
          data-testid="chat_list.message"
          data-id={message.id}
          {...longPress}
        >
          {message.text}
        </div>
      ) : (
        <div
          className={`chat-list__row ${own ? 'chat-list__row--own' : ''} ${nextInGroup ? '' : 'chat-list__row--last'}`}
          data-testid="chat_list.message"
          data-id={message.id}
          data-own={own}
          data-status={message.status}
          data-failed={message.failed ? true : undefined}
          {...longPress}
        >
          {avatar}
          <Bubble message={message} own={own} nextInGroup={nextInGroup} onTap={() => onTap?.(message)}>
            {content}
          </Bubble>
          {own && message.status && <StatusIcon status={message.status} />}
        </div>
      )}
      {headerAt !== undefined && (
        <div className="chat-list__date" data-testid="chat_list.date">
          {dateHeaderText(headerAt)}
        </div>
      )}
    </>
  );
}

/** A message's bubble in the list's colours: the own text bubbles apart, the other party's and every picture alike. */
function Bubble({
  message,
  own,
  nextInGroup,
  onTap,
  children,
}: {
  message: ChatMessage;
  own: boolean;
  nextInGroup: boolean;
  onTap: () => void;
  children: ReactNode;
}) {
  // Pictures differ from texts in two ways: 2 pixels of padding instead of the text padding, and
  // the other party's palette even when they are the user's own.
  const image = message.type === 'image';
  // Only the last bubble of a group gets the small 4-pixel corner, at the bottom on its author's
  // side: right for own messages, left for others.
  const nip = nextInGroup ? undefined : own ? 'bottom-right' : 'bottom-left';
  // An own picture takes its fill from the other palette, yet its border below stays transparent
  // because that depends on own alone.
  const colors = useContext(BubbleColorsContext)[own && !image ? 'own' : 'other'];
  return (
    // biome-ignore lint/a11y/useKeyWithClickEvents lint/a11y/noStaticElementInteractions: the picture inside is the control
    <div
      className="chat-list__bubble"
      onClick={onTap}
      style={{
        background: colors.fill,
        color: colors.text,
        padding: image ? 2 : '6px 8px',
        border: `1px solid ${own ? 'transparent' : colors.border}`,
        borderBottomRightRadius: nip === 'bottom-right' ? 4 : undefined,
        borderBottomLeftRadius: nip === 'bottom-left' ? 4 : undefined,
      }}
    >
      {children}
    </div>
  );
}

function TextContent({
  message,
  own,
  onPreviewDataFetched,
}: {
  message: ChatMessage;
  own: boolean;
  onPreviewDataFetched: ChatListProps['onPreviewDataFetched'];
}) {
  // Only the first link of a text gets a preview, however many it contains.
  const link = message.text.match(LINK)?.[0];
  // Turns false once the message carries previewData, which ends the fetching for it.
  const wanted = link !== undefined && message.previewData === undefined;
  useEffect(() => {
    if (!wanted || !link) return;
    // The cleanup below clears this flag when the message changes or the row goes away, so an
    // answer arriving late is dropped instead of being reported for an outdated message.
    let current = true;
    linkPreviews
      .fetch(link)
      .then((data) => {
        // An empty answer is not reported, and a failed fetch is swallowed below; in both cases
        // the text simply stays without a preview.
        if (current && data) onPreviewDataFetched(message, data);
      })
      .catch(() => undefined);
    return () => {
      current = false;
    };
  }, [wanted, link, message, onPreviewDataFetched]);

  // A text of 'see ', a link and ' now' splits into three parts with the link at index 1. A text
  // that begins with a link gets an empty first part, so links still fall on odd indexes.
  const parts = message.text.split(LINK);
  const preview = message.previewData;
  const linkColor = useContext(BubbleColorsContext)[own ? 'own' : 'other'].link;
  return (
    <div data-testid="chat_list.text">
      <span className="chat-list__text" style={{ fontSize: isEmojiOnly(message.text) ? sp(40) : sp(15) }}>
        {parts.map((part, index) =>
          index % 2 === 1 ? (
            <a
              // biome-ignore lint/suspicious/noArrayIndexKey: the parts of one text never move
              key={index}
              href={part}
              style={{ color: linkColor }}
              onClick={(event) => {
                // Keeps the browser from following the link itself, since handleLink does the
                // opening.
                event.preventDefault();
                // Without this the click would go on to the bubble and count as a tap on the
                // message too.
                event.stopPropagation();
                void handleLink(part);
              }}
            >
              {part}
            </a>
          ) : (
            part
          ),
        )}
      </span>
      {preview && (
        <div className="chat-list__preview" data-testid="chat_list.preview">
          {preview.title && <strong>{preview.title}</strong>}
          {preview.description && <div>{preview.description}</div>}
          {preview.image && <img src={preview.image} alt="" />}
        </div>
      )}
    </div>
  );
}

function ImageContent({ message }: { message: ChatMessage }) {
  // Width 1200 and height 800 give 1.5, which lets the browser reserve the right space before the
  // picture has loaded. If either is missing or 0 there is no ratio, which also avoids dividing by
  // zero.
  const ratio = message.width && message.height ? message.width / message.height : undefined;
  return (
    <button
      type="button"
      className="chat-list__image"
      data-testid="chat_list.image"
      onClick={() => {
        // The click is not stopped here, so it also reaches the bubble and calls onMessageTap when
        // one is given.
        if (message.uri) void openFullScreenImage(message.uri);
      }}
    >
      <img src={message.uri} alt={message.name} style={ratio ? { aspectRatio: String(ratio) } : undefined} />
    </button>
  );
}

/** The marker of a refused message, with its two ways out. */
function FailedActions({
  message,
  l10n,
  onRetry,
  onRemove,
}: {
  message: ChatMessage;
  l10n: ChatL10n;
  onRetry?: (message: ChatMessage) => void;
  onRemove?: (message: ChatMessage) => void;
}) {
  // Each button appears only when its handler was passed, so a caller that supports neither action
  // still gets the failure label.
  return (
    <div className="chat-list__failed" data-testid="chat_list.failed" data-id={message.id}>
      <span>{l10n.failedLabel}</span>
      {onRetry && (
        <button type="button" data-testid="chat_list.retry" onClick={() => onRetry(message)}>
          {l10n.retryLabel}
        </button>
      )}
      {onRemove && (
        <button type="button" data-testid="chat_list.remove" onClick={() => onRemove(message)}>
          {l10n.removeLabel}
        </button>
      )}
    </div>
  );
}

function StatusIcon({ status }: { status: NonNullable<ChatMessage['status']> }) {
  // A clock stands for sending and a double check for seen; every other status falls through to
  // the single check.
  const path = status === 'sending' ? mdiClockOutline : status === 'seen' ? mdiCheckAll : mdiCheck;
  return (
    <MdiIcon path={path} size={14} color={AppColors.primaryColor.toCss()} className="chat-list__status" />
  );
}

/**
 * How long a press must be held, in milliseconds.
 */
const LONG_PRESS_MS = 500;

/** Handlers that call `onLongPress` once a press is held; a move or a release before that cancels it. */
function useLongPress(onLongPress: (() => void) | undefined) {
  // The pending timer is kept in state, so setting it re-renders the row and the new handlers see
  // the current id. The state hook has to stay above the early return, because React needs the
  // same hooks to run in each render.
  const [timer, setTimer] = useState<ReturnType<typeof setTimeout>>();
  if (!onLongPress) return {};
  const cancel = () => {
    clearTimeout(timer);
    setTimer(undefined);
  };
  return {
    onPointerDown: () => {
      // A second press before the first has ended replaces its timer, so the two do not both fire.
      clearTimeout(timer);
      setTimer(
        setTimeout(() => {
          // Clearing the id before the call marks the press as used up, so a context menu event
          // that follows finds no timer and does not report the same press twice.
          setTimer(undefined);
          onLongPress();
        }, LONG_PRESS_MS),
      );
    },
    onPointerUp: cancel,
    onPointerLeave: cancel,
    onPointerCancel: cancel,
    // A context menu that opens during a press, such as a right click, reports the long press at
    // once and cancels the timer. With no timer running, because it has already fired or no press
    // came first, only the browser's menu is suppressed.
    onContextMenu: (event: { preventDefault: () => void }) => {
      event.preventDefault();
      if (timer === undefined) return;
      cancel();
      onLongPress();
    },
  };
}
