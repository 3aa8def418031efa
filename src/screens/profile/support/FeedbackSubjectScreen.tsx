/*
 * Lists the support subjects and starts a new ticket from the one tapped. The subjects are read
 * once through useOnePageList, and listBody turns that list's state into a spinner, an error
 * panel, an empty text or the rows. A tap runs onSelected, which pushes the ticket form with the
 * subject. For a subject of type RIDE_SUPPORT it first pushes the ride history and waits, so the
 * chosen ride reaches the form as a prop.
 */
import { IonButtons, IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { mdiChevronRight } from '@mdi/js';
import type { CSSProperties } from 'react';
import type { JQFeedbackSubject } from '../../../APISDK/Models/JQFeedbackSubject';
import type { JQRide } from '../../../APISDK/Models/JQRide';
import { JQFeedbackService } from '../../../APISDK/Services/JQFeedbackService';
import { BackButton } from '../../../components/BackButton';
import { lazyScreen } from '../../../components/lazyScreen';
import { MdiIcon } from '../../../components/MdiIcon';
import { sp } from '../../../Helpers/designSize';
import { useNavigator } from '../../../Helpers/navigation/hooks';
import { useMountedRef } from '../../../Helpers/useMountedRef';
import { haptics } from '../../../platform/haptics';
import { listBody, PAGE_BACKGROUND, useOnePageList } from './feedbackParts';
import { RIDE_SUPPORT, subjectCorners } from './feedbackRules';
import './support.css';

const loadSubjects = () => new JQFeedbackService().getFeedbackSubjects();

/**
 * A dynamic import resolves to the whole module, so the then step picks out the named screen for
 * lazyScreen.
 */
const HistoryScreen = lazyScreen(() => import('../../history/HistoryScreen').then((m) => m.HistoryScreen));
const NewFeedbackScreen = lazyScreen(() => import('./NewFeedbackScreen').then((m) => m.NewFeedbackScreen));

/** The subjects a new ticket is filed under; the ride subject asks for the ride first. */
export function FeedbackSubjectScreen() {
  const navigator = useNavigator();
  const mounted = useMountedRef();
  const list = useOnePageList(loadSubjects);
  const subjects = list.items;

  // The subject comes from the tapped row's closure. The ride stays undefined for other subject
  // types, and the form takes that as a ticket about no ride.
  const onSelected = async (subject: JQFeedbackSubject) => {
    void haptics.impact('light');
    let ride: JQRide | undefined;
    if (subject.type === RIDE_SUPPORT) {
      // The push stays pending while the history is open, and its result is whatever that screen
      // closes with. selectForSupport and asDriver={false} set the mode it opens in.
      ride = await navigator.push<JQRide>(<HistoryScreen asDriver={false} selectForSupport />);
      // This screen may have been removed during the wait; without the check, the form would be
      // pushed on behalf of a screen that is gone.
      if (!mounted.current) return;
    }
    void navigator.push(<NewFeedbackScreen subject={subject} ride={ride} />);
  };

  const body = listBody(list, {
    spinnerTestId: 'subjects.spinner',
    empty: (
      <div className="support-centre" data-testid="subjects.empty" style={{ fontSize: sp(14) }}>
        Không tìm thấy chủ đề nào. Vui lòng thử lại
      </div>
    ),
    // Passed as a function because listBody calls it only once loading is over, no error panel is
    // set and there is at least one item. Each row gives subjectCorners its index and the count,
    // so with three subjects the calls get 0, 1 and 2 with 3.
    rows: () => (
      <div className="support-subjects" data-testid="subjects.list">
        {subjects.map((subject, index) => (
          <button
            key={subject.objectId ?? `subject-${index}`}
            type="button"
            className="support-subject"
            data-testid={`subjects.row.${subject.objectId}`}
            style={subjectCorners(index, subjects.length)}
            onClick={() => void onSelected(subject)}
          >
            <img
              src={subject.iconUrl ?? ''}
              alt=""
              style={{ width: 24, height: 24, margin: '0 16px', objectFit: 'contain', flex: 'none' }}
            />
            <span
              style={{
                flex: 1,
                minWidth: 0,
                fontSize: sp(15),
                fontWeight: 800,
                whiteSpace: 'nowrap',
                overflow: 'hidden',
                textOverflow: 'ellipsis',
              }}
            >
              {subject.title ?? ''}
            </span>
            <MdiIcon path={mdiChevronRight} size={20} color="#9e9e9e" />
          </button>
        ))}
      </div>
    ),
  });

  return (
    <IonPage data-testid="screen.FeedbackSubjectScreen">
      <IonHeader className="ion-no-border" data-testid="app_bar">
        <IonToolbar style={{ '--background': '#ffffff', '--color': '#000000' } as CSSProperties}>
          <IonButtons slot="start">
            <BackButton color="#000000" />
          </IonButtons>
          <IonTitle data-testid="app_bar.title">Chọn chủ đề hỗ trợ</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent style={PAGE_BACKGROUND}>{body}</IonContent>
    </IonPage>
  );
}
