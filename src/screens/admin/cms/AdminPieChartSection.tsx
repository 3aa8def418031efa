/*
 * Shows the admin dashboard's breakdown card: a spinner while loading, nothing when there is no
 * content, otherwise a legend beside a doughnut chart. `pieContent` turns the analytics and the
 * selected key into slices and texts, and `pieChartConfig` turns the slices into Chart.js data and
 * options. Hovering travels back through the config's callback into the `touched` state, which
 * re-renders the card. The slice plugin draws outside React's data flow, so each render that
 * reaches the chart first stores its slices and touch in a ref for the plugin to read.
 */
import { mdiChartPie } from '@mdi/js';
import { ArcElement, Chart } from 'chart.js';
import { type CSSProperties, useRef, useState } from 'react';
import { Doughnut } from 'react-chartjs-2';
import type { JQAnalytics } from '../../../APISDK/Models/JQAnalytics';
import { LoadingSpinner } from '../../../components/LoadingSpinner';
import { MdiIcon } from '../../../components/MdiIcon';
import { rem } from '../../../Helpers/designSize';
import { AppColors } from '../../../theme/AppColors';
import { countText } from './dashboard';
import { pieChartConfig, slicePlugin } from './pieChartConfig';
import { type PieSlice, pieContent } from './pieChartData';

// Chart.js can only use elements that are registered, and a doughnut's slices are arcs. This has
// to run before the first chart is created.
Chart.register(ArcElement);

export interface AdminPieChartSectionProps {
  analytics?: JQAnalytics;
  isLoading: boolean;
  valueKey?: string;
}

const CARD: CSSProperties = {
  margin: '8px 16px',
  padding: 16,
  borderRadius: 16,
  background: '#ffffff',
  boxShadow: '0 4px 12px rgba(0,0,0,0.08)',
};

/** The breakdown of the selected counter on the latest day: a pie with its legend and total. */
export function AdminPieChartSection({ analytics, isLoading, valueKey }: AdminPieChartSectionProps) {
  const [touched, setTouched] = useState(-1);
  // Carries the latest slices and touch to the canvas code. A ref is used because writing it
  // causes no render and the plugin can read it at any later draw.
  const drawn = useRef({ slices: [] as PieSlice[], touched: -1 });
  // The initializer runs once per mount, so the chart keeps one plugin object. Its closure reads
  // the ref rather than `touched` itself, which would stay at −1 for good.
  const [plugin] = useState(() => slicePlugin(() => drawn.current));

  // The early returns sit below the hooks because React needs the same hooks in the same order on
  // each render. Loading wins even when older analytics are still passed in.
  if (isLoading) {
    return (
      <div data-testid="admin_pie.loading" style={{ ...CARD, display: 'flex', justifyContent: 'center' }}>
        <LoadingSpinner />
      </div>
    );
  }
  const content = analytics && valueKey ? pieContent(analytics, valueKey) : undefined;
  if (!content) return null;
  // Must be set before the chart below updates, or the plugin would draw with the previous
  // render's slices.
  drawn.current = { slices: content.slices, touched };

  // The callback fires for each pointer event; while the pointer stays on one slice the index is
  // unchanged and the state keeps its value.
  const config = pieChartConfig(content.slices, (index) =>
    setTouched((now) => (now === index ? now : index)),
  );
  return (
    <div data-testid="admin_pie" style={CARD}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 8, marginBottom: 12 }}>
        <MdiIcon path={mdiChartPie} size={24} color={AppColors.primaryColor.toCss()} />
        <span data-testid="admin_pie.title" style={{ fontWeight: 700, fontSize: rem(20) }}>
          {content.title}
        </span>
      </div>
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <div style={{ width: '33%', display: 'flex', flexDirection: 'column', gap: 12 }}>
          {content.legendText !== undefined ? (
            <div data-testid="admin_pie.legend" style={{ fontSize: rem(14) }}>
              {content.legendText}
            </div>
          ) : (
            content.slices.map((slice) => (
              <div
                key={slice.label}
                data-testid="admin_pie.legend"
                style={{ display: 'flex', alignItems: 'center', gap: 6, minWidth: 0 }}
              >
                <span
                  style={{ width: 10, height: 10, borderRadius: 5, background: slice.color, flex: 'none' }}
                />
                <span
                  style={{
                    fontSize: rem(12),
                    flex: 1,
                    minWidth: 0,
                    overflow: 'hidden',
                    textOverflow: 'ellipsis',
                    whiteSpace: 'nowrap',
                  }}
                >
                  {slice.label}
                </span>
                <span style={{ fontSize: rem(13), fontWeight: 700 }}>{countText(slice.value)}</span>
              </div>
            ))
          )}
          <div style={{ height: 1, background: '#E0E0E0' }} />
          <div data-testid="admin_pie.total" style={{ fontSize: rem(14), fontWeight: 700 }}>
            {content.totalLine}
          </div>
        </div>
        <div
          data-testid="admin_pie.chart"
          data-values={JSON.stringify(content.slices.map((slice) => slice.value))}
          data-labels={JSON.stringify(content.slices.map((slice) => slice.label))}
          data-touched={touched}
          style={{ width: '67%', height: 200, position: 'relative' }}
        >
          <Doughnut
            data={config.data}
            options={config.options}
            plugins={[plugin]}
            aria-label={content.slices.map((slice) => `${slice.label}: ${countText(slice.value)}`).join(', ')}
          />
        </div>
      </div>
    </div>
  );
}
