/*
 * Specs for the bank-transfer instructions, nine texts that are carried through unchanged in both
 * directions. Reading keeps them as they come, and writing gives every one of the nine, with null
 * for those that are absent.
 */
import { JQParseError, type JsonMap } from '../../Helpers/parseHelpers';
import { JQDepositInfo } from './JQDepositInfo';

/**
 * The amount is a formatted text and must not be turned into a number.
 */
const deposit: JsonMap = {
  qrcode: '00020101021238570010A000000727',
  accountName: 'CONG TY VELLOM',
  accountNumber: '0071000123456',
  content: 'NAPTIEN 0901234567',
  amount: '500.000đ',
  bankName: 'Vietcombank',
  title: 'Nạp tiền ký quỹ',
  bankLogoUrlPath: 'https://cdn.example/vcb.png',
  footerText: '<p>Chuyển khoản <b>đúng nội dung</b></p>',
};

describe('JQDepositInfo', () => {
  it('reads the nine keys as they come and writes them back in the same order', () => {
    const info = JQDepositInfo.fromJson({ objectId: 'dep1', ...deposit });
    expect(info).toMatchObject({ className: 'DepositInfo', objectId: 'dep1', ...deposit });
    // The slice drops "className" and "objectId", which the base map puts first, leaving the nine
    // keys to be compared in order.
    expect(Object.entries(info.toJson()).slice(2)).toEqual(Object.entries(deposit));
  });

  it('writes absent keys as null', () => {
    const json = JQDepositInfo.fromJson({}).toJson();
    expect(json).toEqual({
      className: 'DepositInfo',
      ...Object.fromEntries(Object.keys(deposit).map((k) => [k, null])),
    });
  });

  it('fails as a whole on an "objectId" that is no text', () => {
    expect(() => JQDepositInfo.fromJson({ ...deposit, objectId: 5 })).toThrow(JQParseError);
  });
});
