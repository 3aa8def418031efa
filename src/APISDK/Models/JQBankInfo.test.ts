/*
 * Checks that a bank account map survives reading and writing. One full sample map feeds most
 * cases, which follow it through `fromJson`, the getters and `toJson`, and then break single keys
 * to see which ones make the read throw.
 */
import { JQParseError, type JsonMap } from '../../Helpers/parseHelpers';
import { JQBankInfo } from './JQBankInfo';
import { JQUser } from './JQUser';

const details: JsonMap = {
  objectId: 'b1',
  owner: { objectId: 'u1', fullName: 'Lan' },
  bin: '970436',
  bankName: 'Vietcombank',
  bankFullName: 'Ngân hàng TMCP Ngoại thương Việt Nam',
  tax: '0312345678',
  taxIssueDate: '02/01/2020',
  taxIssueLocation: 'Hồ Chí Minh',
  bankLogo: 'https://cdn.example/vcb.png',
  holderName: 'NGUYEN LAN',
  accountNumber: '0071000123456',
};

describe('JQBankInfo', () => {
  it('reads every key; the tax issue date stays a text', () => {
    const info = JQBankInfo.fromJson(details);
    // The owner is split off because it becomes a JQUser, while the remaining texts must come back
    // unchanged under the same names.
    const { objectId, owner, ...texts } = details;
    expect(info).toMatchObject({ className: 'BankInfo', objectId, ...texts });
    expect(info.owner).toBeInstanceOf(JQUser);
    expect(info.owner?.fullName).toBe('Lan');
  });

  it('writes the listed keys in their order, the owner as its user map', () => {
    const json = JQBankInfo.fromJson(details).toJson();
    // The sample lists `bankLogo` after the tax keys, yet it is written before them, so the order
    // comes from `toJson` and not from the input.
    expect(Object.keys(json)).toEqual([
      'className',
      'objectId',
      'owner',
      'bin',
      'bankName',
      'bankFullName',
      'bankLogo',
      'tax',
      'taxIssueDate',
      'taxIssueLocation',
      'holderName',
      'accountNumber',
    ]);
    expect(json.owner).toEqual(JQUser.fromJson({ objectId: 'u1', fullName: 'Lan' }).toJson());
    expect(JQBankInfo.fromJson({}).toJson()).toMatchObject({ owner: null, bin: null, accountNumber: null });
  });

  it('keeps a value of another kind as it came, and its text getter gives none', () => {
    const info = JQBankInfo.fromJson({ accountNumber: 71000123456 });
    expect(info.accountNumber).toBeUndefined();
    // The number is still written because `toJson` takes the stored attribute, not the text
    // getter's result.
    expect(info.toJson().accountNumber).toBe(71000123456);
  });

  it.each([
    ['owner', 'u1'],
    ['objectId', 1],
  ])('fails as a whole when "%s" holds %j', (key, value) => {
    expect(() => JQBankInfo.fromJson({ ...details, [key]: value })).toThrow(JQParseError);
  });
});
