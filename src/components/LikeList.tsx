/*
 * Loads the users who liked a record and shows them in a bottom sheet. openLikeList presents the
 * sheet, and LikeList sends one request through JQReactionService when it mounts. The answer or
 * the failure ends up in a single state object, from which the view picks a spinner, an error
 * panel or the rows. The title bar stays in place in all three cases.
 */
import { useState } from 'react';
import type { JQUser } from '../APISDK/Models/JQUser';
import { type BackendRecord, JQReactionService } from '../APISDK/Services/JQReactionService';
import { sp } from '../Helpers/designSize';
import { appNavigator } from '../Helpers/navigation/navigator';
import { useDidMount } from '../Helpers/useDidMount';
import { useMountedRef } from '../Helpers/useMountedRef';
import { haptics } from '../platform/haptics';
import { AppColors } from '../theme/AppColors';
import { AvatarImage } from './AvatarImage';
import { appBar } from './appBar';
import { DragBarSheet } from './DragBarSheet';
import { type ErrorUI, errorUI } from './dialogs/errorUI';
import { errorWidget } from './dialogs/errorWidget';
import { LoadingSpinner } from './LoadingSpinner';

/**
 * The view tests loading first, then error, then draws the users, so an error hides users that are
 * still held. An empty answer is not an error and gives a list without rows.
 */
interface LikeListState {
  users: JQUser[];
  loading: boolean;
  error?: ErrorUI;
}

/** The sheet "Lượt thích": the first 50 users who liked the record. */
export function LikeList({ item }: { item: BackendRecord }) {
  // Starts as loading, so the first render shows the spinner and not an empty list.
  const [state, setState] = useState<LikeListState>({ users: [], loading: true });
  const mounted = useMountedRef();

  // The list loads once, when the sheet opens.
  useDidMount(() => {
    // Clears an earlier error along with setting loading. The updater form builds on the latest
    // state and keeps the users.
    setState((previous) => ({ ...previous, loading: true, error: undefined }));
    new JQReactionService()
      .getLikes(item)
      .then((users) => {
        // The user may close the sheet before the answer arrives, in which case it is dropped. The
        // state is replaced as a whole, which also leaves error unset.
        if (mounted.current) setState({ users, loading: false });
      })
      .catch((failure: unknown) => {
        // Covers a rejected request as well as an exception in the handler above. Loading has to
        // be switched off here too, or the spinner would hide the error.
        if (mounted.current)
          setState((previous) => ({ ...previous, loading: false, error: errorUI(failure) }));
      });
  });

  // Only the area below the title bar scrolls: it takes the remaining height and has its own
  // overflow. Rows are keyed by the user's objectId, with the position as a fallback for a user
  // without one.
  return (
    <div data-testid="like_list" style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      {appBar('Lượt thích')}
      <div
        className="ion-content-scroll-host"
        style={{
          flex: 1,
          overflowY: 'auto',
          background: AppColors.backgroundColor.toCss(),
          borderTopLeftRadius: 20,
          borderTopRightRadius: 20,
        }}
      >
        {state.loading ? (
          <div style={{ display: 'flex', justifyContent: 'center', padding: 16 }}>
            <LoadingSpinner name="circular" style={{ width: 24, height: 24 }} />
          </div>
        ) : state.error ? (
          errorWidget(state.error, { textColor: '#000000' })
        ) : (
          <ul style={{ listStyle: 'none', margin: 0, padding: 0 }}>
            {state.users.map((user, index) => (
              <li
                key={user.objectId ?? index}
                data-testid="like_list.user"
                style={{ height: 50, display: 'flex', alignItems: 'center', gap: 12, padding: '0 16px' }}
              >
                <AvatarImage user={user} size={40} borderColor="#6E5092" borderWidth={1} />
                <span
                  style={{
                    fontSize: sp(16),
                    fontWeight: 700,
                    color: '#000000',
                    whiteSpace: 'nowrap',
                    overflow: 'hidden',
                    textOverflow: 'ellipsis',
                  }}
                >
                  {user.fullName ?? ''}
                </span>
              </li>
            ))}
          </ul>
        )}
      </div>
    </div>
  );
}

/** Opens the likers of a record in a sheet with a drag bar. */
export function openLikeList(item: BackendRecord): Promise<unknown> {
  // The haptic tap is started and not awaited, so the sheet doesn't wait for it. The promise
  // returned to the caller is the navigator's alone.
  void haptics.impact('light');
  return appNavigator.presentAsBottomSheet(
    <DragBarSheet testId="like_list.sheet" closable>
      <LikeList item={item} />
    </DragBarSheet>,
    { fullHeight: true },
  );
}
