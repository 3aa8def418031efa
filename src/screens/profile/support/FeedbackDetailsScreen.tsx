/*
 * Shows one support ticket with its answers and lets the user post a new answer or change an
 * existing one. The comment thread hook owns the loaded comments, while this screen holds the
 * typed text, the picked picture and the comment being edited. One input bar serves both tasks:
 * whether a comment is being edited decides if sending updates it or creates a new one, and the
 * result is then handed back to the thread.
 */
import { IonContent, IonPage } from '@ionic/react';
import { useRef, useState } from 'react';
import type { JQComment } from '../../../APISDK/Models/JQComment';
import type { JQFeedback } from '../../../APISDK/Models/JQFeedback';
import { JQCommentService } from '../../../APISDK/Services/JQCommentService';
import { appBar } from '../../../components/appBar';
import { BackButton } from '../../../components/BackButton';
import {
  CommentCell,
  CommentInputBar,
  TargetBar,
  threadRows,
  useCommentThread,
} from '../../../components/CommentList';
import { errorWidget } from '../../../components/dialogs/errorWidget';
import { showError } from '../../../components/dialogs/showError';
import { LoadingSpinner } from '../../../components/LoadingSpinner';
import { PickedPicture, usePickedPicture } from '../../../components/PickedPicture';
import { sp } from '../../../Helpers/designSize';
import { useMountedRef } from '../../../Helpers/useMountedRef';
import { haptics } from '../../../platform/haptics';
import { hideKeyboard, useKeyboardInset } from '../../../platform/keyboard';
import { PAGE_BACKGROUND, pictureBoxRatio, TicketCard } from './feedbackParts';
import './support.css';

export interface FeedbackDetailsScreenProps {
  /**
   * Both the source of the thread and the target of new answers.
   */
  ticket: JQFeedback;
}

/** A ticket with its thread: answers with a picture, edits and removals of one's own, reports, likes. */
export function FeedbackDetailsScreen({ ticket }: FeedbackDetailsScreenProps) {
  const mounted = useMountedRef();
  // Added to the bottom padding, so the input bar stays above the open keyboard.
  const keyboardInset = useKeyboardInset();
  const input = useRef<HTMLInputElement>(null);
  const [text, setText] = useState('');
  // Undefined means that the next send creates a new answer.
  const [editing, setEditing] = useState<JQComment | undefined>(undefined);
  const { picture, setPicture, showPhotoPicker, clearImage } = usePickedPicture();
  // One post or edit at a time: a second tap while it is sent sends nothing.
  const sending = useRef(false);

  // Starts an edit: the comment's text goes into the shared input, which takes the focus. A
  // comment without a message opens as an empty text, which cannot be sent until something is
  // typed.
  const editComment = (comment: JQComment) => {
    void haptics.impact('light');
    setEditing(comment);
    setText(comment.message ?? '');
    input.current?.focus();
  };
  // The thread calls `editComment` back when an edit is chosen, so that function has to be defined
  // above this line.
  const { thread, replacing, append, onLongPress } = useCommentThread(ticket, editComment);

  const submitComment = async () => {
    // Sent as typed; an empty text sends nothing, even with a picture.
    if (text === '' || sending.current) return;
    // A ref changes at once, whereas state would only be seen after the next render, too late for
    // a second tap in the same one.
    sending.current = true;
    void haptics.impact('light');
    const service = new JQCommentService();
    try {
      if (editing) {
        const target = editing;
        const updated = await service.updateComment(target.objectId ?? '', text);
        // The page may have been left during the request; its state is then not touched, and
        // `finally` still runs.
        if (!mounted.current) return;
        setText('');
        void hideKeyboard();
        replacing(target, updated);
      } else {
        // Without a picked picture the file is undefined and only the text goes out.
        const created = await service.createComment(picture?.file, text, ticket);
        if (!mounted.current) return;
        setText('');
        void hideKeyboard();
        append(created);
      }
      // Reached only after success. On a failure the text, picture and edit all stay, so the user
      // can send again.
      setPicture(undefined);
      setEditing(undefined);
    } catch (failure) {
      if (mounted.current) void showError(failure);
    } finally {
      // Runs after success, failure and the early returns alike; otherwise one failed send would
      // block all later ones.
      sending.current = false;
    }
  };

  // `||` rather than `??`, so an empty title falls back too.
  const title = ticket.title || 'Hỗ trợ';
  let body: React.ReactNode;
  // The input bar belongs to the last branch only, so nothing can be written while the thread
  // loads or after it failed to load.
  if (thread.loading) {
    body = (
      <div className="support-centre">
        <LoadingSpinner data-testid="feedback_thread.spinner" style={{ width: 24, height: 24 }} />
      </div>
    );
  } else if (thread.error) {
    body = errorWidget(thread.error, { textColor: '#000000' });
  } else {
    // Each row carries its comment and its depth, which the cell receives to place answers to
    // answers.
    const rows = threadRows(thread.comments);
    body = (
      <div
        style={{
          display: 'flex',
          flexDirection: 'column',
          height: '100%',
          paddingBottom: `calc(${keyboardInset}px + env(safe-area-inset-bottom, 0px))`,
          boxSizing: 'border-box',
        }}
      >
        {/* biome-ignore lint/a11y/noStaticElementInteractions: a tap beside the controls only closes the keyboard */}
        {/* biome-ignore lint/a11y/useKeyWithClickEvents: the keyboard is closed by its own keys */}
        <div
          data-testid="feedback_thread.list"
          onClick={(event) => {
            // Clicks from the ticket and the comments bubble up to here; only one on the list's
            // own empty area has the list itself as target.
            if (event.target === event.currentTarget) void hideKeyboard();
          }}
          style={{ flex: 1, minHeight: 0, overflowY: 'auto', paddingTop: 8 }}
        >
          <div style={{ margin: '0 8px 4px' }} data-testid="feedback_thread.ticket">
            <TicketCard ticket={ticket} zoomablePicture />
          </div>
          {rows.length === 0 ? (
            <div
              data-testid="feedback_thread.empty"
              style={{ textAlign: 'center', fontSize: sp(14), padding: 24 }}
            >
              Chưa có phản hồi
            </div>
          ) : (
            rows.map(({ comment, depth }, index) => (
              <CommentCell
                key={comment.objectId ?? `row-${index}`}
                comment={comment}
                depth={depth}
                pictureRatio={pictureBoxRatio}
                onLongPress={() => onLongPress(comment)}
              />
            ))
          )}
        </div>
        {editing && (
          <TargetBar
            testId="feedback_thread.editing"
            onCancel={() => {
              void haptics.impact('light');
              setEditing(undefined);
            }}
          >
            Đang chỉnh sửa
          </TargetBar>
        )}
        {picture && (
          <div style={{ padding: '10px 10px 4px' }}>
            <PickedPicture
              picture={picture}
              onRemove={clearImage}
              radius={5}
              closeSize={20}
              closeColor="#000000"
              testId="feedback_thread.attachment"
            />
          </div>
        )}
        <CommentInputBar
          input={input}
          text={text}
          onText={setText}
          placeholder="Nhập phản hồi"
          testIdPrefix="feedback_thread"
          onPhoto={() => void showPhotoPicker()}
          onSend={() => void submitComment()}
          style={{ height: 60, padding: '0 4px' }}
        />
      </div>
    );
  }

  // The bar with the back button is there in every state. The page itself does not scroll: the
  // list does, which keeps the input bar in place below it.
  return (
    <IonPage data-testid="screen.FeedbackDetailsScreen">
      {appBar(title, { start: <BackButton /> })}
      <IonContent scrollY={false} style={PAGE_BACKGROUND}>
        {body}
      </IonContent>
    </IonPage>
  );
}
