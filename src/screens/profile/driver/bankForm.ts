import { Bank } from '../../../APISDK/Models/Bank';
import type { JQBankInfo } from '../../../APISDK/Models/JQBankInfo';
import type { BankInfoForm } from '../../../APISDK/Services/JQBankService';

/** What the bank form holds, as typed. */
export interface BankFormValues {
  accountNumber: string;
  holderName: string;
  taxCode: string;
  bank: Bank | undefined;
}

/** The bank that stored details name: their bank fields, without an id or the lookup flag. */
export function bankOfDetails(details: JQBankInfo): Bank {
  return new Bank({
    fullName: details.bankFullName,
    shortName: details.bankName,
    logo: details.bankLogo,
    bin: details.bin,
  });
}

/**
 * Whether the form differs from the stored details: always without details; otherwise the trimmed
 * account number, the trimmed holder's name or the bank. The tax code takes no part.
 */
export function formDiffers(details: JQBankInfo | undefined, values: BankFormValues): boolean {
  if (!details) return true;
  return !(
    values.accountNumber.trim() === details.accountNumber &&
    values.holderName.trim() === details.holderName &&
    details.bin === (values.bank?.bin ?? '')
  );
}

/** The account number and the holder's name typed (blanks count) and a bank chosen. */
export function isAllFieldsFilled(values: BankFormValues): boolean {
  return values.accountNumber !== '' && values.holderName !== '' && values.bank !== undefined;
}

/** What "SaveBankInfo" is sent: the chosen bank's fields and the trimmed texts. */
export function saveForm(values: BankFormValues): BankInfoForm {
  const bank = values.bank;
  return {
    bin: bank?.bin ?? '',
    bankShortName: bank?.shortName ?? '',
    bankFullName: bank?.fullName ?? '',
    bankLogo: bank?.logo ?? '',
    holderName: values.holderName.trim(),
    accountNumber: values.accountNumber.trim(),
    taxCode: values.taxCode.trim(),
  };
}

/** The lookup runs only with a change, a bank with a "bin" and an account number, none of them blank. */
export function canLookUp(changed: boolean, values: BankFormValues): boolean {
  return changed && (values.bank?.bin ?? '').trim() !== '' && values.accountNumber.trim() !== '';
}
