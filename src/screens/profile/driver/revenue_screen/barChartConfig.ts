import type { ChartData as ChartJsData, ChartOptions, ScriptableContext } from 'chart.js';
import { groupDigits } from '../../../../extensions/doubleText';
import { AppColors } from '../../../../theme/AppColors';
import type { ChartData } from './ChartData';

/** What `BarChartBarWidget` draws: one bar per value at x = i, labelled by position. */
export interface BarChartInput {
  barWidth: number;
  data: readonly ChartData[];
  labels: readonly string[];
  /** The touched bar's text; the money text by default. */
  formatValue?: (value: number) => string;
}

/** The chart's text alternative: each label with its bar's value, as the tooltip writes it. */
export function barChartSummary({ data, labels, formatValue = tooltipText }: BarChartInput): string {
  return labels.map((label, index) => `${label}: ${formatValue(data[index]?.value ?? 0)}`).join(', ');
}

/** A left-axis title: whole thousands with "K" from 1000, else the value with its fraction dropped. */
export function leftTitle(value: number): string {
  return value >= 1000 ? `${Math.floor(value / 1000)}K` : `${Math.trunc(value)}`;
}

/** A bottom-axis title: the label at the position, none past the list or at odd positions beyond 12 labels. */
export function bottomTitle(x: number, labels: readonly string[]): string {
  const index = Math.trunc(x);
  if (index < 0 || index >= labels.length) return '';
  if (labels.length > 12 && index % 2 === 1) return '';
  return labels[index];
}

/** The tooltip of a bar: its value rounded, grouped by threes with ".", and "đ" (1.234.567đ). */
export function tooltipText(value: number): string {
  return `${groupDigits(Math.round(value))}đ`;
}

/** The distance between two left titles: a fifth of the values' spread, at least one unit. */
export function leftInterval(values: readonly number[]): number {
  const largest = Math.max(...values);
  const smallest = Math.min(...values);
  return Math.max((largest - smallest) / 5, 1);
}

export const BAR_GRADIENT = AppColors.chartColors.map((colour) => colour.toCss());

type BarContext = Pick<ScriptableContext<'bar'>, 'chart'>;

/** The bars' fill: the chart colours from top to bottom of the plot area. */
export function barGradient({ chart }: BarContext): CanvasGradient | string {
  const area = chart.chartArea;
  if (!area) return BAR_GRADIENT[0];
  const gradient = chart.ctx.createLinearGradient(0, area.top, 0, area.bottom);
  gradient.addColorStop(0, BAR_GRADIENT[0]);
  gradient.addColorStop(1, BAR_GRADIENT[1]);
  return gradient;
}

/** The Chart.js data and options of a bar chart; pure, so tests read what the canvas would draw. */
export function barChartConfig({ barWidth, data, labels, formatValue = tooltipText }: BarChartInput): {
  data: ChartJsData<'bar', number[], number>;
  options: ChartOptions<'bar'>;
} {
  const values = data.map((bar) => bar.value);
  const largest = values.length > 0 ? Math.max(...values) : 0;
  return {
    data: {
      labels: values.map((_, index) => index),
      datasets: [
        {
          data: values,
          barThickness: barWidth,
          backgroundColor: barGradient,
          borderWidth: 0,
        },
      ],
    },
    options: {
      responsive: true,
      maintainAspectRatio: false,
      animation: { duration: 1000, easing: 'easeOutCirc' },
      plugins: {
        legend: { display: false },
        tooltip: {
          backgroundColor: '#000000',
          bodyColor: '#ffffff',
          bodyFont: { weight: 'bold' },
          displayColors: false,
          callbacks: {
            title: () => '',
            label: (item) => formatValue(Number(item.raw)),
          },
        },
      },
      scales: {
        x: {
          type: 'category',
          grid: { display: false },
          border: { color: 'transparent' },
          afterFit: (scale) => {
            scale.height = 32;
          },
          ticks: {
            autoSkip: false,
            maxRotation: 0,
            callback: (_value, index) => bottomTitle(index, labels),
          },
        },
        y: {
          type: 'linear',
          min: 0,
          // An axis of all-zero bars still needs a height to draw its one-unit titles.
          max: largest > 0 ? largest : 1,
          grid: { display: false },
          border: { color: 'transparent' },
          afterFit: (scale) => {
            scale.width = 40;
          },
          ticks: {
            stepSize: values.length > 0 ? leftInterval(values) : 1,
            callback: (value) => leftTitle(Number(value)),
          },
        },
      },
    },
  };
}
