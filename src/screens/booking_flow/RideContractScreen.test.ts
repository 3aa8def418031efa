/*
 * Checks the contract's content without rendering it, by building the sections from ride JSON and
 * comparing titles and values. Expected amounts go through the same currency formatter as the
 * code, so the tests pin down the arithmetic and the choice of rows and not the money format.
 */
import { describe, expect, it } from 'vitest';
import { JQRide } from '../../APISDK/Models/JQRide';
import { toLocaleCurrency } from '../../extensions/CurrencyExtension';
import { buildContractSections } from './RideContractScreen';

const sections = (json: Record<string, unknown>) =>
  buildContractSections(JQRide.fromJson({ objectId: 'r1', ...json }));
/**
 * Picks a section by position: 0 driver, 1 vehicle, 2 trip, 3 customer, 4 fare. Reordering the
 * sections breaks these lookups. Styles and axis are left out of the comparison.
 */
const rows = (json: Record<string, unknown>, index: number) =>
  sections(json)[index].rows.map((row) => [row.title, row.value]);

describe('the ride contract', () => {
  it('lists the stops in order between the start and end points', () => {
    const titles = sections({
      transitLocations: [
        { objectId: 'a', address: 'Số 1 Lê Lợi' },
        { objectId: 'b', address: 'Số 2 Hai Bà Trưng' },
      ],
    })[2].rows.map((row) => row.title);
    expect(titles).toEqual([
      'Start Point',
      'Transit Point 1',
      'Transit Point 2',
      'End Point',
      'Start Time',
      'End Time',
      'Distance',
    ]);
  });

  it('reads N/A, one seat and 0.0 km for a ride that knows nothing', () => {
    // Only an id is given, so every fallback is exercised at once.
    const all = sections({});
    expect(all.map((section) => section.title)).toEqual([
      'Driver Information',
      'Vehicle Information',
      'Trip Information',
      'Customer Information',
      'Trip Fare',
    ]);
    expect(rows({}, 0)).toEqual([
      ['Full Name', 'N/A'],
      ['Phone Number', 'N/A'],
    ]);
    expect(rows({}, 1)).toEqual([
      ['License Plate', 'N/A'],
      ['Number of Seats', '1'],
    ]);
    // A partial match: the start and end points are not pinned down here, only the times and the
    // distance.
    expect(Object.fromEntries(rows({}, 2))).toMatchObject({
      'Start Time': 'N/A',
      'End Time': 'N/A',
      Distance: '0.0 km',
    });
    // With no payment method the last row reads "Paid", since "Amount due" is kept for cash. Zero
    // insurance, toll and discounts add no rows.
    expect(rows({}, 4)).toEqual([
      ['Base Fare', toLocaleCurrency(0)],
      ['Paid', toLocaleCurrency(0)],
    ]);
  });

  // The food case shows the subtraction: 150,000 - (100,000 + 10,000) leaves a base of 40,000, and
  // 40,000 + 100,000 - 5,000 gives 135,000 due. The card trip adds 50,000 + 2,000, and the toll
  // trip comes to 80,000 + 15,000 - 8,000 = 87,000.
  it.each([
    [
      'a cash food order with both discounts',
      {
        estimatedFare: 150_000,
        discountValue: 5_000,
        paymentMethodType: 'cash',
        foodOrder: { objectId: 'o1', totalPrice: 100_000, discountValue: 10_000 },
      },
      [
        ['Base Fare', toLocaleCurrency(40_000)],
        ['Order Total', toLocaleCurrency(100_000)],
        ['Transportation Discount', `-${toLocaleCurrency(5_000)}`],
        ['Amount due', toLocaleCurrency(135_000)],
      ],
    ],
    [
      'a card trip with insurance',
      { estimatedFare: 50_000, insuranceFee: 2_000, paymentMethodType: 'card' },
      [
        ['Base Fare', toLocaleCurrency(50_000)],
        ['VellomCare Insurance', toLocaleCurrency(2_000)],
        ['Paid', toLocaleCurrency(52_000)],
      ],
    ],
    [
      'a trip with a discount and a toll',
      { estimatedFare: 80_000, discountValue: 8_000, tollFee: 15_000, paymentMethodType: 'cash' },
      [
        ['Base Fare', toLocaleCurrency(80_000)],
        ['Discount', `-${toLocaleCurrency(8_000)}`],
        ['Toll Fee', toLocaleCurrency(15_000)],
        ['Amount due', toLocaleCurrency(87_000)],
      ],
    ],
  ])('prices %s', (_case, json, fare) => {
    // Compares the full fare section, so an extra row or a changed order fails as well.
    expect(rows(json, 4)).toEqual(fare);
  });

  it('reads the parties, the vehicle and the distance', () => {
    const json = {
      driver: { objectId: 'd', fullName: 'Tài xế Lâm', phoneNumber: '0901' },
      owner: { objectId: 'o', fullName: 'Lan', phoneNumber: '0902' },
      vehicleInfo: { objectId: 'v', plateNumber: '51A-1', type: 'car7' },
      estimatedDistance: 2345,
    };
    expect(rows(json, 0)).toEqual([
      ['Full Name', 'Tài xế Lâm'],
      ['Phone Number', '0901'],
    ]);
    // No seat count is given in the JSON; the 7 follows from the vehicle type.
    expect(rows(json, 1)).toEqual([
      ['License Plate', '51A-1'],
      ['Number of Seats', '7'],
    ]);
    // 2,345 divided by 1,000 is 2.345, shown with one decimal.
    expect(Object.fromEntries(rows(json, 2)).Distance).toBe('2.3 km');
    expect(rows(json, 3)).toEqual([
      ['Full Name', 'Lan'],
      ['Phone Number', '0902'],
    ]);
  });
});
