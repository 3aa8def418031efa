import { IonButtons, IonContent, IonHeader, IonPage, IonSpinner, IonTitle, IonToolbar } from '@ionic/react';
import { mdiChevronRight } from '@mdi/js';
import { type CSSProperties, useEffect, useRef, useState } from 'react';
import type { JQFeedbackSubject } from '../../../APISDK/Models/JQFeedbackSubject';
import type { JQRide } from '../../../APISDK/Models/JQRide';
import { JQFeedbackService } from '../../../APISDK/Services/JQFeedbackService';
import { BackButton } from '../../../components/BackButton';
import { type ErrorUI, errorUI } from '../../../components/dialogs/errorUI';
import { errorWidget } from '../../../components/dialogs/errorWidget';
import { showError } from '../../../components/dialogs/showError';
import { lazyScreen } from '../../../components/lazyScreen';
import { MdiIcon } from '../../../components/MdiIcon';
import { sp } from '../../../Helpers/designSize';
import { useNavigator } from '../../../Helpers/navigation/hooks';
import { useMountedRef } from '../../../Helpers/useMountedRef';
import { haptics } from '../../../platform/haptics';
import { PAGE_BACKGROUND } from './feedbackParts';
import { RIDE_SUPPORT, subjectCorners } from './feedbackRules';
import './support.css';

const HistoryScreen = lazyScreen(() => import('../../history/HistoryScreen').then((m) => m.HistoryScreen));
const NewFeedbackScreen = lazyScreen(() => import('./NewFeedbackScreen').then((m) => m.NewFeedbackScreen));

/** The subjects a new ticket is filed under; the ride subject asks for the ride first. */
export function FeedbackSubjectScreen() {
  const navigator = useNavigator();
  const mounted = useMountedRef();
  const [subjects, setSubjects] = useState<JQFeedbackSubject[]>([]);
  const [loading, setLoading] = useState(true);
  const [panel, setPanel] = useState<ErrorUI | undefined>(undefined);
  const shown = useRef(subjects);
  shown.current = subjects;

  useEffect(() => {
    const loadData = async () => {
      if (shown.current.length === 0) {
        setLoading(true);
        setPanel(undefined);
      }
      try {
        const answer = await new JQFeedbackService().getFeedbackSubjects();
        if (!mounted.current) return;
        setSubjects(answer);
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
    };
    void loadData();
  }, [mounted]);

  const onSelected = async (subject: JQFeedbackSubject) => {
    void haptics.impact('light');
    let ride: JQRide | undefined;
    if (subject.type === RIDE_SUPPORT) {
      ride = await navigator.push<JQRide>(<HistoryScreen asDriver={false} selectForSupport />);
      if (!mounted.current) return;
    }
    void navigator.push(<NewFeedbackScreen subject={subject} ride={ride} />);
  };

  const body = loading ? (
    <div className="support-centre">
      <IonSpinner data-testid="subjects.spinner" style={{ width: 24, height: 24 }} />
    </div>
  ) : panel ? (
    errorWidget(panel, { textColor: '#000000' })
  ) : subjects.length === 0 ? (
    <div className="support-centre" data-testid="subjects.empty" style={{ fontSize: sp(14) }}>
      Không tìm thấy chủ đề nào. Vui lòng thử lại
    </div>
  ) : (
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
  );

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
