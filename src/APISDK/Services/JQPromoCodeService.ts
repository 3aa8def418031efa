import { JQPromoCode } from '../Models/JQPromoCode';
import { callCloudFunctionForResult } from './JQCloudFunction';
import { listOf, recordOf } from './serviceResults';

/** Promotions offered for a booking, a code typed by the user, and a code applied to a booking. */
export class JQPromoCodeService {
  async getAvailablePromoCodes(
    service: string,
    storeId?: string,
    subService?: string,
  ): Promise<JQPromoCode[]> {
    const params = { service, subService: subService ?? null, storeId: storeId ?? null };
    return listOf(await callCloudFunctionForResult('GetAvailablePromoCodes', params), JQPromoCode.fromJson);
  }

  async findPromoCode(
    code: string,
    service: string,
    storeId?: string,
    subService?: string,
  ): Promise<JQPromoCode> {
    const params = { code, service, subService: subService ?? null, storeId: storeId ?? null };
    return recordOf(await callCloudFunctionForResult('FindPromoCode', params), JQPromoCode.fromJson);
  }

  /** The code as the server applies it to this booking. */
  async applyPromoCode(booking: {
    promoId: string;
    /** The chosen method's type; none (sent as null) when nothing was chosen for the service. */
    paymentMethod?: string;
    rideFare?: number;
    service: string;
    storeId?: string;
    orderPrice: number;
    vehicleType?: string;
  }): Promise<JQPromoCode> {
    const params = {
      promoId: booking.promoId,
      service: booking.service,
      vehicleType: booking.vehicleType ?? null,
      paymentMethod: booking.paymentMethod ?? null,
      rideFare: booking.rideFare ?? null,
      orderPrice: booking.orderPrice,
      restaurantId: booking.storeId ?? null,
    };
    return recordOf(await callCloudFunctionForResult('ApplyPromoCode', params), JQPromoCode.fromJson);
  }
}
