/*
 * Drives a campaign post in a phone-sized browser, from the post to its payment page, the check-in
 * form and the list of participants. Each test signs in with a new account, dismisses the home
 * tooltip and calls `openDeposit`, which returns both the post and the payment page opened over
 * it. The tests then step back from one to the other, and wait for the upper page to detach before
 * they use the lower one.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { CampaignCheckinPage } from '../../pages/CampaignCheckinPage';
import { MainTabsPage } from '../../pages/MainTabsPage';
import { NewsPage } from '../../pages/NewsPage';
import { signInAsNewAccount } from '../../support/accounts';
import { PHONE, startBrowser } from '../../support/app';
import { openTestEntry } from '../../support/testEntry';

const app = startBrowser();

/**
 * The clipboard permissions let the test read back what a copy button wrote; without them
 * `readText` could be refused.
 */
const CONTEXT = {
  context: {
    geolocation: { latitude: 10.765, longitude: 106.69 },
    permissions: ['geolocation', 'clipboard-read', 'clipboard-write'],
  },
};

// A 60 × 40 picture for each photo frame.
const picture = (name: string) => ({
  name,
  mimeType: 'image/png',
  buffer: Buffer.from(
    'iVBORw0KGgoAAAANSUhEUgAAADwAAAAoCAIAAAAt2Q6oAAAAP0lEQVR4nO3OQQ0AAAgEIOMYwmBGNJYp7sdGAOqmQ3ovpKSlpaWlpaWlpaWlpaWlpaWlpaWlpaWlpaWlpZPpBzwMFnXu/s32AAAAAElFTkSuQmCC',
    'base64',
  ),
});

/** The campaign post's payment page, opened from its purchase button. */
async function openDeposit(
  page: Page,
): Promise<{ news: NewsPage; deposit: ReturnType<Page['getByTestId']> }> {
  // The entry gets just the post's id, so the wait for the body stands between the navigation and
  // the click on the purchase button.
  await openTestEntry(page, 'NewsDetailsScreen', { news: { objectId: 'DemoNews4' } });
  const news = new NewsPage(page);
  await news.body().waitFor();
  await news.details.getByTestId('news_details.campaign_purchase').click();
  const deposit = page.getByTestId('screen.CampaignDepositScreen');
  // Waiting for the QR code, not just for the screen, means the callers start on a payment page
  // that has its content.
  await deposit.getByTestId('campaign_deposit.qr').waitFor();
  return { news, deposit };
}

describe('a campaign post', () => {
  it('leads to the payment page with its QR code and copy buttons, and to the participants', async () => {
    const page = await app.open('/', PHONE, CONTEXT);
    await signInAsNewAccount(page, 'campaign');
    await new MainTabsPage(page).dismissTooltip();
    const { news, deposit } = await openDeposit(page);
    // The campaign wins over the ride to the post's place.
    expect(await news.details.getByText('Đặt xe đến đây').count()).toBe(0);
    // The pattern finds 200 anywhere in the text, so the separators and the currency sign around
    // it don't matter.
    expect(await deposit.getByTestId('campaign_deposit.price').innerText()).toMatch(/200/);
    await deposit.getByTestId('campaign_deposit.account.copy').click();
    expect(await page.getByTestId('snackbar').innerText()).toBe('Đã copy: 0123456789');
    // The snackbar shows what the app claims to have copied; reading the clipboard proves it.
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('0123456789');
    await deposit.getByTestId('app_bar.back').click();
    await deposit.waitFor({ state: 'detached' });

    await news.details.getByTestId('news_details.campaign_list').click();
    const participants = page.getByTestId('screen.CampaignProfileList');
    await participants.getByTestId('campaign_profiles.row').first().waitFor();
    // The count is read once, as soon as the first row shows, so the first page's 50 rows have to
    // appear together.
    expect(await participants.getByTestId('campaign_profiles.row').count()).toBe(50);
    // Jumping to the bottom makes the list load more: at least 12 further rows have to join the
    // first 50 to reach the 62 expected below.
    await participants.getByTestId('campaign_profiles.list').evaluate((box) => {
      box.scrollTop = box.scrollHeight;
    });
    // Other journeys may be registering at the same time.
    await expect
      .poll(() => participants.getByTestId('campaign_profiles.row').count())
      .toBeGreaterThanOrEqual(62);
    expect(await participants.innerText()).toContain('Người tham gia 62');
    // `content()` returns the whole markup, so a card photo's name would be found in an attribute
    // too, not just in visible text.
    expect(await page.content()).not.toMatch(/id-front|id-back/);
  });

  it('registers a fresh account with three photos, updates it, and lists it without its card photos', async () => {
    const page = await app.open('/', PHONE, CONTEXT);
    await signInAsNewAccount(page, 'campaign-checkin');
    await new MainTabsPage(page).dismissTooltip();
    const { news, deposit } = await openDeposit(page);

    await deposit.getByTestId('campaign_deposit.checkin').click();
    const form = new CampaignCheckinPage(page);
    await form.waitUntilShown();
    // Before anything is registered, the form offers sending and no deletion; both change when it
    // is opened again below.
    expect(await form.submit().innerText()).toBe('Gửi thông tin');
    expect(await form.deleteAction().count()).toBe(0);
    await form.pick('photo', picture('chan-dung.png'));
    await form.pick('front', picture('cccd-truoc.png'));
    await form.pick('back', picture('cccd-sau.png'));
    await form.field('shirtSize').fill('L');
    await form.field('team').fill('Đội Vellom');
    // The listener is set up before the click and awaited after it, because a quick answer could
    // otherwise arrive unheard.
    const saved = page.waitForResponse((response) => response.url().endsWith('/functions/UpdateProfile'));
    await form.submit().click();
    // The two addresses are kept for the end of the test, where the participants page must not
    // contain them.
    const answer = (await (await saved).json()) as { result: { file1Url: string; file2Url: string } };
    await form.root.waitFor({ state: 'detached' });

    await deposit.getByTestId('campaign_deposit.checkin').click();
    await form.waitUntilShown();
    // Polled because the form can be on screen before it knows of the stored registration. Once
    // the label and the delete action are there, the fields below are read without polling.
    await expect.poll(() => form.submit().innerText()).toBe('Cập nhật thông tin');
    await form.deleteAction().waitFor();
    expect(await form.field('team').inputValue()).toBe('Đội Vellom');
    expect(await form.frame('front').getAttribute('data-shows')).toBe('stored');
    await form.back();
    await deposit.getByTestId('app_bar.back').click();
    await deposit.waitFor({ state: 'detached' });

    await news.details.getByTestId('news_details.campaign_list').click();
    const participants = page.getByTestId('screen.CampaignProfileList');
    await participants.getByTestId('campaign_profiles.row').first().waitFor();
    // The new participant may lie beyond the first page, so the list is scrolled to its end before
    // the name is looked for.
    await participants.getByTestId('campaign_profiles.list').evaluate((box) => {
      box.scrollTop = box.scrollHeight;
    });
    await participants.getByText('Phạm Thu').first().waitFor();
    const shown = await page.content();
    expect(shown).not.toContain(answer.result.file1Url);
    expect(shown).not.toContain(answer.result.file2Url);
  });
});
