/*
 * Pins the booking home's rules with fixed inputs: how times are written, which days can be
 * chosen, which dates the listed appointments get, what a confirmation answers and how a tap
 * changes the chosen service. Dates are counted from one fixed Monday, so no expectation depends
 * on the day the tests run.
 */
import { describe, expect, it } from 'vitest';
import {
  buildBookings,
  confirmationMessage,
  longDateText,
  selectableDays,
  shortDateText,
  timeText,
  toggleService,
} from './bookingHome';

// A Monday morning.
const MONDAY = new Date(2026, 11, 28, 9, 30);

describe('the appointment home’s rules', () => {
  it.each([
    [{ hour: 9, minute: 5 }, '09:05'],
    [{ hour: 21, minute: 5 }, '21:05'],
    [{ hour: 0, minute: 0 }, '00:00'],
  ])('writes %j as %s', (time, text) => {
    expect(timeText(time)).toBe(text);
  });

  // Both ends count, so 90 days on gives 91 entries; the range crosses the year's end and the
  // whole of February.
  it('offers the days from today to 90 days after the tap, and none besides', () => {
    const days = selectableDays(MONDAY);
    expect([shortDateText(days[0]), shortDateText(days.at(-1) as Date), days.length]).toEqual([
      '28/12/2026',
      '28/03/2027',
      91,
    ]);
  });

  // The offsets of 172,800,000 ms and 432,000,000 ms are 48 and 120 hours, which carry the second
  // date into the next year.
  it('dates the appointments two and five days on: a Monday’s fall on Wednesday and Saturday', () => {
    const [first, second] = buildBookings(MONDAY);
    expect([longDateText(first.date), first.status]).toEqual(['Thứ Tư, 30/12/2026', 'Confirmed']);
    expect([longDateText(second.date), second.status]).toEqual([
      'Thứ Bảy, 02/01/2027',
      'Pending Confirmation',
    ]);
  });

  it.each([
    [{}, 'Please select a service'],
    [{ service: '1' }, 'Please select a date'],
    [{ service: '1', date: MONDAY }, 'Please select a time'],
    [
      { service: '1', date: MONDAY, time: { hour: 9, minute: 0 } },
      'Booking successful! We will contact you soon.',
    ],
  ])('answers a confirmation of %j with %s', (choice, text) => {
    // The undefined defaults are spread first so that a row's own choices override them.
    expect(
      confirmationMessage({ service: undefined, date: undefined, time: undefined, ...choice }).text,
    ).toBe(text);
  });

  it.each([
    [undefined, '1', '1'],
    ['1', '2', '2'],
    ['2', '2', undefined],
  ])('with %s chosen, a tap on %s leaves %s', (selected, tapped, left) => {
    expect(toggleService(selected, tapped)).toBe(left);
  });
});
