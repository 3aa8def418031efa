/*
 * Searches the items of one store and shows, under a header with the search field, one of five
 * bodies: suggestions, a spinner, results, a failure or an empty answer. Typing reaches
 * performSearch through a debounce, while submitting, picking a recent keyword, changing the sort
 * and refreshing call it directly. performSearch takes its answer from a cache that lives as long
 * as the mounted screen, or from JQFoodService, and a check for the latest request keeps an
 * overtaken answer off the screen. The sort is held twice, in state for the chips and in a ref for
 * the search.
 */
import { IonPage } from '@ionic/react';
import {
  mdiAlertCircleOutline,
  mdiArrowDownThin,
  mdiArrowLeft,
  mdiArrowUpThin,
  mdiChevronRight,
  mdiFilterOutline,
  mdiFire,
  mdiHistory,
  mdiMagnify,
  mdiMagnifyRemoveOutline,
  mdiRefresh,
  mdiSort,
} from '@mdi/js';
import { type CSSProperties, useEffect, useRef, useState } from 'react';
import type { JQRestaurant } from '../../APISDK/Models/JQRestaurant';
import type { YQLayoutSection } from '../../APISDK/Models/YQLayoutSection';
import { JQFoodService } from '../../APISDK/Services/JQFoodService';
import { ClearableTextField } from '../../components/ClearableTextField';
import { type ErrorUI, errorUI } from '../../components/dialogs/errorUI';
import { useFocusNode } from '../../components/FocusNode';
import { LoadingSpinner } from '../../components/LoadingSpinner';
import { MdiIcon } from '../../components/MdiIcon';
import { ModernCard } from '../../components/ModernCard';
import { PullToRefresh } from '../../components/PullToRefresh';
import { useTextController } from '../../components/TextController';
import { YQLayoutBuilder } from '../../components/YQLayoutBuilder/YQLayoutBuilder';
import { rem } from '../../Helpers/designSize';
import { localized } from '../../Helpers/LocalizationService';
import { LatestRequest } from '../../Helpers/latestRequest';
import { logger } from '../../Helpers/logger';
import { useNavigator } from '../../Helpers/navigation/hooks';
import { TEXT_LIMITS } from '../../Helpers/textLimits';
import { useMountedRef } from '../../Helpers/useMountedRef';
import { statusBar } from '../../platform/statusBar';
import { AppColors } from '../../theme/AppColors';
import { KeywordHistory } from './keywordHistory';
import { SearchAnswerCache, searchCacheKey } from './searchAnswerCache';

export interface RestaurantFoodSearchScreenProps {
  /**
   * Its objectId limits the search and names the stored history; its name and service shape the
   * hint.
   */
  restaurant: JQRestaurant;
}

/** The sort orders, in the order of their chips. */
export enum SortOption {
  /**
   * These strings become React keys and part of the chips' test ids, as in
   * "store_search.sort.priceAsc". What the service receives is the chip's own parameter, such as
   * "price_asc".
   */
  none = 'none',
  priceAsc = 'priceAsc',
  priceDesc = 'priceDesc',
  popular = 'popular',
}

/**
 * One table drives both the chips and the request, so a new order needs one entry here. The labels
 * are functions because `text` is a const initialised further down: calling it while this array is
 * built would throw. It also means the label is looked up at each drawing.
 */
const SORT_CHIPS: readonly { option: SortOption; label: () => string; icon: string; parameter?: string }[] = [
  {
    option: SortOption.none,
    label: () => localized('Default', { category: 'payment_screen' }),
    icon: mdiSort,
  },
  {
    option: SortOption.priceAsc,
    label: () => text('Price: Low to High'),
    icon: mdiArrowUpThin,
    parameter: 'price_asc',
  },
  {
    option: SortOption.priceDesc,
    label: () => text('Price: High to Low'),
    icon: mdiArrowDownThin,
    parameter: 'price_desc',
  },
  { option: SortOption.popular, label: () => text('Most Popular'), icon: mdiFire, parameter: 'popular' },
];

const CATEGORY = 'restaurant_food_search';
const text = (key: string) => localized(key, { category: CATEGORY });

/** The "sort" parameter of an order; none for the default. */
export const sortParameter = (option: SortOption): string | undefined =>
  SORT_CHIPS.find((chip) => chip.option === option)?.parameter;

/** The search field's hint, with the store's name. */
export function searchHint(store: JQRestaurant): string {
  // A store without a name gives the plain word "restaurant", which is not translated. For a food
  // store named "ABC", the pattern "Search food at {0}" becomes "Search food at ABC".
  const key = store.service === 'food' ? 'Search food at {0}' : 'Search product at {0}';
  return text(key).replaceAll('{0}', store.name ?? 'restaurant');
}

/**
 * Each store id has a history of its own. Stores without an id would share the one key that ends
 * in the underscore.
 */
export const historyKey = (store: JQRestaurant) => `restaurant_food_search_history_${store.objectId ?? ''}`;

/** Whether the answer's first child section holds an item. */
export function hasResults(result: YQLayoutSection | undefined): boolean {
  // Later sections don't count: an answer whose first section has no items and whose second has
  // three is treated as empty. A missing result, section list or item list also ends in false.
  const first = result?.sections?.[0];
  return first !== undefined && (first.items?.length ?? 0) > 0;
}

/**
 * Each change of the text restarts this wait. With changes at 0, 100 and 250 ms, one search runs,
 * at 550 ms, with the last text.
 */
const SCREEN_DEBOUNCE_MS = 300;
const foodService = new JQFoodService();

/** The items of one store by keyword and sort, with the store's recent keywords. */
export function RestaurantFoodSearchScreen({
  restaurant,
  now = Date.now,
}: RestaurantFoodSearchScreenProps & { now?: () => number }) {
  const navigator = useNavigator();
  const mounted = useMountedRef();
  const controller = useTextController();
  const focusNode = useFocusNode();
  // The lazy initialisers here and below create each helper once per mount, so a redraw neither
  // empties the cache nor loses track of the running request.
  const [builder] = useState(() => new YQLayoutBuilder());
  // The clock is taken from the first render; a different `now` passed later has no effect on this
  // cache.
  const [cache] = useState(() => new SearchAnswerCache<YQLayoutSection>(now));
  const [latest] = useState(() => new LatestRequest());
  const [loading, setLoading] = useState(false);
  const [searched, setSearched] = useState(false);
  const [result, setResult] = useState<YQLayoutSection | undefined>(undefined);
  // A failed search is not an empty answer: it says why, and "Try Again" asks once more.
  const [failure, setFailure] = useState<ErrorUI | undefined>(undefined);
  const [history, setHistory] = useState<string[]>([]);
  const [sort, setSort] = useState(SortOption.none);
  // Mirrors `sort` for performSearch. A state update shows up in the next render, so a search
  // started in the same click would still read the old order from `sort`.
  const sortRef = useRef(sort);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const key = historyKey(restaurant);

  useEffect(() => {
    void statusBar.showLightOverContent();
    // Loading is asynchronous, so the suggestions first appear without history, and the result is
    // dropped if the screen has closed meanwhile.
    void new KeywordHistory(key).load().then((loaded) => {
      if (mounted.current) setHistory(loaded);
    });
    // The button that opened the screen keeps the focus on the page below: the field takes it from there.
    if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
    const cancelFocus = focusNode.focusOnceShown();
    // Leaving calls off the focus still to come and a search still waiting out its debounce. A
    // request already sent runs on; the mounted checks in performSearch keep it from touching
    // state.
    return () => {
      cancelFocus();
      clearTimeout(timer.current);
    };
  }, [key, focusNode, mounted]);

  // Runs one search from start to shown state. An empty keyword and a cached answer finish without
  // a request; otherwise the spinner shows until the service answers or fails. Errors are caught
  // here and turned into `failure`, which is why callers can drop the promise.
  const performSearch = async (keyword: string): Promise<void> => {
    // Must come before the early returns: emptying the field or hitting the cache also has to
    // outdate a request still on its way, or its late answer would replace what is shown now.
    const isLatest = latest.begin();
    setFailure(undefined);
    // Blank text, spaces included, leads back to the suggestions. Loading is switched off here
    // because the outdated request will no longer do it.
    if (keyword.trim() === '') {
      setSearched(false);
      setResult(undefined);
      setLoading(false);
      return;
    }
    // The order and the key are fixed before the await, so an answer is filed under the sort it
    // was asked with even if another chip is tapped meanwhile.
    const parameter = sortParameter(sortRef.current);
    const cacheKey = searchCacheKey(keyword, parameter);
    const cached = cache.fresh(cacheKey);
    // Returns before the history is written, so a keyword answered from the cache is not entered
    // again.
    if (cached) {
      setResult(cached);
      setSearched(true);
      setLoading(false);
      return;
    }
    setLoading(true);
    setSearched(true);
    try {
      const answer = await foodService.foodSearch(keyword, 'food', {
        storeId: restaurant.objectId,
        sort: parameter,
      });
      // Stored even when a newer search has overtaken this one: the answer is still right for its
      // own keyword and sort, and going back to them can then skip the request.
      cache.put(cacheKey, answer);
      // An overtaken request leaves the loading flag alone too, since it now belongs to the newer
      // search.
      if (mounted.current && isLatest()) {
        setResult(answer);
        setLoading(false);
      }
      // Entered even once the screen has closed: the history outlives it.
      const next = await new KeywordHistory(key).enter(keyword);
      // Being the latest is not required here, because the history does not depend on which answer
      // is shown.
      if (mounted.current) setHistory(next);
    } catch (error) {
      logger.info(`Search error: ${error}`);
      if (mounted.current && isLatest()) {
        setLoading(false);
        // The body checks for results before it checks for a failure, so an older result left in
        // place would hide the message.
        setResult(undefined);
        setFailure(errorUI(error));
      }
    }
  };

  const onSearchChanged = (typed: string) => {
    clearTimeout(timer.current);
    timer.current = setTimeout(() => void performSearch(typed), SCREEN_DEBOUNCE_MS);
  };

  const changeSortOption = (option: SortOption) => {
    // Has to precede performSearch, which reads the ref and not the state.
    sortRef.current = option;
    setSort(option);
    void performSearch(controller.text);
  };

  const clearSearchHistory = () => {
    // The list disappears at once, without waiting for the storage to be cleared.
    setHistory([]);
    void new KeywordHistory(key).clear();
  };

  const refresh = () => {
    // Without this the search would hand back the cached answer while it is still fresh. The key
    // must be built from the same text and sort that performSearch uses, or another entry would be
    // removed.
    cache.remove(searchCacheKey(controller.text, sortParameter(sortRef.current)));
    return performSearch(controller.text);
  };

  const hint = searchHint(restaurant);
  // The order of the tests matters. Loading comes before the results because the previous result
  // stays in state during a new search, and the empty view is what remains when there are neither
  // results nor a failure.
  const body = !searched ? (
    <SuggestionsView
      history={history}
      hint={hint}
      onDismissKeyboard={() => focusNode.unfocus()}
      onClear={clearSearchHistory}
      onPick={(entry) => {
        // The field is set first so that a later sort change or refresh, which read the
        // controller, search for the picked entry.
        controller.text = entry;
        void performSearch(entry);
      }}
    />
  ) : loading ? (
    <LoadingView />
  ) : hasResults(result) && result ? (
    <div style={scrolling} onScroll={() => focusNode.unfocus()} data-testid="store_search.results">
      <FilterBar sort={sort} onChange={changeSortOption} />
      <PullToRefresh onRefresh={refresh} testId="store_search.refresh">
        <div style={{ minHeight: 'calc(100% + 1px)' }}>{builder.buildLayout(result)}</div>
      </PullToRefresh>
    </div>
  ) : failure ? (
    <FailureView failure={failure} onTryAgain={() => void performSearch(controller.text)} />
  ) : (
    <EmptyView
      onTryAgain={() => {
        // Asking again with the same words could just return the cached empty answer, so this
        // button clears the field for new ones. A failure is not cached, and its button repeats
        // the same search.
        controller.clear();
        focusNode.requestFocus();
      }}
    />
  );

  return (
    <IonPage data-testid="screen.RestaurantFoodSearchScreen">
      <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#F5F5F5' }}>
        <header
          style={{
            display: 'flex',
            alignItems: 'center',
            gap: 8,
            padding: 'calc(8px + env(safe-area-inset-top, 0px)) 12px 10px 4px',
            background: AppColors.primaryColor.toCss(),
          }}
        >
          <button
            type="button"
            aria-label="Back"
            data-testid="app_bar.back"
            onClick={() => void navigator.pop()}
            style={{ all: 'unset', cursor: 'pointer', padding: 8, display: 'flex' }}
          >
            <MdiIcon path={mdiArrowLeft} size={24} color="#ffffff" />
          </button>
          <div style={{ flex: '1 1 auto', minWidth: 0 }}>
            <ClearableTextField
              controller={controller}
              focusNode={focusNode}
              hintText={hint}
              fillColor="#ffffff"
              prefixIcon={<MdiIcon path={mdiMagnify} size={20} color="#757575" />}
              onSearch={onSearchChanged}
              onSubmitted={(typed) => void performSearch(typed)}
              testId="store_search.field"
              maxLength={TEXT_LIMITS.shopSearch}
            />
          </div>
        </header>
        <div style={{ flex: '1 1 auto', minHeight: 0, display: 'flex', flexDirection: 'column' }}>{body}</div>
      </div>
    </IonPage>
  );
}

/**
 * A flex item does not shrink below its content by default. The zero minimum height allows it, so
 * a long list scrolls inside this box and does not push the page taller.
 */
const scrolling: CSSProperties = { flex: '1 1 auto', minHeight: 0, overflowY: 'auto' };
/**
 * The flex value fills the space only inside a flex parent. SuggestionsView's box is not one, so
 * it adds a height of 100% to centre its hint.
 */
const centred: CSSProperties = {
  flex: '1 1 auto',
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  justifyContent: 'center',
  gap: 8,
  padding: 24,
  textAlign: 'center',
  color: '#616161',
};

/**
 * Lists the recent keywords, or the store's hint when there are none. A click on "Clear All" also
 * bubbles to the outer box and so puts the keyboard away.
 */
function SuggestionsView({
  history,
  hint,
  onDismissKeyboard,
  onClear,
  onPick,
}: {
  history: readonly string[];
  hint: string;
  onDismissKeyboard: () => void;
  onClear: () => void;
  onPick: (entry: string) => void;
}) {
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: a tap beside the rows only puts the keyboard away
    // biome-ignore lint/a11y/useKeyWithClickEvents: the keyboard has nothing to put away here
    <div
      data-testid="store_search.suggestions"
      style={{ ...scrolling, padding: '12px 16px' }}
      onClick={onDismissKeyboard}
      onScroll={onDismissKeyboard}
    >
      {history.length > 0 ? (
        <>
          <div style={{ display: 'flex', alignItems: 'center', gap: 8, marginBottom: 6 }}>
            <MdiIcon path={mdiHistory} size={20} color="#616161" />
            <strong style={{ flex: '1 1 auto' }}>{text('Recent Searches')}</strong>
            <button
              type="button"
              data-testid="store_search.clear_all"
              onClick={onClear}
              style={{
                all: 'unset',
                cursor: 'pointer',
                color: AppColors.primaryColor.toCss(),
                fontWeight: 600,
              }}
            >
              {text('Clear All')}
            </button>
          </div>
          {history.map((entry, index) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: keywords are unique, their order is the history's
            <ModernCard key={index} testId={`store_search.history.${index}`} onTap={() => onPick(entry)}>
              <div style={{ display: 'flex', alignItems: 'center', gap: 10 }}>
                <MdiIcon path={mdiHistory} size={18} color="#9E9E9E" />
                <span style={{ flex: '1 1 auto', whiteSpace: 'pre' }}>{entry}</span>
                <MdiIcon path={mdiChevronRight} size={18} color="#9E9E9E" />
              </div>
            </ModernCard>
          ))}
        </>
      ) : (
        <div style={{ ...centred, height: '100%' }}>
          <MdiIcon path={mdiMagnify} size={72} color="#BDBDBD" />
          <div style={{ fontWeight: 600, color: '#424242' }}>{hint}</div>
          <div>{text('Enter keywords to find delicious dishes')}</div>
        </div>
      )}
    </div>
  );
}

function LoadingView() {
  return (
    <div style={centred} data-testid="store_search.loading">
      <LoadingSpinner name="circular" style={{ color: AppColors.primaryColor.toCss() }} />
      <div style={{ fontWeight: 600, color: '#424242' }}>{text('Searching...')}</div>
      <div>{text('Please wait a moment')}</div>
    </div>
  );
}

/**
 * Holds no selection itself: a tap reports the option upward and the new `sort` comes back as a
 * prop. In the style, `all: 'unset'` must stay first, as it would wipe out the properties set
 * before it.
 */
function FilterBar({ sort, onChange }: { sort: SortOption; onChange: (option: SortOption) => void }) {
  return (
    <div data-testid="store_search.filter_bar" style={{ padding: '12px 16px 4px' }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 6, fontWeight: 700 }}>
        <span style={{ flex: '1 1 auto' }}>{text('Search Results')}</span>
        <MdiIcon path={mdiFilterOutline} size={20} color="#616161" />
      </div>
      <div style={{ display: 'flex', gap: 8, overflowX: 'auto', padding: '10px 0 6px' }}>
        {SORT_CHIPS.map((chip) => {
          const selected = chip.option === sort;
          const primary = AppColors.primaryColor.toCss();
          return (
            <button
              key={chip.option}
              type="button"
              data-testid={`store_search.sort.${chip.option}`}
              aria-pressed={selected}
              onClick={() => onChange(chip.option)}
              style={{
                all: 'unset',
                cursor: 'pointer',
                flex: 'none',
                display: 'flex',
                alignItems: 'center',
                gap: 4,
                padding: '6px 12px',
                borderRadius: 18,
                fontSize: rem(13),
                transition: 'background 200ms, color 200ms, box-shadow 200ms',
                background: selected ? primary : '#ffffff',
                color: selected ? '#ffffff' : '#3A3A3C',
                fontWeight: selected ? 600 : 400,
                border: selected ? `1px solid ${primary}` : '1px solid #E0E0E0',
                boxShadow: selected ? '0 2px 6px rgba(0, 0, 0, 0.2)' : 'none',
              }}
            >
              <MdiIcon path={chip.icon} size={16} color={selected ? '#ffffff' : '#616161'} />
              {chip.label()}
            </button>
          );
        })}
      </div>
    </div>
  );
}

/**
 * Shows the message that errorUI made from the caught error, so the text differs with the cause.
 */
function FailureView({ failure, onTryAgain }: { failure: ErrorUI; onTryAgain: () => void }) {
  return (
    <div style={centred} data-testid="store_search.failed">
      <MdiIcon path={mdiAlertCircleOutline} size={72} color="#BDBDBD" />
      <div style={{ fontWeight: 600, color: '#424242', textAlign: 'center' }}>{failure.message}</div>
      <TryAgainButton onClick={onTryAgain} />
    </div>
  );
}

function EmptyView({ onTryAgain }: { onTryAgain: () => void }) {
  return (
    <div style={centred} data-testid="store_search.empty">
      <MdiIcon path={mdiMagnifyRemoveOutline} size={72} color="#BDBDBD" />
      <div style={{ fontWeight: 600, color: '#424242' }}>{text('No food found')}</div>
      <div>{text('Try searching with different keywords')}</div>
      <TryAgainButton onClick={onTryAgain} />
    </div>
  );
}

/**
 * Shared by the failure and the empty view, which give it different actions.
 */
function TryAgainButton({ onClick }: { onClick: () => void }) {
  return (
    <button
      type="button"
      data-testid="store_search.try_again"
      onClick={onClick}
      style={{
        all: 'unset',
        cursor: 'pointer',
        display: 'flex',
        alignItems: 'center',
        gap: 6,
        marginTop: 8,
        padding: '8px 16px',
        borderRadius: 20,
        background: AppColors.primaryColor.toCss(),
        color: '#ffffff',
      }}
    >
      <MdiIcon path={mdiRefresh} size={18} color="#ffffff" />
      {text('Try Again')}
    </button>
  );
}
