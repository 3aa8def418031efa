/*
 * Checks the pure functions behind the bank form: whether it differs from the stored details,
 * whether it is complete, what a save sends and when a lookup may run. `STORED`, `VCB` and
 * `values()` describe the same account, so each case changes only the field it is about.
 */
import { describe, expect, it } from 'vitest';
import { Bank } from '../../../APISDK/Models/Bank';
import { JQBankInfo } from '../../../APISDK/Models/JQBankInfo';
import {
  type BankFormValues,
  bankOfDetails,
  canLookUp,
  formDiffers,
  isAllFieldsFilled,
  saveForm,
} from './bankForm';

const STORED = JQBankInfo.fromJson({
  objectId: 'b1',
  bin: '970436',
  bankName: 'Vietcombank',
  bankFullName: 'Ngân hàng TMCP Ngoại thương Việt Nam',
  bankLogo: 'http://logo/vcb.png',
  holderName: 'NGUYEN VAN AN',
  accountNumber: '0011001234567',
  tax: '0312345678',
});
/**
 * Built by `bankOfDetails`, so the comparison cases also rely on that function carrying the "bin"
 * over.
 */
const VCB = bankOfDetails(STORED);
const BIDV = new Bank({ id: 3, shortName: 'BIDV', fullName: 'BIDV full', bin: '970418', logo: 'l' });

/**
 * The change is spread last, so an explicit `bank: undefined` replaces the default bank instead of
 * being ignored.
 */
const values = (change: Partial<BankFormValues> = {}): BankFormValues => ({
  accountNumber: '0011001234567',
  holderName: 'NGUYEN VAN AN',
  taxCode: '0312345678',
  bank: VCB,
  ...change,
});

describe('formDiffers', () => {
  it.each([
    ['the stored values', {}, false],
    [
      'the stored values with blanks around them',
      { accountNumber: ' 0011001234567 ', holderName: 'NGUYEN VAN AN  ' },
      false,
    ],
    ['only another tax code', { taxCode: '999' }, false],
    ['another account number', { accountNumber: '0011001234568' }, true],
    ['another holder', { holderName: 'NGUYEN VAN BA' }, true],
    ['another bank', { bank: BIDV }, true],
    ['no bank', { bank: undefined }, true],
  ])('%s → %s', (_, change, differs) => {
    expect(formDiffers(STORED, values(change))).toBe(differs);
  });

  it('always differs without stored details, and stored details without a "bin" never match', () => {
    expect(formDiffers(undefined, values())).toBe(true);
    const noBin = JQBankInfo.fromJson({ holderName: 'A', accountNumber: '1' });
    // Both texts match here, so the result comes from the "bin" comparison alone; `formDiffers`
    // gives a fallback to the form's side and none to the stored side.
    expect(formDiffers(noBin, values({ holderName: 'A', accountNumber: '1', bank: new Bank({}) }))).toBe(
      true,
    );
  });
});

describe('the save and the lookup', () => {
  it('takes the stored bank without id or lookup flag', () => {
    expect(VCB).toMatchObject({ bin: '970436', shortName: 'Vietcombank', logo: 'http://logo/vcb.png' });
    expect(VCB.id).toBeUndefined();
    expect(VCB.canLookup).toBeUndefined();
  });

  it('needs both texts (blanks count as typed) and a bank', () => {
    expect(isAllFieldsFilled(values())).toBe(true);
    // A single blank passes because this check does not trim. `canLookUp` does, so the same form
    // would count as filled and still not be looked up.
    expect(isAllFieldsFilled(values({ accountNumber: ' ' }))).toBe(true);
    expect(isAllFieldsFilled(values({ holderName: '' }))).toBe(false);
    expect(isAllFieldsFilled(values({ bank: undefined }))).toBe(false);
  });

  it('sends the trimmed texts and the bank’s fields, empty ones as ""', () => {
    expect(
      saveForm(
        values({
          accountNumber: ' 12 ',
          holderName: ' AN ',
          taxCode: ' 7 ',
          bank: new Bank({ bin: '970418' }),
        }),
      ),
    ).toEqual({
      bin: '970418',
      bankShortName: '',
      bankFullName: '',
      bankLogo: '',
      holderName: 'AN',
      accountNumber: '12',
      taxCode: '7',
    });
  });

  // `changed` is passed in rather than computed, so the second case is refused although its form
  // is otherwise complete.
  it.each([
    ['a change, a bank and a number', true, {}, true],
    ['no change', false, {}, false],
    ['a blank number', true, { accountNumber: '  ' }, false],
    ['no bank', true, { bank: undefined }, false],
    ['a bank without "bin"', true, { bank: new Bank({ shortName: 'X' }) }, false],
  ])('looks up with %s: %s', (_, changed, change, allowed) => {
    expect(canLookUp(changed, values(change))).toBe(allowed);
  });
});
