import type { JQRide } from '../../APISDK/Models/JQRide';
import { JQVehicleTypeExtension } from '../../APISDK/Models/JQVehicleType';
import { ImageAsset } from '../../components/ImageAsset';
import { toLocaleCurrency, toShortCurrency } from '../../extensions/CurrencyExtension';
import { localized } from '../../Helpers/LocalizationService';
import { paymentSummary } from './inRide';
import './RideInfoViews.css';

/** The service line of both in-ride screens: the opening ride's picture and names, else the vehicle type's icon. */
export function ServiceInfoView({ opened, ride, testId }: { opened: JQRide; ride: JQRide; testId: string }) {
  const iconUrl = opened.vehicleIconUrl;
  return (
    <div className="ride-info__row" data-testid={testId}>
      <span className="ride-info__tinted">
        {iconUrl ? (
          <ImageAsset path={iconUrl} width={32} height={32} />
        ) : (
          <ImageAsset
            path={JQVehicleTypeExtension.iconImage(ride.vehicleTypeValue, 32).asset}
            width={32}
            height={32}
          />
        )}
      </span>
      <div>
        <div className="ride-info__name">{opened.serviceName ?? ''}</div>
        {opened.subServiceName && <div className="ride-info__caption">{opened.subServiceName}</div>}
      </div>
    </div>
  );
}

/**
 * The payment block of both in-ride screens: the kind of payment, the gross struck through when discounts
 * apply, and the amount due. Test ids are `<testPrefix>.payment`, `.gross` and `.final`.
 */
export function PaymentInfoView({
  ride,
  testPrefix,
  className = '',
}: {
  ride: JQRide;
  testPrefix: string;
  className?: string;
}) {
  const payment = paymentSummary(ride);
  return (
    <div className={`ride-info__row ${className}`} data-testid={`${testPrefix}.payment`}>
      <span className="ride-info__tinted">
        <ImageAsset path={payment.icon.src} width={24} height={24} testId={`${testPrefix}.payment_icon`} />
      </span>
      <div style={{ flex: 1 }}>
        <div className="ride-info__caption">{localized('Payment')}</div>
        <div>{payment.label}</div>
      </div>
      <div className="ride-info__amounts">
        {payment.discounts > 0 && (
          <s className="ride-info__gross" data-testid={`${testPrefix}.gross`}>
            {toShortCurrency(payment.gross)}
          </s>
        )}
        <span className="ride-info__final" data-testid={`${testPrefix}.final`}>
          {toLocaleCurrency(payment.final)}
        </span>
      </div>
    </div>
  );
}
