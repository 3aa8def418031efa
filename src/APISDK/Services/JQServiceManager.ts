import { JQServiceState } from '../Models/JQService';
import { callCloudFunctionForResult } from './JQCloudFunction';
import { recordOf } from './serviceResults';

/** The services the user has activated, is waiting for or can register for. */
export class JQServiceManager {
  async getServices(): Promise<JQServiceState> {
    return recordOf(await callCloudFunctionForResult('GetServices'), JQServiceState.fromJson);
  }
}
