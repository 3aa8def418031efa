/*
 * Mounts a campaign's bank-transfer page over the home page with a fake backend and reads the
 * result by test id. Copied texts and opened links land in two shared arrays, emptied whenever
 * their fake is installed, so an assertion sees what its own test did. Apart from the failure
 * case, the tests go through one helper that sets the backend's answer, opens the page and waits
 * for the loaded content.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeAll, describe, expect, it } from 'vitest';
import { JQCampaign } from '../../APISDK/Models/JQCampaign';
import { installClipboard } from '../../platform/clipboard';
import { installLauncher } from '../../platform/launcher';
import { installFakeGateway } from '../../test/fakeGateway';
import { useFakeHaptics } from '../../test/fakeHaptics';
import { installForEachTest } from '../../test/installFake';
import { installPageHarness, openOverHome } from '../../test/pageHarness';
import { CampaignDepositScreen } from './CampaignDepositScreen';

// Loads the check-in screen's module ahead of the tests, so the case that opens it finds the
// import already cached instead of spending its own waiting time on it. The 60-second limit leaves
// room for a slow first load.
beforeAll(() => import('./CampaignCheckinScreen'), 60_000);

const gateway = installFakeGateway();
installPageHarness({ closeScreens: true });
// biome-ignore lint/correctness/useHookAtTopLevel: installs a fake around each test, not a React hook
const haptics = useFakeHaptics();
const copied: string[] = [];
const opened: string[] = [];
// The array is emptied in place because the fake and the assertions share this one constant.
installForEachTest(installClipboard, () => {
  copied.length = 0;
  return { write: async (text: string) => void copied.push(text) };
});
installForEachTest(installLauncher, () => {
  opened.length = 0;
  // push returns the new length, at least 1, so Boolean turns each recorded opening into a
  // reported success.
  return { openInApp: async () => true, openExternal: async (url: string) => Boolean(opened.push(url)) };
});

const DEPOSIT = {
  qrcode: 'QR-TEXT',
  bankLogoUrlPath: 'https://example.com/logo.png',
  accountName: 'CONG TY',
  accountNumber: '0123456789',
  content: 'VL RUN',
  footerText: '<p>Chuyển <b>đúng</b> nội dung</p>',
};

/**
 * The answer has to be set before the page opens, since the page requests its details as soon as
 * it mounts.
 */
async function open(campaign: Record<string, unknown>, deposit: Record<string, unknown> = DEPOSIT) {
  gateway.answer('GetCampaignDepositInfo', deposit);
  await openOverHome(
    <CampaignDepositScreen campaign={JQCampaign.fromJson({ objectId: 'c1', ...campaign })} />,
    'screen.CampaignDepositScreen',
  );
  // This element exists only once the details have arrived, so callers can query the page directly
  // afterwards.
  await screen.findByTestId('campaign_deposit.content');
}

describe('CampaignDepositScreen', () => {
  it('shows the transfer and copies the account number and content with a snack bar', async () => {
    await open({ depositTitle: 'Phí', price: 200000 });
    expect(gateway.calls.find((call) => call.name === 'GetCampaignDepositInfo')?.params).toEqual({
      campaignId: 'c1',
    });
    expect(screen.getByTestId('campaign_deposit.qr')).toBeInTheDocument();
    expect(screen.getByTestId('campaign_deposit.footer_text').querySelector('b')).toHaveTextContent('đúng');
    await userEvent.click(screen.getByTestId('campaign_deposit.account.copy'));
    expect(await screen.findByTestId('snackbar')).toHaveTextContent('Đã copy: 0123456789');
    await userEvent.click(screen.getByTestId('campaign_deposit.content_line.copy'));
    expect(copied).toEqual(['0123456789', 'VL RUN']);
  });

  // With a price only the digits 200 are matched, which leaves the grouping and currency sign
  // open; without one the text must be exactly three dashes.
  it.each([
    ['a price', { price: 200000 }, /200/],
    ['no price', {}, /^---$/],
  ])('the header with %s', async (_case, campaign, price) => {
    await open(campaign);
    expect(screen.getByTestId('campaign_deposit.price').textContent).toMatch(price);
  });

  it('leaves out the QR code and the logo the answer lacks', async () => {
    // One part is an empty string and the other undefined, so both kinds of missing value are
    // covered.
    await open({}, { ...DEPOSIT, qrcode: '', bankLogoUrlPath: undefined });
    expect(screen.queryByTestId('campaign_deposit.qr')).toBeNull();
    expect(screen.queryByTestId('campaign_deposit.logo')).toBeNull();
    expect(screen.getByTestId('campaign_deposit.account')).toHaveTextContent('0123456789');
  });

  // A hotline of one space is truthy yet blank, so it exercises the trimming check. The haptic
  // tick is expected in both cases because it comes before that check.
  it.each([
    ['dials the hotline', { hotline: '19001234' }, ['tel:19001234']],
    ['does nothing without a hotline', { hotline: ' ' }, []],
  ])('"Liên hệ quản trị viên" %s', async (_case, campaign, dialled) => {
    await open(campaign);
    await userEvent.click(screen.getByText('Liên hệ quản trị viên'));
    expect(opened).toEqual(dialled);
    expect(haptics.impulses).toEqual(['light']);
  });

  it.each([
    ['with a check-in title opens the form', { checkinButtonTitle: 'Đăng ký' }, true],
    ['without one is absent', { checkinButtonTitle: '' }, false],
  ])('the footer button %s', async (_case, campaign, shown) => {
    await open(campaign);
    const button = screen.queryByTestId('campaign_deposit.checkin');
    expect(button !== null).toBe(shown);
    // The absent case ends here, having nothing to click.
    if (!button) return;
    await userEvent.click(button);
    expect(await screen.findByTestId('screen.CampaignCheckinScreen')).toBeInTheDocument();
  });

  it('shows the error panel when the details fail', async () => {
    // The open helper is not used here: it waits for the content element, which a failed request
    // never draws.
    gateway.fail('GetCampaignDepositInfo', 101, 'Campaign not found');
    await openOverHome(
      <CampaignDepositScreen campaign={JQCampaign.fromJson({ objectId: 'x' })} />,
      'screen.CampaignDepositScreen',
    );
    expect(await screen.findByTestId('error_panel')).toHaveTextContent('Campaign not found');
  });
});
