/*
 * Shows a wallet balance and the transactions of a chosen period, loaded separately so that one
 * can fail without the other. Tabs, arrows and the date picker each work out a range, store it for
 * the label and pass it to the loader of first pages; reaching the end of the list asks for the
 * next page of that same range. Refs hold what the running requests must agree on: the generation,
 * the range, the rows held and whether more are expected. A first page must set these before it
 * waits, since answers may arrive after the user has moved on.
 */
import { IonButtons, IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { mdiPlusCircleOutline } from '@mdi/js';
import { type CSSProperties, useCallback, useRef, useState } from 'react';
import type { JQTransaction } from '../../../APISDK/Models/JQTransaction';
import type { JQUser } from '../../../APISDK/Models/JQUser';
import { JQAdminService } from '../../../APISDK/Services/JQAdminService';
import { JQBillingService } from '../../../APISDK/Services/JQBillingService';
import { JQWalletService } from '../../../APISDK/Services/JQWalletService';
import { AttributedText } from '../../../components/AttributedText';
import { BackButton } from '../../../components/BackButton';
import { DateGroupedList } from '../../../components/DateGroupedList';
import { showDateRangePicker } from '../../../components/DateRangePicker';
import { type ErrorUI, errorUI } from '../../../components/dialogs/errorUI';
import { errorWidget } from '../../../components/dialogs/errorWidget';
import { showError } from '../../../components/dialogs/showError';
import { LoadingSpinner } from '../../../components/LoadingSpinner';
import { LottieView } from '../../../components/LottieView';
import { MdiIcon } from '../../../components/MdiIcon';
import { toLocaleCurrency } from '../../../extensions/CurrencyExtension';
import { displayString, prepareDateFormatting } from '../../../extensions/DateTimeExtensions';
import { r, sp } from '../../../Helpers/designSize';
import { localized } from '../../../Helpers/LocalizationService';
import { appNavigator } from '../../../Helpers/navigation/navigator';
import { useStartEffect } from '../../../Helpers/useDidMount';
import { useMountedRef } from '../../../Helpers/useMountedRef';
import { haptics } from '../../../platform/haptics';
import { AppColors } from '../../../theme/AppColors';
import { showOrderDetails } from '../../booking_flow/FoodOrderInfoView';
import { PeriodNavigator } from './revenue_screen/PeriodArrowButton';
import {
  adjacentPeriod,
  currentPeriod,
  type DateRange,
  type PartialRange,
  pickedRange,
} from './revenue_screen/periods';
import { StatisticsMode } from './revenue_screen/StatisticsMode';
import { rowAmount, rowLook, walletGroupOf, walletRangeLabel } from './wallet/walletView';

export interface DriverWalletScreenProps {
  /** Whose wallet is shown; none for the signed-in driver. */
  user?: JQUser;
}

/**
 * The position here is the tab index, so this order must match PERIOD_TITLES: index 1 is both the
 * week and "TUẦN".
 */
const PERIODS: readonly StatisticsMode[] = [
  StatisticsMode.day,
  StatisticsMode.week,
  StatisticsMode.month,
  StatisticsMode.year,
];
const PERIOD_TITLES = ['NGÀY', 'TUẦN', 'THÁNG', 'NĂM'];

/**
 * An index outside the tabs means a custom range. The date picker relies on this by selecting -1,
 * for which the lookup gives undefined.
 */
const modeAt = (index: number): StatisticsMode => PERIODS[index] ?? StatisticsMode.custom;
const light = () => void haptics.impact('light');
const PRIMARY = AppColors.primaryColor.toCss();

/**
 * Styles the parts that the range label marks with a b tag, such as "HÔM NAY"; the rest of the
 * label takes LABEL_BASE.
 */
const LABEL_TAGS = { b: { fontWeight: 700, fontSize: sp(16), color: '#000000' } } as const;
const LABEL_BASE = { fontSize: sp(14), color: '#616161' };

/** One page of transactions of a range: the viewed user's for an administrator, else the caller's wallet. */
function transactionPage(
  range: DateRange,
  offset: number,
  user: JQUser | undefined,
): Promise<JQTransaction[]> {
  // The offset is used only in the second case. Calling this again for a viewed user would fetch
  // the same rows, which is why paging is switched off for them.
  return user
    ? new JQAdminService().getTransactionHistory(range.from, range.to, user)
    : new JQBillingService().getTransactionHistory(range.from, 'wallet', range.to, { offset });
}

/** A driver's wallet: the balance, a deposit button and the transactions of a period; an administrator passes a user. */
export function DriverWalletScreen({ user }: DriverWalletScreenProps) {
  const mounted = useMountedRef();
  // Index of the selected tab, or -1 after a range was picked by hand. It also decides the mode
  // used for stepping, the label and the grouping.
  const [selectedIndex, setSelectedIndex] = useState(0);
  // Empty until the start effect computes today's range, so the label and the arrows must cope
  // with missing ends.
  const [range, setRange] = useState<PartialRange>({});
  const [transactions, setTransactions] = useState<JQTransaction[]>([]);
  const [listLoading, setListLoading] = useState(false);
  const [error, setError] = useState<ErrorUI | undefined>();
  // Undefined until a balance has been read, and still so if the first read fails; the header then
  // shows 0.
  const [balance, setBalance] = useState<number | undefined>();
  const [balanceLoading, setBalanceLoading] = useState(false);

  // Each first page starts a generation; answers of an older one (a range no longer shown) are dropped.
  const generation = useRef(0);
  // The range of the latest first page. Next pages read it from here, so they ask for the range
  // that was loaded, whatever render their callback comes from.
  const shownRange = useRef<DateRange | undefined>(undefined);
  // The same rows as the transactions state, readable at once. Their number is the offset of the
  // next page, so a count from an older render would repeat or skip rows.
  const held = useRef<JQTransaction[]>([]);
  // Turns false on an empty next page, and from the start for a viewed user.
  const moreExpected = useRef(true);
  // Keeps next pages to one at a time. A ref changes immediately, whereas state would still read
  // false for a second scroll event before the next render.
  const nextPageRunning = useRef(false);

  const loadTransactionsHistory = useCallback(
    async (period: DateRange) => {
      // Taken before the first await, so it numbers the requests in the order of the taps. If the
      // week is 2 and the year 3, the week's late answer compares 2 with 3 and is dropped.
      const current = ++generation.current;
      shownRange.current = period;
      // The administrator's source has no offset: one page, no paging.
      moreExpected.current = !user;
      // A next page of the former range may still be running. Without this reset it would block
      // paging in the new range, because its own cleanup leaves the flag alone once the generation
      // has moved on.
      nextPageRunning.current = false;
      setListLoading(true);
      setError(undefined);
      try {
        const page = await transactionPage(period, 0, user);
        // Covers both a screen that has gone and a newer range. The spinner is left alone too, as
        // it belongs to the newer request by now.
        if (!mounted.current || current !== generation.current) return;
        held.current = page;
        setTransactions(page);
        setError(undefined);
        setListLoading(false);
      } catch (failure) {
        // A late failure is dropped like a late answer; otherwise an old range's error would cover
        // the rows of the one now shown.
        if (!mounted.current || current !== generation.current) return;
        setListLoading(false);
        setError(errorUI(failure));
      }
    },
    [mounted, user],
  );

  const loadTransactions = useCallback(
    (index: number) => {
      prepareDateFormatting();
      // A mode without a current period of its own falls back to the month. The four tabs pass 0
      // to 3.
      const period =
        currentPeriod(modeAt(index), new Date()) ?? currentPeriod(StatisticsMode.month, new Date());
      if (!period) return;
      // The label and the request get the same range object, so the dates above the list match the
      // rows asked for.
      setRange(period);
      void loadTransactionsHistory(period);
    },
    [loadTransactionsHistory],
  );

  const loadNext = useCallback(async () => {
    const period = shownRange.current;
    // Nothing to do before a first load, after the last page, or while a page is on its way.
    if (!period || !moreExpected.current || nextPageRunning.current) return;
    // Reads the generation without raising it: a next page belongs to the range already shown and
    // must not make other answers stale.
    const current = generation.current;
    nextPageRunning.current = true;
    try {
      // The offset counts rows, not pages: with 100 held it asks from 100, and after 20 more from
      // 120.
      const page = await transactionPage(period, held.current.length, user);
      if (!mounted.current || current !== generation.current) return;
      // A short page still counts as more to come, so a list of 120 rows takes one further
      // request, answered empty, before paging stops.
      moreExpected.current = page.length > 0;
      // A new array instead of a push: React compares references and would skip the update for the
      // same one.
      held.current = [...held.current, ...page];
      setTransactions(held.current);
      setListLoading(false);
    } catch {
      // Dropped: scrolling to the end again asks again.
    } finally {
      // Only a request of the current generation clears the flag. If an older one did so while the
      // new range was loading its own next page, a second request for the same offset could start
      // beside it.
      if (current === generation.current) nextPageRunning.current = false;
    }
  }, [mounted, user]);

  // Runs the two loads side by side. The balance is read here and not again when the period
  // changes.
  useStartEffect(() => {
    setBalanceLoading(true);
    const balanceOf = user
      ? new JQAdminService().getCurrentWalletValue(user)
      : new JQWalletService().getCurrentWalletValue();
    // A failure opens a dialog and leaves the balance as it was, and the final step ends the
    // spinner after success and failure alike.
    balanceOf
      .then((value) => {
        if (mounted.current) setBalance(value);
      })
      .catch((failure: unknown) => void showError(failure))
      .finally(() => {
        if (mounted.current) setBalanceLoading(false);
      });
    loadTransactions(0);
  }, [mounted, user, loadTransactions]);

  const mode = modeAt(selectedIndex);

  // Moves by one period of the current mode, starting from the range shown: the week 27/02 to
  // 05/03 steps back to 20/02 to 26/02. The tab stays selected. If there is no adjacent period,
  // the tap is felt but nothing loads.
  const step = (direction: -1 | 1) => {
    light();
    const period = adjacentPeriod(mode, range, direction, new Date());
    if (!period) return;
    setRange(period);
    void loadTransactionsHistory(period);
  };

  const showDatePicker = async () => {
    light();
    const picked = await showDateRangePicker();
    light();
    // The picker may be closed without a choice, or the screen may have gone while it was open;
    // the range and the rows then stay as they are.
    if (!picked || !mounted.current) return;
    light();
    const period = pickedRange(picked.from, picked.to);
    setRange(period);
    // No tab is selected for a picked range. This also lets a tap on whichever tab was selected
    // before pass the check in selectPeriod and load again.
    setSelectedIndex(-1);
    void loadTransactionsHistory(period);
  };

  // Tapping the selected tab does nothing, even after the arrows have moved to another range.
  // Another tab starts from today, not from the range shown.
  const selectPeriod = (index: number) => {
    if (index === selectedIndex) return;
    light();
    setSelectedIndex(index);
    loadTransactions(index);
  };

  const showDeposit = async () => {
    // The deposit screen is loaded on the first tap, which keeps its code out of this screen's own
    // load.
    const { DepositScreen } = await import('./DepositScreen');
    void appNavigator.launch(<DepositScreen />);
  };

  const onTransactionSelected = async (transaction: JQTransaction) => {
    light();
    // The ride is checked first, so a transaction with both a ride and an order opens the ride.
    // One with neither, such as a top-up, gives only the haptic.
    if (transaction.ride) {
      const { RideDetailsScreen } = await import('../../history/RideDetailsScreen');
      void appNavigator.launch(<RideDetailsScreen ride={transaction.ride} asDriver={false} />);
    } else if (transaction.order) {
      void showOrderDetails(transaction.order, { canCallStore: true });
    }
  };

  // Keeps its identity until the mode changes, which is when the headings change, for example from
  // days to months in the year.
  const groupOf = useCallback((transaction: JQTransaction) => walletGroupOf(transaction, mode), [mode]);

  // The page itself does not scroll: the list takes the height left under the header, and its
  // minHeight of 0 lets it shrink to that and scroll inside. The order of the list's cases
  // matters. Rows of the former range stay in state while another loads or after it fails, so the
  // spinner and the error must be tested before the rows.
  return (
    <IonPage data-testid="screen.DriverWalletScreen">
      <IonHeader className="ion-no-border">
        <IonToolbar style={{ '--background': PRIMARY, '--color': '#ffffff' } as CSSProperties}>
          <IonButtons slot="start">
            <BackButton />
          </IonButtons>
          <IonTitle style={{ textAlign: 'center' }}>{localized('Wallet')}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent scrollY={false}>
        <div style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
          <div
            data-testid="wallet.header"
            style={{ background: PRIMARY, padding: `${r(8)} ${r(16)} ${r(16)}`, textAlign: 'center' }}
          >
            <div style={{ color: 'rgba(255, 255, 255, 0.8)', fontSize: sp(14) }}>
              {localized('Wallet Balance')}
            </div>
            <div
              style={{ minHeight: r(44), display: 'flex', alignItems: 'center', justifyContent: 'center' }}
            >
              {balanceLoading ? (
                <LoadingSpinner name="circular" style={{ width: 20, height: 20, color: '#ffffff' }} />
              ) : (
                <span
                  data-testid="wallet.balance"
                  style={{ color: '#ffffff', fontSize: sp(30), fontWeight: 700 }}
                >
                  {toLocaleCurrency(balance ?? 0)}
                </span>
              )}
            </div>
            <button
              type="button"
              data-testid="wallet.deposit"
              onClick={() => void showDeposit()}
              style={{
                width: '100%',
                height: r(44),
                border: 'none',
                borderRadius: 22,
                background: '#ffffff',
                color: PRIMARY,
                fontSize: sp(15),
                fontWeight: 600,
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                gap: 8,
              }}
            >
              <MdiIcon path={mdiPlusCircleOutline} size={r(20)} color={PRIMARY} />
              {localized('Deposit').toUpperCase()}
            </button>
          </div>
          <div style={{ background: AppColors.backgroundColor.toCss(), padding: `${r(8)} ${r(8)} 0` }}>
            <div role="tablist" style={{ display: 'flex', gap: 2 }} data-testid="wallet.periods">
              {PERIOD_TITLES.map((title, index) => (
                <button
                  key={title}
                  type="button"
                  role="tab"
                  aria-selected={index === selectedIndex}
                  data-testid={`wallet.period.${index}`}
                  onClick={() => selectPeriod(index)}
                  style={{
                    flex: 1,
                    height: 35,
                    border: `1px solid ${PRIMARY}`,
                    borderRadius: 6,
                    background: index === selectedIndex ? PRIMARY : '#ffffff',
                    color: index === selectedIndex ? '#ffffff' : PRIMARY,
                    fontSize: sp(13),
                    fontWeight: 600,
                  }}
                >
                  {title}
                </button>
              ))}
            </div>
            <PeriodNavigator
              testIdPrefix="wallet"
              labels={['Previous', 'Next']}
              color="#212121"
              onStep={step}
              style={{ padding: '8px 0' }}
            >
              <button
                type="button"
                data-testid="wallet.range"
                onClick={() => void showDatePicker()}
                style={{
                  flex: 1,
                  border: 'none',
                  background: 'transparent',
                  textAlign: 'center',
                  minHeight: 40,
                }}
              >
                <AttributedText
                  text={walletRangeLabel(mode, range, new Date())}
                  baseStyle={LABEL_BASE}
                  tagStyles={LABEL_TAGS}
                  textAlign="center"
                  testId="wallet.range.text"
                />
              </button>
            </PeriodNavigator>
          </div>
          <div data-testid="wallet.list" style={{ flex: 1, minHeight: 0, background: '#f7f7f7' }}>
            {listLoading ? (
              <div style={{ display: 'flex', justifyContent: 'center', padding: 24 }}>
                <LoadingSpinner data-testid="wallet.spinner" style={{ width: 24, height: 24 }} />
              </div>
            ) : error ? (
              errorWidget(error)
            ) : transactions.length === 0 ? (
              <div
                data-testid="wallet.empty"
                style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', padding: 16 }}
              >
                <LottieView path="assets/animations/empty_state.json" style={{ width: 200, height: 200 }} />
                <span style={{ fontSize: sp(15), color: '#616161' }}>Không có giao dịch nào</span>
              </div>
            ) : (
              <DateGroupedList
                items={transactions}
                groupOf={groupOf}
                dateOf={(transaction) => transaction.createdAt}
                keyOf={(transaction, index) => transaction.objectId ?? `row-${index}`}
                renderItem={(transaction) => (
                  <TransactionRow
                    transaction={transaction}
                    onTap={() => void onTransactionSelected(transaction)}
                  />
                )}
                onEndReached={() => void loadNext()}
                testId="wallet.transactions"
              />
            )}
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
}

/**
 * Draws one transaction; icon, kind and colours come from rowLook and rowAmount. The circle's
 * background appends 1a to the icon colour as an alpha of 26/255, about 10%, so that colour must
 * be a six-digit hex value. A missing description or date leaves its line blank, and a long
 * description is cut after two lines.
 */
function TransactionRow({ transaction, onTap }: { transaction: JQTransaction; onTap: () => void }) {
  const look = rowLook(transaction);
  const amount = rowAmount(transaction);
  return (
    <button
      type="button"
      data-testid="wallet.row"
      data-kind={look.kind}
      onClick={onTap}
      style={{
        width: '100%',
        display: 'flex',
        alignItems: 'center',
        gap: 12,
        margin: '4px 0',
        padding: '10px 12px',
        border: '1px solid #e0e0e0',
        borderRadius: 10,
        background: '#ffffff',
        textAlign: 'left',
        font: 'inherit',
      }}
    >
      <span
        style={{
          width: 40,
          height: 40,
          flex: 'none',
          borderRadius: '50%',
          background: `${look.color}1a`,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <MdiIcon path={look.icon} size={22} color={look.color} />
      </span>
      <span style={{ flex: 1, minWidth: 0 }}>
        <span
          data-testid="wallet.row.description"
          style={{
            display: '-webkit-box',
            WebkitBoxOrient: 'vertical',
            WebkitLineClamp: 2,
            overflow: 'hidden',
            fontSize: sp(14),
            color: '#212121',
          }}
        >
          {transaction.description ?? ''}
        </span>
        <span data-testid="wallet.row.time" style={{ display: 'block', fontSize: sp(12), color: '#9e9e9e' }}>
          {transaction.createdAt ? displayString(transaction.createdAt, 'HH:mm') : ''}
        </span>
      </span>
      <span
        data-testid="wallet.row.amount"
        style={{ fontWeight: 700, fontSize: sp(14), color: amount.color }}
      >
        {amount.text}
      </span>
    </button>
  );
}
