/*
 * Loads one month of analytics at a time and shows it as counter cards and daily bars, while
 * telling the parent about loading, the latest record and the selected counter. Mounting and the
 * month arrows both go through `loadDashboardData`, which numbers its requests so that only the
 * newest may change the screen. Tapping a card asks the service for nothing: it rebuilds the bars
 * from the records already held. Refs stand beside the state so that the memoized loader and the
 * delayed callbacks read current values, and reports to the parent wait for a frame.
 */
import { mdiAccountGroup, mdiReceipt, mdiStore, mdiTaxi, mdiViewDashboard } from '@mdi/js';
import { useCallback, useEffect, useRef, useState } from 'react';
import type { AnalyticsChange, JQAnalytics } from '../../../APISDK/Models/JQAnalytics';
import { JQCMSService } from '../../../APISDK/Services/JQCMSService';
import { showError } from '../../../components/dialogs/showError';
import { LoadingSpinner } from '../../../components/LoadingSpinner';
import { MdiIcon } from '../../../components/MdiIcon';
import { getDefaultDateLocale, setDefaultDateLocale } from '../../../extensions/DateTimeExtensions';
import { rem } from '../../../Helpers/designSize';
import { LocalizationService, localized } from '../../../Helpers/LocalizationService';
import { useMountedRef } from '../../../Helpers/useMountedRef';
import { vibrate } from '../../../platform/vibration';
import { BarChartBarWidget } from '../../profile/driver/revenue_screen/BarChartBarWidget';
import type { ChartData } from '../../profile/driver/revenue_screen/ChartData';
import { ChartHelpers } from '../../profile/driver/revenue_screen/ChartHelpers';
import { PeriodNavigator } from '../../profile/driver/revenue_screen/PeriodArrowButton';
import { StatisticsMode } from '../../profile/driver/revenue_screen/StatisticsMode';
import {
  applyChangesInOrder,
  COUNTER_CARDS,
  countText,
  DEFAULT_VALUE_KEY,
  type MonthPeriod,
  monthPeriod,
  periodTitle,
  processAnalytics,
} from './dashboard';
import { InfoCard } from './InfoCard';

export interface AdminDashboardSectionProps {
  onDataChanged: (analytics: JQAnalytics | undefined, isLoading: boolean) => void;
  onValueKeyChanged: (key: string) => void;
}

/**
 * Typed by the keys of `COUNTER_CARDS`, so a card added there without an icon here does not
 * compile.
 */
const ICONS: Record<(typeof COUNTER_CARDS)[number]['key'], string> = {
  usersChanges: mdiAccountGroup,
  storesChanges: mdiStore,
  driversChanges: mdiTaxi,
  ridesChanges: mdiReceipt,
};

/** Runs after the next frame, so the page never redraws while the dashboard draws. */
const afterFrame = (run: () => void) => {
  // The timeout covers environments that have no animation frames.
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => run());
  else setTimeout(run, 0);
};

// The grouped count of a bar: the bars count users, stores, drivers or orders, not money.
const barValueText = (value: number) => countText(value);

/** One month's statistics: four counters, a bar per day and the month navigator. */
export function AdminDashboardSection({ onDataChanged, onValueKeyChanged }: AdminDashboardSectionProps) {
  const mounted = useMountedRef();
  // Starts as true because the first load begins only in the effect, after the first render; the
  // cards must already show as loading by then.
  const [loading, setLoading] = useState(true);
  const [records, setRecords] = useState<JQAnalytics[]>([]);
  const [latest, setLatest] = useState<JQAnalytics | undefined>();
  const [chartData, setChartData] = useState<ChartData[]>([]);
  const [valueKey, setValueKey] = useState<AnalyticsChange>(DEFAULT_VALUE_KEY);
  const [period, setPeriod] = useState<MonthPeriod | undefined>();
  // The month whose figures are on screen; a failed month change returns the title to it.
  const shown = useRef<MonthPeriod | undefined>(undefined);
  // Holds the same record as `latest`, but readable from the loader, whose closure is kept across
  // renders and would see an old state value.
  const latestRef = useRef<JQAnalytics | undefined>(undefined);
  const valueKeyRef = useRef(valueKey);
  valueKeyRef.current = valueKey;
  // Set once and never cleared, so the loader reports the initial key at most once per mount;
  // later reports come from taps.
  const keyReported = useRef(false);
  const requests = useRef(0);
  // Refreshed on every render, so a parent may pass new functions each time without the loader
  // changing and the mount effect loading again.
  const callbacks = useRef({ onDataChanged, onValueKeyChanged });
  callbacks.current = { onDataChanged, onValueKeyChanged };

  const loadDashboardData = useCallback(
    async (next: MonthPeriod) => {
      // Each load takes the next number. If requests 2 and 3 are both open, the counter stands at
      // 3: the answer to 3 passes `isCurrent`, and that to 2 is dropped whenever it arrives.
      const request = ++requests.current;
      // Set before the answer, so the title moves at once and a quick second press steps from the
      // new month.
      setPeriod(next);
      setLoading(true);
      const isCurrent = () => mounted.current && request === requests.current;
      try {
        const answer = await new JQCMSService().getAnalytics(next.from, next.to);
        // An answer for a month that is no longer shown is dropped.
        if (!isCurrent()) return;
        vibrate('success');
        // Works on the records in place, its result being unused, so it has to run before the
        // figures are stored or charted.
        applyChangesInOrder(answer);
        // Must be read before `latestRef` is overwritten below. An empty month leaves that ref
        // undefined, so the next load still counts as the first and can report the key.
        const firstData = latestRef.current === undefined;
        const last = answer.at(-1);
        latestRef.current = last;
        shown.current = next;
        setRecords(answer);
        setLatest(last);
        // The key comes from the ref, so the bars follow the selection at the time of the answer,
        // not the one this closure was created with.
        setChartData(processAnalytics(answer, next, valueKeyRef.current));
        setLoading(false);
        afterFrame(() => {
          // Checked again because the section may have been removed between the answer and the
          // frame.
          if (!mounted.current) return;
          callbacks.current.onDataChanged(last, false);
          if (firstData && last && !keyReported.current) {
            keyReported.current = true;
            callbacks.current.onValueKeyChanged(valueKeyRef.current);
          }
        });
      } catch (failure) {
        // A failure of a superseded request is dropped too: no dialog, and the newer load keeps
        // its spinner.
        if (!isCurrent()) return;
        setLoading(false);
        // The title goes back to the month whose figures are shown; a first load keeps its month.
        if (shown.current) setPeriod(shown.current);
        void showError(failure);
        // Ends the loading state for the parent with the last figures that did load, or undefined
        // if there were none.
        afterFrame(() => {
          if (mounted.current) callbacks.current.onDataChanged(latestRef.current, false);
        });
      }
    },
    [mounted],
  );

  useEffect(() => {
    afterFrame(() => {
      if (mounted.current) callbacks.current.onDataChanged(undefined, true);
    });
    const locale = LocalizationService.currentLocale ?? 'en';
    if (getDefaultDateLocale() !== locale) setDefaultDateLocale(locale);
    // The loader's identity depends only on `mounted`, so this effect does not run again when the
    // period or the selected key changes.
    void loadDashboardData(monthPeriod(new Date()));
  }, [loadDashboardData, mounted]);

  const updateValueKey = (key: string) => {
    vibrate('light');
    const chosen = key as AnalyticsChange;
    setValueKey(chosen);
    // `records` and `shown` are set by the same successful load, so they belong together; `period`
    // may already name a month still being fetched. Before the first success there is nothing to
    // chart.
    if (shown.current) setChartData(processAnalytics(records, shown.current, chosen));
    afterFrame(() => {
      if (mounted.current) callbacks.current.onValueKeyChanged(chosen);
    });
  };

  // Counts from the month in the title: with March 2025 there, -1 loads February and 1 loads
  // April.
  const step = (direction: -1 | 1) => {
    void loadDashboardData(monthPeriod(period?.from ?? new Date(), direction));
  };

  const labels = ChartHelpers.getLabelsForMode(StatisticsMode.month, period?.from, period?.to);

  return (
    <div
      data-testid="admin_dashboard"
      data-loading={loading}
      style={{
        margin: 16,
        padding: 12,
        borderRadius: 24,
        background: 'linear-gradient(135deg, #0c2442, #1f3f73)',
        color: '#ffffff',
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: 8, padding: '4px 8px' }}>
        <MdiIcon path={mdiViewDashboard} size={22} color="#ffffff" />
        <span style={{ fontSize: rem(18), fontWeight: 700 }}>{localized('Dashboard')}</span>
      </div>
      <div style={{ display: 'grid', gridTemplateColumns: '1fr 1fr' }}>
        {COUNTER_CARDS.map((card) => (
          <div key={card.key} style={{ height: 180 }}>
            <InfoCard
              icon={ICONS[card.key]}
              value={loading ? 0 : (latest?.figure(card.total) ?? 0)}
              change={loading || !latest ? 0 : (latest.figure(card.key) ?? 0)}
              title={localized(card.title)}
              valueKey={card.key}
              selectedKey={valueKey}
              onTap={loading ? undefined : updateValueKey}
            />
          </div>
        ))}
      </div>
      <div style={{ position: 'relative', minHeight: loading && chartData.length === 0 ? 40 : 0 }}>
        {chartData.length > 0 && (
          <div style={{ height: 200, padding: '8px 0' }}>
            <BarChartBarWidget barWidth={6} data={chartData} labels={labels} formatValue={barValueText} />
          </div>
        )}
        {loading && (
          <div
            data-testid="admin_dashboard.spinner"
            style={{
              position: 'absolute',
              inset: 0,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <LoadingSpinner style={{ width: 24, height: 24, color: '#ffffff' }} />
          </div>
        )}
      </div>
      <PeriodNavigator
        testIdPrefix="admin_dashboard"
        labels={['Previous month', 'Next month']}
        color="#ffffff"
        onStep={step}
      >
        <span
          data-testid="admin_dashboard.title"
          style={{ fontSize: rem(16), fontWeight: 700, whiteSpace: 'pre' }}
        >
          {periodTitle(period ?? {})}
        </span>
      </PeriodNavigator>
    </div>
  );
}
