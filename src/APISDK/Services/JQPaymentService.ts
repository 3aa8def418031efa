import { AppEventName, EventNotifier } from '../../Helpers/EventNotifier';
import { JQPaymentMethod } from '../Models/JQPaymentMethod';
import { callCloudFunction, callCloudFunctionForResult } from './JQCloudFunction';
import { listOf, textOf } from './serviceResults';

const idOf = (method: JQPaymentMethod): string => method.objectId ?? '';

/** Payment methods, card linking and the method chosen per service. */
export class JQPaymentService {
  async getPaymentMethods(options: { service?: string } = {}): Promise<JQPaymentMethod[]> {
    const params = {
      service: options.service ?? null,
      allowAddingMethods: true,
      includeExpiredCard: false,
    } as const;
    return listOf(await callCloudFunctionForResult('GetPaymentMethods', params), JQPaymentMethod.fromJson);
  }

  /** The address of the card-linking page to open. */
  async initCardLinkUrl(service: string): Promise<URL> {
    return new URL(textOf(await callCloudFunctionForResult('InitCardLinkURL', { service })));
  }

  /** Makes the method the service's default and remembers it as the service's chosen method. */
  async setDefaultPaymentMethod(method: JQPaymentMethod, service: string): Promise<boolean> {
    await callCloudFunction('SetDefaultPaymentMethod', { id: idOf(method), service });
    JQPaymentMethod.current.set(service, method);
    return true;
  }

  async removePaymentMethod(method: JQPaymentMethod): Promise<boolean> {
    await callCloudFunction('RemovePaymentMethod', { id: idOf(method) });
    EventNotifier.post(AppEventName.paymentMethodDidRemove, method);
    return true;
  }
}
