/*
 * Exercises the fare arithmetic, the rows drawn from it and the help texts. Rides are built from
 * JSON, and whether the signed-in user is the ride's driver decides if commission, net income and
 * insurance help appear. That user is state shared between tests, so the tests that need one sign
 * in themselves and it is cleared afterwards.
 */
import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { JQRide } from '../APISDK/Models/JQRide';
import { JQUser } from '../APISDK/Models/JQUser';
import { useFakeHaptics } from '../test/fakeHaptics';
import { DialogHost } from './dialogs';
import { fareFigures, incidentalFeeReasons, RideFareView } from './RideFareView';

const DRIVER = { objectId: 'driver-1' };
const signInAs = (id: string) => JQUser.currentUser.set(JQUser.fromJson({ objectId: id }));
// Left set, the current user would carry a driver's identity into a later case.
afterEach(() => JQUser.currentUser.set(undefined));

const amount = (row: string) => screen.getByTestId(`ride_fare.${row}.amount`).textContent;

describe('the fare breakdown', () => {
  const haptics = useFakeHaptics();

  // The fare left for the ride is 120000 - 90000 - 10000 = 20000; adding the food back gives
  // 110000, and the discount of 5000 brings the payment to 105000. The ride has no driver, so
  // there is no commission row.
  it('gives a food order its share and takes the discount off the payment', () => {
    const ride = JQRide.fromJson({
      estimatedFare: 120000,
      discountValue: 5000,
      foodOrder: { totalPrice: 90000, discountValue: 10000 },
    });
    render(<RideFareView ride={ride} />);
    expect(amount('total_fee')).toBe('110K');
    expect(amount('discount')).toBe('-5K');
    expect(amount('payment')).toBe('105K');
    expect(screen.queryByTestId('ride_fare.commission')).toBeNull();
  });

  // 0.2 × 50000 = 10000, leaving 40000. A commission of exactly 0 is shown as a word, not as an
  // amount.
  it.each([
    [0.2, '10K', '40K'],
    [0, 'Free', '50K'],
  ])('shows the driver a commission of %s as %s and the net income %s', (commission, shown, net) => {
    signInAs(DRIVER.objectId);
    render(<RideFareView ride={JQRide.fromJson({ estimatedFare: 50000, commission, driver: DRIVER })} />);
    expect(amount('commission')).toBe(shown);
    expect(amount('net_income')).toBe(net);
  });

  // 50000 + 2000 + 15000 = 67000; the 7000 is reported beside it but left out of the sum.
  it('adds insurance and toll to the payment, never the incidental fee', () => {
    const figures = fareFigures(
      JQRide.fromJson({ estimatedFare: 50000, insuranceFee: 2000, tollFee: 15000, incidentalFee: 7000 }),
    );
    expect(figures).toMatchObject({ totalFee: 50000, payment: 67000, incidentalFee: 7000 });
  });

  it.each([
    ['cash', 'You collected this insurance fee in cash so it will be deducted from your wallet'],
    ['card', 'Insurance fee will be deducted from your total revenue'],
  ])('explains the insurance to the driver paid by %s', async (paymentMethodType, message) => {
    signInAs(DRIVER.objectId);
    // The help opens through showDialog, not inside the view, so a DialogHost has to be mounted
    // beside it.
    render(
      <>
        <RideFareView
          ride={JQRide.fromJson({
            estimatedFare: 50000,
            insuranceFee: 2000,
            paymentMethodType,
            driver: DRIVER,
          })}
        />
        <DialogHost />
      </>,
    );
    await userEvent.click(screen.getByTestId('ride_fare.insurance_fee.help'));
    const dialog = await screen.findByTestId('ride_fare.help');
    expect(within(dialog).getByText(message)).toBeInTheDocument();
    expect(haptics.impulses).toEqual(['light']);
    await userEvent.click(within(dialog).getByText('OK'));
    expect(screen.queryByTestId('ride_fare.help')).toBeNull();
  });

  it('gives the rider no insurance help', () => {
    signInAs('rider-1');
    render(
      <RideFareView ride={JQRide.fromJson({ estimatedFare: 50000, insuranceFee: 2000, driver: DRIVER })} />,
    );
    expect(screen.getByTestId('ride_fare.insurance_fee')).toBeInTheDocument();
    expect(screen.queryByTestId('ride_fare.insurance_fee.help')).toBeNull();
  });
});

describe('the incidental fee reasons', () => {
  // Distances are in metres and durations in seconds: 9120 reads 9.12 km, 1800 reads 30 phút.
  // Where a case omits the distances both count 0, and 0 > 0 gives no reason.
  const DISTANCE = '• Actual distance (9.12 km) is farther than expected (8.50 km)';
  const DURATION = '• Actual travel time (30 phút) is longer than expected (20 phút)';
  it.each([
    [
      { actualDistance: 9120, estimatedDistance: 8500, actualDuration: 1800, estimatedDuration: 1200 },
      `${DISTANCE}\n\n${DURATION}`,
    ],
    [
      { actualDistance: 9120, estimatedDistance: 8500, actualDuration: 1000, estimatedDuration: 1200 },
      DISTANCE,
    ],
    [{ actualDuration: 1800, estimatedDuration: 1200 }, DURATION],
    [{ actualDistance: 8000, estimatedDistance: 8500 }, ''],
  ])('%j reads %j', (values, message) => {
    expect(incidentalFeeReasons(JQRide.fromJson(values))).toBe(message);
  });
});
