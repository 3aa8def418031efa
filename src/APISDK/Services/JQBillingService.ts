import { DateTimeToJson } from '../../extensions/DateTimeToJson';
import { JQPayment } from '../Models/JQPayment';
import { JQTransaction } from '../Models/JQTransaction';
import { allPages } from './allPages';
import { callCloudFunctionForResult } from './JQCloudFunction';
import { listOf } from './serviceResults';

/** The driver's transactions (wallet or revenue) and payments between two dates. */
export class JQBillingService {
  /** One page of 100; `offset` is the number of transactions already shown. */
  async getTransactionHistory(
    fromDate: Date,
    mode: string,
    toDate: Date,
    options: { offset?: number } = {},
  ): Promise<JQTransaction[]> {
    const params = {
      fromDate: DateTimeToJson.toJson(fromDate),
      toDate: DateTimeToJson.toJson(toDate),
      offset: options.offset ?? 0,
      limit: 100,
      asDriver: true,
      mode,
    } as const;
    return listOf(
      await callCloudFunctionForResult('DriverGetTransactionHistory', params),
      JQTransaction.fromJson,
    );
  }

  /** Every transaction of the mode between the dates, read page by page (for totals of the whole period). */
  getAllTransactionHistory(fromDate: Date, mode: string, toDate: Date): Promise<JQTransaction[]> {
    return allPages((offset) => this.getTransactionHistory(fromDate, mode, toDate, { offset }), 100);
  }

  async getPaymentHistory(fromDate: Date, toDate: Date): Promise<JQPayment[]> {
    const params = {
      fromDate: DateTimeToJson.toJson(fromDate),
      toDate: DateTimeToJson.toJson(toDate),
      offset: 0,
      limit: 50,
    } as const;
    return listOf(await callCloudFunctionForResult('GetPayments', params), JQPayment.fromJson);
  }
}
