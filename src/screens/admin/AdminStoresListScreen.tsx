/*
 * Shows administrators a scrolling directory of stores, each as a tappable card that opens the
 * store's details page. The list hook owns the filters and the loaded items, and asks the loader
 * here for one page at a time by offset. The filter sheet receives that same filters object and
 * writes into it, so the list and the sheet share one state. A card with a cover address streams
 * the picture itself to show how much has arrived, and ends in one of three states: loading,
 * loaded or failed.
 */
import {
  mdiCancel,
  mdiCheckCircle,
  mdiCheckDecagram,
  mdiClockOutline,
  mdiHeart,
  mdiImageBrokenVariant,
  mdiMap,
  mdiMapMarker,
  mdiMenu,
  mdiPhone,
  mdiShape,
  mdiShoppingOutline,
  mdiStar,
  mdiStore,
} from '@mdi/js';
import { type CSSProperties, useEffect, useState } from 'react';
import type { JQRestaurant } from '../../APISDK/Models/JQRestaurant';
import { JQAdminService } from '../../APISDK/Services/JQAdminService';
import { LoadingSpinner } from '../../components/LoadingSpinner';
import { lazyScreen } from '../../components/lazyScreen';
import { MdiIcon } from '../../components/MdiIcon';
import { rem, sp } from '../../Helpers/designSize';
import { localized } from '../../Helpers/LocalizationService';
import { appNavigator } from '../../Helpers/navigation/navigator';
import { haptics } from '../../platform/haptics';
import { AppColors } from '../../theme/AppColors';
import {
  ChipChoice,
  DirectoryFrame,
  FilterSection,
  FilterSheetFrame,
  InfoChip,
  SwitchRow,
  useDirectoryList,
  useSheetChoice,
} from './directoryFrame';
import {
  hasActiveFilters,
  SERVICE_CHIPS,
  STATUS_CHIPS,
  type StoreFilters,
  serviceLabelKey,
  storeQuery,
} from './storeDirectory';

/**
 * The dynamic import keeps the details page out of this module's static imports. The `then` picks
 * out the named export that `lazyScreen` is to render.
 */
const RestaurantDetailsScreen = lazyScreen(() =>
  import('../shopping/RestaurantDetailsScreen').then((m) => m.RestaurantDetailsScreen),
);

const CATEGORY = 'admin_stores_list';
/**
 * Looks a key up in this screen's own text category. Texts such as 'All' and 'items' call
 * `localized` directly, without the category, so moving them to `t` would change where they are
 * looked up.
 */
const t = (key: string) => localized(key, { category: CATEGORY });

/** The administrator's directory of every store, 50 at a time, narrowed by a search and a filter sheet. */
export function AdminStoresListScreen() {
  // The initialiser function runs on the first render only, so later renders reuse one service
  // instead of building another each time.
  const [service] = useState(() => new JQAdminService());
  // The first function supplies the starting filters, newest first with an empty keyword; the
  // second loads one page for given filters and offset.
  const directory = useDirectoryList<JQRestaurant, StoreFilters>(
    (): StoreFilters => ({ oldestFirst: false, keyword: '' }),
    async (filters, offset) => {
      // `storeQuery` turns the filters and offset into the request. The answer is then renamed to
      // the `items` and `count` pair that the hook expects, where `count` is the total and not the
      // length of this page.
      const page = await service.getAllStores(storeQuery(filters, offset));
      return { items: page.stores, count: page.count };
    },
  );

  // Hands over the live filters object, not a copy. The sheet's writes land in what the next
  // `storeQuery` call reads, so copying it here would cut the sheet off from the list.
  const showFilterBottomSheet = () => directory.openFilterSheet(<FilterSheet filters={directory.filters} />);

  const showStoreDetailsScreen = (store: JQRestaurant) => {
    // Neither promise is awaited: the page is pushed without waiting for the vibration to finish.
    void haptics.impact('light');
    void appNavigator.push(<RestaurantDetailsScreen restaurant={store} fromOrder={false} />);
  };

  return (
    <DirectoryFrame
      screenName="AdminStoresListScreen"
      prefix="stores"
      title={t('Manage stores')}
      directory={directory}
      searchHint={t('Search by store name, address...')}
      totalText={t(directory.total === 1 ? 'Total: {0} store' : 'Total: {0} stores').replace(
        '{0}',
        String(directory.total),
      )}
      filtered={hasActiveFilters(directory.filters)}
      onFilter={() => void showFilterBottomSheet()}
      filterLabel={t('Filter')}
      filteredLabel={t('Filtered')}
      errorTitle={t('An error has occurred')}
      empty={{ icon: mdiStore, text: t('No stores found') }}
      renderItem={(store, index) => (
        <StoreCard key={store.objectId ?? index} store={store} onTap={() => showStoreDetailsScreen(store)} />
      )}
    />
  );
}

/**
 * Gives the chips of a store card one shared test id, so tests tell them apart by text or by the
 * row that holds them.
 */
function Chip(props: { color: string; icon: string; text: string; bordered?: boolean }) {
  return <InfoChip {...props} testId="store_card.chip" />;
}

/**
 * The picture at `url` read with its progress: the share of bytes received when the size is known. A read the
 * browser refuses (another origin without CORS) falls back to the plain address, with an endless indicator.
 */
function usePictureWithProgress(url: string) {
  // Holds either a progress share or a source, since each update replaces the whole object. An
  // empty object means nothing is known yet, and `src: ''` is the mark for a picture that failed.
  const [picture, setPicture] = useState<{ src?: string; progress?: number }>({});
  useEffect(() => {
    // One controller per address: the cleanup uses it to stop a download whose card has gone or
    // whose address has changed.
    const abort = new AbortController();
    let objectUrl: string | undefined;
    const read = async () => {
      const response = await fetch(url, { signal: abort.signal });
      // This is a plain Error on purpose of the catch below, which treats only a TypeError as a
      // reason to try the address directly. A 404 therefore ends as a failed picture.
      if (!response.ok || !response.body) throw new Error(`HTTP ${response.status}`);
      // A missing header gives `Number(null)`, which is 0, and an unreadable one gives NaN, which
      // `||` also turns into 0. Zero means the size is unknown, so no progress is reported and the
      // spinner stays.
      const total = Number(response.headers.get('content-length')) || 0;
      const reader = response.body.getReader();
      const chunks: Uint8Array[] = [];
      let received = 0;
      for (;;) {
        const { done, value } = await reader.read();
        if (done) break;
        chunks.push(value);
        received += value.length;
        // With a total of 200,000 bytes and 50,000 received, the share is 0.25. The cap at 1
        // matters when the body is compressed in transit, because the header then counts fewer
        // bytes than the reader delivers.
        if (total > 0) setPicture({ progress: Math.min(1, received / total) });
      }
      objectUrl = URL.createObjectURL(new Blob(chunks as BlobPart[]));
      // Replacing the state also drops the progress, so the spinner takes over from the ring until
      // the image element reports that it has loaded.
      setPicture({ src: objectUrl });
    };
    read().catch((failure: unknown) => {
      // The cleanup's own abort rejects the read as well; returning here keeps that from being
      // shown as a failed picture.
      if (abort.signal.aborted) return;
      // An answer that is not a picture fails as the picture itself would.
      setPicture({ src: failure instanceof TypeError ? url : '' });
    });
    return () => {
      // Aborting stops a read still under way; revoking frees the bytes of a finished one, which
      // the browser would otherwise hold for the life of the page.
      abort.abort();
      if (objectUrl) URL.revokeObjectURL(objectUrl);
    };
  }, [url]);
  return picture;
}

function ProgressRing({ share }: { share: number }) {
  const radius = 14;
  // The circumference, about 88 for a radius of 14. The first dash is that length times the share,
  // so 0.25 draws about 22 units, and the rotation by -90 degrees makes the arc start at the top
  // instead of the right.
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
  // The empty source has to override `shown`: no image element is rendered for it, so `onError`
  // could never fire and the band would stay on loading.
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
        (picture.progress !== undefined ? <ProgressRing share={picture.progress} /> : <LoadingSpinner />)}
      {state === 'failed' && <MdiIcon path={mdiImageBrokenVariant} size={40} color="#9E9E9E" />}
    </div>
  );
}

function StoreCard({ store, onTap }: { store: JQRestaurant; onTap: () => void }) {
  // Builds an icon row for the address or phone, cut off after two lines so that a long address
  // cannot stretch the card.
  const line = (icon: string, text: string, testId: string) => (
    <div
      data-testid={testId}
      style={{ display: 'flex', gap: 6, alignItems: 'flex-start', color: '#616161', fontSize: rem(13) }}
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
  // A missing like count is treated as 0, and the chip needs more than 0. Rating, sold and food
  // counts are tested against undefined instead, so a real 0 is shown: a rating of 0 without a
  // count reads "0.0 (0)".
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
              fontSize: rem(16),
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
                fontSize: rem(11),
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
  // Assigning to a field of `filters` does not make React render again, so the writes in this
  // sheet go through `choose` instead of standing alone.
  const choose = useSheetChoice();
  // Builds one section of exclusive chips. An 'All' chip with the value undefined is put first,
  // and the pairs that follow are label first, value second; the value also serves as the chip's
  // test id.
  const chips = (
    name: string,
    section: string,
    options: readonly (readonly [string, string])[],
    value: string | undefined,
    set: (value: string | undefined) => void,
  ) => (
    <FilterSection title={t(section)}>
      <ChipChoice
        testIdPrefix={`stores.filter.${name}`}
        options={[
          { label: localized('All'), value: undefined, id: 'all' },
          ...options.map(([label, v]) => ({ label: t(label), value: v as string | undefined, id: v })),
        ]}
        value={value}
        onChoose={(v) => choose(() => set(v))}
      />
    </FilterSection>
  );
  return (
    <FilterSheetFrame testId="stores.filter_sheet" title={t('Filter')} applyTestId="stores.filter.apply">
      {chips('status', 'Status', STATUS_CHIPS, filters.status, (v) => {
        // Choosing 'All' stores undefined here, which clears the status condition while the other
        // filters keep their values.
        filters.status = v;
      })}
      {chips('service', 'Service Type', SERVICE_CHIPS, filters.service, (v) => {
        filters.service = v;
      })}
      <FilterSection title="Sort">
        <SwitchRow
          label={t('Oldest first')}
          checked={filters.oldestFirst}
          testId="stores.filter.oldest_first"
          onChange={(on) =>
            choose(() => {
              filters.oldestFirst = on;
            })
          }
        />
      </FilterSection>
    </FilterSheetFrame>
  );
}
