/*
 * Turns a ride's amounts into a fare breakdown and draws it as rows. fareFigures does the
 * arithmetic; RideFareView decides which rows to show and formats the figures as short currency.
 * Total and payment are always drawn, the discount and the extra fees only above 0, and the
 * commission and net income only when the signed-in user is the ride's driver. Help buttons lead
 * to showHelp, with texts built from the ride by incidentalFeeReasons or chosen from the payment
 * type by insuranceHelp.
 */
import {
  mdiCashMultiple,
  mdiHelpCircleOutline,
  mdiReceiptTextOutline,
  mdiRoadVariant,
  mdiSale,
  mdiShieldCheckOutline,
  mdiTicketPercentOutline,
  mdiWalletOutline,
} from '@mdi/js';
import type { ReactNode } from 'react';
import { JQPaymentMethodType, JQPaymentMethodTypeExtension } from '../APISDK/Models/JQPaymentMethod';
import type { JQRide } from '../APISDK/Models/JQRide';
import { toShortCurrency } from '../extensions/CurrencyExtension';
import { formatDistance, formatDuration } from '../extensions/DoubleFormatter';
import { r, sp } from '../Helpers/designSize';
import { localized } from '../Helpers/LocalizationService';
import { haptics } from '../platform/haptics';
import { AppColors } from '../theme/AppColors';
import { DefaultDialog, showDialog } from './dialogs';
import { IconText } from './IconText';
import { ImageAsset } from './ImageAsset';
import { MdiIcon } from './MdiIcon';

/** The amounts of the breakdown; every missing value counts 0. */
export interface FareFigures {
  /**
   * The estimate less the food order's discount, before the ride's own discount and the extra
   * fees.
   */
  totalFee: number;
  /**
   * The ride's own discount; the food order's is already taken off totalFee.
   */
  discount: number;
  incidentalFee: number;
  tollFee: number;
  insuranceFee: number;
  payment: number;
  /** Only for the ride's driver. */
  driver?: { commission: number; netIncome: number };
}

/**
 * Computes the figures without rounding or formatting, so the view can compare them with 0. The
 * driver part doubles as the flag for the driver's view: it is undefined when the ride has no
 * driver or the driver is someone else.
 */
export function fareFigures(ride: JQRide): FareFigures {
  const estimated = ride.estimatedFare ?? 0;
  const foodTotal = ride.foodOrder?.totalPrice ?? 0;
  const foodDiscount = ride.foodOrder?.discountValue ?? 0;
  const discount = ride.discountValue ?? 0;
  const insuranceFee = ride.insuranceFee ?? 0;
  const tollFee = ride.tollFee ?? 0;
  // Splits the ride's part out of the estimate, which includes the food. With 120000 estimated,
  // 90000 of food and 10000 of food discount it is 20000, and totalFee adds the food back to reach
  // 110000.
  const rideFare = estimated - foodTotal - foodDiscount;
  // The rate is a fraction, 0.2 for 20 %, and applies to the ride's part alone: 20000 gives 4000
  // commission and 16000 net income. Tolls, insurance and the ride's own discount do not change
  // it.
  const commission = rideFare * (ride.commission ?? 0);
  return {
    totalFee: rideFare + foodTotal,
    discount,
    incidentalFee: ride.incidentalFee ?? 0,
    tollFee,
    insuranceFee,
    // The incidental fee is shown but settled apart from the payment.
    payment: rideFare + foodTotal + insuranceFee + tollFee - discount,
    driver: ride.driver?.isMe() ? { commission, netIncome: rideFare - commission } : undefined,
  };
}

/** Why an incidental fee was charged: a longer trip or a longer ride than estimated; empty for neither. */
export function incidentalFeeReasons(ride: JQRide): string {
  const reasons: string[] = [];
  const actualDistance = ride.actualDistance ?? 0;
  const estimatedDistance = ride.estimatedDistance ?? 0;
  // Strictly greater, so an equal distance gives no reason. A missing estimate counts 0, so any
  // positive actual distance then passes.
  if (actualDistance > estimatedDistance)
    reasons.push(
      localized('• Actual distance ([1]) is farther than expected ([2])')
        .replace('[1]', formatDistance(actualDistance))
        .replace('[2]', formatDistance(estimatedDistance)),
    );
  const actualDuration = ride.actualDuration ?? 0;
  const estimatedDuration = ride.estimatedDuration ?? 0;
  if (actualDuration > estimatedDuration)
    reasons.push(
      localized('• Actual travel time ([1]) is longer than expected ([2])')
        .replace('[1]', formatDuration(actualDuration))
        .replace('[2]', formatDuration(estimatedDuration)),
    );
  // Distance comes before duration; the blank line separates the two, and a single reason gets no
  // trailing break.
  return reasons.join('\n\n');
}

/** The insurance explanation a driver gets: cash was collected by the driver, else it comes off revenue. */
export function insuranceHelp(type: JQPaymentMethodType): string {
  // Every type but cash takes the revenue text.
  return type === JQPaymentMethodType.cash
    ? localized('You collected this insurance fee in cash so it will be deducted from your wallet')
    : localized('Insurance fee will be deducted from your total revenue');
}

/**
 * Gives a light haptic and opens a dialog with one OK button; title and message must arrive
 * already localized. Both results are dropped, so the click handler does not wait for the dialog.
 * The test id is the same for every help, so only the title and message tell them apart.
 */
function showHelp(title: string, message: string) {
  void haptics.impact('light');
  void showDialog(() => (
    <DefaultDialog
      title={title}
      message={message}
      messageAlignment="center"
      buttons={[{ title: localized('OK'), dismissFirst: true }]}
      testId="ride_fare.help"
    />
  ));
}

/**
 * Shared by the plain amounts and the Chip, so both keep the same size and weight.
 */
const amountStyle = { fontSize: sp(15), fontWeight: 700 } as const;

function Chip({ children, testId }: { children: ReactNode; testId: string }) {
  return (
    <span
      data-testid={testId}
      style={{
        ...amountStyle,
        color: 'white',
        background: AppColors.primaryColor.toCss(),
        borderRadius: r(12),
        padding: `${r(2)} ${r(10)}`,
      }}
    >
      {children}
    </span>
  );
}

interface RowProps {
  testId: string;
  icon: ReactNode;
  label: string;
  amount: ReactNode;
  onHelp?: () => void;
}

/**
 * One line of the breakdown. The ids of the row, its amount and its help button are all formed
 * from testId, so renaming it changes all three. Without onHelp no button is drawn.
 */
function FareRow({ testId, icon, label, amount, onHelp }: RowProps) {
  return (
    <div
      data-testid={`ride_fare.${testId}`}
      style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', minHeight: r(32) }}
    >
      <span style={{ display: 'flex', alignItems: 'center', minWidth: 0 }}>
        <IconText icon={icon} text={label} textStyle={{ fontSize: sp(14) }} spacing={8} />
        {onHelp && (
          <button
            type="button"
            data-testid={`ride_fare.${testId}.help`}
            className="touch-target"
            aria-label={label}
            onClick={onHelp}
            style={{ border: 'none', background: 'none', padding: r(4), display: 'flex' }}
          >
            <MdiIcon path={mdiHelpCircleOutline} size={r(16)} color="rgba(0, 0, 0, 0.54)" />
          </button>
        )}
      </span>
      <span data-testid={`ride_fare.${testId}.amount`} style={amountStyle}>
        {amount}
      </span>
    </div>
  );
}

/**
 * A function called in place, not a component; inside FareRow the prop of the same name hides it.
 */
const icon = (path: string) => <MdiIcon path={path} size={r(20)} color={AppColors.primaryColor.toCss()} />;

export interface RideFareViewProps {
  ride: JQRide;
  backgroundColor?: string;
}

/** The fare breakdown: the rider's, or the driver's with the commission and the net income. */
export function RideFareView({ ride, backgroundColor = 'white' }: RideFareViewProps) {
  const figures = fareFigures(ride);
  // One value picks the payment row's icon and label as well as the driver's insurance text.
  const paymentType = ride.paymentTypeValue;
  // Defined only for the ride's own driver; it gates the insurance help as well as the commission
  // and net income rows.
  const driver = figures.driver;
  return (
    <div data-testid="ride_fare" style={{ background: backgroundColor, borderRadius: r(10), padding: r(12) }}>
      <FareRow
        testId="total_fee"
        icon={icon(mdiReceiptTextOutline)}
        label={localized('Total Fee')}
        amount={toShortCurrency(figures.totalFee)}
      />
      {figures.discount > 0 && (
        <FareRow
          testId="discount"
          icon={icon(mdiTicketPercentOutline)}
          label={localized('Discount')}
          amount={`-${toShortCurrency(figures.discount)}`}
          onHelp={() =>
            showHelp(localized('Discount'), localized('This amount will be added to your wallet'))
          }
        />
      )}
      {figures.incidentalFee > 0 && (
        <FareRow
          testId="incidental_fee"
          icon={icon(mdiSale)}
          label={localized('Incidental Fee')}
          amount={toShortCurrency(figures.incidentalFee)}
          onHelp={() => showHelp(localized('Incidental Fee'), incidentalFeeReasons(ride))}
        />
      )}
      {figures.tollFee > 0 && (
        <FareRow
          testId="toll_fee"
          icon={icon(mdiRoadVariant)}
          label={localized('Toll Fee')}
          amount={toShortCurrency(figures.tollFee)}
        />
      )}
      {figures.insuranceFee > 0 && (
        <FareRow
          testId="insurance_fee"
          icon={icon(mdiShieldCheckOutline)}
          label={localized('Insurance Fee')}
          amount={toShortCurrency(figures.insuranceFee)}
          onHelp={driver ? () => showHelp(localized('Insurance Fee'), insuranceHelp(paymentType)) : undefined}
        />
      )}
      <FareRow
        testId="payment"
        icon={
          <ImageAsset
            path={JQPaymentMethodTypeExtension.iconImage(paymentType).src}
            width={r(20)}
            height={r(20)}
          />
        }
        label={JQPaymentMethodTypeExtension.displayString(paymentType)}
        amount={<Chip testId="ride_fare.payment.chip">{toShortCurrency(figures.payment)}</Chip>}
      />
      {driver && (
        <>
          <hr style={{ border: 'none', borderTop: '1px solid rgba(0, 0, 0, 0.12)', margin: `${r(8)} 0` }} />
          <FareRow
            testId="commission"
            icon={icon(mdiCashMultiple)}
            label={localized('Commission Fee')}
            amount={driver.commission === 0 ? localized('Free') : toShortCurrency(driver.commission)}
          />
          <FareRow
            testId="net_income"
            icon={icon(mdiWalletOutline)}
            label={localized('Net Income')}
            amount={<Chip testId="ride_fare.net_income.chip">{toShortCurrency(driver.netIncome)}</Chip>}
          />
        </>
      )}
    </div>
  );
}
