import { JQGift } from '../Models/JQGift';
import { fortuneChances } from './fortuneChances';
import { callCloudFunctionForResult } from './JQCloudFunction';
import { integerOf, listOf } from './serviceResults';

const setChances = (count: number) => {
  if (fortuneChances.value !== count) fortuneChances.set(count);
};

/** The fortune wheel's gifts and the chances the user has left. */
export class JQGiftService {
  /** The process-wide count of chances left. */
  static readonly fortuneChances = fortuneChances;

  /** The server's count, which also becomes `fortuneChances`. */
  async getFortuneChancesCount(): Promise<number> {
    const count = integerOf(await callCloudFunctionForResult('GetFortuneChancesCount', { version: 2 }));
    setChances(count);
    return count;
  }

  /** Spins the wheel, using up one chance; gives the won gift's position in `getAllGifts` (negative: none). */
  async wishMeLuck(): Promise<number> {
    const result = await callCloudFunctionForResult('WishMeLuck', { version: 2 });
    const left = fortuneChances.value;
    if (left !== undefined && left > 0) setChances(left - 1);
    return integerOf(result);
  }

  async getAllGifts(): Promise<JQGift[]> {
    return listOf(await callCloudFunctionForResult('GetAllGifts', { version: 2 }), JQGift.fromJson);
  }
}
