/*
 * Checks the values the in-ride screen derives from a ride: the stepper, the progress bar's
 * fraction, the payment card and the cancel dialog. Each case builds a small `JQRide` from JSON
 * and passes it to one pure function, so no case depends on another or on their order. The
 * expected texts of the stepper and the dialog are dictionary keys, not translated strings.
 */
import { describe, expect, it } from 'vitest';
import { JQRide } from '../../APISDK/Models/JQRide';
import { cancelQuestion, deliveryStepper, paymentSummary, progressFraction } from './inRide';

const ride = (json: Record<string, unknown>) => JQRide.fromJson({ objectId: 'r1', ...json });
/**
 * No status is needed for this, since the list of steps depends on the service alone.
 */
const labels = (json: Record<string, unknown>) => deliveryStepper(ride(json)).steps.map((step) => step.label);

describe('the delivery stepper', () => {
  it('has four steps for a shop order and three for a parcel', () => {
    expect(labels({ service: 'shopping' })).toEqual(['Accept Order', 'Pick Up', 'Delivering', 'Complete']);
    expect(labels({ service: 'delivery' })).toEqual(['Accept Order', 'Delivering', 'Complete']);
  });

  // A parcel has no pick-up step, so `arrived` keeps it at 0 while a shop order moves to 1, and
  // from there the parcel stays one index behind. Statuses before acceptance, and the ends other
  // than `finished`, give no current step.
  it.each([
    ['waiting', undefined, undefined],
    ['direct', undefined, undefined],
    ['assigned', undefined, undefined],
    ['accepted', 0, 0],
    ['arrived', 1, 0],
    ['ongoing', 2, 1],
    ['finished', 3, 2],
    ['cancelled', undefined, undefined],
    ['rejected', undefined, undefined],
    ['timeout', undefined, undefined],
  ])('in status %s the shop order is at %s and the parcel at %s', (status, shop, parcel) => {
    expect(deliveryStepper(ride({ service: 'shopping', status })).current).toBe(shop);
    expect(deliveryStepper(ride({ service: 'delivery', status })).current).toBe(parcel);
  });
});

describe('the trip progress', () => {
  // −200 / 1000 is −0.2 and is raised to 0; 1500 / 1000 is 1.5 and is cut to 1. A trip of length 0
  // must be caught before the division, as 300 / 0 is Infinity and would show as a full bar.
  it.each([
    ['half way', 1000, 500, 0.5],
    ['behind the start', 1000, -200, 0],
    ['past the end', 1000, 1500, 1],
    ['no trip', 0, 300, 0],
    ['a negative trip', -5, 3, 0],
  ])('%s gives %s', (_case, trip, covered, fraction) => {
    expect(progressFraction(trip, covered)).toBe(fraction);
  });
});

describe('the payment card', () => {
  // The second row takes 5,000 off the ride and 10,000 off the food order, so 150,000 − 15,000
  // gives 135,000. In the third the computed amount would be 55,000, but the ride's own final fare
  // of 58,000 is used.
  it.each([
    ['fare and insurance, nothing off', { estimatedFare: 50_000, insuranceFee: 2_000 }, [52_000, 0, 52_000]],
    [
      'ride and order discounts without a final fare',
      { estimatedFare: 150_000, discountValue: 5_000, foodOrder: { objectId: 'o1', discountValue: 10_000 } },
      [150_000, 15_000, 135_000],
    ],
    [
      'a final fare wins',
      { estimatedFare: 60_000, discountValue: 5_000, finalFare: 58_000 },
      [60_000, 5_000, 58_000],
    ],
    ['no amounts at all', {}, [0, 0, 0]],
  ])('%s', (_case, json, [gross, discounts, final]) => {
    expect(paymentSummary(ride(json))).toMatchObject({ gross, discounts, final });
  });

  it.each([
    [
      'a method with a type',
      { paymentMethod: { objectId: 'p', type: 'card', name: 'Visa 4242' } },
      'Visa 4242',
    ],
    [
      'a method with a blank type falls back to the ride type',
      { paymentMethod: { objectId: 'p', type: ' ' }, paymentMethodType: 'cash' },
      'Cash',
    ],
    ['only a ride type', { paymentMethodType: 'cash' }, 'Cash'],
  ])('%s', (_case, json, label) => {
    expect(paymentSummary(ride(json)).label).toBe(label);
  });
});

describe('the cancel question', () => {
  // Both parcel rows also have the `transportation` service type, so they show that the delivery
  // wording is chosen before the trip wording.
  it.each([
    ['a shop order', { service: 'shopping', serviceType: 'shopping' }, 'Cancel order?', 'Cancel'],
    ['a parcel', { service: 'delivery', serviceType: 'transportation' }, 'Cancel Delivery?', 'Cancel'],
    [
      'an express parcel',
      { service: 'express-delivery', serviceType: 'transportation' },
      'Cancel Delivery?',
      'Cancel',
    ],
    ['a trip', { service: 'car', serviceType: 'transportation' }, 'Cancel Trip?', 'Cancel Trip'],
    ['a job', { service: 'repair', serviceType: 'ondemand' }, 'Cancel Job?', 'Cancel Job'],
  ])('for %s asks %s', (_case, json, title, confirm) => {
    expect(cancelQuestion(ride(json))).toMatchObject({ title, confirm });
  });
});
