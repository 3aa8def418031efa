import { mdiCheckCircleOutline, mdiDeleteOutline, mdiImagePlusOutline } from '@mdi/js';
import { type CSSProperties, type ReactNode, useCallback, useEffect, useRef, useState } from 'react';
import type { JQFeedback } from '../../../APISDK/Models/JQFeedback';
import type { JQRide } from '../../../APISDK/Models/JQRide';
import { JQUser } from '../../../APISDK/Models/JQUser';
import { JQFeedbackService } from '../../../APISDK/Services/JQFeedbackService';
import { AvatarImage, openFullScreenImage } from '../../../components/AvatarImage';
import { confirmedRemoval, NO_BUTTON } from '../../../components/dialogs/askFirst';
import { DefaultDialog } from '../../../components/dialogs/DefaultDialog';
import { showDialog } from '../../../components/dialogs/DialogService';
import { type ErrorUI, errorUI } from '../../../components/dialogs/errorUI';
import { errorWidget } from '../../../components/dialogs/errorWidget';
import { showError } from '../../../components/dialogs/showError';
import { LoadingSpinner } from '../../../components/LoadingSpinner';
import { MdiIcon } from '../../../components/MdiIcon';
import { RideDetailsWidget } from '../../../components/RideDetailsWidget';
import { DateTimeExtensions, setupTimeAgo } from '../../../extensions/DateTimeExtensions';
import { sp } from '../../../Helpers/designSize';
import { useNavigator } from '../../../Helpers/navigation/hooks';
import { appNavigator } from '../../../Helpers/navigation/navigator';
import { useMountedRef } from '../../../Helpers/useMountedRef';
import { AppColors } from '../../../theme/AppColors';

/** The pages of the support screens stand on the app's background colour. */
export const PAGE_BACKGROUND = { '--background': AppColors.backgroundColor.toCss() } as CSSProperties;

/**
 * The width-to-height ratio of a ticket's or comment's picture box: the record's "aspectRatio" (the
 * picture's width over its height, 1 when absent), so the picture is drawn in its own proportion.
 */
export function pictureBoxRatio(aspectRatio: number | undefined): number {
  return aspectRatio !== undefined && Number.isFinite(aspectRatio) && aspectRatio > 0 ? aspectRatio : 1;
}

const hasPicture = (url: string | undefined): url is string => url !== undefined && url.trim() !== '';

/** A picture of a ticket at full width, cropped to its box; `onTap` makes it open full screen. */
export function FeedbackPicture({
  url,
  aspectRatio,
  zoomable,
  testId,
}: {
  url: string | undefined;
  aspectRatio: number | undefined;
  zoomable: boolean;
  testId: string;
}) {
  if (!hasPicture(url)) return null;
  const style = {
    display: 'block',
    width: '100%',
    marginTop: 8,
    padding: 0,
    border: 'none',
    borderRadius: 5,
    overflow: 'hidden',
    aspectRatio: String(pictureBoxRatio(aspectRatio)),
  } as const;
  const image = <img src={url} alt="" style={{ width: '100%', height: '100%', objectFit: 'cover' }} />;
  if (!zoomable) {
    return (
      <div data-testid={testId} style={style}>
        {image}
      </div>
    );
  }
  return (
    <button
      type="button"
      data-testid={testId}
      aria-label="Photo"
      style={style}
      onClick={() => void openFullScreenImage(url)}
    >
      {image}
    </button>
  );
}

/** A ride a ticket is about, on its own card. */
export function RideCard({ ride }: { ride: JQRide }) {
  return (
    <div
      data-testid="feedback.ride"
      style={{
        marginTop: 10,
        borderRadius: 20,
        overflow: 'hidden',
        boxShadow: '0 2px 10px rgba(0,0,0,0.12)',
      }}
    >
      <RideDetailsWidget ride={ride} />
    </div>
  );
}

/** A ticket as the list and its thread show it: sender, title and status, time, message, picture, ride. */
export function TicketCard({ ticket, zoomablePicture }: { ticket: JQFeedback; zoomablePicture: boolean }) {
  setupTimeAgo();
  const sender = ticket.sender ?? new JQUser();
  const created = ticket.createdAt;
  return (
    <div style={{ background: '#ffffff', borderRadius: 10, padding: 10 }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 10 }}>
        <AvatarImage user={sender} size={40} borderColor="rgba(0, 0, 0, 0.12)" borderWidth={1} />
        <div style={{ flex: 1, minWidth: 0 }}>
          <div style={{ display: 'flex', alignItems: 'baseline', gap: 8 }}>
            <span
              data-testid="feedback.title"
              style={{ flex: 1, minWidth: 0, fontSize: sp(15), fontWeight: 700, overflowWrap: 'anywhere' }}
            >
              {ticket.title ?? ''}
            </span>
            <span data-testid="feedback.status" style={{ fontSize: sp(12), flex: 'none' }}>
              {ticket.statusString}
            </span>
          </div>
          <div style={{ fontSize: sp(14), color: 'rgba(0,0,0,0.6)' }}>
            {created ? DateTimeExtensions.timeAgo(created) : ''}
          </div>
        </div>
      </div>
      <div
        data-testid="feedback.message"
        style={{ fontSize: sp(14), marginTop: 8, whiteSpace: 'pre-wrap', overflowWrap: 'anywhere' }}
      >
        {ticket.message ?? ''}
      </div>
      <FeedbackPicture
        url={ticket.imageUrl}
        aspectRatio={ticket.aspectRatio}
        zoomable={zoomablePicture}
        testId="feedback.picture"
      />
      {ticket.ride && <RideCard ride={ticket.ride} />}
    </div>
  );
}

/** The one-entry sheet of a long-pressed ticket; resolves true when its entry was chosen. */
export async function askDeleteSheet(title: string): Promise<boolean> {
  return (await appNavigator.presentAsBottomSheet<boolean>(<DeleteSheet title={title} />)) === true;
}

function DeleteSheet({ title }: { title: string }) {
  const { pop } = useNavigator();
  return (
    <div
      data-testid="feedback_options"
      style={{ background: '#ffffff', borderTopLeftRadius: 16, borderTopRightRadius: 16, padding: '8px 0' }}
    >
      <button
        type="button"
        data-testid="feedback_options.delete"
        onClick={() => void pop(true)}
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: 16,
          width: '100%',
          padding: '14px 20px',
          border: 'none',
          background: 'transparent',
          fontSize: sp(16),
          fontWeight: 700,
          color: '#F44336',
        }}
      >
        <MdiIcon path={mdiDeleteOutline} size={24} color="#F44336" />
        {title}
      </button>
    </div>
  );
}

export interface RemovalTexts {
  title: string;
  message: string;
  no: string;
  confirm: string;
}

/**
 * A list read as one page when the screen opens: its loading flag (set only while nothing is shown) and
 * its error panel in place of an empty list, or the error dialog over the items shown.
 */
export function useOnePageList<T>(load: () => Promise<T[]>) {
  const mounted = useMountedRef();
  const [items, setItems] = useState<T[]>([]);
  const [loading, setLoading] = useState(true);
  const [panel, setPanel] = useState<ErrorUI | undefined>(undefined);
  const shown = useRef(items);
  shown.current = items;
  const loadRef = useRef(load);
  loadRef.current = load;

  const loadData = useCallback(async () => {
    if (shown.current.length === 0) {
      setLoading(true);
      setPanel(undefined);
    }
    try {
      const answer = await loadRef.current();
      if (!mounted.current) return;
      setItems(answer);
      setLoading(false);
      setPanel(undefined);
    } catch (failure) {
      if (!mounted.current) return;
      setLoading(false);
      if (shown.current.length === 0) setPanel(errorUI(failure));
      else {
        setPanel(undefined);
        void showError(failure);
      }
    }
  }, [mounted]);

  useEffect(() => {
    void loadData();
  }, [loadData]);

  return { items, setItems, shown, loading, panel, loadData };
}

/** What a one-page list shows, first match wins: its spinner, its error panel, its empty state, its rows. */
export function listBody(
  list: { loading: boolean; panel: ErrorUI | undefined; items: readonly unknown[] },
  { empty, rows, spinnerTestId }: { empty: ReactNode; rows: () => ReactNode; spinnerTestId: string },
): ReactNode {
  if (list.loading) {
    return (
      <div className="support-centre">
        <LoadingSpinner data-testid={spinnerTestId} style={{ width: 24, height: 24 }} />
      </div>
    );
  }
  if (list.panel) return errorWidget(list.panel, { textColor: '#000000' });
  return list.items.length === 0 ? empty : rows();
}

/**
 * A list of tickets read as one page, with the removal of a ticket, which takes it out in place or
 * reloads the list when it is no longer there. A failed removal is shown and leaves the list as it was.
 */
export function useTicketList(load: () => Promise<JQFeedback[]>, texts: RemovalTexts) {
  const mounted = useMountedRef();
  const list = useOnePageList(load);
  const { shown, setItems, loadData } = list;

  const deleteFeedback = (ticket: JQFeedback, ask = true): Promise<void> =>
    confirmedRemoval(ticket, ask, {
      question: { ...texts, testId: 'feedback.delete_dialog' },
      again: () => void deleteFeedback(ticket, false),
      remove: () => new JQFeedbackService().removeFeedback(ticket.objectId ?? ''),
      mounted,
      shown: () => shown.current,
      drop: (id) => setItems((previous) => previous.filter((held) => held.objectId !== id)),
      reload: () => void loadData(),
    });

  return { ...list, deleteFeedback };
}

/** The thank-you dialog of a sent ticket; its "OK" closes the dialog, then runs `onOk`. */
export function showThanks({
  title,
  message,
  iconSize,
  iconColor,
  onOk,
}: {
  title: string;
  message: string;
  iconSize: number;
  iconColor: string;
  onOk: () => void;
}) {
  void showDialog(() => (
    <DefaultDialog
      title={title}
      message={message}
      messageAlignment="center"
      testId="feedback.thanks"
      header={<MdiIcon path={mdiCheckCircleOutline} size={iconSize} color={iconColor} />}
      buttons={[{ ...NO_BUTTON, title: 'OK', onPressed: onOk }]}
    />
  ));
}

/** The button that adds a picture to a form. */
export function AddPictureButton({
  onPress,
  children,
  style,
}: {
  onPress: () => void;
  children?: ReactNode;
  style: CSSProperties;
}) {
  return (
    <button
      type="button"
      data-testid="feedback.add_photo"
      aria-label="Add a photo"
      onClick={onPress}
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 4,
        padding: 0,
        ...style,
      }}
    >
      <MdiIcon path={mdiImagePlusOutline} size={32} color={style.color?.toString() ?? '#757575'} />
      {children}
    </button>
  );
}
