/*
 * Shows the chat of one ride and keeps its messages in local state, newest first. Messages come
 * from the backend's first page, from `newMessage` events and from the user's own sends; the first
 * two pass through a JSON map and `chatMessageFromJson`, while own messages are shown before the
 * backend answers. A map from message id to send function lets a refused message go out again
 * under the same entry. `chatScreenPresence` holds the open flag outside React: `openChat`, the
 * first render and the effect turn it on, a cancelled ride or the cleanup turns it off.
 */
import { IonButton, IonButtons, IonContent, IonHeader, IonPage, IonToolbar } from '@ionic/react';
import { mdiArrowLeft, mdiPhone } from '@mdi/js';
import { type CSSProperties, useCallback, useEffect, useRef, useState } from 'react';
import { JQMessage } from '../../APISDK/Models/JQMessage';
import { JQRide } from '../../APISDK/Models/JQRide';
import { JQUser } from '../../APISDK/Models/JQUser';
import { JQChatService } from '../../APISDK/Services/JQChatService';
import { AvatarImage } from '../../components/AvatarImage';
import { type ErrorUI, errorUI } from '../../components/dialogs/errorUI';
import { errorWidget } from '../../components/dialogs/errorWidget';
import { LoadingSpinner } from '../../components/LoadingSpinner';
import { MdiIcon } from '../../components/MdiIcon';
import { chatScreenPresence } from '../../Helpers/chatScreenPresence';
import { sp } from '../../Helpers/designSize';
import { type AppEvent, AppEventName, EventNotifier } from '../../Helpers/EventNotifier';
import { localized } from '../../Helpers/LocalizationService';
import { useNavigator } from '../../Helpers/navigation/hooks';
import { appNavigator } from '../../Helpers/navigation/navigator';
import type { JsonMap } from '../../Helpers/parseHelpers';
import { useStartEffect } from '../../Helpers/useDidMount';
import { useMountedRef } from '../../Helpers/useMountedRef';
import type { LinkPreviewData } from '../../platform/linkPreview';
import { showCallOptions } from '../booking_flow/CallOptionsMenu';
import { type ChatL10n, ChatList } from './ChatList';
import { type ChatAuthor, type ChatMessage, chatMessageFromJson } from './chatMessage';
import { pickChatPicture } from './chatPicture';

/** The chat list's Vietnamese labels (the ride chat and the assistant chat). */
export const ChatL10nVi: ChatL10n = {
  and: 'và',
  attachmentButtonAccessibilityLabel: 'Gửi ảnh',
  emptyChatPlaceholder: 'Không có tin nhắn',
  fileButtonAccessibilityLabel: 'File',
  inputPlaceholder: 'Nhập tin nhắn',
  isTyping: 'đang viết',
  others: 'người khác',
  sendButtonAccessibilityLabel: 'Gửi',
  unreadMessagesLabel: 'Tin nhắn chưa đọc',
  failedLabel: 'Chưa gửi được',
  retryLabel: 'Gửi lại',
  removeLabel: 'Xoá',
};

/** The map without its absent values, keys in their order. */
const present = (map: Record<string, unknown>): JsonMap =>
  Object.fromEntries(Object.entries(map).filter(([, value]) => value !== undefined)) as JsonMap;

/** A user as the chat list's author form; `imageUrl` falls back to the given address. */
function userToMessageJson(user: JQUser, imageUrl: string | undefined): JsonMap {
  return present({
    id: user.objectId,
    imageUrl: user.avatar?.url ?? user.driverAvatar?.url ?? imageUrl,
    firstName: user.fullName ?? user.firstName,
  });
}

/** A stored message as the chat list's message form; its sender's picture falls back to `imageUrl`. */
function messageToMessageJson(message: JQMessage, imageUrl: string | undefined): JsonMap {
  const sender = message.sender;
  // The numeric type decides first: type 1 with a photo is still `system`. The photo is looked at
  // only for other types, and an empty address counts as no photo.
  const type =
    message.type === 1 ? 'system' : message.type === 2 ? 'custom' : message.photoUrl ? 'image' : 'text';
  // A message still sending keeps `sending` even with a read time. Without a creation time the key
  // is dropped, and `chatRows` then gives the row no date header and no group.
  return present({
    id: message.objectId,
    text: message.message ?? '',
    type,
    createdAt: message.createdAt ? Math.floor(message.createdAt.getTime()) : undefined,
    status: message.isSending ? 'sending' : message.readAt ? 'seen' : 'sent',
    uri: message.photoUrl,
    author: sender ? userToMessageJson(sender, imageUrl) : undefined,
    name: '',
    size: 0,
  });
}

export const JQUserExtension = { toMessageJson: userToMessageJson };
export const JQMessageExtension = { toMessageJson: messageToMessageJson };

/** The signed-in user as the chat's author ("---" without one). */
export function currentChatAuthor(user: JQUser | undefined = JQUser.currentUser.value): ChatAuthor {
  // The `---` id differs from the empty id that `chatMessageFromJson` gives a message without an
  // author, so the two do not compare equal.
  return {
    id: user?.objectId ?? '---',
    firstName: user?.fullName ?? '',
    imageUrl: user?.avatar?.url,
    lastSeen: user?.lastActive?.getTime(),
  };
}

const WHITE_BAR = {
  '--background': '#ffffff',
  '--color': '#000000',
  '--min-height': '65px',
} as CSSProperties;

export interface ChatScreenProps {
  /** The ride to chat about. */
  ride: JQRide;
}

/** The conversation between the rider and the driver of one ride. */
function ChatScreenView({ ride }: ChatScreenProps) {
  const navigator = useNavigator();
  const mounted = useMountedRef();
  // Set before the first render too, for an opener that did not set it.
  const [author] = useState(() => {
    // The initializer runs at mount and not on later renders, so the author stays fixed while the
    // screen is open, even if `currentUser` changes.
    chatScreenPresence.set(true);
    return currentChatAuthor();
  });
  const [messages, setMessages] = useState<ChatMessage[]>([]);
  const [loading, setLoading] = useState(false);
  const [error, setError] = useState<ErrorUI>();
  // Addresses of locally picked pictures. The array is handed to `pickChatPicture` and read again
  // at unmount, so it must be changed in place and never replaced.
  const localAddresses = useRef<string[]>([]);

  const other = ride.otherUser;
  const fallbackImage = other?.avatar?.url;
  const rideId = ride.objectId ?? '';

  // Prepends, since the list and `chatRows` expect the newest first. The functional update needs
  // no `messages` dependency, so the callback keeps its identity and the subscriptions below are
  // not redone for each message.
  const addMessage = useCallback((message: ChatMessage) => setMessages((list) => [message, ...list]), []);

  useEffect(() => {
    const dismiss = () => {
      // Turned off before the pop, so the chat stops counting as showing at once and not when the
      // page is finally unmounted.
      chatScreenPresence.set(false);
      void navigator.pop();
    };
    const onNewMessage = (event: AppEvent) => {
      const message = event.extra;
      // An event's `extra` can be absent or of another type, so the class is tested before the
      // ride id is compared.
      if (!(message instanceof JQMessage) || message.rideId !== ride.objectId) return;
      addMessage(chatMessageFromJson(messageToMessageJson(message, fallbackImage)));
    };
    const onRideDidCancel = (event: AppEvent) => {
      const cancelled = event.extra;
      if (cancelled instanceof JQRide && cancelled.objectId === ride.objectId) dismiss();
    };
    const cleanUps = [
      EventNotifier.subscribe(AppEventName.newMessage, onNewMessage),
      EventNotifier.subscribe(AppEventName.rideDidCancel, onRideDidCancel),
    ];
    // When a dependency changes, the cleanup of the previous run has just cleared the flag; this
    // sets it again for the screen that is still open.
    chatScreenPresence.set(true);
    return () => {
      for (const cleanUp of cleanUps) cleanUp();
      chatScreenPresence.set(false);
    };
  }, [ride, fallbackImage, navigator, addMessage]);

  useStartEffect(() => {
    setLoading(true);
    new JQChatService()
      .getMessages(rideId)
      .then((stored) => {
        if (!mounted.current) return;
        setLoading(false);
        setMessages(
          stored.map((message) => chatMessageFromJson(messageToMessageJson(message, fallbackImage))),
        );
      })
      .catch((failure: unknown) => {
        if (!mounted.current) return;
        setLoading(false);
        setError(errorUI(failure));
      });
  }, [rideId, fallbackImage, mounted]);

  useEffect(() => {
    const addresses = localAddresses.current;
    return () => {
      // Revoked only at unmount, because a picture entry in the list may still show its local
      // address until then.
      for (const address of addresses) URL.revokeObjectURL(address);
    };
  }, []);

  // How each message of this screen is sent, kept to send a refused one again.
  const senders = useRef(new Map<string, () => Promise<unknown>>());

  // Replaces only the matching entry with a copy; if the message was removed meanwhile, no id
  // matches and no entry changes.
  const markFailed = useCallback((id: string, failed: boolean) => {
    setMessages((list) => list.map((item) => (item.id === id ? { ...item, failed } : item)));
  }, []);

  // Success drops the send function, so a later call for that id does nothing. Refusal keeps it,
  // which is what lets the retry find it.
  const send = (id: string) => {
    const sender = senders.current.get(id);
    if (!sender) return;
    // The list does not wait; a refusal marks the message so it can be sent again or removed.
    sender().then(
      () => senders.current.delete(id),
      () => {
        if (mounted.current) markFailed(id, true);
      },
    );
  };

  const handleSendPressed = (text: string) => {
    // The id is made on the device and stays the entry's id after the send. The send function must
    // be registered before `send` is called, which returns at once for an unknown id.
    const id = crypto.randomUUID();
    addMessage({ id, type: 'text', author, text, createdAt: Date.now(), name: '', size: 0 });
    senders.current.set(id, () => new JQChatService().sendMessage(text, rideId));
    send(id);
  };

  const handleImageSelection = async () => {
    const picture = await pickChatPicture(author, localAddresses.current);
    // Ends here when no picture was picked, or when the screen closed while the picker was open.
    if (!picture || !mounted.current) return;
    addMessage(picture.message);
    const { id } = picture.message;
    // Keeps the picked file in the closure, so a retry sends the same picture without asking
    // again.
    senders.current.set(id, () => new JQChatService().sendMessage('', rideId, { imageFile: picture.file }));
    send(id);
  };

  const handleRetryPressed = (message: ChatMessage) => {
    // Clears the mark first, so the marker disappears while the message is under way; a second
    // refusal sets it again.
    markFailed(message.id, false);
    send(message.id);
  };

  const handleRemovePressed = (message: ChatMessage) => {
    senders.current.delete(message.id);
    setMessages((list) => list.filter((item) => item.id !== message.id));
  };

  const handlePreviewDataFetched = useCallback((message: ChatMessage, previewData: LinkPreviewData) => {
    setMessages((list) => {
      const index = list.findIndex((item) => item.id === message.id);
      // A preview arrives later than its message; for one already removed, the same array is
      // returned and React has no change to render.
      if (index < 0) return list;
      const next = [...list];
      next[index] = { ...list[index], previewData };
      return next;
    });
  }, []);

  // An error takes precedence over the spinner, and the spinner over the list, so `ChatList` is
  // unmounted while either shows.
  return (
    <IonPage data-testid="screen.ChatScreen">
      <IonHeader className="ion-no-border">
        <IonToolbar style={WHITE_BAR}>
          <IonButtons slot="start">
            <IonButton data-testid="app_bar.back" aria-label="Back" onClick={() => void navigator.pop()}>
              <MdiIcon path={mdiArrowLeft} color="#000000" />
            </IonButton>
          </IonButtons>
          <div
            style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 2 }}
            data-testid="chat_screen.title"
          >
            <div style={{ width: 40, height: 40, display: 'grid', placeItems: 'center' }}>
              <AvatarImage user={other} size={40} borderColor="#6E5092" borderWidth={1} />
            </div>
            <h1 style={{ margin: 0, fontSize: sp(14), fontWeight: 600 }} data-testid="chat_screen.name">
              {other?.fullName ?? ''}
            </h1>
          </div>
          <IonButtons slot="end">
            <IonButton
              className="touch-target"
              data-testid="chat_screen.call"
              aria-label={localized('Call', { category: 'accessibility' })}
              onClick={() => void showCallOptions(ride)}
            >
              <MdiIcon path={mdiPhone} color="#4CAF50" />
            </IonButton>
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent scrollY={false}>
        {error ? (
          errorWidget(error)
        ) : loading ? (
          <div style={{ display: 'grid', placeItems: 'center', height: '100%' }}>
            <LoadingSpinner data-testid="chat_screen.loading" />
          </div>
        ) : (
          <ChatList
            messages={messages}
            user={author}
            l10n={ChatL10nVi}
            onSendPressed={handleSendPressed}
            onAttachmentPressed={() => void handleImageSelection()}
            onPreviewDataFetched={handlePreviewDataFetched}
            onRetryPressed={handleRetryPressed}
            onRemovePressed={handleRemovePressed}
          />
        )}
      </IonContent>
    </IonPage>
  );
}

/** The ride chat; `ChatScreen.isShowing` tells whether one is open. */
export const ChatScreen = Object.defineProperty(ChatScreenView, 'isShowing', {
  // A getter, so each read gives the flag's current value; there is no setter, and changes go
  // through `chatScreenPresence`.
  get: () => chatScreenPresence.isShowing,
}) as typeof ChatScreenView & { readonly isShowing: boolean };

/**
 * Opens the chat of the ride: the rider's screen slides it in, the driver's presents it. The flag is on
 * from before the first render.
 */
export function openChat(ride: JQRide, how: 'launch' | 'present' = 'launch'): Promise<unknown> {
  chatScreenPresence.set(true);
  const screen = <ChatScreen ride={ride} />;
  return how === 'present'
    ? appNavigator.present(screen, { name: 'ChatScreen' })
    : appNavigator.launch(screen, { name: 'ChatScreen' });
}
