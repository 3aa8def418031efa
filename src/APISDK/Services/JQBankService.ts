import { Bank } from '../Models/Bank';
import { JQBankInfo } from '../Models/JQBankInfo';
import { JQDepositInfo } from '../Models/JQDepositInfo';
import { callCloudFunctionForResult } from './JQCloudFunction';
import { listOf, recordOf, textOf } from './serviceResults';

/** What the bank page saves: the chosen bank's identity and the form's values. */
export interface BankInfoForm {
  accountNumber: string;
  bankFullName: string;
  bankLogo: string;
  bankShortName: string;
  /** The bank identification number. */
  bin: string;
  holderName: string;
  taxCode: string;
}

/** The bank list, the driver's bank and tax details, the account lookup and the deposit instructions. */
export class JQBankService {
  async getDepositInfo(): Promise<JQDepositInfo> {
    return recordOf(await callCloudFunctionForResult('GetUpfrontInfo'), JQDepositInfo.fromJson);
  }

  async getBankList(): Promise<Bank[]> {
    return listOf(await callCloudFunctionForResult('GetBankList'), Bank.fromJson);
  }

  /** Code 9002 means that nothing is saved yet. */
  async getBankInfo(): Promise<JQBankInfo> {
    return recordOf(await callCloudFunctionForResult('GetBankInfo'), JQBankInfo.fromJson);
  }

  async saveBankInfo(form: BankInfoForm): Promise<JQBankInfo> {
    const params = {
      bin: form.bin,
      bankName: form.bankShortName,
      bankFullName: form.bankFullName,
      bankLogo: form.bankLogo,
      holderName: form.holderName,
      accountNumber: form.accountNumber,
      tax: form.taxCode,
      taxIssueDate: null,
      taxIssueLocation: null,
    };
    return recordOf(await callCloudFunctionForResult('SaveBankInfo', params), JQBankInfo.fromJson);
  }

  /** The account holder's name as the bank reports it. */
  async bankAccountLookup(accountNumber: string, bin: string): Promise<string> {
    return textOf(await callCloudFunctionForResult('BankAccountLookup', { bin, accountNumber }));
  }
}
