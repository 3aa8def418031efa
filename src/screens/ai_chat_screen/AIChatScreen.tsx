/*
 * Runs one conversation with the assistant, from loading its messages to sending texts and
 * pictures and reporting unsuitable answers. Each opening makes its own conversation id; messages
 * reach the list from the initial load, from local sends that are shown before the server answers,
 * and from newMessage events carrying that id. A taskDidCreate event opens a sheet over the chat,
 * and a ride returned by that sheet leads on to the live ride screen. The place line is the
 * exception to per-opening state: it lives in a module-level observable that locate and the
 * location picker write to.
 */
import { IonButton, IonButtons, IonContent, IonHeader, IonPage, IonToolbar } from '@ionic/react';
import { mdiArrowLeft, mdiMapMarker } from '@mdi/js';
import { type CSSProperties, useCallback, useEffect, useRef, useState } from 'react';
import { JQLocation, JQLocationAddType } from '../../APISDK/Models/JQLocation';
import { ASSISTANT_USER_ID, JQMessage } from '../../APISDK/Models/JQMessage';
import { JQRide } from '../../APISDK/Models/JQRide';
import { JQTask } from '../../APISDK/Models/JQTask';
import { JQChatService } from '../../APISDK/Services/JQChatService';
import { JQLocationService } from '../../APISDK/Services/JQLocationService';
import { JQPlaceService } from '../../APISDK/Services/JQPlaceService';
import { type ErrorUI, errorUI } from '../../components/dialogs/errorUI';
import { errorWidget } from '../../components/dialogs/errorWidget';
import { showError } from '../../components/dialogs/showError';
import { LoadingSpinner } from '../../components/LoadingSpinner';
import { MdiIcon } from '../../components/MdiIcon';
import { showAsSnackbar } from '../../extensions/CopyToClipboardExtension';
import { sp } from '../../Helpers/designSize';
import { type AppEvent, AppEventName, EventNotifier } from '../../Helpers/EventNotifier';
import { localized } from '../../Helpers/LocalizationService';
import { logger } from '../../Helpers/logger';
import { useNavigator } from '../../Helpers/navigation/hooks';
import { appNavigator } from '../../Helpers/navigation/navigator';
import { Observable, useObservable } from '../../Helpers/Observable';
import { useMountedRef } from '../../Helpers/useMountedRef';
import { haptics } from '../../platform/haptics';
import type { LinkPreviewData } from '../../platform/linkPreview';
import { type BubbleColors, ChatList } from '../chat_screen/ChatList';
import { ChatL10nVi, currentChatAuthor } from '../chat_screen/ChatScreen';
import type { ChatAuthor, ChatMessage } from '../chat_screen/chatMessage';
import { pickChatPicture } from '../chat_screen/chatPicture';
import { newConversationId, toAssistantChatMessage } from './conversation';
import { TaskRequestingView } from './TaskRequestingView';
import './AIChatScreen.css';
import { useStartEffect } from '../../Helpers/useDidMount';

const LOGO = 'assets/images/logo.svg';
const LOGO_TEXT = 'assets/images/logo_text.png';
// White own bubbles and light blue, dark-blue-edged ones for the assistant, on the page's primary colour.
const BUBBLES: BubbleColors = {
  own: { fill: '#ffffff', text: '#000000', border: 'transparent', link: '#0360a3' },
  other: { fill: '#6DC0F0', text: '#000000', border: '#378AB1', link: '#0c2442' },
};

/** The reasons offered for a report, as looked up. */
export const REPORT_REASONS = [
  'Inappropriate response',
  'Offensive content',
  'Inappropriate content',
  'Please review this content',
] as const;

/** The assistant chat's place: shared by every opening, kept after the screen closes. */
export const aiChatCurrentLocation = new Observable<JQLocation | undefined>(undefined);

const toChatMessage = toAssistantChatMessage;

/**
 * Gives a logo to the assistant's messages only; null leaves the other rows without a picture.
 */
const assistantAvatar = (author: ChatAuthor) =>
  author.id === ASSISTANT_USER_ID ? (
    <img className="ai-chat__avatar" src={LOGO} alt="" data-testid="ai_chat.avatar" />
  ) : null;

/**
 * The cast is needed because CSSProperties does not know custom properties such as --background.
 */
const BAR = { '--background': 'transparent', '--color': '#ffffff', '--min-height': '56px' } as CSSProperties;

/** The conversation with the assistant; a new conversation on every opening. */
export function AIChatScreen() {
  const navigator = useNavigator();
  const mounted = useMountedRef();
  // The initialiser function runs once per mount. The id has to stay the same while the screen is
  // open, because the effects below depend on it: a new one would subscribe again and load another
  // conversation.
  const [taskId] = useState(() => newConversationId());
  const [author] = useState(currentChatAuthor);
  const [messages, setMessages] = useState<ChatMessage[]>([]);
  const [quickReplies, setQuickReplies] = useState<string[]>([]);
  const [suggestions, setSuggestions] = useState<string[]>([]);
  const [locating, setLocating] = useState(false);
  const [loading, setLoading] = useState(false);
  const [error, setError] = useState<ErrorUI>();
  const place = useObservable(aiChatCurrentLocation);
  // Addresses of the pictures picked here, kept until unmount. A ref suits them, as they never
  // change what is rendered.
  const localAddresses = useRef<string[]>([]);

  // The list is newest first, so a message goes in at the front. The updater form works on the
  // current list, which lets the callback keep one identity and spares the effect below from
  // subscribing again on every message.
  const insert = useCallback((message: ChatMessage) => setMessages((list) => [message, ...list]), []);

  useEffect(() => {
    const onNewMessage = (event: AppEvent) => {
      // Comes before the check on purpose of the order seen here: a message of another
      // conversation gives the haptic too, but nothing else.
      void haptics.impact('light');
      const message = event.extra;
      if (!(message instanceof JQMessage) || message.taskId !== taskId) return;
      insert(toChatMessage(message));
      // Replaces the earlier replies instead of adding to them; a message without options clears
      // them.
      setQuickReplies(message.options ?? []);
    };
    const onTaskDidCreate = (event: AppEvent) => {
      const task = event.extra;
      if (!(task instanceof JQTask)) return;
      void haptics.impact('light');
      // Back and a tap outside are refused, a drag down is allowed. The promise settles when the
      // sheet closes: with a JQRide once one was made from the task, otherwise with undefined, and
      // then no screen is opened.
      void appNavigator
        .presentAsBottomSheet<JQRide | undefined>(<TaskRequestingView task={task} />, {
          name: 'TaskRequestingView',
          dismissible: false,
          dismissibleByDrag: true,
        })
        .then((ride) => {
          if (ride instanceof JQRide) void openRide(ride);
        });
    };
    // Each subscribe returns the function that ends it. The cleanup runs them all, so a closed
    // chat no longer reacts to events or opens sheets.
    const cleanUps = [
      EventNotifier.subscribe(AppEventName.newMessage, onNewMessage),
      EventNotifier.subscribe(AppEventName.taskDidCreate, onTaskDidCreate),
    ];
    return () => {
      for (const cleanUp of cleanUps) cleanUp();
    };
  }, [taskId, insert]);

  // Starts three independent jobs without one waiting for another: the place, the suggestions and
  // the stored messages. Only the messages decide between spinner, error and list; failed
  // suggestions are logged and the chat works without them.
  useStartEffect(() => {
    const chat = new JQChatService();
    void locate(mounted, setLocating);
    chat
      .getTaskSuggestions()
      .then((texts) => {
        if (mounted.current) setSuggestions(texts);
      })
      .catch((failure: unknown) => logger.info('[AIChatScreen] Suggestions failed', String(failure)));
    setLoading(true);
    chat
      .getTaskMessages(taskId)
      .then((stored) => {
        // The answer may come after the screen has closed, so the state is left alone unless it is
        // still mounted.
        if (!mounted.current) return;
        setLoading(false);
        setMessages(stored.map(toChatMessage));
      })
      .catch((failure: unknown) => {
        if (!mounted.current) return;
        setLoading(false);
        setError(errorUI(failure));
      });
  }, [taskId, mounted]);

  // Releases the picture addresses on unmount and not earlier, since the rows still display them.
  // The effect holds the array itself, so addresses added to it later are covered; assigning a new
  // array to the ref would leave those out.
  useEffect(() => {
    const addresses = localAddresses.current;
    return () => {
      for (const address of addresses) URL.revokeObjectURL(address);
    };
  }, []);

  // Builds the message shown at once for a text. Its random id is not replaced when the server
  // answers, so it is also the id sent if the user reports this message.
  const localText = (text: string): ChatMessage => ({
    id: crypto.randomUUID(),
    type: 'text',
    author,
    text,
    createdAt: Date.now(),
    name: '',
    size: 0,
  });

  // Not awaited by its callers, which have already inserted the local message. The image key is
  // left out altogether when there is no picture.
  const send = (text: string, imageFile?: Blob) => {
    new JQChatService()
      .sendAIMessage(text, taskId, imageFile ? { imageFile } : {})
      // Kept as the ride chat keeps it: the local message stays and nothing is shown.
      .catch((failure: unknown) => logger.info('[AIChatScreen] Send failed', String(failure)));
  };

  const handleSendPressed = (text: string) => {
    void haptics.impact('light');
    insert(localText(text));
    send(text);
  };

  // Used for the suggestions of the empty chat and for quick replies. Unlike a typed text, a
  // choice empties the quick replies, so the same question cannot be answered by a second tap.
  const onSuggestionSelected = (text: string) => {
    insert(localText(text));
    void haptics.impact('light');
    send(text);
    setQuickReplies([]);
  };

  const handleImageSelection = async () => {
    const picture = await pickChatPicture(author, localAddresses.current);
    // Nothing picked ends here, and so does a picker that outlasted the screen.
    if (!picture || !mounted.current) return;
    insert(picture.message);
    // A picture travels as a message of its own, with an empty text.
    send('', picture.file);
  };

  const reportMessage = async (messageId: string, reason: string) => {
    void haptics.impact('light');
    try {
      await new JQChatService().reportAIMessage(messageId, reason);
      showAsSnackbar(localized('Thank you for your report, we will review it'), {
        color: 'primary',
        durationMs: 3000,
      });
    } catch (failure) {
      logger.info('[AIChatScreen] Report failed', String(failure));
    }
  };

  // The reasons are translated before the sheet opens and the sheet returns the text that was
  // tapped, so the server receives the reason in the language shown. Closing the sheet without a
  // choice gives undefined and sends no report.
  const handleMessageLongPress = (message: ChatMessage) => {
    const reasons = REPORT_REASONS.map((reason) => localized(reason));
    void haptics.impact('light');
    void appNavigator
      .presentAsBottomSheet<string | undefined>(<ReportSheet reasons={reasons} />, { name: 'ReportSheet' })
      .then((reason) => {
        if (reason) void reportMessage(message.id, reason);
      });
  };

  const showLocationPicker = async () => {
    void haptics.impact('light');
    // The picker needs a starting point: the shared place if there is one, else the last known
    // device position. With neither, the tap gives only the haptic.
    let start = place;
    if (!start) {
      const position = JQLocationService.lastKnownPosition;
      if (!position) return;
      start = JQLocation.fromJson({ lat: position.latitude, long: position.longitude });
    }
    const { LocationPickerScreen } = await import('../location/LocationPickerScreen');
    void navigator.push(
      <LocationPickerScreen
        location={start}
        addType={JQLocationAddType.favorite}
        onLocationPicked={(picked) => {
          // Writing to the shared observable redraws the place line here and keeps the choice for
          // the next opening.
          aiChatCurrentLocation.value = picked;
        }}
      />,
      { name: 'LocationPickerScreen' },
    );
  };

  // Copies the one message with the matching id and keeps the other objects as they are. The
  // preview arrives later than the message, and the updater form keeps messages that came in
  // between.
  const handlePreviewDataFetched = useCallback((message: ChatMessage, previewData: LinkPreviewData) => {
    setMessages((list) => list.map((item) => (item.id === message.id ? { ...item, previewData } : item)));
  }, []);

  const emptyState = (
    <div className="ai-chat__empty" data-testid="ai_chat.empty">
      <img className="ai-chat__empty-logo" src={LOGO} alt="" />
      {suggestions.length > 0 && (
        <>
          <div className="ai-chat__try">💡 {localized('Some things you can try:')}</div>
          <div className="ai-chat__suggestions">
            {suggestions.map((text) => (
              <button
                type="button"
                key={text}
                className="ai-chat__suggestion"
                style={{ fontSize: sp(15) }}
                data-testid="ai_chat.suggestion"
                onClick={() => onSuggestionSelected(text)}
              >
                {text}
              </button>
            ))}
          </div>
        </>
      )}
    </div>
  );

  // An error takes precedence over the spinner, and the spinner over the list. The place line and
  // the quick replies stand outside that choice. The line shows moving dots while the address is
  // looked up and '---' as long as no place is known.
  return (
    <IonPage data-testid="screen.AIChatScreen" className="ai-chat">
      <IonHeader className="ion-no-border">
        <IonToolbar style={BAR}>
          <IonButtons slot="start">
            <IonButton data-testid="app_bar.back" aria-label="Back" onClick={() => void navigator.pop()}>
              <MdiIcon path={mdiArrowLeft} color="#ffffff" />
            </IonButton>
          </IonButtons>
          <img className="ai-chat__logo-text" src={LOGO_TEXT} alt="Vellom" />
        </IonToolbar>
      </IonHeader>
      <IonContent scrollY={false} className="ai-chat__content">
        <div className="ai-chat__body">
          <div className="ai-chat__place-row">
            {locating ? (
              <span className="ai-chat__dots" data-testid="ai_chat.locating" aria-hidden="true">
                <span />
                <span />
                <span />
              </span>
            ) : (
              <button
                type="button"
                className="ai-chat__place"
                data-testid="ai_chat.place"
                onClick={() => void showLocationPicker()}
              >
                <MdiIcon path={mdiMapMarker} size={16} color="#ffffff" />
                <span className="ai-chat__place-name" style={{ fontSize: sp(14) }}>
                  {place?.displayName ?? '---'}
                </span>
              </button>
            )}
          </div>
          <div className="ai-chat__chat">
            {error ? (
              errorWidget(error)
            ) : loading ? (
              <div className="ai-chat__loading">
                <LoadingSpinner data-testid="ai_chat.loading" />
              </div>
            ) : (
              <ChatList
                messages={messages}
                user={author}
                l10n={{
                  ...ChatL10nVi,
                  emptyChatPlaceholder: '',
                  inputPlaceholder: localized('What do you need to do?'),
                  sendButtonAccessibilityLabel: localized('Send'),
                }}
                avatarBuilder={assistantAvatar}
                emptyState={emptyState}
                footer={
                  <div className="ai-chat__hint" data-testid="ai_chat.hint">
                    💡{' '}
                    {localized(
                      'Press and hold message to report if you find the response content inappropriate',
                    )}
                  </div>
                }
                onSendPressed={handleSendPressed}
                onAttachmentPressed={() => void handleImageSelection()}
                onMessageLongPress={handleMessageLongPress}
                onPreviewDataFetched={handlePreviewDataFetched}
                bubbleColors={BUBBLES}
              />
            )}
          </div>
          {quickReplies.length > 0 && (
            <div className="ai-chat__quick-replies" data-testid="ai_chat.quick_replies">
              {quickReplies.map((text) => (
                <button
                  type="button"
                  key={text}
                  className="ai-chat__quick-reply"
                  data-testid="ai_chat.quick_reply"
                  onClick={() => onSuggestionSelected(text)}
                >
                  {text}
                </button>
              ))}
            </div>
          )}
        </div>
      </IonContent>
    </IonPage>
  );
}

/** The device position as a named place in the shared place line; no position leaves it as it is. */
async function locate(mounted: { current: boolean }, setLocating: (on: boolean) => void) {
  let position: Awaited<ReturnType<typeof JQLocationService.determinePosition>>;
  // Has its own try because the two failures are treated differently: no position ends quietly,
  // while a failed address lookup further down shows the error.
  try {
    position = await JQLocationService.determinePosition();
  } catch {
    return;
  }
  // The dots begin only now, so the place button stays usable while the device position is still
  // being determined.
  if (mounted.current) setLocating(true);
  try {
    // Set without asking whether the screen is still mounted, since the place belongs to every
    // opening; only the local dots are guarded.
    aiChatCurrentLocation.value = await new JQPlaceService().geoCode({
      latitude: position.latitude,
      longitude: position.longitude,
    });
    if (mounted.current) setLocating(false);
  } catch (failure) {
    // The dots stop before the error is shown. Moved behind the awaited showError, they would keep
    // running until that call ends.
    if (mounted.current) setLocating(false);
    await showError(failure);
  }
}

/**
 * Imports the ride screen when it is first needed and goes through appNavigator, because hooks are
 * not available outside a component.
 */
async function openRide(ride: JQRide) {
  const { BookingInRideScreen } = await import('../booking_flow/BookingInRideScreen');
  return appNavigator.push(<BookingInRideScreen ride={ride} />, { name: 'BookingInRideScreen' });
}

/** "BÁO CÁO" and the reasons; closes with the one tapped. */
function ReportSheet({ reasons }: { reasons: string[] }) {
  // Popping with a value closes the sheet and settles the promise that handleMessageLongPress is
  // waiting on.
  const navigator = useNavigator();
  return (
    <div className="ai-chat__report" data-testid="ai_chat.report">
      <div className="ai-chat__report-title">BÁO CÁO</div>
      <div className="ai-chat__report-line" />
      {reasons.map((reason) => (
        <button
          type="button"
          key={reason}
          className="ai-chat__report-reason"
          data-testid="ai_chat.report_reason"
          onClick={() => void navigator.pop(reason)}
        >
          {reason}
        </button>
      ))}
    </div>
  );
}
