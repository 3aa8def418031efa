/*
 * Shows the promo codes a booking can use, lets the user look one up by typing it, and closes with
 * the code the backend returned after applying it. One list loads when the sheet opens; a search
 * puts its own result in front of that list without overwriting it, so clearing the field brings
 * the list back. Error, loading, empty and filled states are resolved in that order while
 * rendering. The async paths check that the sheet is still mounted before touching state, and
 * searches also carry a running number so that a late answer can't replace a newer one.
 */
import { mdiTicketPercent } from '@mdi/js';
import { type CSSProperties, useRef, useState } from 'react';
import { DescriptionType, type JQPromoCode } from '../../APISDK/Models/JQPromoCode';
import { JQPromoCodeService } from '../../APISDK/Services/JQPromoCodeService';
import { ClearableTextField } from '../../components/ClearableTextField';
import { DashedLine } from '../../components/DashedLine';
import type { ErrorUI } from '../../components/dialogs/errorUI';
import { errorWidget } from '../../components/dialogs/errorWidget';
import { showError } from '../../components/dialogs/showError';
import { ImageAsset } from '../../components/ImageAsset';
import { LoadingSpinner } from '../../components/LoadingSpinner';
import { MdiIcon } from '../../components/MdiIcon';
import { useTextController } from '../../components/TextController';
import { setupTimeAgo } from '../../extensions/DateTimeExtensions';
import { rem } from '../../Helpers/designSize';
import { localized } from '../../Helpers/LocalizationService';
import { usePop } from '../../Helpers/navigation/hooks';
import { TEXT_LIMITS } from '../../Helpers/textLimits';
import { useDidMount } from '../../Helpers/useDidMount';
import { useMountedRef } from '../../Helpers/useMountedRef';
import { haptics } from '../../platform/haptics';
import { hideKeyboard } from '../../platform/keyboard';
import { AppColors } from '../../theme/AppColors';
import { showListFailure } from './listFailure';
import { SheetTitleBar } from './SheetTitleBar';

/**
 * The service, sub-service and store narrow both the listing and the search. Vehicle type, payment
 * method and the two prices play no part there and are sent only when a code is applied. A given
 * promo code is put at the head of the loaded list.
 */
export interface PromoListScreenProps {
  promoCode?: JQPromoCode;
  service: string;
  subService?: string;
  vehicleType?: string;
  /** The type of the payment method chosen for the service. */
  paymentMethod?: string;
  rideFare?: number;
  orderPrice: number;
  storeId?: string;
}

/**
 * The order here is the order of the detail lines in a row: fare range first, then expiry.
 */
const DESCRIPTION_TYPES = [DescriptionType.fareRange, DescriptionType.expiryDate] as const;
const COUPON = 'assets/images/coupon_64x64@3x.png';
/**
 * Counted after trimming, so " A " has length 1 and starts no search.
 */
const MIN_SEARCH = 2;

const promoService = new JQPromoCodeService();

/** The promotion picker of the fare sheet: closes with the code the backend applied to the booking. */
export function PromoListScreen(props: PromoListScreenProps) {
  const { promoCode, service, subService, storeId } = props;
  const pop = usePop();
  const mounted = useMountedRef();
  const controller = useTextController();
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState<ErrorUI>();
  // The loaded list and the search result are kept apart. Undefined results mean that no search
  // result is on show, which is different from an empty list.
  const [codes, setCodes] = useState<JQPromoCode[]>([]);
  const [results, setResults] = useState<JQPromoCode[]>();
  // Mirrors the list for callbacks that outlive a render. The mount callback closes over the first
  // render, where the list is still empty, so reading the state variable there would give a stale
  // count.
  const codesRef = useRef(codes);
  codesRef.current = codes;
  // Both search values are refs because they steer running searches and are never drawn; changing
  // them needs no render.
  const lastSearch = useRef('');
  const searchNo = useRef(0);

  // Passes on whether the list is empty at the moment of failure, together with the setters, so
  // the shared helper can settle the loading and error state.
  const showErrorMessage = (failure: unknown) =>
    showListFailure(failure, codesRef.current.length === 0, { setLoading, setError });

  // The codes load once, when the sheet opens.
  useDidMount(() => {
    setupTimeAgo();
    const load = async () => {
      if (codesRef.current.length === 0) {
        setLoading(true);
        setError(undefined);
      }
      try {
        const answer = await promoService.getAvailablePromoCodes(service, storeId, subService);
        // The sheet may have been closed while the request ran; its answer is then dropped.
        if (!mounted.current) return;
        setError(undefined);
        // The passed code goes first, and the backend's answer is not filtered for it. If the
        // answer also holds that code, it appears twice, so the row keys need the index as well as
        // the id.
        const listed = promoCode ? [promoCode, ...answer] : answer;
        // The ref is written at once, since the state only reaches it with the next render.
        codesRef.current = listed;
        setCodes(listed);
        setLoading(false);
      } catch (failure) {
        if (mounted.current) showErrorMessage(failure);
      }
    };
    void load();
    return () => controller.dispose();
  });

  const startSearch = async (text: string) => {
    // Clearing the field cancels the search logically. Raising the number makes a running request
    // stale: if search 1 is pending, the counter becomes 2 and answer 1 is ignored. Forgetting the
    // last text lets the same code be searched again, and undefined results bring back the loaded
    // list.
    if (text === '') {
      searchNo.current += 1;
      lastSearch.current = '';
      setError(undefined);
      setResults(undefined);
      setLoading(false);
      return;
    }
    // The field reports both search and submit to this method, so the same text can arrive twice;
    // the comparison lets one request through. Trimming applies to the length test only: the text
    // is compared and sent as typed.
    if (text === lastSearch.current || text.trim().length < MIN_SEARCH) return;
    lastSearch.current = text;
    // Each accepted search keeps its own number. When a second one starts, the counter moves from
    // 1 to 2, and whatever comes back for 1 fails the comparisons below.
    const number = ++searchNo.current;
    setLoading(true);
    setError(undefined);
    try {
      const found = await promoService.findPromoCode(text, service, storeId, subService);
      // The lookup yields a single code, wrapped in an array so that it renders through the same
      // list as the loaded codes.
      if (mounted.current && number === searchNo.current) setResults([found]);
    } catch (failure) {
      if (mounted.current && number === searchNo.current) showErrorMessage(failure);
    }
    // An outdated search must leave the spinner alone, because the newer one is still waiting.
    if (mounted.current && number === searchNo.current) setLoading(false);
  };

  const onPromoCodeSelected = async (code: JQPromoCode) => {
    // Not awaited, and a failure is swallowed, so a device without haptics can still apply the
    // code.
    void haptics.impact('light').catch(() => undefined);
    try {
      // The sheet closes with the backend's answer and not with the tapped row, so the caller
      // receives the code as applied to these prices. On failure the sheet stays open and another
      // code can be tried.
      const applied = await promoService.applyPromoCode({
        promoId: code.objectId ?? '',
        service,
        vehicleType: props.vehicleType,
        paymentMethod: props.paymentMethod,
        rideFare: props.rideFare,
        orderPrice: props.orderPrice,
        storeId,
      });
      if (mounted.current) void pop(applied);
    } catch (failure) {
      if (mounted.current) void showError(failure);
    }
  };

  // A search result replaces the loaded list as a whole; the two are not merged.
  const shown = results ?? codes;
  let body: React.ReactNode;
  // The order of these branches matters: an error hides the spinner, and the spinner hides the
  // list, so an empty list is not announced while a request is still running.
  if (error) body = errorWidget(error, { textColor: '#000000' });
  else if (loading)
    body = (
      <div style={{ display: 'flex', justifyContent: 'center', padding: 16 }}>
        <LoadingSpinner name="circular" data-testid="promo_list.loading" />
      </div>
    );
  else if (shown.length === 0)
    body = (
      <p data-testid="promo_list.empty" style={{ textAlign: 'center', padding: 16, color: '#616161' }}>
        {results ? 'Không tìm thấy mã giảm giá' : 'Không có mã giảm giá'}
      </p>
    );
  else
    body = (
      <ul style={{ listStyle: 'none', margin: 0, padding: 0 }}>
        {shown.map((code, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the applied code may be listed twice
          <li key={`${code.objectId ?? 'code'}-${index}`}>
            <PromoRow code={code} onTap={() => void onPromoCodeSelected(code)} />
          </li>
        ))}
      </ul>
    );

  return (
    // biome-ignore lint/a11y/noStaticElementInteractions lint/a11y/useKeyWithClickEvents: a tap beside the field only drops the keyboard
    <div
      data-testid="screen.PromoListScreen"
      style={{
        display: 'flex',
        flexDirection: 'column',
        height: '100%',
        background: AppColors.backgroundColor.toCss(),
      }}
      onClick={(event) => {
        // Taps bubble up from the whole sheet. Those landing on the input are left out, otherwise
        // touching the field would close the keyboard it has just opened.
        if (!(event.target instanceof HTMLInputElement)) void hideKeyboard();
      }}
    >
      <SheetTitleBar title={localized('Promo Code')} />
      <div style={fieldCard}>
        <ClearableTextField
          controller={controller}
          hintText="Nhập mã giảm giá"
          maxLines={1}
          maxLength={TEXT_LIMITS.promoCode}
          prefixIcon={<MdiIcon path={mdiTicketPercent} color="#FFB300" size={22} />}
          border={{ kind: 'none' }}
          focusedBorder={{ kind: 'none' }}
          onSearch={(text) => void startSearch(text)}
          onSubmitted={(text) => void startSearch(text)}
          testId="promo_list.field"
        />
      </div>
      <div className="ion-content-scroll-host" style={{ flex: 1, overflowY: 'auto', paddingTop: 10 }}>
        {body}
      </div>
    </div>
  );
}

/**
 * Declared below the component that uses it, which works because it is read during rendering,
 * after the module has finished loading.
 */
const fieldCard: CSSProperties = {
  margin: '10px 10px 0',
  minHeight: 44,
  display: 'flex',
  alignItems: 'center',
  background: '#ffffff',
  borderRadius: 10,
  boxShadow: '0 2px 6px rgba(0, 0, 0, 0.12)',
  overflow: 'hidden',
};

function PromoRow({ code, onTap }: { code: JQPromoCode; onTap: () => void }) {
  // The discount text wins, then the short description. An empty string also counts as present for
  // this operator; only null and undefined fall through.
  const headline = code.discountDescription(DescriptionType.discountPrice) ?? code.shortDescription ?? '';
  // The full description is a switch, not the text shown: when it is missing or blank, no details
  // appear. Otherwise the range and expiry lines are built, blank ones removed, and the rest
  // joined by line breaks, which the pre-line style below keeps visible.
  const details = code.fullDescription?.trim()
    ? DESCRIPTION_TYPES.map((type) => code.discountDescription(type))
        .filter((line): line is string => Boolean(line?.trim()))
        .join('\n')
    : '';
  // Trimming turns a blank address into an empty string, which is falsy and so selects the bundled
  // coupon picture.
  const image = code.imageUrl?.trim();
  return (
    <button
      type="button"
      data-testid="promo_list.row"
      onClick={onTap}
      style={{
        display: 'flex',
        alignItems: 'stretch',
        width: 'calc(100% - 20px)',
        minHeight: 95,
        margin: 10,
        padding: 0,
        border: 0,
        borderRadius: 10,
        background: '#ffffff',
        textAlign: 'left',
      }}
    >
      <span style={{ display: 'flex', alignItems: 'center', padding: 16 }}>
        {image ? (
          <img src={image} alt="" width={64} height={64} style={{ objectFit: 'contain' }} />
        ) : (
          <ImageAsset path={COUPON} width={64} height={64} fit="contain" />
        )}
      </span>
      <span style={{ display: 'flex' }}>
        <DashedLine vertical color={AppColors.backgroundColor.toCss()} />
      </span>
      <span
        style={{ display: 'flex', flexDirection: 'column', justifyContent: 'center', padding: 16, gap: 2 }}
      >
        <strong style={{ fontSize: rem(13), color: '#000000' }}>{headline}</strong>
        <span
          style={{ fontSize: rem(12), color: '#616161', whiteSpace: 'pre-line' }}
          data-testid="promo_list.details"
        >
          {details}
        </span>
        <span style={{ fontSize: rem(12), color: '#000000' }}>
          {'Mã: '}
          <strong data-testid="promo_list.code">{code.code ?? ''}</strong>
        </span>
      </span>
    </button>
  );
}
