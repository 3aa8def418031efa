/*
 * Drives the organisation report screens from an empty list through the form and its thanks
 * message to removal, as an account signed in just for this test. The steps form one chain: each
 * relies on what the one before left on screen or stored. The list is opened twice because the
 * copy already on screen does not pick up the report just sent.
 */
import { describe, expect, it } from 'vitest';
import { MainTabsPage } from '../../pages/MainTabsPage';
import { SideMenuPage } from '../../pages/SideMenuPage';
import { SupportPage } from '../../pages/SupportPage';
import { signInAsNewAccount } from '../../support/accounts';
import { PHONE, startBrowser } from '../../support/app';

const app = startBrowser();

// The organisation number the seed gives to reports of two other users: typing it joins nothing.
const SHARED_ORG_NUMBER = '123/QĐ-UBND';

describe('organisation reports', () => {
  it('sends a report, sees it alone (not others’ of the number it typed) and removes it', async () => {
    const page = await app.open('/', PHONE);
    await signInAsNewAccount(page, 'org-reports');
    const tabs = new MainTabsPage(page);
    await tabs.dismissTooltip();
    const support = new SupportPage(page);
    const openList = async () => {
      // The drawer stays open under the pages it opened.
      const drawer = new SideMenuPage(page);
      // isVisible answers at once without waiting, so it can choose the branch: on the first call
      // the drawer is closed and gets opened, on the second it is still there and is used again.
      const menu = (await drawer.root.isVisible()) ? drawer : await tabs.openSideMenu();
      await menu.itemFor('/org_feedback_list').click();
      return support.list('OrgFeedbackListScreen');
    };

    let list = await openList();
    await list.getByTestId('support.empty').waitFor();
    await list.getByTestId('support.new').click();
    const form = support.screen('NewOrgFeedbackScreen');
    await form.waitFor({ state: 'visible' });
    const send = form.getByTestId('org_form.send');
    expect(await send.isDisabled()).toBe(true);
    await form.getByTestId('org_form.orgName').fill('Hội Chữ thập đỏ phường 1');
    await form.getByTestId('org_form.orgNumber').fill(SHARED_ORG_NUMBER);
    await form.getByTestId('org_form.content').fill('Xin xe đưa đón người cao tuổi đi khám bệnh.');
    // The counter counts characters, spaces and the full stop included: the sentence typed above
    // has 43, out of 250 allowed.
    expect(await form.getByTestId('org_form.content.counter').textContent()).toBe('43/250');
    await send.click();
    expect(await page.getByTestId('feedback.thanks').textContent()).toContain(
      'Cám ơn quý tổ chức đã gửi phản ánh',
    );
    await support.acceptThanks();
    await form.waitFor({ state: 'detached' });

    // The list is as it was; opened again it holds the report, and only the caller's own.
    list = await support.list('OrgFeedbackListScreen');
    await list.getByTestId('support.empty').waitFor();
    await support.back(list);
    list = await openList();
    const mine = support.rows(list).filter({ hasText: 'Xin xe đưa đón người cao tuổi đi khám bệnh.' });
    await mine.waitFor();
    expect(await mine.getByTestId('report.org_number').textContent()).toBe(SHARED_ORG_NUMBER);
    // count() reads the list once and does not retry, so it has to follow the wait for the
    // report's own row. A second row here would be another user's report under the same number.
    expect(await support.rows(list).count()).toBe(1);

    await support.remove(mine, 'Xóa');
    await list.getByTestId('support.empty').waitFor();
  });
});
