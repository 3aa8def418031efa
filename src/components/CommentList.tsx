/*
 * Shows a record's comments as an indented thread in a bottom sheet, with a bar for writing,
 * replying, editing and attaching a picture. `useCommentThread` holds the loaded list and runs the
 * service calls for loading, deleting and reporting, while `CommentList` owns the draft and
 * chooses on send between an update and a new comment. Rows come from flattening the nested
 * replies. A long press on a row opens an options sheet, whose result leads back into the hook or,
 * for an edit, into the draft. Loads and sends that finish after unmounting change no state.
 */
import {
  mdiAlertOctagonOutline,
  mdiCheckCircleOutline,
  mdiClose,
  mdiDeleteOutline,
  mdiImageOutline,
  mdiPencilOutline,
  mdiSend,
  mdiStar,
  mdiStarOutline,
} from '@mdi/js';
import {
  type CSSProperties,
  type ReactNode,
  type RefObject,
  useCallback,
  useEffect,
  useRef,
  useState,
} from 'react';
import type { JQComment } from '../APISDK/Models/JQComment';
import { JQUser } from '../APISDK/Models/JQUser';
import { JQCommentService } from '../APISDK/Services/JQCommentService';
import type { BackendRecord } from '../APISDK/Services/JQReactionService';
import { DateTimeExtensions, setupTimeAgo } from '../extensions/DateTimeExtensions';
import { sp } from '../Helpers/designSize';
import { localized } from '../Helpers/LocalizationService';
import { useNavigator } from '../Helpers/navigation/hooks';
import { appNavigator } from '../Helpers/navigation/navigator';
import { TEXT_LIMITS } from '../Helpers/textLimits';
import { useMountedRef } from '../Helpers/useMountedRef';
import { haptics } from '../platform/haptics';
import { hideKeyboard, useKeyboardInset } from '../platform/keyboard';
import type { PickedImage } from '../platform/photoPicker';
import { AppColors } from '../theme/AppColors';
import { AvatarImage, openFullScreenImage } from './AvatarImage';
import { DragBarSheet } from './DragBarSheet';
import { askFirst, confirmedRemoval, NO_BUTTON } from './dialogs/askFirst';
import { DefaultDialog } from './dialogs/DefaultDialog';
import { showDialog } from './dialogs/DialogService';
import { type ErrorUI, errorUI } from './dialogs/errorUI';
import { errorWidget } from './dialogs/errorWidget';
import { showError } from './dialogs/showError';
import { LikeButton } from './LikeButton';
import { LikeCountButton } from './LikeCountButton';
import { openLikeList } from './LikeList';
import { LoadingSpinner } from './LoadingSpinner';
import { MdiIcon } from './MdiIcon';
import { PickedPicture, usePickedPicture } from './PickedPicture';
import { useLongPress } from './useLongPress';

/**
 * The value the options sheet closes with; `commentActions` decides which of these a comment
 * offers.
 */
export type CommentAction = 'edit' | 'delete' | 'report';

/**
 * What the thread view draws from: `loading` is looked at first, then `error`, and `comments` only
 * when neither is set.
 */
interface ThreadState {
  /**
   * The top level only, with replies nested inside their comments; a newly sent comment is added
   * at the end.
   */
  comments: JQComment[];
  loading: boolean;
  error?: ErrorUI;
}

/**
 * A record's comment thread: its loading, and the edit, delete and report of a comment chosen by a long
 * press. An edit or removal of a reply (not in the top level) loads the thread again without a spinner;
 * failed removals and reports are shown and change nothing.
 */
export function useCommentThread(item: BackendRecord, onEdit: (comment: JQComment) => void) {
  // Starts as loading so that the first render shows the spinner, not the text for an empty
  // thread, before the effect below has run.
  const [thread, setThread] = useState<ThreadState>({ comments: [], loading: true });
  const mounted = useMountedRef();
  // Mirrors the rendered list so that callbacks finishing later read the current comments, not
  // those of the render that created them. It also keeps `thread` out of the dependencies of
  // `loadComments`; with it there, each load would make a new callback and the effect would load
  // again without end.
  const held = useRef<JQComment[]>([]);
  held.current = thread.comments;
  // The number of the newest load. It is a ref because changing it must not cause a render.
  const loadCount = useRef(0);

  // Loads the whole thread and replaces the list with the answer. Its identity changes with
  // `item`, which is what makes the effect below load again for another record.
  const loadComments = useCallback(async () => {
    const request = ++loadCount.current;
    const hadComments = held.current.length > 0;
    // With comments on screen the reload runs quietly behind them. Without any, the spinner comes
    // back and an earlier error is cleared.
    if (!hadComments) setThread((previous) => ({ ...previous, loading: true, error: undefined }));
    try {
      const answer = await new JQCommentService().getComments(item);
      // Only the newest load may write. If load 1 is still waiting when load 2 starts, `loadCount`
      // is 2, so answer 1 is dropped because 1 !== 2, whichever of the two arrives first.
      if (!mounted.current || request !== loadCount.current) return;
      setThread({ comments: answer.comments, loading: false });
    } catch (failure) {
      // The same test as for an answer: a failure of an overtaken load must not put an error over
      // the newer result.
      if (!mounted.current || request !== loadCount.current) return;
      // The list is read again here, not taken from `hadComments`, since a comment may have been
      // appended or removed during the wait. With three comments held they stay and a dialog tells
      // of the failure; with none, the error takes the place of the thread.
      if (held.current.length > 0) {
        setThread((previous) => ({ ...previous, loading: false, error: undefined }));
        void showError(failure);
      } else {
        setThread({ comments: [], loading: false, error: errorUI(failure) });
      }
    }
  }, [item, mounted]);

  useEffect(() => {
    void loadComments();
  }, [loadComments]);
  // Puts the service's answer to an edit in the place of the old comment, matched by `objectId`.
  // Nothing is merged from `old`, so the row shows just what `next` carries.
  const replacing = (old: JQComment, next: JQComment) => {
    const index = held.current.findIndex((comment) => comment.objectId === old.objectId);
    // The search covers the top level only, so -1 means a nested reply or a comment that a reload
    // has since taken away. Loading again covers both cases.
    if (index < 0) {
      void loadComments();
      return;
    }
    // Swaps by position and keeps the order: with index 2, the third entry becomes `next` and the
    // others stay the same objects.
    setThread((previous) => ({
      ...previous,
      comments: previous.comments.map((comment, at) => (at === index ? next : comment)),
    }));
  };

  // Hands the removal to `confirmedRemoval`, giving it the question to ask, the service call and
  // the ways to read and change this thread. `ask` is false when the question is to be skipped.
  const deleteComment = (comment: JQComment, ask = true): Promise<void> =>
    confirmedRemoval(comment, ask, {
      question: {
        title: 'Xóa bình luận',
        message: 'Bạn có chắc chắn muốn xóa bình luận này không?',
        confirm: 'Xóa',
        testId: 'comment_list.delete_dialog',
      },
      // Starts the same removal over with `ask` false, so the user isn't asked a second time.
      again: () => void deleteComment(comment, false),
      remove: () => new JQCommentService().deleteComment(comment.objectId ?? ''),
      mounted,
      // A function, not the array itself, so that the list is read at the time of the call and not
      // when the removal began.
      shown: () => held.current,
      // Filters the top level only; the id of a nested reply matches nothing here and leaves the
      // list as it was, which is why `reload` is handed over as well.
      drop: (id) =>
        setThread((previous) => ({
          ...previous,
          comments: previous.comments.filter((held) => held.objectId !== id),
        })),
      reload: () => void loadComments(),
    });

  // Tells the user the report went through. `reportComment` calls this only after the service call
  // has succeeded and while the thread is still mounted.
  const showReportDone = () => {
    void haptics.impact('light');
    void hideKeyboard();
    void showDialog(() => (
      <DefaultDialog
        title="Đã báo cáo"
        message="Cám ơn bạn đã báo cáo. Chúng tôi sẽ xem xét."
        messageAlignment="center"
        testId="comment_list.report_done"
        header={<MdiIcon path={mdiCheckCircleOutline} size={48} color="#4CAF50" />}
        buttons={[{ ...NO_BUTTON, title: 'OK' }]}
      />
    ));
  };

  // Runs in two passes: the first, with `ask` true, only opens the question and returns;
  // confirming calls it again with `ask` false, and that pass sends the report. The thread's list
  // is untouched either way.
  const reportComment = async (comment: JQComment, ask = true) => {
    void haptics.impact('light');
    if (ask) {
      askFirst({
        title: 'Báo cáo',
        message: 'Bạn có thực sự muốn báo cáo nội dung này không?',
        confirm: 'Báo cáo',
        testId: 'comment_list.report_dialog',
        onConfirm: () => void reportComment(comment, false),
      });
      // Ends the first pass here. Without this return the report would be sent while the question
      // is still open.
      return;
    }
    try {
      await new JQCommentService().reportComment(comment.objectId ?? '');
    } catch (failure) {
      // After a failure the method returns in any case, so the thank-you dialog can't follow; the
      // error itself is shown only if the thread is still there.
      if (mounted.current) void showError(failure);
      return;
    }
    if (mounted.current) showReportDone();
  };

  // Waits for the options sheet to close and acts on its result. A result that is none of the
  // three actions, such as `undefined`, matches no branch and does nothing.
  const showOptionsMenuSheet = async (comment: JQComment) => {
    const action = await appNavigator.presentAsBottomSheet<CommentAction>(
      <CommentOptionsSheet actions={commentActions(comment)} />,
    );
    // Editing is passed to the caller because the draft and the input field live there; delete and
    // report are handled within this hook.
    if (action === 'edit') onEdit(comment);
    else if (action === 'delete') void deleteComment(comment);
    else if (action === 'report') void reportComment(comment);
  };

  const onLongPress = (comment: JQComment) => {
    void haptics.impact('light');
    void showOptionsMenuSheet(comment);
  };

  // Builds on `previous`, so a load that finished while the comment was being sent isn't
  // overwritten by an older list.
  const append = (comment: JQComment) =>
    setThread((previous) => ({ ...previous, comments: [...previous.comments, comment] }));

  return { thread, loadComments, replacing, append, onLongPress };
}

/** The comment thread of a record, as the content of its sheet. */
export function CommentList({ item }: { item: BackendRecord }) {
  const [text, setText] = useState('');
  // At most one of `replyTarget` and `editingTarget` is set: choosing either clears the other.
  // With neither, a send creates a comment on the record itself.
  const [replyTarget, setReplyTarget] = useState<JQComment | undefined>(undefined);
  const [editingTarget, setEditingTarget] = useState<JQComment | undefined>(undefined);
  const { picture, showPhotoPicker, clearImage, setPicture } = usePickedPicture();
  // True from the start of a send until it succeeds or fails; `submitComment` refuses to start
  // another meanwhile.
  const [sending, setSending] = useState(false);
  const input = useRef<HTMLInputElement>(null);
  const mounted = useMountedRef();
  const keyboardInset = useKeyboardInset();

  // The field isn't rendered while the spinner or the error is shown, so the ref can be null then
  // and the call does nothing.
  const focusInput = () => input.current?.focus();
  // The arrow function is needed: `editComment` is a `const` declared further down, and naming it
  // directly here would throw during the render. Wrapped, it is looked up only when an edit is
  // chosen.
  const { thread, replacing, append, onLongPress } = useCommentThread(item, (comment) =>
    editComment(comment),
  );

  // Aims the next send at `comment`. Text already typed is kept and becomes the reply.
  const onReply = (comment: JQComment) => {
    void haptics.impact('light');
    setEditingTarget(undefined);
    setReplyTarget(comment);
    focusInput();
  };

  // Aims the next send at an existing comment and loads its message into the field, replacing any
  // text typed so far.
  const editComment = (comment: JQComment) => {
    void haptics.impact('light');
    setReplyTarget(undefined);
    setEditingTarget(comment);
    setText(comment.message ?? '');
    focusInput();
  };

  // Brings the draft back to its starting state: no text, picture or target. It runs only after
  // the service has accepted the comment, so a failed send leaves everything in place for another
  // try.
  const clearAfterSend = () => {
    setText('');
    void hideKeyboard();
    setPicture(undefined);
    setEditingTarget(undefined);
    setReplyTarget(undefined);
  };

  // Sends the draft, as an update if a comment is being edited and as a new comment otherwise,
  // then shows the result in the thread without waiting for a full load.
  const submitComment = async () => {
    const message = text.trim();
    // Spaces alone count as empty, so "   " without a picture is not sent; with a picture it goes
    // out with an empty message.
    if ((message === '' && !picture) || sending) return;
    void haptics.impact('light');
    setSending(true);
    const service = new JQCommentService();
    try {
      if (editingTarget) {
        const target = editingTarget;
        const updated = await service.updateComment(target.objectId ?? '', message);
        if (!mounted.current) return;
        clearAfterSend();
        replacing(target, updated);
      } else {
        // The last argument is the parent: the comment being answered, or the record when there is
        // no reply target.
        const created = await service.createComment(picture?.file, message, replyTarget ?? item);
        if (!mounted.current) return;
        clearAfterSend();
        // A reply stands at the end of the top level until the thread is loaded again.
        append(created);
      }
    } catch (failure) {
      // Reached when the service call fails, before the draft was cleared, so the text and the
      // target are still there behind the error.
      if (mounted.current) void showError(failure);
    } finally {
      // `finally` also runs after the early returns above, hence a mounted test of its own.
      // Leaving this out would block every later send.
      if (mounted.current) setSending(false);
    }
  };

  const rows = threadRows(thread.comments);

  // This return and the next must stay below all the hook calls, since React needs the same hooks
  // in the same order on each render. They leave out the input bar too, but the draft survives
  // because its state belongs to this component.
  if (thread.loading) {
    return (
      <div data-testid="comment_list" style={{ display: 'flex', justifyContent: 'center', padding: 16 }}>
        <LoadingSpinner name="circular" style={{ width: 24, height: 24 }} />
      </div>
    );
  }
  if (thread.error) {
    return <div data-testid="comment_list">{errorWidget(thread.error, { textColor: '#000000' })}</div>;
  }

  return (
    <div
      data-testid="comment_list"
      style={{
        display: 'flex',
        flexDirection: 'column',
        flex: 1,
        minHeight: 0,
        height: '100%',
        paddingTop: 10,
        // The page shrinks above the keyboard.
        paddingBottom: `calc(${keyboardInset}px + env(safe-area-inset-bottom, 0px))`,
        background: AppColors.backgroundColor.toCss(),
        borderTopLeftRadius: 20,
        borderTopRightRadius: 20,
        boxSizing: 'border-box',
      }}
    >
      {/* biome-ignore lint/a11y/noStaticElementInteractions: a tap beside the controls only closes the keyboard */}
      {/* biome-ignore lint/a11y/useKeyWithClickEvents: the keyboard is closed by its own keys */}
      <div
        data-testid="comment_list.thread"
        // The sheet's gesture scrolls this list, and drags the sheet while the list is at its top.
        className="ion-content-scroll-host"
        onClick={(event) => {
          // Clicks bubble up from the cells, so the two targets are compared: only a tap on the
          // list's own bare area closes the keyboard, not one on a comment or its buttons.
          if (event.target === event.currentTarget) void hideKeyboard();
        }}
        style={{ flex: 1, minHeight: 0, overflowY: 'auto', overscrollBehavior: 'contain' }}
      >
        {rows.length === 0 ? (
          <div
            style={{
              height: '100%',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              fontSize: sp(15),
              color: AppColors.textColor.toCss(),
            }}
          >
            {localized('No comments yet', { category: 'comment' })}
          </div>
        ) : (
          rows.map(({ comment, depth }, index) => (
            <CommentCell
              key={comment.objectId ?? `row-${index}`}
              comment={comment}
              depth={depth}
              onReply={() => onReply(comment)}
              onLongPress={() => onLongPress(comment)}
            />
          ))
        )}
      </div>
      {editingTarget && (
        <TargetBar
          testId="comment_list.editing"
          onCancel={() => {
            void haptics.impact('light');
            // Only the target is dropped. The text stays in the field, and sending it now creates
            // a new comment on the record.
            setEditingTarget(undefined);
          }}
        >
          Đang chỉnh sửa
        </TargetBar>
      )}
      {replyTarget && (
        <TargetBar
          testId="comment_list.replying"
          onCancel={() => {
            void haptics.impact('light');
            // The typed text is kept here too and goes to the record instead of the comment.
            setReplyTarget(undefined);
          }}
        >
          {'Trả lời: '}
          <strong>{replyTarget.author?.fullName ?? '---'}</strong>
        </TargetBar>
      )}
      {picture && <ImageAttachment picture={picture} onRemove={clearImage} />}
      <CommentInputBar
        input={input}
        text={text}
        onText={setText}
        placeholder={localized('Write a comment', { category: 'comment' })}
        testIdPrefix="comment_list"
        onPhoto={() => void showPhotoPicker()}
        onSend={() => void submitComment()}
        style={{ padding: '4px 4px' }}
      />
    </div>
  );
}

/** The bar under a thread: a photo button, a one-line field and a send button. */
export function CommentInputBar({
  input,
  text,
  onText,
  placeholder,
  testIdPrefix,
  onPhoto,
  onSend,
  style,
}: {
  /**
   * Owned by the parent, which uses it to focus the field.
   */
  input: RefObject<HTMLInputElement | null>;
  /**
   * The field is controlled: it shows this value, so `onText` has to store each change or typing
   * has no effect.
   */
  text: string;
  onText: (text: string) => void;
  placeholder: string;
  /**
   * Leads the test ids of the three controls: "comment_list" gives "comment_list.photo",
   * "comment_list.input" and "comment_list.send".
   */
  testIdPrefix: string;
  onPhoto: () => void;
  onSend: () => void;
  /**
   * Spread last over the bar's own style, so a property given here wins.
   */
  style?: CSSProperties;
}) {
  return (
    <div
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 4,
        background: '#ffffff',
        borderTop: '1px solid #e0e0e0',
        boxSizing: 'border-box',
        ...style,
      }}
    >
      <IconButton path={mdiImageOutline} label="Photo" testId={`${testIdPrefix}.photo`} onClick={onPhoto} />
      <input
        ref={input}
        data-testid={`${testIdPrefix}.input`}
        type="text"
        enterKeyHint="send"
        value={text}
        maxLength={TEXT_LIMITS.comment}
        placeholder={placeholder}
        onChange={(event) => onText(event.target.value)}
        style={{
          flex: 1,
          minWidth: 0,
          fontSize: sp(15),
          border: 'none',
          outline: 'none',
          padding: '10px 4px',
          background: 'transparent',
        }}
      />
      <IconButton
        path={mdiSend}
        label="Send"
        testId={`${testIdPrefix}.send`}
        color={AppColors.primaryColor.toCss()}
        onClick={onSend}
      />
    </div>
  );
}

/** The comments in thread order: each one, then its replies one level deeper (depth first, any depth). */
export function threadRows(comments: readonly JQComment[]): { comment: JQComment; depth: number }[] {
  const rows: { comment: JQComment; depth: number }[] = [];
  // Pushes a comment before going into its replies, which puts every reply directly below its
  // parent. For A with reply A1, which has reply A2, followed by B, the rows are A at 0, A1 at 1,
  // A2 at 2 and B at 0.
  const walk = (level: readonly JQComment[], depth: number) => {
    for (const comment of level) {
      rows.push({ comment, depth });
      // Missing replies count as none.
      const replies = comment.replies ?? [];
      if (replies.length > 0) walk(replies, depth + 1);
    }
  };
  walk(comments, 0);
  return rows;
}

/** The left indent of a comment cell at `depth`. */
export const commentIndent = (depth: number): number => 8 + depth * 40;

/** Opens a record's comment thread in a sheet with a drag bar that may take the whole height. */
export function openCommentList(item: BackendRecord): Promise<unknown> {
  void haptics.impact('light');
  return appNavigator.presentAsBottomSheet(
    <DragBarSheet testId="comment_list.sheet" closable>
      <CommentList item={item} />
    </DragBarSheet>,
    { fullHeight: true },
  );
}

/**
 * Draws one comment at its depth in the thread: avatar, name, age, optional stars, message,
 * optional picture and the like and reply row. It keeps no thread state itself; replying and the
 * long press go to the caller through callbacks.
 */
export function CommentCell({
  comment,
  depth,
  onReply,
  onLongPress,
  testIdPrefix = 'comment_list.comment',
  pictureRatio = (ratio) => ratio,
}: {
  comment: JQComment;
  depth: number;
  /** Absent: the cell has no reply button. */
  onReply?: () => void;
  onLongPress: () => void;
  /**
   * Used for the id of the outer element only; the parts inside keep their fixed
   * "comment_list.comment" ids whatever is given here.
   */
  testIdPrefix?: string;
  /** The width-to-height ratio of the picture box from the comment's "aspectRatio". */
  pictureRatio?: (aspectRatio: number) => number;
}) {
  setupTimeAgo();
  // An empty user stands in for a missing author so that the avatar and the name can be drawn
  // without further tests.
  const author = comment.author ?? new JQUser();
  const longPress = useLongPress(onLongPress);
  // A missing rating becomes 0, which hides the star row. Star n of 0 to 4 is filled when the
  // rating is greater than n, so 3 fills three stars and 3.5 fills four.
  const rating = comment.ratingValue ?? 0;
  const createdAt = comment.createdAt;
  // A missing address becomes an empty text; that, or one of spaces only, leaves out the picture
  // button.
  const imageUrl = comment.imageUrl ?? '';

  // The margins follow the depth: a top-level cell has 8 px on the left and 4 px below, one at
  // depth 2 has 88 px and 14 px. The avatar shrinks from 40 to 30 for replies. A missing or
  // non-positive `aspectRatio` is taken as 1, a square, before `pictureRatio` sees it.
  return (
    <div
      data-testid={`${testIdPrefix}.${comment.objectId}`}
      data-depth={depth}
      {...longPress}
      style={{
        display: 'flex',
        alignItems: 'flex-start',
        gap: 8,
        margin: `4px 8px ${4 + (depth >= 1 ? 10 : 0)}px ${commentIndent(depth)}px`,
        userSelect: 'none',
        WebkitTouchCallout: 'none',
      }}
    >
      <AvatarImage
        user={author}
        size={depth === 0 ? 40 : 30}
        borderColor="rgba(0, 0, 0, 0.12)"
        borderWidth={1}
      />
      <div
        style={{
          flex: 1,
          minWidth: 0,
          background: '#ffffff',
          borderRadius: 10,
          padding: '8px 10px 0',
        }}
      >
        <div style={{ display: 'flex', alignItems: 'baseline', gap: 8 }}>
          <span
            data-testid="comment_list.comment.author"
            style={{ flex: 1, minWidth: 0, fontSize: sp(15), fontWeight: 700 }}
          >
            {author.fullName ?? ''}
          </span>
          <span style={{ fontSize: sp(12), flex: 'none' }}>
            {createdAt ? DateTimeExtensions.timeAgo(createdAt) : ''}
          </span>
        </div>
        {rating > 0 && (
          <div data-testid="comment_list.comment.stars" style={{ display: 'flex' }}>
            {[0, 1, 2, 3, 4].map((n) => (
              <MdiIcon
                key={n}
                path={rating > n ? mdiStar : mdiStarOutline}
                size={18}
                color="#FFC107"
                testId={rating > n ? 'star.filled' : 'star.outlined'}
              />
            ))}
          </div>
        )}
        <div
          data-testid="comment_list.comment.message"
          style={{ fontSize: sp(15), whiteSpace: 'pre-wrap', overflowWrap: 'anywhere' }}
        >
          {comment.message ?? ''}
        </div>
        {imageUrl.trim() !== '' && (
          <button
            type="button"
            data-testid="comment_list.comment.image"
            aria-label="Photo"
            onClick={() => void openFullScreenImage(imageUrl)}
            style={{
              display: 'block',
              width: '100%',
              marginTop: 8,
              padding: 0,
              border: 'none',
              borderRadius: 5,
              overflow: 'hidden',
              // The service sends width over height, and the box is drawn at that proportion.
              aspectRatio: String(
                pictureRatio(comment.aspectRatio && comment.aspectRatio > 0 ? comment.aspectRatio : 1),
              ),
            }}
          >
            <img src={imageUrl} alt="" style={{ width: '100%', height: '100%', objectFit: 'cover' }} />
          </button>
        )}
        <div style={{ display: 'flex', alignItems: 'center', gap: 8, height: 30 }}>
          <span
            style={{ width: 16, height: 16, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
          >
            <LikeButton
              item={comment}
              heartSize={16}
              circleColor="transparent"
              likedCircleColor="transparent"
              heartColor="rgba(0, 0, 0, 0.87)"
              likedHeartColor="#F44336"
              testId="comment_list.comment.like"
            />
          </span>
          {onReply && (
            <button
              type="button"
              data-testid="comment_list.comment.reply"
              onClick={onReply}
              style={{
                height: 30,
                border: 'none',
                background: 'transparent',
                fontSize: sp(13),
                color: AppColors.primaryColor.toCss(),
                padding: '0 8px',
              }}
            >
              {localized('Reply', { category: 'comment' })}
            </button>
          )}
          <span style={{ flex: 1 }} />
          <button
            type="button"
            data-testid="comment_list.comment.likers"
            onClick={() => void openLikeList(comment)}
            style={{ border: 'none', background: 'transparent', padding: 0, minWidth: 0 }}
          >
            <LikeCountButton item={comment} testId="comment_list.comment.like_count" />
          </button>
        </div>
      </div>
    </div>
  );
}

/** The options of a long-pressed comment: edit and delete for one's own, report for anyone else's. */
export function commentActions(comment: JQComment): CommentAction[] {
  // Without an author the optional call gives `undefined`, so such a comment can be reported but
  // not edited or deleted.
  return comment.author?.isMe() ? ['edit', 'delete'] : ['report'];
}

/**
 * Typed as a `Record` over `CommentAction`, so a new action doesn't compile until it has a title
 * and an icon here. `danger` draws the entry bold and red.
 */
const COMMENT_OPTIONS: Record<CommentAction, { title: string; icon: string; danger: boolean }> = {
  edit: { title: 'Chỉnh sửa', icon: mdiPencilOutline, danger: false },
  delete: { title: 'Xóa', icon: mdiDeleteOutline, danger: true },
  report: { title: 'Báo cáo', icon: mdiAlertOctagonOutline, danger: true },
};

/**
 * Lists the given actions in their order. Tapping one pops the sheet with that action as its
 * result, which is what `showOptionsMenuSheet` is waiting for.
 */
function CommentOptionsSheet({ actions }: { actions: readonly CommentAction[] }) {
  const { pop } = useNavigator();
  const entries = actions.map((action) => ({ action, ...COMMENT_OPTIONS[action] }));
  return (
    <div
      data-testid="comment_options"
      style={{ background: '#ffffff', borderTopLeftRadius: 16, borderTopRightRadius: 16, padding: '8px 0' }}
    >
      {entries.map((entry) => (
        <button
          key={entry.action}
          type="button"
          data-testid={`comment_options.${entry.action}`}
          onClick={() => void pop(entry.action)}
          style={{
            display: 'flex',
            alignItems: 'center',
            gap: 16,
            width: '100%',
            padding: '14px 20px',
            border: 'none',
            background: 'transparent',
            fontSize: sp(16),
            fontWeight: entry.danger ? 700 : 400,
            color: entry.danger ? '#F44336' : '#000000',
          }}
        >
          <MdiIcon path={entry.icon} size={24} color={entry.danger ? '#F44336' : '#000000'} />
          {entry.title}
        </button>
      ))}
    </div>
  );
}

/**
 * The strip above the input bar that says what the next send is aimed at. Its content stays on one
 * line and is cut with an ellipsis, so a long name can't push the input bar down.
 */
export function TargetBar({
  children,
  onCancel,
  testId,
}: {
  children: ReactNode;
  onCancel: () => void;
  /**
   * Also the start of the close button's id, which adds ".cancel".
   */
  testId: string;
}) {
  return (
    <div
      data-testid={testId}
      style={{ display: 'flex', alignItems: 'center', gap: 8, padding: '6px 10px', fontSize: sp(14) }}
    >
      <SmallCloseButton onClick={onCancel} testId={`${testId}.cancel`} />
      <span style={{ minWidth: 0, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
        {children}
      </span>
    </div>
  );
}

/**
 * Shows the picked picture above the input bar until it is removed or the comment has been sent.
 */
function ImageAttachment({ picture, onRemove }: { picture: PickedImage; onRemove: () => void }) {
  return (
    <div style={{ padding: '10px 10px 4px' }}>
      <PickedPicture
        picture={picture}
        onRemove={onRemove}
        radius={5}
        closeSize={20}
        closeColor="#000000"
        testId="comment_list.attachment"
      />
    </div>
  );
}

/**
 * The fixed size together with `flex: 'none'` keeps the circle round when long text beside it
 * takes up the row.
 */
export function SmallCloseButton({ onClick, testId }: { onClick: () => void; testId: string }) {
  return (
    <button
      type="button"
      data-testid={testId}
      aria-label="Cancel"
      onClick={onClick}
      style={{
        width: 20,
        height: 20,
        padding: 0,
        border: 'none',
        borderRadius: '50%',
        background: '#000000',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        flex: 'none',
      }}
    >
      <MdiIcon path={mdiClose} size={14} color="#ffffff" />
    </button>
  );
}

/**
 * A 40 px tap area around a 24 px icon. The icon has no text, so `label` gives the button its
 * accessible name.
 */
export function IconButton({
  path,
  label,
  testId,
  color = 'rgba(0, 0, 0, 0.54)',
  onClick,
}: {
  path: string;
  label: string;
  testId: string;
  color?: string;
  onClick: () => void;
}) {
  return (
    <button
      type="button"
      data-testid={testId}
      aria-label={label}
      onClick={onClick}
      style={{ width: 40, height: 40, border: 'none', background: 'transparent', padding: 0, flex: 'none' }}
    >
      <MdiIcon path={path} size={24} color={color} />
    </button>
  );
}
