import { BarElement, CategoryScale, Chart, LinearScale, Tooltip } from 'chart.js';
import { Bar } from 'react-chartjs-2';
import { type BarChartInput, barChartConfig, barChartSummary } from './barChartConfig';

Chart.register(BarElement, CategoryScale, LinearScale, Tooltip);

/** A bar chart of period totals; the element carries its bar values for journeys (a canvas shows no text). */
export function BarChartBarWidget({ barWidth, data, labels, formatValue }: BarChartInput) {
  const config = barChartConfig({ barWidth, data, labels, formatValue });
  return (
    <div
      data-testid="bar_chart"
      data-values={JSON.stringify(data.map((bar) => bar.value))}
      data-labels={JSON.stringify(labels)}
      style={{ position: 'relative', width: '100%', height: '100%' }}
    >
      <Bar
        data={config.data}
        options={config.options}
        aria-label={barChartSummary({ barWidth, data, labels, formatValue })}
      />
    </div>
  );
}
