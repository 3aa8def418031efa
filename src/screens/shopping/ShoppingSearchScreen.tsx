/*
 * Searches one service by keyword and shows the answered layout, or suggestions and the search
 * home while fewer than two characters are current. Text from the field passes a short wait, while
 * Enter and the chips skip it; all of them meet in `startSearch`, which drops a keyword that is
 * already current and hands a new one to `searchKeyword`. Answers go through a cache, with the
 * search home under the empty keyword. Since requests may overlap, each asks a `LatestRequest`
 * whether it may still change the layout or end the loading. On opening, the stored history is
 * loaded before the search home is requested.
 */
import { IonContent, IonPage } from '@ionic/react';
import { mdiArrowLeft, mdiMagnify, mdiMagnifyClose } from '@mdi/js';
import { useCallback, useEffect, useRef, useState } from 'react';
import type { YQLayoutSection } from '../../APISDK/Models/YQLayoutSection';
import { JQFoodService } from '../../APISDK/Services/JQFoodService';
import { ClearableTextField } from '../../components/ClearableTextField';
import { showError } from '../../components/dialogs/showError';
import { dropFocus } from '../../components/dropFocus';
import { useFocusNode } from '../../components/FocusNode';
import { LoadingSpinner } from '../../components/LoadingSpinner';
import { MdiIcon } from '../../components/MdiIcon';
import { PullToRefresh } from '../../components/PullToRefresh';
import { useTextController } from '../../components/TextController';
import { YQLayoutBuilder } from '../../components/YQLayoutBuilder/YQLayoutBuilder';
import { rem } from '../../Helpers/designSize';
import { LatestRequest } from '../../Helpers/latestRequest';
import { useNavigator } from '../../Helpers/navigation/hooks';
import { TEXT_LIMITS } from '../../Helpers/textLimits';
import { useMountedRef } from '../../Helpers/useMountedRef';
import { haptics } from '../../platform/haptics';
import { hideKeyboard } from '../../platform/keyboard';
import { AppColors } from '../../theme/AppColors';
import { AnswerCache } from './answerCache';
import { KeywordHistory, withKeyword } from './keywordHistory';

export interface ShoppingSearchScreenProps {
  /**
   * Goes into each request, and also selects the field's hint and the key under which the history
   * is stored.
   */
  service: string;
}

/** Shown while nothing of two characters is typed; the same for every service. */
export const POPULAR_KEYWORDS = ['Cơm', 'Phở', 'Bún', 'Pizza', 'Cà phê', 'Trà sữa', 'Gà rán', 'Bánh mì'];

/** The screen's own wait after the field's: a typed keyword is searched 1.3 s after the last key. */
export const SEARCH_DEBOUNCE_MS = 300;

const foodService = new JQFoodService();

/**
 * "food" has a hint of its own; any other value gets the general one.
 */
export const searchFieldHint = (service: string): string =>
  service === 'food' ? 'Tìm món ăn hoặc nhà hàng' : 'Tìm tên món hoặc cửa hàng';

/**
 * A missing layout, missing sections and an empty list all count as nothing to show. As a type
 * guard it also lets the caller pass the layout on without a further check.
 */
const hasSections = (layout: YQLayoutSection | undefined): layout is YQLayoutSection =>
  (layout?.sections?.length ?? 0) > 0;

/** Searches the items and stores of one service; the answers are layouts, cached for 600 s per keyword. */
export function ShoppingSearchScreen({ service }: ShoppingSearchScreenProps) {
  const navigator = useNavigator();
  const mounted = useMountedRef();
  const controller = useTextController();
  const focusNode = useFocusNode();
  // Made in the state's initialiser so that one builder serves all redraws; the cache, the history
  // store and the request trackers below are kept the same way.
  const [builder] = useState(() => {
    const made = new YQLayoutBuilder();
    // An item opened from the results goes on to the checkout once added.
    made.checkoutAfterAdd = true;
    return made;
  });
  // Belongs to this opening of the screen: closing it drops the answers, and the next opening
  // starts with none.
  const [cache] = useState(() => new AnswerCache<YQLayoutSection>());
  // For the service "food" the key is "food_search_history", which gives each service its own
  // list.
  const [historyStore] = useState(() => new KeywordHistory(`${service}_search_history`));
  // Three trackers, because the right to show a layout and the duty to end a loading state part
  // ways. A search home request overtaken by a keyword may no longer replace the layout, yet it
  // must still end its own loading.
  const [shown] = useState(() => new LatestRequest());
  const [keywordRequests] = useState(() => new LatestRequest());
  const [homeRequests] = useState(() => new LatestRequest());

  const [keyword, setKeyword] = useState('');
  // The layout last allowed to show. It can be that of the search home or of an earlier keyword,
  // so it need not belong to the current one.
  const [layout, setLayout] = useState<YQLayoutSection | undefined>(undefined);
  const [homeLayout, setHomeLayout] = useState<YQLayoutSection | undefined>(undefined);
  const [searching, setSearching] = useState(false);
  const [homeLoading, setHomeLoading] = useState(false);
  const [history, setHistory] = useState<string[]>([]);
  // Read by the operations between redraws.
  const state = useRef({ keyword: '', history: [] as string[] });
  const debounceTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // The search home as last answered: an emptied keyword shows it, whatever its age.
  const homeLayoutRef = useRef<YQLayoutSection | undefined>(undefined);
  homeLayoutRef.current = homeLayout;

  // The check returned by `begin` is not needed here. The call itself outdates the requests still
  // running, so that a late answer cannot replace the layout set now.
  const showLayout = useCallback(
    (next: YQLayoutSection | undefined) => {
      shown.begin();
      setLayout(next);
    },
    [shown],
  );

  const addToSearchHistory = useCallback(
    (entry: string) => {
      // Builds on the ref rather than on the drawn state, so two keywords added before a redraw do
      // not lose one another.
      const next = withKeyword(state.current.history, entry);
      state.current.history = next;
      setHistory(next);
      void historyStore.save(next);
    },
    [historyStore],
  );

  const getSearchHomeLayout = useCallback(
    async ({ forceRefresh = false }: { forceRefresh?: boolean } = {}) => {
      const cached = forceRefresh ? undefined : cache.fresh('');
      if (cached) {
        setHomeLayout(cached);
        showLayout(cached);
        return;
      }
      // Both checks are taken before the wait, since they must tell whether anything newer began
      // while the answer was on its way.
      const mayShow = shown.begin();
      const isLatestHome = homeRequests.begin();
      setHomeLoading(true);
      try {
        const answer = await foodService.foodSearch('', service);
        // Cached before the checks, because an answer too late to be shown is still good for later
        // use.
        cache.put('', answer);
        if (!mounted.current) return;
        // Set even when a keyword has taken over the layout: the suggestions draw the search home
        // from here once the keyword is emptied.
        setHomeLayout(answer);
        if (mayShow()) setLayout(answer);
        if (isLatestHome()) setHomeLoading(false);
      } catch (error) {
        // An error of a closed screen or of an overtaken request is dropped. Otherwise the loading
        // ends before the dialog opens.
        if (!mounted.current || !isLatestHome()) return;
        setHomeLoading(false);
        void showError(error);
      }
    },
    [cache, homeRequests, mounted, service, shown, showLayout],
  );

  /** Steps from the one-character check on; the refresh runs them for the keyword already current. */
  const searchKeyword = useCallback(
    async (text: string) => {
      // Begun for a single character too. An older keyword still running then loses its say over
      // the loading state, which is why the early returns below have to end it themselves.
      const isLatestKeyword = keywordRequests.begin();
      // Set together with the state, as `startSearch` and the refresh compare against the ref
      // before the next redraw.
      state.current.keyword = text;
      setKeyword(text);
      if (text.length === 1) {
        setSearching(false);
        return;
      }
      // Comes before the cache and the request, so a keyword enters the history whether its answer
      // is cached, new or failed.
      addToSearchHistory(text);
      const cached = cache.fresh(text);
      if (cached) {
        setSearching(false);
        showLayout(cached);
        return;
      }
      // Taken only after the cache has missed; a single character returns earlier and so leaves
      // the right to show with the request before it.
      const mayShow = shown.begin();
      setSearching(true);
      try {
        const answer = await foodService.foodSearch(text, service);
        cache.put(text, answer);
        if (!mounted.current) return;
        // An older keyword's answer fills the cache but never replaces what a newer search shows.
        if (mayShow()) setLayout(answer);
      } catch {
        // Silent: the layout held before stays.
      }
      // Reached after success and failure alike. If "cơm" is overtaken by "cơm gà", the end of
      // "cơm" leaves the loading of "cơm gà" on.
      if (mounted.current && isLatestKeyword()) setSearching(false);
    },
    [addToSearchHistory, cache, keywordRequests, mounted, service, shown, showLayout],
  );

  const startSearch = useCallback(
    (raw: string) => {
      const text = raw.trim();
      // The same text can arrive twice, first by Enter or a chip and later through the field's
      // wait. This stops the second arrival, as it does "pho " after "pho".
      if (text === state.current.keyword) return;
      if (text === '') {
        // No request follows; this outdates a keyword search still running, so that its end cannot
        // touch the loading state of a later one.
        keywordRequests.begin();
        state.current.keyword = '';
        setKeyword('');
        setSearching(false);
        showLayout(homeLayoutRef.current);
        return;
      }
      void searchKeyword(text);
    },
    [keywordRequests, searchKeyword, showLayout],
  );

  const debounceSearch = (text: string) => {
    // A newer text replaces the one still waiting, so only the last one handed over within the 300
    // ms is searched.
    clearTimeout(debounceTimer.current);
    debounceTimer.current = setTimeout(() => startSearch(text), SEARCH_DEBOUNCE_MS);
  };

  // Calls `searchKeyword` directly, because `startSearch` would return on the unchanged keyword.
  // The cached answer has to be removed first, or it would be served again while fresh. A single
  // character ends there without a request.
  const onRefresh = () => {
    const current = state.current.keyword;
    cache.remove(current);
    if (current === '') void getSearchHomeLayout({ forceRefresh: true });
    else void searchKeyword(current);
  };

  const clearSearchHistory = () => {
    // The ref is emptied as well; otherwise the next keyword would be added to the old list and
    // bring it back.
    state.current.history = [];
    setHistory([]);
    void historyStore.clear();
  };

  const onKeywordTapped = (entry: string) => {
    controller.text = entry;
    focusNode.unfocus();
    // Neither awaited nor allowed to surface as an unhandled rejection: the search starts even if
    // hiding the keyboard fails.
    void hideKeyboard().catch(() => undefined);
    startSearch(entry);
  };

  useEffect(() => {
    // The control that opened the screen still holds the focus, which the field takes over.
    dropFocus();
    const cancelFocus = focusNode.focusOnceShown();
    // Turned off by the cleanup, so a history that loads after the screen has closed neither sets
    // state nor requests the search home.
    let open = true;
    void historyStore.load().then((stored) => {
      if (!open) return;
      state.current.history = stored;
      setHistory(stored);
      void getSearchHomeLayout();
    });
    return () => {
      open = false;
      cancelFocus();
      // Without this, a text still waiting would start a search after the screen has gone.
      clearTimeout(debounceTimer.current);
    };
  }, [focusNode, getSearchHomeLayout, historyStore]);

  // Kept apart from the effect above, which runs again when `getSearchHomeLayout` changes with the
  // service. The controller and the focus node must outlive that.
  useEffect(
    () => () => {
      controller.dispose();
      focusNode.dispose();
    },
    [controller, focusNode],
  );

  // Loading comes first, also while just the search home is on its way. After that the length
  // decides: "b" still gets the suggestions, "bún" gets its results or the empty state. The
  // suggestions draw `homeLayout`, not `layout`, which may hold the answer of an earlier keyword.
  const content = () => {
    if (searching || homeLoading) return <LoadingState keyword={keyword} />;
    if (keyword.length >= 2) {
      if (hasSections(layout))
        return <div data-testid="shopping_search.results">{builder.buildLayout(layout)}</div>;
      return <EmptyState keyword={keyword} />;
    }
    return (
      <>
        <SearchSuggestions history={history} onTap={onKeywordTapped} onClear={clearSearchHistory} />
        {hasSections(homeLayout) && (
          <div data-testid="shopping_search.home">{builder.buildLayout(homeLayout)}</div>
        )}
      </>
    );
  };

  return (
    <IonPage data-testid="screen.ShoppingSearchScreen">
      <div
        data-testid="shopping_search.header"
        style={{
          flex: 'none',
          display: 'flex',
          alignItems: 'center',
          gap: 8,
          padding: 'calc(env(safe-area-inset-top, 0px) + 8px) 12px 10px',
          background: AppColors.primaryColor.toCss(),
        }}
      >
        <button
          type="button"
          data-testid="app_bar.back"
          aria-label="Back"
          onClick={() => {
            void haptics.impact('light');
            void navigator.pop();
          }}
          style={{
            all: 'unset',
            cursor: 'pointer',
            flex: 'none',
            width: 40,
            height: 40,
            borderRadius: '50%',
            background: 'rgba(255, 255, 255, 0.2)',
            display: 'grid',
            placeItems: 'center',
          }}
        >
          <MdiIcon path={mdiArrowLeft} color="#ffffff" />
        </button>
        <div style={{ flex: '1 1 auto', minWidth: 0 }}>
          <ClearableTextField
            controller={controller}
            focusNode={focusNode}
            hintText={searchFieldHint(service)}
            prefixIcon={<MdiIcon path={mdiMagnify} size={20} color="#9e9e9e" />}
            border={{ kind: 'none' }}
            focusedBorder={{ kind: 'none' }}
            fillColor="#ffffff"
            style={{ color: '#000000' }}
            onSearch={debounceSearch}
            onSubmitted={startSearch}
            testId="shopping_search.field"
            maxLength={TEXT_LIMITS.shopSearch}
          />
        </div>
      </div>
      <IonContent scrollY>
        <PullToRefresh onRefresh={onRefresh} testId="shopping_search.refresh">
          <div style={{ minHeight: 'calc(100% + 1px)' }} data-testid="shopping_search.content">
            {content()}
          </div>
        </PullToRefresh>
      </IonContent>
    </IonPage>
  );
}

/**
 * The keyword is quoted from its first character on, even when the running request is that of the
 * search home; the plain text is left for an empty keyword.
 */
function LoadingState({ keyword }: { keyword: string }) {
  return (
    <div
      data-testid="shopping_search.loading"
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 12, padding: 40 }}
    >
      <LoadingSpinner name="circular" />
      <span data-testid="shopping_search.loading_text" style={{ color: '#757575' }}>
        {keyword !== '' ? `Đang tìm kiếm "${keyword}"...` : 'Đang tải...'}
      </span>
    </div>
  );
}

/**
 * Stands for an answer without sections as well as for a failed search that found no earlier
 * layout to keep.
 */
function EmptyState({ keyword }: { keyword: string }) {
  return (
    <div
      data-testid="shopping_search.empty"
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: 8,
        padding: '48px 24px',
        textAlign: 'center',
      }}
    >
      <MdiIcon path={mdiMagnifyClose} size={64} color="#BDBDBD" />
      <span data-testid="shopping_search.empty_text" style={{ color: '#616161', fontWeight: 700 }}>
        {`Không tìm thấy kết quả cho "${keyword}"`}
      </span>
      <span style={{ color: '#9E9E9E' }}>Thử tìm kiếm với từ khóa khác</span>
    </div>
  );
}

/**
 * An empty history takes its title and the clearing button with it, while the popular keywords
 * stay.
 */
function SearchSuggestions({
  history,
  onTap,
  onClear,
}: {
  history: readonly string[];
  onTap: (keyword: string) => void;
  onClear: () => void;
}) {
  return (
    <div data-testid="shopping_search.suggestions" style={{ padding: 16 }}>
      {history.length > 0 && (
        <section data-testid="shopping_search.history" style={{ marginBottom: 20 }}>
          <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
            <SuggestionTitle text="Tìm kiếm gần đây" />
            <button
              type="button"
              data-testid="shopping_search.clear_history"
              onClick={onClear}
              style={{
                all: 'unset',
                cursor: 'pointer',
                padding: '8px 0 8px 12px',
                color: AppColors.primaryColor.toCss(),
                fontSize: rem(14),
              }}
            >
              Xóa tất cả
            </button>
          </div>
          <KeywordChips keywords={history} onTap={onTap} group="history" />
        </section>
      )}
      <section data-testid="shopping_search.popular">
        <SuggestionTitle text="Từ khóa phổ biến" />
        <KeywordChips keywords={POPULAR_KEYWORDS} onTap={onTap} group="popular" />
      </section>
    </div>
  );
}

function SuggestionTitle({ text }: { text: string }) {
  return <h2 style={{ margin: '0 0 10px', fontSize: rem(16), fontWeight: 700, color: '#212121' }}>{text}</h2>;
}

/**
 * Each keyword serves as the key of its chip, so a list must not hold the same one twice. The
 * group tells the two lists apart: "Pizza" may stand in both, as "shopping_search.history.Pizza"
 * and "shopping_search.popular.Pizza".
 */
function KeywordChips({
  keywords,
  onTap,
  group,
}: {
  keywords: readonly string[];
  onTap: (keyword: string) => void;
  group: string;
}) {
  return (
    <div style={{ display: 'flex', flexWrap: 'wrap', gap: 8 }}>
      {keywords.map((entry) => (
        <button
          key={entry}
          type="button"
          data-testid={`shopping_search.${group}.${entry}`}
          onClick={() => onTap(entry)}
          style={{
            all: 'unset',
            cursor: 'pointer',
            padding: '6px 14px',
            borderRadius: 999,
            background: '#EEEEEE',
            color: '#212121',
            fontSize: rem(14),
          }}
        >
          {entry}
        </button>
      ))}
    </div>
  );
}
