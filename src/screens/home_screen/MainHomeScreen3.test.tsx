/*
 * Renders the Membership home over a faked gateway, pager, location, crash reporter and haptics,
 * and checks what reaches the page. Each test starts from the same signed-in user and canned
 * server answers, may replace one of them, and then calls open(), which returns once the restored
 * page is up. After that it reads elements by test id or fires an event and flushes the fake
 * timers. Answers have to be replaced before open(), because the page loads its data while
 * opening.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { JQUser } from '../../APISDK/Models/JQUser';
import { JQWalletService } from '../../APISDK/Services/JQWalletService';
import { expectLogLines, failedCallLine } from '../../test/expectedLogs';
import { installFakeCrashReporter } from '../../test/fakeCrashReporter';
import { installFakeGateway } from '../../test/fakeGateway';
import { useFakeHaptics } from '../../test/fakeHaptics';
import { installFakeLocation } from '../../test/fakeLocation';
import { installFakePager } from '../../test/fakePager';
import { fakeTimersWithUser, restoreTimers } from '../../test/fakeTimers';
import { installPageHarness, openOverHome } from '../../test/pageHarness';
import { MainHomeScreen3 } from './MainHomeScreen3';

installPageHarness();
const gateway = installFakeGateway();
installFakeLocation();
const pagers = installFakePager();
// biome-ignore lint/correctness/useHookAtTopLevel: installs a fake around each test, not a React hook
const haptics = useFakeHaptics();

/**
 * Three of these answer GetAppMenu below, and the carousel test expects them as pages 0 to 2.
 */
const other = (objectId: string) => ({
  objectId,
  title: `Dịch vụ ${objectId}`,
  service: 'transport',
  serviceType: 'transportation',
});

const crashes = installFakeCrashReporter().errors;

// Timers are faked before any page is rendered, so the waits a page starts already run on the fake
// clock.
beforeEach(() => {
  fakeTimersWithUser();
  act(() => JQUser.currentUser.set(JQUser.fromJson({ objectId: 'me', fullName: 'Minh Quân' })));
  // 12 unread is above the bubble's limit of 9, which is what makes the first test see "9+".
  gateway.answer('RestoreSession', { unseenNotification: 12, fortuneChances: 0 });
  // One news topic is served on purpose: the first test can then show that this home leaves news
  // out, not merely that there was none.
  gateway.answer('GetAllNews', [
    { objectId: 'T1', title: 'Tin', news: [{ objectId: 'N1', title: 'Một tin' }] },
  ]);
  gateway.answer('GetAppMenu', [other('O1'), other('O2'), other('O3')]);
  gateway.answer('GetCurrentWalletValue', 150_000);
  gateway.answer('GetBannerAssets', []);
  gateway.answer('GetActiveRides', []);
  gateway.answer('GetSideMenu', { menu_groups: [] });
  gateway.answer('GetMembershipInfo', { loyalty: { level: 'GOLD', points: 0 } });
});

// The user is cleared inside act because components observing it may re-render, and
// restoreAllMocks takes the wallet spy off the shared prototype so it cannot reach the next test.
afterEach(() => {
  restoreTimers();
  act(() => JQUser.currentUser.set(undefined));
  vi.restoreAllMocks();
});

/**
 * Even with 0 ms this runs timers that are already due and lets pending promises settle, with
 * React's updates flushed by act.
 */
const advance = (ms = 0) => act(async () => void (await vi.advanceTimersByTimeAsync(ms)));

/**
 * The restoring page has no bell, so finding the bell means the session restore is over; the last
 * advance() settles what the full page started.
 */
async function open() {
  await openOverHome(<MainHomeScreen3 />, 'home');
  await screen.findByTestId('home.bell', {}, { timeout: 10_000 });
  await advance();
}

const balance = () => screen.getByTestId('home.wallet_balance').textContent;

describe('the Membership home', () => {
  it('shows the card with the fixed tier and figure, the bell at 9+, and no news', async () => {
    await open();
    const card = screen.getByTestId('home.profile_card');
    expect(within(card).getByTestId('home.user_name').textContent).toBe('Minh Quân');
    expect(within(card).getByTestId('home.tier').textContent).toBe('Gold Member');
    expect(within(card).getByText('24')).toBeTruthy();
    expect(within(card).getByTestId('home.bell_count').textContent).toBe('9+');
    expect(screen.queryByTestId('home.news')).toBeNull();
    expect(screen.queryByText('Một tin')).toBeNull();
  });

  it('shows 0đ until the balance arrives, then the balance', async () => {
    // The mocked call stores its resolve function here, so the test decides when the balance
    // arrives and can read the page before that.
    let answer: (value: number) => void = () => undefined;
    vi.spyOn(JQWalletService.prototype, 'getCurrentWalletValue').mockImplementation(
      () => new Promise((resolve) => (answer = resolve)),
    );
    await open();
    expect(balance()).toBe('0đ');
    await act(async () => answer(150_000));
    expect(balance()).toBe('150.000đ');
  });

  it('keeps 0đ when the balance cannot be loaded', async () => {
    gateway.fail('GetCurrentWalletValue', 141, 'Lỗi ví');
    expectLogLines(failedCallLine('GetCurrentWalletValue'));
    await open();
    expect(balance()).toBe('0đ');
  });

  it.each([
    ['Promotions', 'home.quick.promotions', '/promotions'],
    ['Coupons', 'home.quick.coupons', '/coupon'],
  ])('"%s" opens no page, gives no haptic and records the unknown route', async (_name, testId, route) => {
    await open();
    // Comparing the whole body's markup catches a pushed page as well as an opened drawer.
    const before = document.body.innerHTML;
    fireEvent.click(screen.getByTestId(testId));
    await advance();
    expect(document.body.innerHTML).toBe(before);
    // No impulse is expected because these two cards call openNamedRoute directly and so skip the
    // haptic that onRoute gives.
    expect(haptics.impulses).toEqual([]);
    expect(crashes).toHaveLength(1);
    expect(String(crashes[0])).toContain(route);
  });

  it('opens the drawer from the avatar', async () => {
    await open();
    fireEvent.click(screen.getByTestId('home.side_menu_button'));
    await advance();
    expect(screen.getByTestId('side_drawer')).toBeTruthy();
  });

  it('scales the carousel’s cards as it moves, the first at full size at rest', async () => {
    await open();
    const scales = () =>
      [0, 1, 2].map((index) => screen.getByTestId(`home.carousel.page.${index}`).dataset.scale);
    // Until the pager reports a position every card is at full size; the smaller neighbours appear
    // with the first report, even at position 0.
    expect(scales()).toEqual(['1.000', '1.000', '1.000']);
    act(() => pagers.drag(0));
    expect(scales()).toEqual(['1.000', '0.850', '0.850']);
    act(() => pagers.drag(0.5));
    // Halfway between pages 0 and 1 both are 0.5 away and lose half of the 0.15 range: 1 - 0.5 ×
    // 0.15 = 0.925. Page 2 is 1.5 away and stays at the 0.850 floor.
    expect(scales()).toEqual(['0.925', '0.925', '0.850']);
  });
});
