/*
 * Shows one period's revenue at a time and lets the viewer change the period by segment, arrow or
 * date picker. Each of these routes works out a date range, stores it for the heading and the axis
 * labels, and hands the same range to a single loader that fetches the transactions and turns them
 * into the total, the count and the bars. The selected index drives the mode and the tint, with -1
 * standing for a picked range. Overlapping loads share a request counter, so the loader must take
 * its number before it waits for the service.
 */
import { IonButton, IonContent, IonHeader, IonPage, IonToolbar } from '@ionic/react';
import { mdiArrowLeft } from '@mdi/js';
import { type CSSProperties, useCallback, useEffect, useRef, useState } from 'react';
import type { JQTransaction } from '../../../../APISDK/Models/JQTransaction';
import type { JQUser } from '../../../../APISDK/Models/JQUser';
import { JQAdminService } from '../../../../APISDK/Services/JQAdminService';
import { JQBillingService } from '../../../../APISDK/Services/JQBillingService';
import { showDateRangePicker } from '../../../../components/DateRangePicker';
import { type ErrorUI, errorUI } from '../../../../components/dialogs/errorUI';
import { errorWidget } from '../../../../components/dialogs/errorWidget';
import { ImageAsset } from '../../../../components/ImageAsset';
import { LoadingSpinner } from '../../../../components/LoadingSpinner';
import { MdiIcon } from '../../../../components/MdiIcon';
import { toLocaleCurrency } from '../../../../extensions/CurrencyExtension';
import { prepareDateFormatting } from '../../../../extensions/DateTimeExtensions';
import { sp } from '../../../../Helpers/designSize';
import { useNavigator } from '../../../../Helpers/navigation/hooks';
import { useMountedRef } from '../../../../Helpers/useMountedRef';
import { haptics } from '../../../../platform/haptics';
import { BarChartBarWidget } from './BarChartBarWidget';
import type { ChartData } from './ChartData';
import { ChartHelpers } from './ChartHelpers';
import { PeriodNavigator } from './PeriodArrowButton';
import { adjacentPeriod, currentPeriod, type DateRange, type PartialRange, pickedRange } from './periods';
import { currentDateRange, processTransactions, totalAmount } from './revenueReport';
import { StatisticsMode } from './StatisticsMode';

export interface RevenueReportScreenProps {
  /** Whose revenue is shown; none for the signed-in driver. */
  user?: JQUser;
}

/**
 * The position in this list is the segment index, and PERIOD_TITLES and TINTS are read by the same
 * index. Index 1, for example, gives the week mode, the title "Tuần" and the tint #bd95cf, so the
 * three lists have to be reordered or extended together.
 */
const PERIODS: readonly StatisticsMode[] = [
  StatisticsMode.day,
  StatisticsMode.week,
  StatisticsMode.month,
  StatisticsMode.year,
];
const PERIOD_TITLES = ['Ngày', 'Tuần', 'Tháng', 'Năm'];
const TINTS = ['#89cd87', '#bd95cf', '#5ab8ce', '#d8786e'];

/**
 * An index outside the list, such as the -1 set for a picked range, reads undefined and so becomes
 * the custom mode.
 */
const modeAt = (index: number): StatisticsMode => PERIODS[index] ?? StatisticsMode.custom;

const light = () => void haptics.impact('light');

/** A driver's revenue for a period: the total, the trip count and a bar chart; an administrator passes a user. */
export function RevenueReportScreen({ user }: RevenueReportScreenProps) {
  const navigator = useNavigator();
  const mounted = useMountedRef();
  // Starts true so that the first render shows the spinner, before the effect has started a load.
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState<ErrorUI | undefined>();
  // Stays undefined until a load succeeds, which the total line shows as "---"; a real total of 0
  // is therefore still formatted as money.
  const [total, setTotal] = useState<number | undefined>();
  const [count, setCount] = useState<number | undefined>();
  // Empty until the first effect runs. Stepping from an empty range is allowed: adjacentPeriod
  // then counts from the current time.
  const [range, setRange] = useState<PartialRange>({});
  const [selectedIndex, setSelectedIndex] = useState(0);
  const [chartValues, setChartValues] = useState<ChartData[]>([]);
  // Mirrors the bars so that the loader can read them without listing them as a dependency. With
  // chartValues in its dependency list, each answer would give the loader a new identity, which
  // would rerun the effect below and load the day again without end.
  const chartValuesRef = useRef(chartValues);
  chartValuesRef.current = chartValues;
  // Only the answer of the latest request is shown: an older period's answer arriving late is dropped.
  const requests = useRef(0);

  const loadTransactionsHistory = useCallback(
    async ({ from, to }: DateRange, mode: StatisticsMode) => {
      // Taken before the first await, so that starting a newer load at once outdates the older
      // ones. If request 1 is still waiting when an arrow starts request 2, the answer to 1 finds
      // 1 !== 2 and is dropped.
      const request = ++requests.current;
      // The spinner is only for an empty chart; bars already drawn stay in place while the next
      // period loads.
      if (chartValuesRef.current.length === 0) setLoading(true);
      // A function rather than a value, because both conditions can change during the await and
      // must be read after it.
      const isCurrent = () => mounted.current && request === requests.current;
      try {
        // Every page of the period: the total and the count cover it whole.
        const transactions: JQTransaction[] = user
          ? await new JQAdminService().getAllTransactionHistory(from, to, user)
          : await new JQBillingService().getAllTransactionHistory(from, 'revenue', to);
        if (!isCurrent()) return;
        // Works on the range passed in, not on the `range` state, which this closure would not see
        // updated.
        const values = processTransactions(transactions, mode, { from, to });
        setTotal(totalAmount(transactions));
        setCount(transactions.length);
        // The render checks the error before anything else, so the new bars would stay hidden if
        // an earlier failure were not cleared here.
        setError(undefined);
        setLoading(false);
        setChartValues(values);
      } catch (failure) {
        // A failure of an outdated request is dropped as well; otherwise it would cover the newer
        // period's chart with an error.
        if (!isCurrent()) return;
        setLoading(false);
        // The total, count and bars keep their last values; the render hides them for as long as
        // an error is set.
        setError(errorUI(failure));
      }
    },
    [mounted, user],
  );

  const loadTransactions = useCallback(
    (index: number) => {
      prepareDateFormatting();
      const mode = modeAt(index);
      const period = currentPeriod(mode, new Date());
      // The custom mode has no current period, so nothing is stored or requested for it.
      if (!period) return;
      setRange(period);
      void loadTransactionsHistory(period, mode);
    },
    [loadTransactionsHistory],
  );

  // Loads the day on mount, matching the initial index 0. It runs again when `user` changes, since
  // that gives both callbacks a new identity.
  useEffect(() => {
    loadTransactions(0);
  }, [loadTransactions]);

  const mode = modeAt(selectedIndex);

  const step = (direction: -1 | 1) => {
    light();
    // Moves by the mode's own unit: from January 2025, a step of -1 in month mode gives 1 to 31
    // December 2024. A picked range has no neighbour, so the arrows leave it as it is.
    const period = adjacentPeriod(mode, range, direction, new Date());
    if (!period) return;
    setRange(period);
    void loadTransactionsHistory(period, mode);
  };

  const showDatePicker = async () => {
    light();
    const picked = await showDateRangePicker();
    light();
    // The picker can be dismissed without a choice, or the screen can be left while it is open;
    // either way the shown period stays.
    if (!picked || !mounted.current) return;
    light();
    // Widens the choice to whole days: 3 March 10:05 to 5 March 00:00 becomes 3 March 00:00:00 to
    // 5 March 23:59:59.
    const period = pickedRange(picked.from, picked.to);
    setRange(period);
    // No segment has this index, so the next render derives the custom mode from it. The load
    // below names that mode itself, as `mode` here still belongs to the old index.
    setSelectedIndex(-1);
    void loadTransactionsHistory(period, StatisticsMode.custom);
  };

  const selectSegment = (index: number) => {
    // Tapping the current segment does not reload it. After a picked range the index is -1, so a
    // tap on any segment gets through.
    if (index === selectedIndex) return;
    setSelectedIndex(index);
    light();
    // Takes the index as an argument because the state set above is visible only from the next
    // render.
    loadTransactions(index);
  };

  const labels = ChartHelpers.getLabelsForMode(mode, range.from, range.to);
  // A picked range reads TINTS[-1], which is undefined, and so takes the first tint.
  const tint = TINTS[selectedIndex] ?? TINTS[0];

  return (
    <IonPage data-testid="screen.RevenueReportScreen">
      <IonHeader className="ion-no-border" data-testid="app_bar">
        <IonToolbar style={{ '--background': '#ffffff', '--border-width': '0' } as CSSProperties}>
          <div style={{ position: 'relative', display: 'flex', alignItems: 'center', minHeight: 56 }}>
            <IonButton
              fill="clear"
              data-testid="app_bar.back"
              aria-label="Back"
              style={{ position: 'absolute', left: 0, zIndex: 1 }}
              onClick={() => void navigator.pop()}
            >
              <MdiIcon path={mdiArrowLeft} color="#000000" />
            </IonButton>
            <div style={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
              <div
                data-testid="revenue_report.title"
                style={{ fontSize: sp(18), fontWeight: 600, color: '#000000' }}
              >
                Báo cáo doanh thu
              </div>
              <ImageAsset path="assets/images/logo_text_dark.png" height={20} fit="contain" />
            </div>
          </div>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <div
          data-testid="revenue_report.background"
          data-tint={tint}
          style={{
            minHeight: '100%',
            display: 'flex',
            flexDirection: 'column',
            background: `linear-gradient(to bottom, #ffffff, ${tint})`,
          }}
        >
          <div
            data-testid="revenue_report.chart_area"
            style={{
              height: 'max(260px, calc(50vh - 60px))',
              boxSizing: 'border-box',
              padding: 16,
              display: 'flex',
              justifyContent: 'center',
            }}
          >
            {error ? (
              <div style={{ alignSelf: 'center' }}>{errorWidget(error)}</div>
            ) : loading ? (
              <LoadingSpinner
                data-testid="revenue_report.spinner"
                style={{ width: 32, height: 32, alignSelf: 'center' }}
              />
            ) : (
              chartValues.length > 0 && <BarChartBarWidget barWidth={8} data={chartValues} labels={labels} />
            )}
          </div>
          <div
            style={{
              flex: 1,
              background: 'rgba(238, 238, 238, 0.92)',
              borderRadius: '24px 24px 0 0',
              padding: 16,
              display: 'flex',
              flexDirection: 'column',
              gap: 16,
            }}
          >
            <div
              style={{
                border: '2px dotted #9e9e9e',
                borderRadius: 16,
                padding: 16,
                textAlign: 'center',
              }}
            >
              <div data-testid="revenue_report.total" style={{ fontSize: sp(28), fontWeight: 700 }}>
                {error || total === undefined ? '---' : toLocaleCurrency(total)}
              </div>
              <div data-testid="revenue_report.count" style={{ fontSize: sp(15), color: '#616161' }}>
                {error ? '---' : `(${count ?? 0} chuyến)`}
              </div>
            </div>
            <PeriodNavigator
              testIdPrefix="revenue_report"
              labels={['Previous', 'Next']}
              color="#212121"
              onStep={step}
            >
              <button
                type="button"
                data-testid="revenue_report.period"
                onClick={() => void showDatePicker()}
                style={{
                  flex: 1,
                  border: 'none',
                  background: 'transparent',
                  whiteSpace: 'pre-line',
                  fontSize: sp(16),
                  fontWeight: 700,
                  color: '#212121',
                  textAlign: 'center',
                }}
              >
                {currentDateRange(mode, range, new Date())}
              </button>
            </PeriodNavigator>
            <PeriodSwitch selectedIndex={selectedIndex} onSelect={selectSegment} />
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
}

// A sliding switch: the slider stands under the selected segment; a picked range shows the first one.
function PeriodSwitch({
  selectedIndex,
  onSelect,
}: {
  /**
   * May be -1; then no tab is marked as selected and the slider is dimmed.
   */
  selectedIndex: number;
  onSelect: (index: number) => void;
}) {
  // Keeps the slider inside the track for an index without a segment. The opacity below compares
  // this value with the real index to tell the two cases apart.
  const sliderAt = selectedIndex >= 0 && selectedIndex < PERIOD_TITLES.length ? selectedIndex : 0;
  // Each segment's width in percent. With four titles it is 25, so index 2 puts the slider at 50%
  // + 2px with a width of 25% - 4px, which leaves a gap of 2px on both sides.
  const share = 100 / PERIOD_TITLES.length;
  return (
    <div
      data-testid="revenue_report.switch"
      role="tablist"
      style={{
        position: 'relative',
        display: 'flex',
        background: 'rgba(0, 0, 0, 0.35)',
        borderRadius: 10,
        padding: 2,
      }}
    >
      <div
        aria-hidden
        style={{
          position: 'absolute',
          top: 2,
          bottom: 2,
          left: `calc(${sliderAt * share}% + 2px)`,
          width: `calc(${share}% - 4px)`,
          background: '#ffffff',
          opacity: selectedIndex === sliderAt ? 1 : 0.35,
          borderRadius: 8,
          transition: 'left 200ms ease-out',
        }}
      />
      {PERIOD_TITLES.map((title, index) => (
        <button
          key={title}
          type="button"
          role="tab"
          aria-selected={index === selectedIndex}
          data-testid={`revenue_report.segment.${index}`}
          onClick={() => onSelect(index)}
          style={{
            position: 'relative',
            flex: 1,
            border: 'none',
            background: 'transparent',
            padding: '8px 0',
            fontSize: sp(14),
            fontWeight: 600,
            color: index === selectedIndex ? '#000000' : '#ffffff',
          }}
        >
          {title}
        </button>
      ))}
    </div>
  );
}
