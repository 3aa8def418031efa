import { IonButton, IonContent, IonPage, IonSpinner } from '@ionic/react';
import {
  mdiAlertCircle,
  mdiCancel,
  mdiCheck,
  mdiCheckCircle,
  mdiCheckDecagram,
  mdiClockOutline,
  mdiFilterVariant,
  mdiHeart,
  mdiImageBrokenVariant,
  mdiMagnify,
  mdiMap,
  mdiMapMarker,
  mdiMenu,
  mdiPhone,
  mdiShape,
  mdiShoppingOutline,
  mdiStar,
  mdiStore,
} from '@mdi/js';
import { type CSSProperties, type ReactNode, useCallback, useEffect, useRef, useState } from 'react';
import type { JQRestaurant } from '../../APISDK/Models/JQRestaurant';
import { JQAdminService } from '../../APISDK/Services/JQAdminService';
import { appBar } from '../../components/appBar';
import { BackButton } from '../../components/BackButton';
import { ClearableTextField } from '../../components/ClearableTextField';
import { lazyScreen } from '../../components/lazyScreen';
import { MdiIcon } from '../../components/MdiIcon';
import { PullToRefresh } from '../../components/PullToRefresh';
import { useControllerText, useTextController } from '../../components/TextController';
import { sp } from '../../Helpers/designSize';
import { localized } from '../../Helpers/LocalizationService';
import { appNavigator } from '../../Helpers/navigation/navigator';
import { useMountedRef } from '../../Helpers/useMountedRef';
import { haptics } from '../../platform/haptics';
import { AppColors } from '../../theme/AppColors';
import {
  hasActiveFilters,
  SERVICE_CHIPS,
  STATUS_CHIPS,
  type StoreFilters,
  serviceLabelKey,
  storeQuery,
} from './storeDirectory';

const RestaurantDetailsScreen = lazyScreen(() =>
  import('../shopping/RestaurantDetailsScreen').then((m) => m.RestaurantDetailsScreen),
);

const CATEGORY = 'admin_stores_list';
const t = (key: string) => localized(key, { category: CATEGORY });
const SEARCH_PAUSE_MS = 500;
const NEAR_END_PX = 200;

/** The administrator's directory of every store, 50 at a time, narrowed by a search and a filter sheet. */
export function AdminStoresListScreen() {
  const mounted = useMountedRef();
  const [service] = useState(() => new JQAdminService());
  const search = useTextController();
  const searchText = useControllerText(search);
  const [stores, setStores] = useState<JQRestaurant[]>([]);
  const [total, setTotal] = useState(0);
  const [loading, setLoading] = useState(false);
  const [loadingMore, setLoadingMore] = useState(false);
  const [error, setError] = useState<string | undefined>();
  // The sheet changes these without redrawing the screen; the next request of any kind reads them.
  const filters = useRef<StoreFilters>({ oldestFirst: false, keyword: '' });
  const [, redraw] = useState(0);
  const list = useRef({ stores: [] as JQRestaurant[], more: true, loadingMore: false, loadingFirst: false });
  // A first page supersedes every earlier request: their answers are dropped.
  const generation = useRef(0);
  const debounce = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  const loadStores = useCallback(
    async ({ refresh = false } = {}) => {
      const request = ++generation.current;
      if (refresh) {
        list.current.more = true;
        list.current.stores = [];
        setStores([]);
      }
      list.current.loadingFirst = true;
      setLoading(true);
      setError(undefined);
      try {
        const page = await service.getAllStores(storeQuery(filters.current, 0));
        if (!mounted.current || request !== generation.current) return;
        const next = refresh ? page.stores : [...list.current.stores, ...page.stores];
        list.current.stores = next;
        list.current.more = next.length < page.count;
        setStores(next);
        setTotal(page.count);
      } catch (failure) {
        if (!mounted.current || request !== generation.current) return;
        setError(String(failure));
      }
      list.current.loadingFirst = false;
      setLoading(false);
    },
    [mounted, service],
  );

  const loadMoreStores = useCallback(async () => {
    // Not while a first page loads either: the emptied list scrolls back, and its offset would be 0.
    if (list.current.loadingMore || list.current.loadingFirst || !list.current.more) return;
    const request = generation.current;
    list.current.loadingMore = true;
    setLoadingMore(true);
    try {
      const page = await service.getAllStores(storeQuery(filters.current, list.current.stores.length));
      if (!mounted.current || request !== generation.current) return;
      const next = [...list.current.stores, ...page.stores];
      list.current.stores = next;
      list.current.more = next.length < page.count;
      setStores(next);
      setTotal(page.count);
    } catch {
      // A further page fails quietly; the next scroll near the end asks again.
    } finally {
      list.current.loadingMore = false;
      if (mounted.current) setLoadingMore(false);
    }
  }, [mounted, service]);

  useEffect(() => {
    void loadStores();
    return () => clearTimeout(debounce.current);
  }, [loadStores]);

  const onSearchChanged = (text: string) => {
    filters.current.keyword = text;
    redraw((n) => n + 1);
    clearTimeout(debounce.current);
    debounce.current = setTimeout(() => void loadStores({ refresh: true }), SEARCH_PAUSE_MS);
  };

  // The field's clear button empties the text without a typed edit: it clears the keyword and reloads too.
  useEffect(() => {
    if (searchText === '' && filters.current.keyword !== '') onSearchChanged('');
  });

  const onScroll = (element: HTMLElement) => {
    if (element.scrollTop >= element.scrollHeight - element.clientHeight - NEAR_END_PX) void loadMoreStores();
  };

  const showFilterBottomSheet = async () => {
    const applied = await appNavigator.presentAsBottomSheet<boolean>(
      <FilterSheet filters={filters.current} />,
      {
        fullHeight: true,
      },
    );
    if (!applied || !mounted.current) return;
    redraw((n) => n + 1);
    void loadStores({ refresh: true });
  };

  const showStoreDetailsScreen = (store: JQRestaurant) => {
    void haptics.impact('light');
    void appNavigator.push(<RestaurantDetailsScreen restaurant={store} fromOrder={false} />);
  };

  const primary = AppColors.primaryColor.toCss();
  const filterButton = (
    <IonButton
      data-testid="stores.filter"
      aria-label={t('Filter')}
      onClick={() => void showFilterBottomSheet()}
    >
      <MdiIcon path={mdiFilterVariant} color="#ffffff" />
    </IonButton>
  );

  return (
    <IonPage data-testid="screen.AdminStoresListScreen">
      {appBar(t('Manage stores'), { start: <BackButton />, end: filterButton })}
      <IonContent scrollY={false}>
        <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#F5F5F5' }}>
          <div style={{ background: '#ffffff', padding: '12px 16px 8px' }}>
            <ClearableTextField
              controller={search}
              testId="stores.search"
              prefixIcon={<MdiIcon path={mdiMagnify} size={20} color="#757575" />}
              hintText={t('Search by store name, address...')}
              onChanged={onSearchChanged}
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
            <span data-testid="stores.total" style={{ fontSize: sp(14), color: '#616161' }}>
              {t('Total: {0} stores').replace('{0}', String(total))}
            </span>
            {hasActiveFilters(filters.current) && (
              <span
                data-testid="stores.filtered"
                style={{
                  fontSize: 12,
                  color: '#ffffff',
                  background: primary,
                  borderRadius: 10,
                  padding: '2px 8px',
                }}
              >
                {t('Filtered')}
              </span>
            )}
          </div>
          <div
            data-testid="stores.list"
            style={{ flex: 1, overflowY: 'auto' }}
            onScroll={(event) => onScroll(event.currentTarget)}
          >
            {loading && stores.length === 0 ? (
              <Centered>
                <IonSpinner data-testid="stores.spinner" />
              </Centered>
            ) : error !== undefined && stores.length === 0 ? (
              <Centered testId="stores.error">
                <MdiIcon path={mdiAlertCircle} size={56} color="#E53935" />
                <div style={{ fontWeight: 700, fontSize: 16, marginTop: 12 }}>
                  {t('An error has occurred')}
                </div>
                <div
                  data-testid="stores.error_text"
                  style={{
                    whiteSpace: 'pre-line',
                    textAlign: 'center',
                    color: '#616161',
                    margin: '8px 0 16px',
                  }}
                >
                  {error}
                </div>
                <IonButton data-testid="stores.retry" onClick={() => void loadStores({ refresh: true })}>
                  {localized('Try again')}
                </IonButton>
              </Centered>
            ) : stores.length === 0 ? (
              <Centered testId="stores.empty">
                <MdiIcon path={mdiStore} size={56} color="#BDBDBD" />
                <div style={{ marginTop: 12, color: '#757575' }}>{t('No stores found')}</div>
              </Centered>
            ) : (
              <PullToRefresh onRefresh={() => loadStores({ refresh: true })}>
                <div style={{ padding: 12, display: 'flex', flexDirection: 'column', gap: 12 }}>
                  {stores.map((store, index) => (
                    <StoreCard
                      key={store.objectId ?? index}
                      store={store}
                      onTap={() => showStoreDetailsScreen(store)}
                    />
                  ))}
                  {loadingMore && (
                    <div
                      data-testid="stores.more_spinner"
                      style={{ display: 'flex', justifyContent: 'center' }}
                    >
                      <IonSpinner />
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

function Centered({ children, testId }: { children: ReactNode; testId?: string }) {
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

function Chip({
  color,
  icon,
  text,
  bordered = false,
}: {
  color: string;
  icon: string;
  text: string;
  bordered?: boolean;
}) {
  return (
    <span
      data-testid="store_card.chip"
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: 4,
        padding: '3px 8px',
        borderRadius: 12,
        fontSize: 12,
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
 * The picture at `url` read with its progress: the share of bytes received when the size is known. A read the
 * browser refuses (another origin without CORS) falls back to the plain address, with an endless indicator.
 */
function usePictureWithProgress(url: string) {
  const [picture, setPicture] = useState<{ src?: string; progress?: number }>({});
  useEffect(() => {
    const abort = new AbortController();
    let objectUrl: string | undefined;
    const read = async () => {
      const response = await fetch(url, { signal: abort.signal });
      if (!response.ok || !response.body) throw new Error(`HTTP ${response.status}`);
      const total = Number(response.headers.get('content-length')) || 0;
      const reader = response.body.getReader();
      const chunks: Uint8Array[] = [];
      let received = 0;
      for (;;) {
        const { done, value } = await reader.read();
        if (done) break;
        chunks.push(value);
        received += value.length;
        if (total > 0) setPicture({ progress: Math.min(1, received / total) });
      }
      objectUrl = URL.createObjectURL(new Blob(chunks as BlobPart[]));
      setPicture({ src: objectUrl });
    };
    read().catch((failure: unknown) => {
      if (abort.signal.aborted) return;
      // An answer that is not a picture fails as the picture itself would.
      setPicture({ src: failure instanceof TypeError ? url : '' });
    });
    return () => {
      abort.abort();
      if (objectUrl) URL.revokeObjectURL(objectUrl);
    };
  }, [url]);
  return picture;
}

function ProgressRing({ share }: { share: number }) {
  const radius = 14;
  const length = 2 * Math.PI * radius;
  return (
    <svg width={36} height={36} viewBox="0 0 36 36" data-testid="store_card.cover_progress" aria-hidden>
      <circle cx={18} cy={18} r={radius} fill="none" stroke="#D6D6D6" strokeWidth={3} />
      <circle
        cx={18}
        cy={18}
        r={radius}
        fill="none"
        stroke={AppColors.primaryColor.toCss()}
        strokeWidth={3}
        strokeDasharray={`${length * share} ${length}`}
        transform="rotate(-90 18 18)"
      />
    </svg>
  );
}

function CoverBand({ url }: { url: string }) {
  const picture = usePictureWithProgress(url);
  const [shown, setShown] = useState<'loading' | 'loaded' | 'failed'>('loading');
  const state = picture.src === '' ? 'failed' : shown;
  const band: CSSProperties = {
    position: 'relative',
    height: sp(160),
    background: '#EEEEEE',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
  };
  return (
    <div data-testid="store_card.cover" data-state={state} style={band}>
      {state !== 'failed' && picture.src && (
        <img
          src={picture.src}
          alt=""
          onLoad={() => setShown('loaded')}
          onError={() => setShown('failed')}
          style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover' }}
        />
      )}
      {state === 'loading' &&
        (picture.progress !== undefined ? <ProgressRing share={picture.progress} /> : <IonSpinner />)}
      {state === 'failed' && <MdiIcon path={mdiImageBrokenVariant} size={40} color="#9E9E9E" />}
    </div>
  );
}

function StoreCard({ store, onTap }: { store: JQRestaurant; onTap: () => void }) {
  const line = (icon: string, text: string, testId: string) => (
    <div
      data-testid={testId}
      style={{ display: 'flex', gap: 6, alignItems: 'flex-start', color: '#616161', fontSize: 13 }}
    >
      <MdiIcon path={icon} size={16} color="#9E9E9E" />
      <span
        style={{
          overflow: 'hidden',
          display: '-webkit-box',
          WebkitLineClamp: 2,
          WebkitBoxOrient: 'vertical',
        }}
      >
        {text}
      </span>
    </div>
  );
  const likes = store.likeCount ?? 0;
  return (
    <button
      type="button"
      data-testid="store_card"
      data-id={store.objectId}
      onClick={onTap}
      style={{
        display: 'block',
        width: '100%',
        padding: 0,
        border: 'none',
        textAlign: 'start',
        background: '#ffffff',
        borderRadius: 16,
        overflow: 'hidden',
        boxShadow: '0 2px 8px rgba(0,0,0,0.06)',
      }}
    >
      {store.coverUrl && <CoverBand url={store.coverUrl} />}
      <div style={{ padding: 12, display: 'flex', flexDirection: 'column', gap: 6 }}>
        <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
          <span
            data-testid="store_card.name"
            style={{
              fontWeight: 700,
              fontSize: 16,
              color: '#212121',
              overflow: 'hidden',
              display: '-webkit-box',
              WebkitLineClamp: 2,
              WebkitBoxOrient: 'vertical',
            }}
          >
            {store.name ?? 'N/A'}
          </span>
          {store.badge && (
            <span
              data-testid="store_card.badge"
              style={{
                flex: 'none',
                fontSize: 11,
                fontWeight: 700,
                color: '#ffffff',
                padding: '2px 6px',
                borderRadius: 6,
                background: 'linear-gradient(to right, #FFC107, #FF9800)',
              }}
            >
              {store.badge}
            </span>
          )}
        </div>
        {store.address && line(mdiMapMarker, store.address, 'store_card.address')}
        {store.phoneNumber && line(mdiPhone, store.phoneNumber, 'store_card.phone')}
        <div data-testid="store_card.info" style={{ display: 'flex', flexWrap: 'wrap', gap: 6 }}>
          {store.rating !== undefined && (
            <Chip
              color="#FB8C00"
              icon={mdiStar}
              text={`${store.rating.toFixed(1)} (${store.ratingCount ?? 0})`}
            />
          )}
          {store.soldCount !== undefined && (
            <Chip color="#43A047" icon={mdiShoppingOutline} text={`${store.soldCount} ${t('sold')}`} />
          )}
          {store.foodCount !== undefined && (
            <Chip color="#8E24AA" icon={mdiMenu} text={`${store.foodCount} ${localized('items')}`} />
          )}
          {likes > 0 && <Chip color="#E53935" icon={mdiHeart} text={String(likes)} />}
          {store.service !== undefined && (
            <Chip color="#1E88E5" icon={mdiShape} text={t(serviceLabelKey(store.service))} />
          )}
        </div>
        <div data-testid="store_card.status" style={{ display: 'flex', flexWrap: 'wrap', gap: 6 }}>
          {store.isEnabled === true ? (
            <Chip bordered color="#43A047" icon={mdiCheckCircle} text={t('Active')} />
          ) : (
            <Chip bordered color="#757575" icon={mdiCancel} text={t('Inactive')} />
          )}
          {store.isApproved === true ? (
            <Chip bordered color="#1E88E5" icon={mdiCheckDecagram} text={t('Approved')} />
          ) : (
            <Chip bordered color="#FB8C00" icon={mdiClockOutline} text={t('Pending')} />
          )}
          {store.isOnMapOnly === true && (
            <Chip bordered color="#8E24AA" icon={mdiMap} text={t('Show on map')} />
          )}
        </div>
      </div>
    </button>
  );
}

/** The filter sheet: each tap sets the screen's choice at once; "Apply" closes it with true. */
function FilterSheet({ filters }: { filters: StoreFilters }) {
  const [, redraw] = useState(0);
  const choose = (change: () => void) => {
    change();
    redraw((n) => n + 1);
  };
  const chips = (
    name: string,
    section: string,
    options: readonly (readonly [string, string])[],
    value: string | undefined,
    set: (value: string | undefined) => void,
  ) => (
    <FilterSection title={t(section)}>
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: 8 }}>
        {[[localized('All'), undefined] as const, ...options.map(([label, v]) => [t(label), v] as const)].map(
          ([label, v]) => (
            <FilterChip
              key={label}
              testId={`stores.filter.${name}.${v ?? 'all'}`}
              label={label}
              selected={value === v}
              onTap={() => choose(() => set(v))}
            />
          ),
        )}
      </div>
    </FilterSection>
  );
  return (
    <div
      data-testid="stores.filter_sheet"
      style={{ background: '#ffffff', borderRadius: '16px 16px 0 0', padding: '8px 16px 24px' }}
    >
      <div
        style={{ width: 40, height: 4, borderRadius: 2, background: '#BDBDBD', margin: '4px auto 12px' }}
      />
      <div style={{ fontSize: 18, fontWeight: 700, marginBottom: 8 }}>{t('Filter')}</div>
      {chips('status', 'Status', STATUS_CHIPS, filters.status, (v) => {
        filters.status = v;
      })}
      {chips('service', 'Service Type', SERVICE_CHIPS, filters.service, (v) => {
        filters.service = v;
      })}
      <FilterSection title="Sort">
        <label style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
          <span>{t('Oldest first')}</span>
          <input
            type="checkbox"
            role="switch"
            aria-checked={filters.oldestFirst}
            data-testid="stores.filter.oldest_first"
            checked={filters.oldestFirst}
            onChange={(event) => {
              const on = event.currentTarget.checked;
              choose(() => {
                filters.oldestFirst = on;
              });
            }}
          />
        </label>
      </FilterSection>
      <IonButton expand="block" data-testid="stores.filter.apply" onClick={() => void appNavigator.pop(true)}>
        {localized('Apply')}
      </IonButton>
    </div>
  );
}

function FilterSection({ title, children }: { title: string; children: ReactNode }) {
  return (
    <div style={{ margin: '12px 0' }}>
      <div style={{ fontWeight: 700, marginBottom: 8 }}>{title}</div>
      {children}
    </div>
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
