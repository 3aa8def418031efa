/*
 * Checks the insurance request sent through a fake gateway, and how the offer record is read from
 * and written back to JSON. The service test goes through the shared table; the record tests call
 * `fromJson` and `toJson` directly and need no gateway.
 */
import { installFakeGateway } from '../../test/fakeGateway';
import { itSendsAndReads } from '../../test/serviceTable';
import { InsuranceInfo, JQInsuranceService } from './JQInsuranceService';

const gateway = installFakeGateway();
const service = new JQInsuranceService();

describe('JQInsuranceService methods', () => {
  itSendsAndReads(gateway, [
    {
      method: 'getInsuranceInfo',
      run: () => service.getInsuranceInfo('transport'),
      name: 'GetInsuranceInfo',
      params: { vehicleType: null, service: 'transport' },
      answer: { title: 'Bảo hiểm chuyến đi', info: '2.000đ', link: 'https://x.test/i' },
      returns: (value) => {
        expect(value).toBeInstanceOf(InsuranceInfo);
        expect((value as InsuranceInfo).title).toBe('Bảo hiểm chuyến đi');
      },
    },
  ]);
});

describe('InsuranceInfo', () => {
  // The absent `info` is undefined on the record but null in the JSON, so the written map keeps
  // all three keys.
  it('reads and writes "title", "info" and "link", absent ones as null', () => {
    const info = InsuranceInfo.fromJson({ title: 'T', link: 'https://x.test' });
    expect(info).toEqual(new InsuranceInfo('T', undefined, 'https://x.test'));
    expect(info.toJson()).toEqual({ title: 'T', info: null, link: 'https://x.test' });
    // `toEqual` ignores the order of keys in an object, so the order is checked separately on the
    // key array.
    expect(Object.keys(info.toJson())).toEqual(['title', 'info', 'link']);
  });

  it('fails on a field that is no text', () => {
    expect(() => InsuranceInfo.fromJson({ title: 3 })).toThrow();
  });
});
