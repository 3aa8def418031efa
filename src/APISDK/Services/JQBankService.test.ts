/*
 * Checks the bank service against a fake gateway: which function each method calls, the parameters
 * it sends and the model it builds from the answer. The table covers successful calls, and two
 * further tests cover a backend error and an answer of the wrong shape. The gateway is shared, so
 * each of those tests sets its own reply before calling.
 */
import { installFakeGateway } from '../../test/fakeGateway';
import { itSendsAndReads } from '../../test/serviceTable';
import { Bank } from '../Models/Bank';
import { JQBankInfo } from '../Models/JQBankInfo';
import { JQDepositInfo } from '../Models/JQDepositInfo';
import { JQBankService } from './JQBankService';

const gateway = installFakeGateway();
const bank = new JQBankService();

describe('JQBankService methods', () => {
  itSendsAndReads(gateway, [
    {
      method: 'getDepositInfo',
      run: () => bank.getDepositInfo(),
      name: 'GetUpfrontInfo',
      params: {},
      answer: { accountNumber: '0123' },
      returns: (value) => {
        expect(value).toBeInstanceOf(JQDepositInfo);
        expect((value as JQDepositInfo).accountNumber).toBe('0123');
      },
    },
    {
      method: 'getBankList',
      run: () => bank.getBankList(),
      name: 'GetBankList',
      params: {},
      answer: [{ bin: '970436' }, { bin: '970415' }],
      returns: (value) => {
        for (const item of value as unknown[]) expect(item).toBeInstanceOf(Bank);
        // Comparing the mapped codes also pins the order of the banks, which must stay as the
        // backend sent it.
        expect((value as Bank[]).map((item) => item.bin)).toEqual(['970436', '970415']);
      },
    },
    {
      method: 'getBankInfo',
      run: () => bank.getBankInfo(),
      name: 'GetBankInfo',
      params: {},
      answer: { holderName: 'NGUYEN VAN A' },
      returns: (value) => {
        expect(value).toBeInstanceOf(JQBankInfo);
        expect((value as JQBankInfo).holderName).toBe('NGUYEN VAN A');
      },
    },
    {
      method: 'saveBankInfo',
      // The form's names differ from the wire names: bankShortName goes out as "bankName" and
      // taxCode as "tax". The two tax issue fields have no form value and are sent as explicit
      // nulls.
      run: () =>
        bank.saveBankInfo({
          accountNumber: '0123456789',
          bankFullName: 'Ngân hàng TMCP Ngoại thương Việt Nam',
          bankLogo: 'https://img.test/vcb.png',
          bankShortName: 'Vietcombank',
          bin: '970436',
          holderName: 'NGUYEN VAN A',
          taxCode: '8012345678',
        }),
      name: 'SaveBankInfo',
      params: {
        bin: '970436',
        bankName: 'Vietcombank',
        bankFullName: 'Ngân hàng TMCP Ngoại thương Việt Nam',
        bankLogo: 'https://img.test/vcb.png',
        holderName: 'NGUYEN VAN A',
        accountNumber: '0123456789',
        tax: '8012345678',
        taxIssueDate: null,
        taxIssueLocation: null,
      },
      answer: { accountNumber: '0123456789' },
      returns: (value) => expect(value).toBeInstanceOf(JQBankInfo),
    },
    {
      method: 'bankAccountLookup',
      // Both arguments are strings, so the compiler can't catch a swap; the distinct values here
      // do, with the account number first and the bin second.
      run: () => bank.bankAccountLookup('0123456789', '970436'),
      name: 'BankAccountLookup',
      params: { bin: '970436', accountNumber: '0123456789' },
      answer: 'NGUYEN VAN A',
      returns: (value) => expect(value).toBe('NGUYEN VAN A'),
    },
  ]);

  it('keeps the code 9002 of "GetBankInfo" for the page that reads it as nothing saved yet', async () => {
    // The service must pass the code through unchanged, since a caller can tell this case from
    // other failures by it.
    gateway.fail('GetBankInfo', 9002, 'No bank info');
    await expect(bank.getBankInfo()).rejects.toMatchObject({ code: 9002 });
  });

  it('fails on a lookup answer that is no text', async () => {
    // A map in place of the holder's name must reject, not reach the caller as a name.
    gateway.answer('BankAccountLookup', { name: 'A' });
    await expect(bank.bankAccountLookup('1', '2')).rejects.toThrow();
  });
});
