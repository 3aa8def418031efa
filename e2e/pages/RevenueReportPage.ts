import type { Locator, Page } from 'playwright-core';

/** The revenue report: chart, total, trip count, period navigator and switch. */
export class RevenueReportPage {
  readonly root: Locator;

  constructor(readonly page: Page) {
    this.root = page.getByTestId('screen.RevenueReportScreen');
  }

  async waitUntilLoaded(): Promise<void> {
    await this.root.waitFor({ state: 'visible' });
    await this.root.getByTestId('bar_chart').waitFor({ state: 'visible' });
  }

  async text(id: 'title' | 'total' | 'count' | 'period'): Promise<string> {
    return (await this.root.getByTestId(`revenue_report.${id}`).innerText()).trim();
  }

  /** The bars' values as the chart element carries them. */
  async bars(): Promise<number[]> {
    return JSON.parse((await this.root.getByTestId('bar_chart').getAttribute('data-values')) ?? '[]');
  }

  async choosePeriod(title: 'Ngày' | 'Tuần' | 'Tháng' | 'Năm'): Promise<void> {
    await this.root.getByTestId('revenue_report.switch').getByText(title, { exact: true }).click();
  }

  async previous(): Promise<void> {
    await this.root.getByTestId('revenue_report.prev').click();
  }

  /** Taps the period's title and picks the days from `first` to `last`, `monthsBack` months before today's. */
  async pickRange(first: Date, last: Date, monthsBack = 0): Promise<void> {
    await this.root.getByTestId('revenue_report.period').click();
    const picker = this.page.getByTestId('date_range_picker');
    await picker.waitFor({ state: 'visible' });
    for (let month = 0; month < monthsBack; month++) await picker.locator('.rdp-button_previous').click();
    for (const day of [first, last]) await picker.locator(`[data-day="${isoDay(day)}"] button`).click();
    await picker.getByTestId('date_range_picker.done').click();
    await picker.waitFor({ state: 'detached' });
  }
}

const isoDay = (date: Date) =>
  `${date.getFullYear()}-${String(date.getMonth() + 1).padStart(2, '0')}-${String(date.getDate()).padStart(2, '0')}`;
