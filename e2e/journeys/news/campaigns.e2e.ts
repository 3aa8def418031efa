import { describe, expect, it } from 'vitest';
import { MainTabsPage } from '../../pages/MainTabsPage';
import { NewsPage } from '../../pages/NewsPage';
import { signInAsNewAccount } from '../../support/accounts';
import { PHONE, startBrowser } from '../../support/app';
import { openTestEntry } from '../../support/testEntry';

const app = startBrowser();

describe('a campaign post', () => {
  it('leads to the payment page with its QR code and copy buttons, and to the participants', async () => {
    const page = await app.open('/', PHONE, {
      context: {
        geolocation: { latitude: 10.765, longitude: 106.69 },
        permissions: ['geolocation', 'clipboard-read', 'clipboard-write'],
      },
    });
    await signInAsNewAccount(page, 'campaign');
    await new MainTabsPage(page).dismissTooltip();
    await openTestEntry(page, 'NewsDetailsScreen', { news: { objectId: 'DemoNews4' } });
    const news = new NewsPage(page);
    await news.body().waitFor();
    // The campaign wins over the ride to the post's place.
    expect(await news.details.getByText('Đặt xe đến đây').count()).toBe(0);

    await news.details.getByTestId('news_details.campaign_purchase').click();
    const deposit = page.getByTestId('screen.CampaignDepositScreen');
    await deposit.getByTestId('campaign_deposit.qr').waitFor();
    expect(await deposit.getByTestId('campaign_deposit.price').innerText()).toMatch(/200/);
    await deposit.getByTestId('campaign_deposit.account.copy').click();
    expect(await page.getByTestId('snackbar').innerText()).toBe('Đã copy: 0123456789');
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('0123456789');
    await deposit.getByTestId('app_bar.back').click();
    await deposit.waitFor({ state: 'detached' });

    await news.details.getByTestId('news_details.campaign_list').click();
    const participants = page.getByTestId('screen.CampaignProfileList');
    await participants.getByTestId('campaign_profiles.row').first().waitFor();
    expect(await participants.getByTestId('campaign_profiles.row').count()).toBe(50);
    await participants.getByTestId('campaign_profiles.list').evaluate((box) => {
      box.scrollTop = box.scrollHeight;
    });
    await expect.poll(() => participants.getByTestId('campaign_profiles.row').count()).toBe(62);
    expect(await participants.innerText()).toContain('Người tham gia 62');
    expect(await page.content()).not.toMatch(/id-front|id-back/);
  });
});
