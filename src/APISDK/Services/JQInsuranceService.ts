/*
 * Fetches the trip-insurance offer for a service and reads it into a read-only record of optional
 * texts.
 */
import { type JsonMap, readText, requireMap } from '../../Helpers/parseHelpers';
import { callCloudFunctionForResult } from './JQCloudFunction';
import { recordOf } from './serviceResults';

/** The trip-insurance offer: a plain record, not a backend object. */
export class InsuranceInfo {
  constructor(
    readonly title?: string,
    readonly info?: string,
    readonly link?: string,
  ) {}

  /**
   * Names the class instead of using `this`, because `recordOf` is handed this method as a bare
   * function.
   */
  static fromJson(json: JsonMap): InsuranceInfo {
    const map = requireMap(json, 'InsuranceInfo');
    return new InsuranceInfo(readText(map, 'title'), readText(map, 'info'), readText(map, 'link'));
  }

  /**
   * Absent fields are written as null, so the three keys are present in every result.
   */
  toJson(): JsonMap {
    return { title: this.title ?? null, info: this.info ?? null, link: this.link ?? null };
  }
}

export class JQInsuranceService {
  async getInsuranceInfo(service: string): Promise<InsuranceInfo> {
    const params = { vehicleType: null, service };
    return recordOf(await callCloudFunctionForResult('GetInsuranceInfo', params), InsuranceInfo.fromJson);
  }
}
