/*
 * Checks how a date range for the statistics becomes the parameters of `cmsGetAnalytics` and how
 * the answer becomes `JQAnalytics` objects. The table covers a start that is sent as given; the
 * separate case covers a start on the first of a month.
 */
import { describe, expect, it } from 'vitest';
import { installFakeGateway } from '../../test/fakeGateway';
import { itSendsAndReads } from '../../test/serviceTable';
import { JQAnalytics } from '../Models/JQAnalytics';
import { JQCMSService } from './JQCMSService';

const gateway = installFakeGateway();
const service = new JQCMSService();
const dateMap = (iso: string) => ({ __type: 'Date', iso });

describe('JQCMSService', () => {
  itSendsAndReads(gateway, [
    {
      method: 'getAnalytics',
      run: () => service.getAnalytics(new Date(2024, 2, 2), new Date(2024, 2, 9)),
      name: 'cmsGetAnalytics',
      params: {
        fromDate: dateMap('2024-03-02T00:00:00.000'),
        toDate: dateMap('2024-03-09T00:00:00.000'),
        regionName: null,
      },
      answer: [{ totalUsers: 10 }, { totalUsers: 12 }],
      returns: (value) => {
        const days = value as JQAnalytics[];
        expect(days[0]).toBeInstanceOf(JQAnalytics);
        expect(days.map((day) => day.figure('totalUsers'))).toEqual([10, 12]);
      },
    },
  ]);
});

describe('JQCMSService.getAnalytics', () => {
  it('from the first day of a month sends the last day of the month before', async () => {
    gateway.answer('cmsGetAnalytics', []);
    // Months count from 0, so 2 is March. 2024 is a leap year: 24 hours before 1 March 08:30 is 29
    // February 08:30, with the time of day kept.
    await service.getAnalytics(new Date(2024, 2, 1, 8, 30), new Date(2024, 2, 31));
    expect(gateway.last()?.params.fromDate).toEqual(dateMap('2024-02-29T08:30:00.000'));
  });
});
