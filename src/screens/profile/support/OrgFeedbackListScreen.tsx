/*
 * Lists the organisation reports and leads to their details, their removal and the form for a new
 * one. useTicketList loads them through loadReports and supplies the removal, while listBody picks
 * what to show from the same list object. A tap opens the report; a long press on the user's own
 * report goes through an options sheet before the removal starts. ReportCard draws a report with
 * the picture and ride parts shared with other tickets.
 */
import { IonContent, IonPage } from '@ionic/react';
import { useCallback } from 'react';
import type { JQFeedback } from '../../../APISDK/Models/JQFeedback';
import { JQFeedbackService } from '../../../APISDK/Services/JQFeedbackService';
import { appBar } from '../../../components/appBar';
import { BackButton } from '../../../components/BackButton';
import { lazyScreen } from '../../../components/lazyScreen';
import { DateTimeExtensions, setupTimeAgo } from '../../../extensions/DateTimeExtensions';
import { sp } from '../../../Helpers/designSize';
import { useNavigator } from '../../../Helpers/navigation/hooks';
import { haptics } from '../../../platform/haptics';
import {
  askDeleteSheet,
  FeedbackPicture,
  listBody,
  PAGE_BACKGROUND,
  RideCard,
  useTicketList,
} from './feedbackParts';
import { NewTicketButton, TicketRow } from './SupportScreen';
import './support.css';

/**
 * The module resolves to its namespace object, so the named export is picked out for lazyScreen.
 */
const FeedbackDetailsScreen = lazyScreen(() =>
  import('./FeedbackDetailsScreen').then((m) => m.FeedbackDetailsScreen),
);
const NewOrgFeedbackScreen = lazyScreen(() =>
  import('./NewOrgFeedbackScreen').then((m) => m.NewOrgFeedbackScreen),
);

/**
 * The type filter restricts the request to organisation reports. The same function serves the
 * first load and any reload that a removal asks for.
 */
const loadReports = () => new JQFeedbackService().getFeedbacks({ type: 'org' });

/** The organisation reports the user sees: their own and those of the same organisations. */
export function OrgFeedbackListScreen() {
  const navigator = useNavigator();
  const load = useCallback(loadReports, []);
  // These texts become the question of the removal's confirmation dialog. The entry in the options
  // sheet has its own title, passed in onLongPress.
  const list = useTicketList(load, {
    title: 'Xóa phản ánh',
    message: 'Bạn có chắc chắn muốn xóa phản ánh này không?',
    no: 'Không',
    confirm: 'Xóa',
  });

  const select = (report: JQFeedback) => {
    void haptics.impact('light');
    // Hands over the report object already in the list, not just its id.
    void navigator.push(<FeedbackDetailsScreen ticket={report} />);
  };

  // Only one's own report can be removed; another's opens nothing.
  const onLongPress = async (report: JQFeedback) => {
    void haptics.impact('light');
    // A report without a sender counts as someone else's: the optional call gives undefined, and
    // its negation ends the handler.
    if (!report.sender?.isMe()) return;
    // The sheet resolves true only when its entry is chosen, so dismissing it removes nothing.
    // deleteFeedback is called with its ask argument left at true, so the confirmation is
    // requested as a second step.
    if (await askDeleteSheet('Xóa')) void list.deleteFeedback(report);
  };

  const createNewAction = () => {
    void haptics.impact('light');
    void navigator.push(<NewOrgFeedbackScreen />);
  };

  // The list object already carries the loading, panel and items that listBody reads, so it is
  // passed whole.
  const body = listBody(list, {
    spinnerTestId: 'support.spinner',
    empty: (
      <div className="support-centre" data-testid="support.empty" style={{ fontSize: sp(14) }}>
        Chưa có phản hồi
      </div>
    ),
    // Called only for a list with items. The key falls back to the index when a report has no
    // objectId.
    rows: () => (
      <div className="support-list" data-testid="support.list">
        {list.items.map((report, index) => (
          <TicketRow
            key={report.objectId ?? `report-${index}`}
            ticket={report}
            onTap={() => select(report)}
            onLongPress={() => void onLongPress(report)}
          >
            <ReportCard report={report} />
          </TicketRow>
        ))}
      </div>
    ),
  });

  return (
    <IonPage data-testid="screen.OrgFeedbackListScreen">
      {appBar('Phản hồi từ tổ chức xã hội', { start: <BackButton /> })}
      <IonContent style={PAGE_BACKGROUND}>
        {body}
        <NewTicketButton onPress={createNewAction} />
      </IonContent>
    </IonPage>
  );
}

/**
 * Keeps the value on one line and cuts a long one with an ellipsis. An empty value still leaves
 * the label and the rule below it, so cards keep the same layout.
 */
function ReportLine({ label, value, testId }: { label: string; value: string; testId: string }) {
  return (
    <>
      <div style={{ fontSize: sp(14), fontWeight: 700 }}>{label}</div>
      <div
        data-testid={testId}
        style={{ fontSize: sp(16), whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}
      >
        {value}
      </div>
      <hr style={{ border: 'none', borderTop: '1px solid #eeeeee', margin: '6px 0' }} />
    </>
  );
}

/**
 * The message keeps its line breaks through pre-wrap, unlike the one-line fields above it. The
 * picture is not zoomable, so it is drawn as a plain block instead of a button, and it disappears
 * when the url is missing or blank. The ride card appears only when the report has a ride.
 */
function ReportCard({ report }: { report: JQFeedback }) {
  // Called ahead of the timeAgo call further down in the same render.
  setupTimeAgo();
  // May be absent, in which case the time line stays empty and timeAgo is not called.
  const created = report.createdAt;
  return (
    <div style={{ background: '#ffffff', borderRadius: 10, padding: 10 }}>
      <ReportLine label="Tên tổ chức xã hội" value={report.orgName ?? ''} testId="report.org_name" />
      <ReportLine label="Số quyết định thành lập" value={report.orgNumber ?? ''} testId="report.org_number" />
      <div style={{ fontSize: sp(14), fontWeight: 700 }}>Nội dung</div>
      <div data-testid="feedback.message" style={{ fontSize: sp(14), whiteSpace: 'pre-wrap' }}>
        {report.message ?? ''}
      </div>
      <hr style={{ border: 'none', borderTop: '1px solid #eeeeee', margin: '6px 0' }} />
      <FeedbackPicture
        url={report.imageUrl}
        aspectRatio={report.aspectRatio}
        zoomable={false}
        testId="feedback.picture"
      />
      {report.ride && <RideCard ride={report.ride} />}
      <div style={{ fontSize: sp(12), color: 'grey', marginTop: 6 }}>
        {created ? DateTimeExtensions.timeAgo(created) : ''}
      </div>
    </div>
  );
}
