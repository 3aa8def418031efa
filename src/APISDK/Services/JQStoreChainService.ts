import { JQRestaurant } from '../Models/JQRestaurant';
import { callCloudFunctionForResult } from './JQCloudFunction';
import { listOf } from './serviceResults';

/** The stores of a chain. */
export class JQStoreChainService {
  /** The first 10 stores of the chain. */
  async getStoresFromStoreChain(id: string): Promise<JQRestaurant[]> {
    const params = { id, offset: 0, limit: 10 } as const;
    return listOf(await callCloudFunctionForResult('GetStoresFromStoreChain', params), JQRestaurant.fromJson);
  }
}
