import type { ChartData as ChartJsData, ChartOptions, Plugin } from 'chart.js';
import type { PieSlice } from './pieChartData';

/** A slice's radius is its thickness beyond the hole; its label sits that share of the thickness out. */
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

/** Shrinks the whole pie, hole included, when its touched size would not fit the drawing area. */
export function fitScale(area: { width: number; height: number } | undefined): number {
  if (!area || area.width <= 0 || area.height <= 0) return 1;
  return Math.min(1, Math.min(area.width, area.height) / 2 / (PIE.hole + PIE.touchedRadius));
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
      const scale = fitScale(chart.chartArea);
      const arcs = chart.getDatasetMeta(0).data as unknown as ArcLike[];
      arcs.forEach((arc, index) => {
        arc.innerRadius = PIE.hole * scale;
        arc.outerRadius = (PIE.hole + (index === touched ? PIE.touchedRadius : PIE.radius)) * scale;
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
        const distance = arc.innerRadius + (arc.outerRadius - arc.innerRadius) * PIE.labelAt;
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
      // The slice plugin sets each arc's radii; these only size the layout.
      cutout: '38%',
      radius: '100%',
      animation: { duration: PIE.durationMs, easing: 'linear' },
      events: [...PIE_EVENTS],
      plugins: { legend: { display: false }, tooltip: { enabled: false } },
      onHover: (event, elements) => onTouch(touchedIndexFor(event, elements)),
    },
  };
}
