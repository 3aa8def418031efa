/*
 * Drives the participant list through its paging by replacing the service's request method with
 * scripted pages and faking scrolls to the end. The assertions compare the offsets requested and
 * the rows drawn, so both a missing and a surplus request fail. Spies sit on the service's
 * prototype, because the list creates a new service for each load, and are restored after each
 * test.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { JQCampaign } from '../../APISDK/Models/JQCampaign';
import { JQProfile } from '../../APISDK/Models/JQProfile';
import { JQCampaignService } from '../../APISDK/Services/JQCampaignService';
import { installFakeGateway } from '../../test/fakeGateway';
import { installPageHarness, openOverHome } from '../../test/pageHarness';
import { CampaignProfileList } from './CampaignProfileList';

installFakeGateway();
installPageHarness({ closeScreens: true });
afterEach(() => vi.restoreAllMocks());

/**
 * Ids and names continue from the starting number: profiles(50, 12) gives p50 to p61, which do not
 * collide with p0 to p49 of a first full page.
 */
const profiles = (from: number, count: number) =>
  Array.from({ length: count }, (_, index) =>
    JQProfile.fromJson({ objectId: `p${from + index}`, user: { fullName: `Người ${from + index}` } }),
  );

/**
 * Each page answers one call, in order, and an Error in its place makes that call reject. Later
 * calls get an empty page, so a surplus request shows up in the recorded calls rather than
 * reaching the real service.
 */
function profilePages(...pages: (JQProfile[] | Error)[]) {
  const spy = vi.spyOn(JQCampaignService.prototype, 'getCampaignProfiles');
  for (const page of pages)
    spy.mockImplementationOnce(async () => {
      if (page instanceof Error) throw page;
      return page;
    });
  spy.mockImplementation(async () => []);
  return spy;
}

/**
 * A zero-delay timer lets promises already pending finish, and act applies the state updates they
 * cause before the test goes on.
 */
const settle = () => act(async () => new Promise((resolve) => setTimeout(resolve, 0)));
/**
 * The test DOM has no layout, so the sizes are set by hand: 2200 scrolled plus 800 visible equals
 * the full height of 3000.
 */
const scrollToEnd = () => {
  const list = screen.getByTestId('campaign_profiles.list');
  Object.defineProperties(list, {
    scrollHeight: { configurable: true, value: 3000 },
    clientHeight: { configurable: true, value: 800 },
  });
  list.scrollTop = 2200;
  fireEvent.scroll(list);
};

const open = () =>
  openOverHome(
    <CampaignProfileList campaign={JQCampaign.fromJson({ objectId: 'c1' })} />,
    'screen.CampaignProfileList',
  );

describe('CampaignProfileList paging', () => {
  it.each<[string, JQProfile[][], number[], number]>([
    [
      'a full page asks offset 50, and 12 more end the list',
      [profiles(0, 50), profiles(50, 12)],
      [0, 50],
      62,
    ],
    ['a first 7 asks once more and an empty answer ends it', [profiles(0, 7), []], [0, 7], 7],
  ])('%s', async (_case, pages, offsets, shown) => {
    const spy = profilePages(...pages);
    await open();
    await screen.findAllByTestId('campaign_profiles.row');
    // Three scrolls are more than either case needs, which proves that the list stops asking once
    // it has ended.
    for (let scroll = 0; scroll < 3; scroll += 1) {
      scrollToEnd();
      await settle();
    }
    expect(spy.mock.calls.map((call) => [call[0], call[1]])).toEqual(offsets.map((offset) => ['c1', offset]));
    expect(screen.getAllByTestId('campaign_profiles.row')).toHaveLength(shown);
  });

  it('shows each participant name', async () => {
    profilePages(profiles(0, 2));
    await open();
    expect(await screen.findByText('Người 1')).toBeInTheDocument();
  });

  it('shows the error panel when the first page fails', async () => {
    vi.spyOn(JQCampaignService.prototype, 'getCampaignProfiles').mockRejectedValue('Không tải được');
    await open();
    expect(await screen.findByTestId('error_panel')).toHaveTextContent('Không tải được');
  });
});
