/*
 * Checks the loyalty scale twice: as plain data from loyaltyMeter, and as the crowns, marks and
 * texts that the rendered card shows. Records are built through fromJson, so the tests start from
 * the same kind of JSON fields as the models read. The card tests attach the loyalty record to the
 * membership by hand before rendering.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { JQLoyaltyLevel } from '../APISDK/Models/JQLoyaltyLevel';
import { JQMembership } from '../APISDK/Models/JQMembership';
import { JQMembershipCardView, loyaltyMeter } from './JQMembershipCardView';

const loyalty = (json: Record<string, unknown>) => JQLoyaltyLevel.fromJson(json);

describe('the loyalty meter', () => {
  // Each row holds the test name, the record, the expected lit flags, the labels and the filled
  // fraction. The first flag and label belong to the user's own points, so both lists are one
  // longer than the levels. In the first row 1250 reaches 1000 but not 5000, and 1250 / 10000
  // gives 0.125.
  it.each([
    [
      'points between levels',
      loyalty({ points: 1250, levels: [1000, 5000, 10000] }),
      [true, true, false, false],
      ['1.250 điểm', '1.000', '5.000', '10.000'],
      0.125,
    ],
    ['no levels', loyalty({ points: 300, levels: [] }), [true], ['300 điểm'], 0.3],
    ['no loyalty record', undefined, [true], ['0 điểm'], 0],
    [
      'points above the top level',
      loyalty({ points: 7000, levels: [5000] }),
      [true, true],
      ['7.000 điểm', '5.000'],
      1,
    ],
    [
      'points exactly at a level',
      loyalty({ points: 5000, levels: [5000, 9000] }),
      [true, true, false],
      ['5.000 điểm', '5.000', '9.000'],
      5000 / 9000,
    ],
  ])('%s', (_, record, lit, labels, fraction) => {
    const meter = loyaltyMeter(record);
    expect(meter.marks.map((mark) => mark.lit)).toEqual(lit);
    expect(meter.marks.map((mark) => mark.label)).toEqual(labels);
    // Compared with a tolerance, since a quotient such as 5000 / 9000 has no exact floating-point
    // value.
    expect(meter.fraction).toBeCloseTo(fraction);
  });

  it('leaves the record as it is, so the card draws the same marks every time', () => {
    const record = loyalty({ points: 1250, levels: [1000, 5000, 10000] });
    loyaltyMeter(record);
    // Three levels plus the points make four marks. Had the first call inserted the points into
    // record.levels, this second call would return five.
    expect(loyaltyMeter(record).marks).toHaveLength(4);
    expect(record.levels).toEqual([1000, 5000, 10000]);
  });
});

describe('the card', () => {
  it('shows the number, company, expiry and a crown per mark', () => {
    // The expiry is formatted in the local time zone. 05:00 UTC falls on 9 March from UTC-5
    // through UTC+14, so the expected text holds across those zones.
    const membership = JQMembership.fromJson({
      cardNo: 'VL 1234 5678',
      companyName: 'Vellom',
      expiryDate: { __type: 'Date', iso: '2027-03-09T05:00:00.000Z' },
    });
    membership.loyalty = loyalty({ points: 1250, levels: [1000, 5000, 10000] });
    render(<JQMembershipCardView membership={membership} />);
    expect(screen.getByTestId('membership_card.number').textContent).toBe('VL 1234 5678');
    expect(screen.getByTestId('membership_card.company').textContent).toBe('Vellom');
    expect(screen.getByTestId('membership_card.expiry').textContent).toBe('09/03/2027');
    // The pattern matches lit and unlit crowns alike, and the matches come in document order. The
    // list therefore checks the order too: points, 1000, 5000, 10000.
    expect(screen.getAllByTestId(/membership_card\.crown_/).map((crown) => crown.dataset.testid)).toEqual([
      'membership_card.crown_lit',
      'membership_card.crown_lit',
      'membership_card.crown_unlit',
      'membership_card.crown_unlit',
    ]);
  });

  it('marks its fixed Vietnamese texts as Vietnamese and names the points bar', () => {
    const membership = new JQMembership();
    membership.loyalty = loyalty({ points: 1250, levels: [1000, 5000] });
    render(<JQMembershipCardView membership={membership} />);
    for (const text of ['Doanh nghiệp', 'Hết hạn', '1.250 điểm']) {
      expect(screen.getByText(text).getAttribute('lang')).toBe('vi');
    }
    expect(screen.getByRole('progressbar', { name: 'Loyalty points' })).toBeInTheDocument();
  });

  it('shows empty texts for a card without values', () => {
    render(<JQMembershipCardView membership={new JQMembership()} />);
    expect(screen.getByTestId('membership_card.number').textContent).toBe('');
    expect(screen.getByTestId('membership_card.expiry').textContent).toBe('');
    // Without a loyalty record the points count as 0 and there are no levels, which leaves the
    // single mark for the points.
    expect(screen.getAllByTestId('membership_card.mark').map((mark) => mark.textContent)).toEqual(['0 điểm']);
  });
});
