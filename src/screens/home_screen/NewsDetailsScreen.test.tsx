/*
 * Opens the details screen over the harness's home and checks what a post turns into: body,
 * header, footer, and the screens its buttons lead to. A fake gateway answers `LoadNews` and
 * records each call, so a test can tell a post shown as given from one that was fetched. Posts are
 * built by `post`, which leaves out the content unless a test adds it. The booking screen is
 * replaced by a line of text, which makes its props readable in the page.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { JQNews } from '../../APISDK/Models/JQNews';
import { installFakeGateway } from '../../test/fakeGateway';
import { useFakeHaptics } from '../../test/fakeHaptics';
import { installPageHarness, openOverHome } from '../../test/pageHarness';
import { NewsDetailsScreen } from './NewsDetailsScreen';

// What the booking is opened with, shown as text.
vi.mock('../booking_flow/BookingScreen', () => ({
  // `join` turns an undefined prop into an empty string, so a prop that was not passed shows up as
  // a gap in the text instead of failing.
  BookingScreen: (props: {
    service: string;
    vehicleType?: string;
    location?: { name?: string; geoPoint?: { latitude: number } };
  }) => (
    <p data-testid="screen.BookingScreen">
      {[props.service, props.vehicleType, props.location?.name, props.location?.geoPoint?.latitude].join(' ')}
    </p>
  ),
}));

// Loads the lazily imported screens up front, with a minute to do so. Later imports are then
// served from the module cache and finish within the short default wait of the `findBy` queries.
beforeAll(
  () =>
    Promise.all([
      import('../booking_flow/BookingScreen'),
      import('../campaign_screens/CampaignDepositScreen'),
      import('../campaign_screens/CampaignProfileList'),
    ]),
  60_000,
);

const gateway = installFakeGateway();
installPageHarness({ closeScreens: true });
// biome-ignore lint/correctness/useHookAtTopLevel: installs a fake around each test, not a React hook
const haptics = useFakeHaptics();
afterEach(() => vi.restoreAllMocks());

const POINT = { __type: 'GeoPoint', latitude: 10.77, longitude: 106.7 };
/**
 * Without `content` in `extra` the post counts as blank, so opening it sends `LoadNews`. Tests
 * that are not about loading pass some content to avoid that.
 */
const post = (extra: Record<string, unknown> = {}) =>
  JQNews.fromJson({ objectId: 'n1', title: 'Given title', coverUrl: 'https://example.com/c.png', ...extra });

const open = (news: JQNews) => openOverHome(<NewsDetailsScreen news={news} />, 'screen.NewsDetailsScreen');
const loadCalls = () => gateway.calls.filter((call) => call.name === 'LoadNews');

describe('NewsDetailsScreen loading', () => {
  it('shows a post that has its content without asking for it', async () => {
    await open(post({ content: '<p>Already here</p>' }));
    expect(await screen.findByText('Already here')).toBeInTheDocument();
    expect(loadCalls()).toHaveLength(0);
  });

  it('loads a post with a blank content and keeps the header of the given one', async () => {
    gateway.answer('LoadNews', {
      objectId: 'n1',
      title: 'Loaded title',
      content: '<p>Loaded <b>body</b></p>',
    });
    // Two spaces count as blank, just like a missing content.
    await open(post({ content: '  ' }));
    // Only the text inside `<b>` is matched, which also shows that the body is rendered as HTML
    // and not as plain text.
    expect(await screen.findByText('body')).toBeInTheDocument();
    expect(loadCalls().map((call) => call.params)).toEqual([{ newsId: 'n1' }]);
    expect(screen.getByText('Loaded title')).toBeInTheDocument();
    // The bar reads the post that was passed in, while the heading in the body reads the loaded
    // one, so the two titles differ here.
    expect(screen.getByTestId('news_details.bar_title')).toHaveTextContent('Given title');
  });

  it('replaces the body by the error panel and keeps the given post footer when loading fails', async () => {
    gateway.fail('LoadNews', 101, 'News not found');
    await open(post({ coordinate: POINT, placeName: 'Chợ Bến Thành' }));
    expect(await screen.findByTestId('error_panel')).toHaveTextContent('News not found');
    // The footer is drawn outside the body and still has the given post's coordinate to go by, so
    // the error panel does not take it away.
    expect(screen.getByTestId('news_details.go_to_place')).toBeInTheDocument();
  });
});

describe('NewsDetailsScreen footer and actions', () => {
  const campaign = { objectId: 'c1', listButtonTitle: 'Danh sách', purchaseButtonTitle: 'Tham gia' };
  // The first case has both a campaign and a coordinate: the campaign wins and the place button is
  // left out.
  it.each([
    ['campaign with coordinate', { campaign, coordinate: POINT }, ['Danh sách', 'Tham gia']],
    ['coordinate alone', { coordinate: POINT }, ['Đặt xe đến đây']],
    ['neither', {}, []],
  ])('%s', async (_case, extra, buttons) => {
    await open(post({ content: '<p>x</p>', ...extra }));
    await screen.findByText('x');
    const footer = document.querySelector('.news-details__footer');
    // With no footer in the page the list falls back to empty, which is what the last case
    // expects.
    const shown = [...(footer?.querySelectorAll('ion-button') ?? [])].map((button) => button.textContent);
    expect(shown).toEqual(buttons);
  });

  it('books a ride by car to the post place', async () => {
    await open(post({ content: '<p>x</p>', coordinate: POINT, placeName: 'Chợ Bến Thành' }));
    await userEvent.click(await screen.findByText('Đặt xe đến đây'));
    expect(await screen.findByTestId('screen.BookingScreen')).toHaveTextContent(
      'transport car4 Chợ Bến Thành 10.77',
    );
    expect(haptics.impulses).toContain('light');
  });

  it.each([
    ['the list button opens the participants', 'news_details.campaign_list', 'screen.CampaignProfileList'],
    [
      'the purchase button opens the payment page',
      'news_details.campaign_purchase',
      'screen.CampaignDepositScreen',
    ],
  ])('%s', async (_case, button, opened) => {
    // This campaign has no button titles, so both buttons are blank and have to be found by their
    // test ids.
    await open(post({ content: '<p>x</p>', campaign: { objectId: 'c1' } }));
    await userEvent.click(await screen.findByTestId(button));
    expect(await screen.findByTestId(opened)).toBeInTheDocument();
  });

  it('shows the action button only with a title, and fills the body width', async () => {
    await open(post({ content: '<p>[WIDTH]</p>', buttonTitle: 'Gọi', buttonLink: '' }));
    await userEvent.click(await screen.findByTestId('news_details.action'));
    // The empty link still gives exactly one haptic, because the tap is felt before the link is
    // checked.
    expect(haptics.impulses).toEqual(['light']);
    // `[WIDTH]` becomes the window width less 30 with one decimal: a window 1024 wide gives 994.0.
    expect(screen.getByTestId('news_details.body')).toHaveTextContent(`${window.innerWidth - 30}.0`);
  });
});

describe('NewsDetailsScreen without an action title', () => {
  it('has no action button', async () => {
    await open(post({ content: '<p>x</p>' }));
    await screen.findByText('x');
    // `waitFor` passes at once when the button is absent, so the wait for the body text before it
    // is what makes this check meaningful.
    await waitFor(() => expect(screen.queryByTestId('news_details.action')).toBeNull());
  });
});
