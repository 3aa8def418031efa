import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { JQRide } from '../../APISDK/Models/JQRide';
import { LatLng } from '../../APISDK/Models/LatLng';
import { JQDriverService } from '../../APISDK/Services/JQDriverService';
import { createFakeMapAdapter } from '../../components/maps/FakeMapAdapter';
import { installMapAdapterFactory } from '../../components/maps/MapAdapter';
import { afterPaintAndIdle } from '../../Helpers/afterPaint';
import { AppEventName, EventNotifier } from '../../Helpers/EventNotifier';
import { installImageDecoder } from '../../platform/imageSize';
import { expectLogLines, failedCallLine } from '../../test/expectedLogs';
import { installFakeGateway } from '../../test/fakeGateway';
import { useFakeHaptics } from '../../test/fakeHaptics';
import { installPageHarness, openOverHome } from '../../test/pageHarness';
import { CustomMarkers } from '../../theme/CustomMarkers';
import { RideDetailsScreen } from './RideDetailsScreen';

// What the booking is opened with, shown as text.
vi.mock('../booking_flow/BookingScreen', () => ({
  BookingScreen: (props: { service: string; vehicleType?: string; ride?: { objectId?: string } }) => (
    <p data-testid="screen.BookingScreen">
      {[props.service, props.vehicleType, props.ride?.objectId].join(' ')}
    </p>
  ),
}));

// The in-ride screen as a page that shows the ride it is opened with.
vi.mock('../driver_screen/DriverInRideScreen', () => ({
  DriverInRideScreen: (props: { ride: { rideNo?: string } }) => (
    <p data-testid="screen.DriverInRideScreen">{props.ride.rideNo}</p>
  ),
}));

// Lets a test hold the moment the page counts as drawn.
vi.mock('../../Helpers/afterPaint', async (original) => {
  const actual = await original<typeof import('../../Helpers/afterPaint')>();
  return { ...actual, afterPaintAndIdle: vi.fn(actual.afterPaintAndIdle) };
});

const gateway = installFakeGateway();
installPageHarness({ closeScreens: true });
// biome-ignore lint/correctness/useHookAtTopLevel: installs a fake around each test, not a React hook
useFakeHaptics();
afterEach(() => {
  vi.restoreAllMocks();
  vi.mocked(afterPaintAndIdle).mockReset();
});

const RIDE = { objectId: 'r1', rideNo: 'VL1', service: 'delivery', status: 'waiting' };

const open = (fields: Record<string, unknown> = {}, props: { asDriver?: boolean; readOnly?: boolean } = {}) =>
  openOverHome(
    <RideDetailsScreen
      ride={JQRide.fromJson({ ...RIDE, ...fields })}
      asDriver={props.asDriver ?? false}
      readOnly={props.readOnly}
    />,
    'screen.RideDetailsScreen',
  );

const confirmWith = async (title: string) => {
  const dialog = await screen.findByTestId('ride_details.confirm');
  await userEvent.click(within(dialog).getByRole('button', { name: title }));
};

describe('RideDetailsScreen', () => {
  it('shows the given ride at once and then the fresher copy; a failed refresh keeps it silently', async () => {
    gateway.answer('GetRideDetails', { ...RIDE, rideNo: 'VL1-fresh' });
    await open();
    expect(screen.getByTestId('app_bar')).toHaveTextContent('#VL1');
    await waitFor(() => expect(screen.getByTestId('app_bar')).toHaveTextContent('#VL1-fresh'));
    expect(gateway.calls[0]).toEqual({ name: 'GetRideDetails', params: { rideId: 'r1' } });
  });

  it('draws the fresher copy only once the page has been drawn, not during its push', async () => {
    let drawn = () => {};
    vi.mocked(afterPaintAndIdle).mockImplementation(
      () =>
        new Promise<void>((resolve) => {
          drawn = resolve;
        }),
    );
    gateway.answer('GetRideDetails', { ...RIDE, rideNo: 'VL1-fresh' });
    await open();
    await waitFor(() => expect(gateway.calls.map((call) => call.name)).toEqual(['GetRideDetails']));
    await act(async () => {});
    expect(screen.getByTestId('app_bar')).toHaveTextContent('#VL1');
    await act(async () => drawn());
    await waitFor(() => expect(screen.getByTestId('app_bar')).toHaveTextContent('#VL1-fresh'));
  });

  it('never asks for a ride without an id, titled "#---"', async () => {
    await open({ objectId: undefined, rideNo: undefined });
    expect(screen.getByTestId('app_bar')).toHaveTextContent('#---');
    expect(gateway.calls).toEqual([]);
  });

  it('keeps the given ride when the refresh fails', async () => {
    expectLogLines(failedCallLine('GetRideDetails'), /could not be refreshed/);
    gateway.fail('GetRideDetails', 141, 'down');
    await open();
    await waitFor(() => expect(gateway.calls).toHaveLength(1));
    expect(screen.getByTestId('app_bar')).toHaveTextContent('#VL1');
    expect(screen.queryByTestId('error_dialog')).toBeNull();
  });

  it('cancels after the customer confirms, announcing it and closing the screen', async () => {
    gateway.answer('GetRideDetails', RIDE);
    gateway.answer('CancelRide', { ...RIDE, status: 'cancelled' });
    const posted = vi.fn();
    const unsubscribe = EventNotifier.subscribe(AppEventName.rideDidCancel, posted);
    await open();
    await userEvent.click(screen.getByTestId('ride_details.action.cancel'));
    expect(gateway.calls.map((call) => call.name)).toEqual(['GetRideDetails']);
    await confirmWith('Cancel Order');
    await waitFor(() => expect(screen.queryByTestId('screen.RideDetailsScreen')).toBeNull());
    expect(gateway.last()).toEqual({ name: 'CancelRide', params: { rideId: 'r1', byUser: true } });
    expect(posted).toHaveBeenCalledTimes(1);
    unsubscribe();
  });

  it('asks nothing when the question is answered "No", and keeps the screen with the dialog on a failure', async () => {
    expectLogLines(failedCallLine('CancelRide'));
    gateway.answer('GetRideDetails', RIDE);
    gateway.fail('CancelRide', 142, 'Đơn hàng không thể hủy');
    await open();
    await userEvent.click(screen.getByTestId('ride_details.action.cancel'));
    await confirmWith('No');
    expect(gateway.calls.map((call) => call.name)).toEqual(['GetRideDetails']);
    await userEvent.click(screen.getByTestId('ride_details.action.cancel'));
    await confirmWith('Cancel Order');
    expect(await screen.findByTestId('error_dialog')).toHaveTextContent('Đơn hàng không thể hủy');
    expect(screen.getByTestId('screen.RideDetailsScreen')).toBeInTheDocument();
  });

  it('closes after an accept and then presents the in-ride screen with the answer', async () => {
    gateway.answer('GetRideDetails', { ...RIDE, status: 'assigned' });
    gateway.answer('AcceptRide', { ...RIDE, status: 'accepted', rideNo: 'VL1-accepted' });
    await open({ status: 'assigned' }, { asDriver: true });
    await userEvent.click(await screen.findByTestId('ride_details.action.accept'));
    await confirmWith('Accept Order');
    const inRide = await screen.findByTestId('screen.DriverInRideScreen');
    expect(inRide).toHaveTextContent('VL1-accepted');
    expect(screen.queryByTestId('screen.RideDetailsScreen')).toBeNull();
    expect(gateway.last()).toEqual({ name: 'AcceptRide', params: { rideId: 'r1', version: 2 } });
  });

  it('finishes an ongoing ride for the driver with the present position', async () => {
    const finish = vi.spyOn(JQDriverService.prototype, 'finishRide').mockResolvedValue(JQRide.fromJson(RIDE));
    gateway.answer('GetRideDetails', { ...RIDE, status: 'ongoing' });
    await open({ status: 'ongoing' }, { asDriver: true });
    await userEvent.click(await screen.findByTestId('ride_details.action.finish'));
    await confirmWith('Confirm');
    await waitFor(() => expect(screen.queryByTestId('screen.RideDetailsScreen')).toBeNull());
    expect(finish).toHaveBeenCalledWith('r1');
  });

  const failedPayment = { status: 'finished', service: 'delivery', transaction: { isSuccess: false } };
  it.each([
    ['a waiting delivery', { status: 'waiting' }, false, { edit: true, payAgain: false, actions: true }],
    ['a failed payment', failedPayment, false, { edit: false, payAgain: true, actions: true }],
    [
      'a waiting delivery, read-only',
      { status: 'waiting' },
      true,
      { edit: false, payAgain: false, actions: false },
    ],
    ['a failed payment, read-only', failedPayment, true, { edit: false, payAgain: false, actions: false }],
  ])('for %s shows %j, and always "Tracking Code"', async (_name, fields, readOnly, shown) => {
    gateway.answer('GetRideDetails', { ...RIDE, ...fields });
    await open(fields, { readOnly });
    const present = (id: string) => screen.queryByTestId(id) !== null;
    expect({
      edit: present('ride_details.edit'),
      payAgain: present('ride_details.pay_again'),
      actions: present('ride_details.actions'),
    }).toEqual(shown);
    expect(screen.getByTestId('ride_details.tracking')).toBeInTheDocument();
  });

  it('opens the checkout of a failed payment and reads the ride again once it closes', async () => {
    const failed = {
      status: 'finished',
      transaction: { isSuccess: false, paymentMethodType: 'card' },
      checkoutURL: 'https://pay.test/checkout?token=t1',
    };
    gateway.answer('GetRideDetails', { ...RIDE, ...failed });
    await open(failed);
    await waitFor(() => expect(gateway.calls).toHaveLength(1));
    await userEvent.click(screen.getByTestId('ride_details.pay_again'));
    const checkout = await screen.findByTestId('screen.PaymentWebViewScreen');
    expect(gateway.calls).toHaveLength(1);
    await userEvent.click(within(checkout).getByTestId('app_bar.back'));
    await waitFor(() =>
      expect(gateway.calls.map((call) => call.name)).toEqual(['GetRideDetails', 'GetRideDetails']),
    );
  });

  it('pushes the booking again with the ride, its service defaulting to "transportation"', async () => {
    gateway.answer('GetRideDetails', { objectId: 'r1', status: 'finished' });
    await open({ status: 'finished', service: undefined });
    await userEvent.click(await screen.findByTestId('ride_details.action.reorder'));
    expect(await screen.findByTestId('screen.BookingScreen')).toHaveTextContent('transportation unknown r1');
  });

  it('makes the route map once the page is drawn, fitted to the pickup and the drop-off', async () => {
    const map = createFakeMapAdapter();
    const previous = installMapAdapterFactory(() => map);
    const previousDecoder = installImageDecoder({
      size: async () => ({ width: 144, height: 144 }),
      toPng: async () => '',
    });
    try {
      const points = {
        status: 'finished',
        fromPoint: { __type: 'GeoPoint', latitude: 10.77, longitude: 106.7 },
        toCoordinate: '10.79,106.72',
      };
      gateway.answer('GetRideDetails', { ...RIDE, ...points });
      await open(points);
      // Its place is there from the first frame; the map itself comes after it.
      expect(document.querySelector('.ride-details__map')).not.toBeNull();
      expect(await screen.findByTestId('route_map_view')).toBeInTheDocument();
      act(() => map.fire('ready'));
      await waitFor(() =>
        expect(map.callsOf('fitBounds')).toEqual([
          [{ southwest: new LatLng(10.77, 106.7), northeast: new LatLng(10.79, 106.72) }, 50],
        ]),
      );
    } finally {
      installMapAdapterFactory(previous);
      installImageDecoder(previousDecoder);
      CustomMarkers.reset();
    }
  });
});
