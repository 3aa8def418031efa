import { IonContent, IonPage } from '@ionic/react';
import { mdiCommentTextOutline, mdiPlus } from '@mdi/js';
import { useCallback } from 'react';
import type { JQFeedback } from '../../../APISDK/Models/JQFeedback';
import type { JQUser } from '../../../APISDK/Models/JQUser';
import { JQAdminService } from '../../../APISDK/Services/JQAdminService';
import { JQFeedbackService } from '../../../APISDK/Services/JQFeedbackService';
import { appBar } from '../../../components/appBar';
import { BackButton } from '../../../components/BackButton';
import { lazyScreen } from '../../../components/lazyScreen';
import { MdiIcon } from '../../../components/MdiIcon';
import { useLongPress } from '../../../components/useLongPress';
import { sp } from '../../../Helpers/designSize';
import { localized } from '../../../Helpers/LocalizationService';
import { useNavigator } from '../../../Helpers/navigation/hooks';
import { haptics } from '../../../platform/haptics';
import { AppColors } from '../../../theme/AppColors';
import { askDeleteSheet, listBody, PAGE_BACKGROUND, TicketCard, useTicketList } from './feedbackParts';
import './support.css';

const FeedbackDetailsScreen = lazyScreen(() =>
  import('./FeedbackDetailsScreen').then((m) => m.FeedbackDetailsScreen),
);
const FeedbackSubjectScreen = lazyScreen(() =>
  import('./FeedbackSubjectScreen').then((m) => m.FeedbackSubjectScreen),
);

export interface SupportScreenProps {
  /** Whose tickets the administrator looks at; absent: the signed-in user's own. */
  user?: JQUser;
}

/** Support tickets: one's own with a way to open a new one, or a user's tickets for an administrator. */
export function SupportScreen({ user }: SupportScreenProps) {
  const navigator = useNavigator();
  const load = useCallback(
    () => (user ? new JQAdminService().getFeedbacks(user) : new JQFeedbackService().getFeedbacks()),
    [user],
  );
  const list = useTicketList(load, {
    title: localized('Delete Feedback'),
    message: localized('Are you sure you want to delete this feedback?'),
    no: localized('No'),
    confirm: localized('Delete'),
  });

  const select = (ticket: JQFeedback) => {
    void haptics.impact('light');
    void navigator.push(<FeedbackDetailsScreen ticket={ticket} />);
  };

  // Every ticket offers its removal, in the administrator's view too; the server decides.
  const onLongPress = async (ticket: JQFeedback) => {
    void haptics.impact('light');
    if (await askDeleteSheet(localized('Delete'))) void list.deleteFeedback(ticket);
  };

  const createNewAction = () => {
    void haptics.impact('light');
    void navigator.push(<FeedbackSubjectScreen />);
  };

  const body = listBody(list, {
    spinnerTestId: 'support.spinner',
    empty: (
      <div className="support-centre">
        <div className="support-empty" data-testid="support.empty">
          <span className="support-empty__icon">
            <MdiIcon path={mdiCommentTextOutline} size={56} color={AppColors.primaryColor.toCss()} />
          </span>
          <span style={{ fontSize: sp(15) }}>{localized('No feedback yet')}</span>
        </div>
      </div>
    ),
    rows: () => (
      <div className="support-list" data-testid="support.list">
        {list.items.map((ticket, index) => (
          <TicketRow
            key={ticket.objectId ?? `ticket-${index}`}
            ticket={ticket}
            onTap={() => select(ticket)}
            onLongPress={() => void onLongPress(ticket)}
          />
        ))}
      </div>
    ),
  });

  return (
    <IonPage data-testid="screen.SupportScreen">
      {appBar(localized('Support / Feedback'), { start: <BackButton /> })}
      <IonContent style={PAGE_BACKGROUND}>
        {body}
        {!user && <NewTicketButton onPress={createNewAction} />}
      </IonContent>
    </IonPage>
  );
}

/** A ticket's row: a tap opens its thread, a long press its options. */
export function TicketRow({
  ticket,
  onTap,
  onLongPress,
  children,
}: {
  ticket: JQFeedback;
  onTap: () => void;
  onLongPress: () => void;
  children?: React.ReactNode;
}) {
  const longPress = useLongPress(onLongPress);
  return (
    // biome-ignore lint/a11y/useSemanticElements: the row holds buttons of its own (avatar, picture)
    <div
      role="button"
      tabIndex={0}
      className="support-row"
      data-testid={`support.ticket.${ticket.objectId}`}
      onClick={onTap}
      onKeyDown={(event) => {
        if (event.key === 'Enter') onTap();
      }}
      {...longPress}
    >
      {children ?? <TicketCard ticket={ticket} zoomablePicture={false} />}
    </div>
  );
}

/** The round "+" at the bottom right. */
export function NewTicketButton({ onPress }: { onPress: () => void }) {
  return (
    <button
      type="button"
      slot="fixed"
      className="support-fab"
      data-testid="support.new"
      aria-label="New"
      onClick={onPress}
    >
      <MdiIcon path={mdiPlus} size={28} color="#ffffff" />
    </button>
  );
}
