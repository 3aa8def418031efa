import type { ChartData as ChartJsData, ChartOptions, Plugin } from 'chart.js';
import type { PieSlice } from './pieChartData';

export const PIE = {
  hole: 50,
  radius: 70,
  touchedRadius: 80,
  fontSize: 12,
  touchedFontSize: 14,
  spacing: 3,
  labelAt: 0.55,
  durationMs: 150,
} as const;

/** The pointer events the pie listens to: a press or a move selects, the rest clear. */
export const PIE_EVENTS = [
  'mousedown',
  'mousemove',
  'mouseup',
  'mouseout',
  'touchstart',
  'touchmove',
  'touchend',
] as const;

const SELECTING = new Set(['mousedown', 'mousemove', 'touchstart', 'touchmove']);

/** The slice under a press or a move; −1 for an end, a cancel or no slice. */
export function touchedIndexFor(event: { type: string }, slices: readonly { index: number }[]): number {
  return SELECTING.has(event.type) && slices.length > 0 ? slices[0].index : -1;
}

interface ArcLike {
  outerRadius: number;
  innerRadius: number;
  startAngle: number;
  endAngle: number;
  x: number;
  y: number;
}

/**
 * Draws the touched slice larger and writes each slice's label on it; Chart.js has neither built in.
 * It reads the current slices and touch at each draw, since the chart keeps the plugin it was made with.
 */
export function slicePlugin(
  current: () => { slices: readonly PieSlice[]; touched: number },
): Plugin<'doughnut'> {
  return {
    id: 'vellomPieSlices',
    beforeDatasetDraw(chart) {
      const { touched } = current();
      const arcs = chart.getDatasetMeta(0).data as unknown as ArcLike[];
      arcs.forEach((arc, index) => {
        arc.innerRadius = PIE.hole;
        arc.outerRadius = index === touched ? PIE.touchedRadius : PIE.radius;
      });
    },
    afterDatasetDraw(chart) {
      const { ctx } = chart;
      const { slices, touched } = current();
      const arcs = chart.getDatasetMeta(0).data as unknown as ArcLike[];
      ctx.save();
      ctx.fillStyle = '#ffffff';
      ctx.textAlign = 'center';
      ctx.textBaseline = 'middle';
      arcs.forEach((arc, index) => {
        const slice = slices[index];
        if (!slice || slice.value <= 0) return;
        const size = index === touched ? PIE.touchedFontSize : PIE.fontSize;
        ctx.font = `bold ${size}px sans-serif`;
        const angle = (arc.startAngle + arc.endAngle) / 2;
        const distance = arc.outerRadius * PIE.labelAt;
        ctx.fillText(slice.label, arc.x + Math.cos(angle) * distance, arc.y + Math.sin(angle) * distance);
      });
      ctx.restore();
    },
  };
}

/** The Chart.js data and options of the breakdown's pie; pure, so tests read what the canvas would draw. */
export function pieChartConfig(
  slices: readonly PieSlice[],
  onTouch: (index: number) => void,
): { data: ChartJsData<'doughnut', number[], string>; options: ChartOptions<'doughnut'> } {
  return {
    data: {
      labels: slices.map((slice) => slice.label),
      datasets: [
        {
          data: slices.map((slice) => slice.value),
          backgroundColor: slices.map((slice) => slice.color),
          borderWidth: 0,
          spacing: PIE.spacing,
        },
      ],
    },
    options: {
      responsive: true,
      maintainAspectRatio: false,
      cutout: PIE.hole,
      radius: PIE.touchedRadius,
      animation: { duration: PIE.durationMs, easing: 'linear' },
      events: [...PIE_EVENTS],
      plugins: { legend: { display: false }, tooltip: { enabled: false } },
      onHover: (event, elements) => onTouch(touchedIndexFor(event, elements)),
    },
  };
}
