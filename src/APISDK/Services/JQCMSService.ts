import { toJson as dateJson } from '../../extensions/DateTimeToJson';
import { JQAnalytics } from '../Models/JQAnalytics';
import { callCloudFunctionForResult } from './JQCloudFunction';
import { listOf } from './serviceResults';

const DAY = 24 * 60 * 60 * 1000;

/** The statistics of the administrator's dashboard. */
export class JQCMSService {
  /** From the first day of a month, the day before is sent as the start (the last day of the previous month). */
  async getAnalytics(fromDate: Date, toDate: Date): Promise<JQAnalytics[]> {
    const from = fromDate.getDate() === 1 ? new Date(fromDate.getTime() - DAY) : fromDate;
    const result = await callCloudFunctionForResult('cmsGetAnalytics', {
      fromDate: dateJson(from),
      toDate: dateJson(toDate),
      regionName: null,
    });
    return listOf(result, JQAnalytics.fromJson);
  }
}
