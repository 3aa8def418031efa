/*
 * Reads a directory page by page and draws the frame around it, along with the parts of its filter
 * sheet. The hook keeps the working rows, flags and filters in refs, which its async steps read,
 * and copies into React state what the frame draws. Mounting, a pause in typing, an applied sheet,
 * a pull or a retry reads a first page; scrolling near the end reads a further one. The sheet
 * changes the shared filter object in place, and its closing result of true makes the screen
 * redraw and reload.
 */
import { IonButton, IonContent, IonPage } from '@ionic/react';
import { mdiAlertCircle, mdiCheck, mdiFilterVariant, mdiMagnify } from '@mdi/js';
import { type ReactElement, type ReactNode, useCallback, useEffect, useRef, useState } from 'react';
import { AppBarButton } from '../../components/AppBarButton';
import { appBar } from '../../components/appBar';
import { BackButton } from '../../components/BackButton';
import { ClearableTextField } from '../../components/ClearableTextField';
import { errorUI } from '../../components/dialogs/errorUI';
import { LoadingSpinner } from '../../components/LoadingSpinner';
import { MdiIcon } from '../../components/MdiIcon';
import { PullToRefresh } from '../../components/PullToRefresh';
import { type TextController, useControllerText, useTextController } from '../../components/TextController';
import { rem, sp } from '../../Helpers/designSize';
import { localized } from '../../Helpers/LocalizationService';
import { appNavigator } from '../../Helpers/navigation/navigator';
import { TEXT_LIMITS } from '../../Helpers/textLimits';
import { useMountedRef } from '../../Helpers/useMountedRef';
import { AppColors } from '../../theme/AppColors';

const SEARCH_PAUSE_MS = 500;
const NEAR_END_PX = 200;

/** One page of a directory and the number of matches over all pages. */
export interface DirectoryPage<T> {
  items: T[];
  count: number;
}

/**
 * A directory's list, read 50 at a time up to the server's total, its search field and its choices. The
 * filter sheet changes the choices without redrawing the screen; the next request of any kind reads them.
 */
export function useDirectoryList<T, F extends { keyword: string }>(
  initialFilters: () => F,
  fetchPage: (filters: F, offset: number) => Promise<DirectoryPage<T>>,
) {
  const mounted = useMountedRef();
  const search = useTextController();
  const searchText = useControllerText(search);
  const [items, setItems] = useState<T[]>([]);
  const [total, setTotal] = useState(0);
  const [loading, setLoading] = useState(false);
  const [loadingMore, setLoadingMore] = useState(false);
  const [error, setError] = useState<string | undefined>();
  const [, redraw] = useState(0);
  // The values the async callbacks test and extend. State variables captured by those memoised
  // callbacks would be stale; a ref gives them the current values at once. Whoever writes items
  // here must also call setItems, or the screen and the next offset drift apart.
  const list = useRef({ items: [] as T[], more: true, loadingMore: false, loadingFirst: false });
  // A first page supersedes every earlier request: their answers are dropped.
  const generation = useRef(0);
  const debounce = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // The initialiser's result is kept, so later renders reuse the same object. It is changed in
  // place, which React does not notice: a change that must show needs a redraw.
  const [initial] = useState(initialFilters);
  const filters = useRef(initial);
  const latest = useRef(fetchPage);
  // Renewed on every render so that loadFirst and loadMore call the newest fetchPage without
  // depending on it. As a dependency, an inline function would give loadFirst a new identity each
  // render and make the mount effect load again.
  latest.current = fetchPage;

  const loadFirst = useCallback(
    async ({ refresh = false } = {}) => {
      // Taking a new number outdates whatever is still under way. If the mount's request is 1 and
      // a search starts request 2, the answer to 1 finds 1 !== 2 and is dropped, however late it
      // comes.
      const request = ++generation.current;
      if (refresh) {
        // A refresh empties the rows before asking, so the frame shows its spinner, or the error
        // panel if the request fails. The total keeps its old value until an answer comes.
        list.current.more = true;
        list.current.items = [];
        setItems([]);
      }
      list.current.loadingFirst = true;
      setLoading(true);
      setError(undefined);
      try {
        const page = await latest.current(filters.current, 0);
        // An outdated request leaves without touching the loading flags, since they now belong to
        // the newer request, which clears them when it ends.
        if (!mounted.current || request !== generation.current) return;
        const next = refresh ? page.items : [...list.current.items, ...page.items];
        list.current.items = next;
        // More remains while fewer rows are held than the server counts: with 50 rows of 120 it is
        // true, with 120 of 120 false, and loadMore then returns at once.
        list.current.more = next.length < page.count;
        setItems(next);
        setTotal(page.count);
      } catch (failure) {
        if (!mounted.current || request !== generation.current) return;
        // The user's words for the failure, as the error dialog gives them; the detail is in the log.
        setError(localized(errorUI(failure).message, { category: 'error' }));
      }
      // Reached after success and after a reported failure alike, so a failed first page does not
      // leave loadMore blocked.
      list.current.loadingFirst = false;
      setLoading(false);
    },
    [mounted],
  );

  const loadMore = useCallback(async () => {
    // Not while a first page loads either: the emptied list scrolls back, and its offset would be 0.
    if (list.current.loadingMore || list.current.loadingFirst || !list.current.more) return;
    // Read, not raised: a further page must not outdate the list it extends, but a refresh during
    // the wait outdates this request.
    const request = generation.current;
    list.current.loadingMore = true;
    setLoadingMore(true);
    try {
      const page = await latest.current(filters.current, list.current.items.length);
      // The return still passes through finally. An outdated page must not be appended, as its
      // offset and perhaps its filters belong to the earlier list.
      if (!mounted.current || request !== generation.current) return;
      const next = [...list.current.items, ...page.items];
      list.current.items = next;
      list.current.more = next.length < page.count;
      setItems(next);
      setTotal(page.count);
    } catch {
      // A further page fails quietly; the next scroll near the end asks again.
    } finally {
      // Cleared for outdated requests as well, since no other code clears it; left true, it would
      // block all further pages.
      list.current.loadingMore = false;
      if (mounted.current) setLoadingMore(false);
    }
  }, [mounted]);

  useEffect(() => {
    void loadFirst();
    // Cancels a search still waiting out its pause, so that it does not start a request after the
    // screen is gone.
    return () => clearTimeout(debounce.current);
  }, [loadFirst]);

  const onSearchChanged = useCallback(
    (text: string) => {
      // Written at once, not after the pause, so a refresh or a further page requested meanwhile
      // already uses the new keyword.
      filters.current.keyword = text;
      redraw((n) => n + 1);
      clearTimeout(debounce.current);
      // Each edit restarts the wait: with edits at 0, 200 and 400 ms, a single request goes out at
      // about 900 ms, with the last text.
      debounce.current = setTimeout(() => void loadFirst({ refresh: true }), SEARCH_PAUSE_MS);
    },
    [loadFirst],
  );

  // The field's clear button empties the text without a typed edit: it clears the keyword and reloads too.
  useEffect(() => {
    // Runs after every render. onSearchChanged sets the keyword to '' before it redraws, so the
    // next pass finds nothing to do and the effect does not loop.
    if (searchText === '' && filters.current.keyword !== '') onSearchChanged('');
  });

  const onScroll = (element: HTMLElement) => {
    // The furthest scrollTop is scrollHeight - clientHeight. With 2000 and 600 that is 1400, so
    // loading starts from 1200. Many scroll events can pass this test in a row; loadMore turns
    // away the surplus calls.
    if (element.scrollTop >= element.scrollHeight - element.clientHeight - NEAR_END_PX) void loadMore();
  };

  /** Opens the filter sheet; "Apply" redraws the screen (the "Filtered" badge) and reads a first page. */
  const openFilterSheet = async (sheet: ReactElement) => {
    const applied = await showFilterSheet(sheet);
    // The sheet may stay open for a while, so the screen can be gone by the time it closes.
    if (!applied || !mounted.current) return;
    redraw((n) => n + 1);
    void loadFirst({ refresh: true });
  };

  // filters is the live object, the same one on each render: it can be handed to the sheet to be
  // changed, but comparing it with an earlier one detects no change.
  return {
    filters: filters.current,
    search,
    items,
    total,
    loading,
    loadingMore,
    error,
    loadFirst,
    onSearchChanged,
    onScroll,
    openFilterSheet,
  };
}

export type DirectoryList<T> = ReturnType<typeof useDirectoryList<T, { keyword: string }>>;

export interface DirectoryFrameProps<T> {
  /** The screen's class name and the prefix of its test ids ("stores", "users"). */
  screenName: string;
  prefix: string;
  title: string;
  directory: DirectoryList<T>;
  searchHint: string;
  totalText: string;
  filtered: boolean;
  onFilter: () => void;
  filterLabel: string;
  filteredLabel: string;
  errorTitle: string;
  empty: { icon: string; text: string };
  /**
   * Passed straight to items.map, so the element returned has to carry its own key.
   */
  renderItem: (item: T, index: number) => ReactNode;
}

/** The frame of the console's directories: search band, total line, and the list with its states. */
export function DirectoryFrame<T>({
  screenName,
  prefix,
  title,
  directory,
  searchHint,
  totalText,
  filtered,
  onFilter,
  filterLabel,
  filteredLabel,
  errorTitle,
  empty,
  renderItem,
}: DirectoryFrameProps<T>) {
  const { items, loading, loadingMore, error, loadFirst } = directory;
  const filterButton = (
    <AppBarButton
      icon={mdiFilterVariant}
      label={filterLabel}
      testId={`${prefix}.filter`}
      onClick={onFilter}
    />
  );
  // The page itself does not scroll; the inner list box does, and its scroll events drive
  // loadMore. That box shows one of four states, tested in order: spinner, error, empty, rows. The
  // first three need an empty list, so rows already shown stay in place while a further page
  // loads.
  return (
    <IonPage data-testid={`screen.${screenName}`}>
      {appBar(title, { start: <BackButton />, end: filterButton })}
      <IonContent scrollY={false}>
        <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#F5F5F5' }}>
          <div style={{ background: '#ffffff', padding: '12px 16px 8px' }}>
            <SearchField
              controller={directory.search}
              prefix={prefix}
              hint={searchHint}
              onChanged={directory.onSearchChanged}
            />
          </div>
          <div
            style={{
              background: '#ffffff',
              padding: '4px 16px 10px',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'space-between',
              borderBottom: '1px solid #EEEEEE',
            }}
          >
            <span data-testid={`${prefix}.total`} style={{ fontSize: sp(14), color: '#616161' }}>
              {totalText}
            </span>
            {filtered && (
              <span
                data-testid={`${prefix}.filtered`}
                style={{
                  fontSize: rem(12),
                  color: '#ffffff',
                  background: AppColors.primaryColor.toCss(),
                  borderRadius: 10,
                  padding: '2px 8px',
                }}
              >
                {filteredLabel}
              </span>
            )}
          </div>
          {/* Scrolled by the compositor: otherwise a screen at one device pixel per CSS pixel repaints the
              list on the main thread every frame of a fling. */}
          <div
            data-testid={`${prefix}.list`}
            style={{ flex: 1, overflowY: 'auto', willChange: 'scroll-position' }}
            onScroll={(event) => directory.onScroll(event.currentTarget)}
          >
            {loading && items.length === 0 ? (
              <Centered>
                <LoadingSpinner data-testid={`${prefix}.spinner`} />
              </Centered>
            ) : error !== undefined && items.length === 0 ? (
              <Centered testId={`${prefix}.error`}>
                <MdiIcon path={mdiAlertCircle} size={56} color="#E53935" />
                <div style={{ fontWeight: 700, fontSize: rem(16), marginTop: 12 }}>{errorTitle}</div>
                <div
                  data-testid={`${prefix}.error_text`}
                  style={{
                    whiteSpace: 'pre-line',
                    textAlign: 'center',
                    color: '#616161',
                    margin: '8px 0 16px',
                  }}
                >
                  {error}
                </div>
                <IonButton data-testid={`${prefix}.retry`} onClick={() => void loadFirst({ refresh: true })}>
                  {localized('Try again')}
                </IonButton>
              </Centered>
            ) : items.length === 0 ? (
              <Centered testId={`${prefix}.empty`}>
                <MdiIcon path={empty.icon} size={56} color="#BDBDBD" />
                <div style={{ marginTop: 12, color: '#757575' }}>{empty.text}</div>
              </Centered>
            ) : (
              <PullToRefresh onRefresh={() => loadFirst({ refresh: true })}>
                <div style={{ padding: 12, display: 'flex', flexDirection: 'column', gap: 12 }}>
                  {items.map(renderItem)}
                  {loadingMore && (
                    <div
                      data-testid={`${prefix}.more_spinner`}
                      style={{ display: 'flex', justifyContent: 'center' }}
                    >
                      <LoadingSpinner />
                    </div>
                  )}
                </div>
              </PullToRefresh>
            )}
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
}

function SearchField({
  controller,
  prefix,
  hint,
  onChanged,
}: {
  controller: TextController;
  prefix: string;
  hint: string;
  onChanged: (text: string) => void;
}) {
  return (
    <ClearableTextField
      controller={controller}
      testId={`${prefix}.search`}
      maxLength={TEXT_LIMITS.directorySearch}
      prefixIcon={<MdiIcon path={mdiMagnify} size={20} color="#757575" />}
      hintText={hint}
      onChanged={onChanged}
    />
  );
}

export function Centered({ children, testId }: { children: ReactNode; testId?: string }) {
  // The padding counts towards the full height because of border-box; otherwise the box would be
  // 48 px taller than the list area and make it scroll.
  return (
    <div
      data-testid={testId}
      style={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        padding: 24,
        boxSizing: 'border-box',
      }}
    >
      {children}
    </div>
  );
}

/** A small chip of an icon and a text in one colour, on a light tint of it. */
export function InfoChip({
  color,
  icon,
  text,
  bordered = false,
  testId,
}: {
  color: string;
  icon: string;
  text: string;
  bordered?: boolean;
  testId: string;
}) {
  return (
    <span
      data-testid={testId}
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: 4,
        padding: '3px 8px',
        borderRadius: 12,
        fontSize: rem(12),
        color,
        background: `color-mix(in srgb, ${color} 12%, transparent)`,
        border: bordered ? `1px solid ${color}` : undefined,
      }}
    >
      <MdiIcon path={icon} size={14} color={color} />
      {text}
    </span>
  );
}

/**
 * Opens a directory's filter sheet; the sheet's taps change the screen's choices at once. Answers true
 * when it was closed by "Apply".
 */
export async function showFilterSheet(sheet: ReactElement): Promise<boolean> {
  // The comparison turns every result but true, undefined included, into false, so callers get a
  // plain boolean.
  return (await appNavigator.presentAsBottomSheet<boolean>(sheet, { fullHeight: true })) === true;
}

/** A redraw for the sheet's own taps: the change is made, then the sheet is drawn again. */
export function useSheetChoice() {
  const [, redraw] = useState(0);
  // The choices sit in an object changed in place, which React does not watch. Raising the counter
  // gives a new state value and so forces a render; the number itself is not read.
  return (change: () => void) => {
    change();
    redraw((n) => n + 1);
  };
}

/** The filter sheet's panel: handle, title, the sections and a full-width "Apply". */
export function FilterSheetFrame({
  testId,
  title,
  applyTestId,
  children,
}: {
  testId: string;
  title: string;
  applyTestId: string;
  children: ReactNode;
}) {
  // Apply closes the sheet with true, the value showFilterSheet tests for. It carries no choices,
  // because the taps have already written them.
  return (
    <div
      data-testid={testId}
      style={{ background: '#ffffff', borderRadius: '16px 16px 0 0', padding: '8px 16px 24px' }}
    >
      <div
        style={{ width: 40, height: 4, borderRadius: 2, background: '#BDBDBD', margin: '4px auto 12px' }}
      />
      <div style={{ fontSize: rem(18), fontWeight: 700, marginBottom: 8 }}>{title}</div>
      {children}
      <IonButton expand="block" data-testid={applyTestId} onClick={() => void appNavigator.pop(true)}>
        {localized('Apply')}
      </IonButton>
    </div>
  );
}

export function FilterSection({ title, children }: { title: string; children: ReactNode }) {
  return (
    <div style={{ margin: '12px 0' }}>
      <div style={{ fontWeight: 700, marginBottom: 8 }}>{title}</div>
      {children}
    </div>
  );
}

/** A row of chips of which exactly one, the current value, is selected. */
export function ChipChoice<V>({
  testIdPrefix,
  options,
  value,
  onChoose,
}: {
  testIdPrefix: string;
  options: readonly { label: string; value: V; id: string }[];
  value: V;
  onChoose: (value: V) => void;
}) {
  // Selection is tested with ===, so values should be primitives or shared references. An
  // undefined value selects an option whose own value is undefined.
  return (
    <div style={{ display: 'flex', flexWrap: 'wrap', gap: 8 }}>
      {options.map((option) => (
        <FilterChip
          key={option.id}
          testId={`${testIdPrefix}.${option.id}`}
          label={option.label}
          selected={value === option.value}
          onTap={() => onChoose(option.value)}
        />
      ))}
    </div>
  );
}

export function SwitchRow({
  label,
  checked,
  testId,
  onChange,
}: {
  label: string;
  checked: boolean;
  testId: string;
  onChange: (on: boolean) => void;
}) {
  // The input sits inside the label, so a tap on the text toggles it too. It is controlled:
  // without a redraw carrying the new value it springs back.
  return (
    <label style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
      <span>{label}</span>
      <input
        type="checkbox"
        role="switch"
        aria-checked={checked}
        data-testid={testId}
        checked={checked}
        onChange={(event) => onChange(event.currentTarget.checked)}
      />
    </label>
  );
}

function FilterChip({
  label,
  selected,
  onTap,
  testId,
}: {
  label: string;
  selected: boolean;
  onTap: () => void;
  testId: string;
}) {
  const primary = AppColors.primaryColor.toCss();
  return (
    <button
      type="button"
      data-testid={testId}
      aria-pressed={selected}
      onClick={onTap}
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: 4,
        padding: '6px 12px',
        borderRadius: 16,
        border: `1px solid ${selected ? primary : '#E0E0E0'}`,
        background: selected ? `color-mix(in srgb, ${primary} 12%, transparent)` : '#ffffff',
        color: selected ? primary : '#424242',
      }}
    >
      {selected && <MdiIcon path={mdiCheck} size={14} color={primary} />}
      {label}
    </button>
  );
}
