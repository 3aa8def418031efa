/** One bar of a chart: its height in the chart's unit (dong, or a count). */
export class ChartData {
  constructor(readonly value: number) {}
}
