import { AES256Helper } from '../../Helpers/AES256Helper';
import { AppEventName, EventNotifier } from '../../Helpers/EventNotifier';
import { isJsonMap } from '../../Helpers/parseHelpers';
import { JQAppConfig } from '../Models/JQAppConfig';
import { callCloudFunctionForResult } from './JQCloudFunction';
import { recordOf } from './recordResult';

/**
 * "GetAppConfig": the remote configuration replaces the current one, with "remoteConfigsDidUpdate", only
 * when it differs. The app service's call, on its own so the set-up loads it without the rest of the
 * service (menus, layouts, banners). An answer that `applies` no longer wants (a set-up started over)
 * replaces nothing.
 */
export async function loadAppConfig(applies: () => boolean = () => true): Promise<JQAppConfig> {
  const answer = await callCloudFunctionForResult('GetAppConfig');
  // The answer is encrypted: decrypted by the platform where it can, else by our cipher, loaded now.
  const data = isJsonMap(answer) ? answer.data : undefined;
  if (typeof data === 'string') await AES256Helper.prepare(data);
  const config = recordOf(answer, JQAppConfig.fromEncodedJson);
  if (applies() && !config.equals(JQAppConfig.current.value)) {
    JQAppConfig.current.set(config);
    EventNotifier.post(AppEventName.remoteConfigsDidUpdate);
  }
  return config;
}
