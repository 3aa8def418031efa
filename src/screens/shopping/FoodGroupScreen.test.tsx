/*
 * Checks the food-group page and the flash-sale page against a fake gateway and a fake location.
 * The group page sends two requests, and the tests cover either answer coming first, a failed
 * layout, a missing id and a refused location. The flash-sale tests cover its single request, the
 * title in the bar and the cases where nothing may be sent. Answers are registered before a page
 * opens, since loading begins with the page.
 */
import { act, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { JQFoodGroup } from '../../APISDK/Models/JQFoodGroup';
import { YQLayoutSection } from '../../APISDK/Models/YQLayoutSection';
import { ParseClient } from '../../APISDK/Services/ParseClient';
import { installFakeGateway } from '../../test/fakeGateway';
import { useFakeHaptics } from '../../test/fakeHaptics';
import { installFakeLocation } from '../../test/fakeLocation';
import { installPageHarness, openOverHome } from '../../test/pageHarness';
import { FlashSaleListScreen } from './FlashSaleListScreen';
import { FoodGroupScreen } from './FoodGroupScreen';

installPageHarness();
const gateway = installFakeGateway();
const location = installFakeLocation();
// biome-ignore lint/correctness/useHookAtTopLevel: installs a fake around each test, not a React hook
useFakeHaptics();

/**
 * Wraps one text in the smallest layout, so finding that text on the page proves that the layout
 * was drawn.
 */
const layoutOf = (text: string) => ({
  layout: { type: 'vlist', sections: [{ type: 'text', text, height: 40 }] },
});
/**
 * The title differs from the 'Cơm' the opener passes, so the name on screen tells whether the
 * details have arrived.
 */
const DETAILS = { objectId: 'G1', title: 'Cơm ngon', description: '<p>Đủ món cơm</p>', likeCount: 3 };

const openGroup = (json: Record<string, unknown>) =>
  openOverHome(<FoodGroupScreen group={JQFoodGroup.fromJson(json)} />, 'screen.FoodGroupScreen');

const callNames = () => gateway.calls.map((call) => call.name);
/**
 * Lets promise callbacks that are already waiting run and their state changes be drawn.
 */
const flush = () => act(async () => {});

describe('the food-group page', () => {
  it('asks for details and layout at once and draws both', async () => {
    gateway.answer('GetFoodGroupDetails', DETAILS);
    gateway.answer('GetFoodGroupHome', layoutOf('Món trong nhóm'));
    await openGroup({ objectId: 'G1', title: 'Cơm' });
    expect(await screen.findByText('Món trong nhóm')).toBeTruthy();
    // Sorted because the two requests go out together and their order is not part of the check.
    expect(callNames().sort()).toEqual(['GetFoodGroupDetails', 'GetFoodGroupHome']);
    expect(gateway.calls.find((call) => call.name === 'GetFoodGroupDetails')?.params).toEqual({ id: 'G1' });
    expect(gateway.calls.find((call) => call.name === 'GetFoodGroupHome')?.params).toMatchObject({
      groupId: 'G1',
      location: { __type: 'GeoPoint' },
    });
    expect(screen.getByTestId('food_group.name').textContent).toBe('Cơm ngon');
    expect(screen.getByTestId('food_group.description').textContent).toBe('Đủ món cơm');
    expect(screen.getByTestId('food_group.like')).toBeTruthy();
  });

  it.each([
    ['details first', 'GetFoodGroupDetails', 'GetFoodGroupHome'],
    ['layout first', 'GetFoodGroupHome', 'GetFoodGroupDetails'],
  ])('%s: shows what it has, then the rest', async (_case, first, second) => {
    // The fake answers at once; the second call is held back until the first has been drawn.
    const answers: Record<string, unknown> = {
      GetFoodGroupDetails: DETAILS,
      GetFoodGroupHome: layoutOf('Món trong nhóm'),
    };
    // The promise's resolver is lifted out here, so the test decides when the held request may
    // continue.
    let releaseSecond = () => {};
    const slow = new Promise<void>((resolve) => {
      releaseSecond = resolve;
    });
    gateway.answer(first, answers[first]);
    gateway.answer(second, answers[second]);
    // Wraps the fake's transport and delays just the request whose address ends in the second
    // name. The wrapper uses the transport it replaced, which is assigned by the time a request
    // comes in.
    const previous = ParseClient.installTransport(async (request) => {
      if (request.url.endsWith(`/${second}`)) await slow;
      return previous(request);
    });
    try {
      await openGroup({ objectId: 'G1', title: 'Cơm' });
      await flush();
      const details = await screen.findByTestId('food_group.details');
      if (first === 'GetFoodGroupDetails') {
        expect(screen.getByTestId('food_group.name').textContent).toBe('Cơm ngon');
        expect(screen.queryByText('Món trong nhóm')).toBeNull();
      } else {
        // With the layout first, the header still shows the opener's title; the details replace it
        // after the release.
        expect(screen.getByTestId('food_group.name').textContent).toBe('Cơm');
        expect(within(details).getByText('Món trong nhóm')).toBeTruthy();
      }
      await act(async () => releaseSecond());
      expect(await screen.findByText('Món trong nhóm')).toBeTruthy();
      await screen.findByText('Đủ món cơm');
      expect(screen.getByTestId('food_group.name').textContent).toBe('Cơm ngon');
    } finally {
      // Put back even when an expectation fails, or the delay would stay installed for the
      // following tests.
      ParseClient.installTransport(previous);
    }
  });

  it('holds the error view when the layout fails, though the details come', async () => {
    gateway.answer('GetFoodGroupDetails', DETAILS);
    gateway.fail('GetFoodGroupHome', 101, 'Không tải được nhóm');
    await openGroup({ objectId: 'G1' });
    expect((await screen.findByTestId('error_panel')).textContent).toContain('Không tải được nhóm');
    // Gives the details' answer time to be handled; checked earlier, the missing details element
    // would prove nothing.
    await flush();
    expect(screen.queryByTestId('food_group.details')).toBeNull();
    expect(screen.getByTestId('app_bar.back')).toBeTruthy();
  });

  it('sends nothing for a group without id and shows the error view', async () => {
    await openGroup({ title: 'Cơm' });
    expect(await screen.findByTestId('error_panel')).toBeTruthy();
    expect(gateway.calls).toEqual([]);
  });

  it('shows that location services are off instead of the layout', async () => {
    location.deny();
    // The details are answered because that request goes out without a location. The layout
    // request carries one, so with location refused it must not be sent.
    gateway.answer('GetFoodGroupDetails', DETAILS);
    await openGroup({ objectId: 'G1' });
    expect((await screen.findByTestId('error_panel')).textContent).toContain(
      'Location services are disabled.',
    );
    expect(callNames()).not.toContain('GetFoodGroupHome');
  });
});

describe('the flash-sale page', () => {
  // The given fields are spread after the type, so each test states just the title and service it
  // is about.
  const openSale = (json: Record<string, unknown>) =>
    openOverHome(
      <FlashSaleListScreen section={YQLayoutSection.fromJson({ type: 'hlist', ...json })} />,
      'screen.FlashSaleListScreen',
    );

  it('asks once for the first hundred of its service and draws them under its title', async () => {
    gateway.answer('GetFlashSaleListLayout', layoutOf('Giờ vàng'));
    await openSale({ title: 'Săn sale', service: 'food' });
    expect(await screen.findByText('Giờ vàng')).toBeTruthy();
    expect(screen.getByTestId('app_bar').textContent).toBe('Săn sale');
    expect(gateway.calls).toHaveLength(1);
    // The page passes nothing but the service; offset 0 and limit 100 are filled in by the food
    // service.
    expect(gateway.last()?.params).toMatchObject({ service: 'food', offset: 0, limit: 100 });
  });

  it.each([
    ['no title', {}, 'Flash⚡️Sale'],
    ['a blank title', { title: ' ' }, 'Flash⚡️Sale'],
  ])('with %s the bar reads the default', async (_case, extra, title) => {
    // No layout answer is set up, since the bar's text is taken from the section and does not wait
    // for the request.
    await openSale({ service: 'food', ...extra });
    expect(screen.getByTestId('app_bar').textContent).toBe(title);
  });

  it('sends nothing for a section without service and says so', async () => {
    await openSale({ title: 'Sale' });
    expect((await screen.findByTestId('error_panel')).textContent).toContain('names no service');
    expect(gateway.calls).toEqual([]);
  });

  it('shows that location services are off', async () => {
    location.deny();
    await openSale({ service: 'food' });
    expect((await screen.findByTestId('error_panel')).textContent).toContain(
      'Location services are disabled.',
    );
    // The location is needed before the request can be sent, so a refusal leaves the gateway
    // without a call.
    expect(gateway.calls).toEqual([]);
  });
});
