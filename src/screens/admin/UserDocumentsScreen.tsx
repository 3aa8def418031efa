/*
 * Shows one user's documents in a grouped list under three drop-downs for type, status and order.
 * A filter change, a removal event or a change made on the details screen all go through
 * `loadDocuments`, which reads again from the first page, while reaching the end of the list goes
 * through `loadNext`. The chosen filters live in a ref that the requests read and in a state that
 * the drop-downs show, and `choose` sets both. Update events skip the service and replace the
 * matching row directly.
 */
import { IonContent, IonPage } from '@ionic/react';
import { mdiFileDocumentRemoveOutline } from '@mdi/js';
import { useCallback, useEffect, useRef, useState } from 'react';
import { JQDocument } from '../../APISDK/Models/JQDocument';
import { type JQDocumentType, JQDocumentTypes } from '../../APISDK/Models/JQDocumentType';
import type { JQUser } from '../../APISDK/Models/JQUser';
import { JQAdminService, SortMode, SortModeExtension } from '../../APISDK/Services/JQAdminService';
import { appBar } from '../../components/appBar';
import { BackButton } from '../../components/BackButton';
import { DateGroupedList, relativeTimeGroup } from '../../components/DateGroupedList';
import { type ErrorUI, errorUI } from '../../components/dialogs/errorUI';
import { errorWidget } from '../../components/dialogs/errorWidget';
import { LoadingSpinner } from '../../components/LoadingSpinner';
import { lazyScreen } from '../../components/lazyScreen';
import { MdiIcon } from '../../components/MdiIcon';
import { rem } from '../../Helpers/designSize';
import { AppEventName, EventNotifier } from '../../Helpers/EventNotifier';
import { localized } from '../../Helpers/LocalizationService';
import { logger } from '../../Helpers/logger';
import { appNavigator } from '../../Helpers/navigation/navigator';
import { usePagedList } from '../../Helpers/usePagedList';
import { DocumentCard } from '../profile/driver/DriverDocumentsScreen';
import {
  type DocumentFilters,
  documentsQuery,
  initialDocumentFilters,
  STATUS_FILTERS,
  TYPE_LABELS,
} from './userDocuments';

const DocumentDetailsScreen = lazyScreen(() =>
  import('../profile/driver/DocumentDetailsScreen').then((m) => m.DocumentDetailsScreen),
);

export interface UserDocumentsScreenProps {
  user: JQUser;
  /** The clock of the relative-time groups. */
  now?: () => Date;
}

export const USER_DOCUMENTS_PAGE_SIZE = 30;

const t = (key: string) => localized(key, { category: 'user_documents' });
const clock = () => new Date();
const isBlank = (text: string | undefined) => !text?.trim();

/** One user's documents by type, status and order, 30 at a time until an empty page, grouped by time. */
export function UserDocumentsScreen({ user, now }: UserDocumentsScreenProps) {
  // The ref holds the filters for the next request, the state those drawn on screen. A state value
  // alone would still be the old one when `choose` starts its load in the same event, so the
  // request would go out with the previous filters.
  const filters = useRef<DocumentFilters>(initialDocumentFilters());
  const [shownFilters, setShownFilters] = useState(filters.current);
  const [error, setError] = useState<ErrorUI | undefined>();
  // `load` reads the filters when it runs, not when it was created. With 'whileNonEmpty' a short
  // page does not end the list: after pages of 30 and 12 the next request asks offset 42, and only
  // an empty page stops it.
  const list = usePagedList<JQDocument>({
    load: (offset) => new JQAdminService().getUserDocuments(documentsQuery(user, filters.current, offset)),
    more: 'whileNonEmpty',
    pageSize: USER_DOCUMENTS_PAGE_SIZE,
  });
  const { items: documents, current, setItems, reload, loadMore } = list;

  // Reads the first page with the present filters. The row count is taken through `current()`
  // rather than `documents`, because depending on `documents` would give this callback a new
  // identity whenever the rows change, and the effect below would then load again each time.
  const loadDocuments = useCallback(async () => {
    // Documents shown stay while the new first page is read.
    const outcome = await reload({ showLoading: current().length === 0 });
    // The error is cleared only once a page has been shown, so an error view stays up while the
    // next attempt runs. Outcomes other than 'shown' and 'failed' leave it as it is.
    if (outcome.kind === 'shown') setError(undefined);
    else if (outcome.kind === 'failed') setError(errorUI(outcome.error));
  }, [current, reload]);

  // A failed further page is only logged: the rows already read stay, and the error view is kept
  // for first pages. `loadMore` may give no outcome at all, hence the optional access.
  const loadNext = useCallback(async () => {
    const outcome = await loadMore();
    if (outcome?.kind === 'failed')
      logger.warning('A further page of the user’s documents failed', outcome.error);
  }, [loadMore]);

  // Runs on mount, and again only if `loadDocuments` changes identity.
  useEffect(() => {
    void loadDocuments();
  }, [loadDocuments]);

  useEffect(() => {
    const offUpdate = EventNotifier.subscribe(AppEventName.documentDidUpdate, (event) => {
      const updated = event.extra;
      // Events without a document or without an id are ignored. If an undefined id were let
      // through, it would equal that of any shown row that has none and overwrite it.
      if (!(updated instanceof JQDocument) || updated.objectId === undefined) return;
      // The replaced row keeps its place in the array. An id that is not shown matches nothing, so
      // an update never adds a row.
      setItems((shown) =>
        shown.map((document) => (document.objectId === updated.objectId ? updated : document)),
      );
    });
    // The removed document itself is not looked at; the list is read again from offset 0 with the
    // filters in force.
    const offRemove = EventNotifier.subscribe(AppEventName.documentDidRemove, () => void loadDocuments());
    // Both subscriptions end together, on unmount or before the effect runs again, so one event is
    // not handled twice.
    return () => {
      offUpdate();
      offRemove();
    };
  }, [loadDocuments, setItems]);

  // Merges one changed field into the rest: choosing status 'waiting' keeps the type and order
  // already chosen. The ref must be written before `loadDocuments` is called, since that request
  // takes its filters from it.
  const choose = (change: Partial<DocumentFilters>) => {
    filters.current = { ...filters.current, ...change };
    setShownFilters(filters.current);
    void loadDocuments();
  };

  const onDocumentSelected = async (document: JQDocument) => {
    // A document whose id is undefined, empty or only spaces cannot be opened.
    if (isBlank(document.objectId)) return;
    const changed = await appNavigator.push(<DocumentDetailsScreen document={document} />);
    // Only the exact value `true` from the details screen causes a reload; closing it with nothing
    // leaves the list as it is.
    if (changed === true) void loadDocuments();
  };

  // The clock is read for each document grouped, so labels follow the time of grouping, not of
  // loading. A test can pass `now` to fix it.
  const groupOf = useCallback(
    (document: JQDocument) => relativeTimeGroup(document.createdAt, (now ?? clock)()),
    [now],
  );

  // The order of the cases matters. The error comes first, so a failed first page hides rows that
  // the list may still hold. Loading comes before empty, so "No Documents" does not appear while
  // the first answer is awaited. The list is told the order from `shownFilters`, which must agree
  // with the order requested. Rows without an id fall back to a key made from their index.
  const body = error ? (
    <div data-testid="user_documents.error">{errorWidget(error)}</div>
  ) : list.loading ? (
    <div style={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <LoadingSpinner data-testid="user_documents.loading" style={{ width: 32, height: 32 }} />
    </div>
  ) : documents.length === 0 ? (
    <div
      data-testid="user_documents.empty"
      style={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        color: '#757575',
      }}
    >
      <MdiIcon path={mdiFileDocumentRemoveOutline} size={56} color="#BDBDBD" />
      <div style={{ marginTop: 12 }}>{t('No Documents')}</div>
    </div>
  ) : (
    <DateGroupedList
      items={documents}
      groupOf={groupOf}
      dateOf={(document) => document.createdAt}
      keyOf={(document, index) => document.objectId ?? `document-${index}`}
      order={shownFilters.order === SortMode.oldFirst ? 'oldestFirst' : 'newestFirst'}
      onEndReached={() => void loadNext()}
      renderHeader={(label) => (
        <div style={{ padding: '8px 16px', background: '#F7F7F7', fontWeight: 700 }}>{label}</div>
      )}
      renderItem={(document) => (
        <DocumentCard document={document} onSelect={() => void onDocumentSelected(document)} />
      )}
      style={{ padding: '0 0 16px' }}
      testId="user_documents.list"
    />
  );

  // `IonContent` does not scroll here; the list does, inside the flexible box below the filters.
  // That box needs `minHeight: 0`, or it would grow to the height of its rows instead of leaving
  // them to scroll.
  return (
    <IonPage data-testid="screen.UserDocumentsScreen">
      {appBar(localized('Documents', { category: 'profile' }), { centerTitle: true, start: <BackButton /> })}
      <IonContent scrollY={false}>
        <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#F5F5F7' }}>
          <div
            style={{
              margin: 12,
              padding: 8,
              borderRadius: 12,
              background: '#ffffff',
              display: 'flex',
              gap: 8,
              overflowX: 'auto',
              flex: 'none',
            }}
          >
            <FilterBox
              testId="user_documents.type"
              value={shownFilters.type}
              options={JQDocumentTypes.map((type) => ({ value: type, label: t(TYPE_LABELS[type]) }))}
              onChoose={(type) => choose({ type: type as JQDocumentType })}
            />
            <FilterBox
              testId="user_documents.status"
              value={shownFilters.status}
              options={STATUS_FILTERS.map((entry) => ({ value: entry.mode, label: t(entry.label) }))}
              onChoose={(status) => choose({ status: status as DocumentFilters['status'] })}
            />
            <FilterBox
              testId="user_documents.order"
              value={shownFilters.order}
              options={[SortMode.newFirst, SortMode.oldFirst].map((mode) => ({
                value: mode,
                label: SortModeExtension.displayString(mode),
              }))}
              onChoose={(order) => choose({ order: order as SortMode })}
            />
          </div>
          <div style={{ flex: 1, minHeight: 0 }}>{body}</div>
        </div>
      </IonContent>
    </IonPage>
  );
}

/** A dark rounded drop-down showing the current choice. */
function FilterBox({
  testId,
  value,
  options,
  onChoose,
}: {
  /**
   * Values pass through as plain strings, so the callers cast them back to their own types. The
   * casts hold because a choice can only be one of the `options` the same caller supplied.
   */
  testId: string;
  value: string;
  options: { value: string; label: string }[];
  onChoose: (value: string) => void;
}) {
  // The select is controlled: it shows `value`, and a choice becomes visible only when the parent
  // passes the new value back.
  return (
    <select
      data-testid={testId}
      value={value}
      onChange={(event) => onChoose(event.currentTarget.value)}
      style={{
        minHeight: 36,
        flex: 'none',
        padding: '0 12px',
        borderRadius: 10,
        border: 'none',
        background: '#263238',
        color: '#ffffff',
        fontSize: rem(14),
      }}
    >
      {options.map((option) => (
        <option key={option.value} value={option.value}>
          {option.label}
        </option>
      ))}
    </select>
  );
}
