/*
 * Turns a ride into the rows of a transport contract and shows them as a read-only page. Building
 * and drawing are separate: a pure function derives titled sections of ready-made strings, and the
 * page lays them out without knowing what they mean. Small row helpers take care of translation,
 * the "N/A" fallback and the currency format, so the builder deals only with the order of rows and
 * the fare arithmetic. The sections are computed once per opened page and then stay fixed.
 */
import { IonContent, IonPage } from '@ionic/react';
import { type CSSProperties, useState } from 'react';
import type { JQRide } from '../../APISDK/Models/JQRide';
import { appBar } from '../../components/appBar';
import { BackButton } from '../../components/BackButton';
import { BannerView } from '../../components/BannerView';
import { toLocaleCurrency } from '../../extensions/CurrencyExtension';
import { displayString } from '../../extensions/DateTimeExtensions';
import { rem } from '../../Helpers/designSize';
import { localized } from '../../Helpers/LocalizationService';
import { appNavigator } from '../../Helpers/navigation/navigator';
import { AppColors } from '../../theme/AppColors';

/**
 * One line of the contract, already translated and formatted. The axis decides the layout:
 * vertical puts the title above the value, horizontal puts them at opposite ends of one line.
 */
export interface TableItem {
  title: string;
  value: string;
  axis: 'vertical' | 'horizontal';
  titleStyle?: CSSProperties;
  /**
   * Takes effect on horizontal rows only; a vertical row ignores it, while the title style works
   * for both.
   */
  valueStyle?: CSSProperties;
}

/**
 * The page uses the title as the key of the section, so titles within one contract must differ.
 */
export interface TableSection {
  title: string;
  rows: TableItem[];
}

const NA = 'N/A';
/**
 * Blank text counts as missing, but other text is returned untrimmed.
 */
const text = (value: string | undefined) => (value === undefined || value.trim() === '' ? NA : value);
const vertical = (title: string, value: string | undefined): TableItem => ({
  title: localized(title),
  value: text(value),
  axis: 'vertical',
});
/**
 * The extras are spread last, so they can replace the fields set before them; the total row uses
 * this for its bolder styles.
 */
const horizontal = (title: string, amount: number, extra: Partial<TableItem> = {}): TableItem => ({
  title: localized(title),
  value: toLocaleCurrency(amount),
  axis: 'horizontal',
  ...extra,
});

/**
 * Rides not yet started or finished have no date, which reads the same as other missing texts.
 */
export const formatContractDate = (date: Date | undefined) =>
  date === undefined ? NA : displayString(date, 'dd/MM/yyyy • HH:mm');
/**
 * Divides by 1,000 and keeps one decimal: 2345 gives "2.3 km" and 0 gives "0.0 km".
 */
export const formatContractDistance = (metres: number) => `${(metres / 1000).toFixed(1)} km`;

/** The contract's five sections, in order; missing texts read "N/A" and missing amounts 0. */
export function buildContractSections(ride: JQRide): TableSection[] {
  const driver = ride.driver;
  const owner = ride.owner;
  const vehicle = ride.vehicle;
  // Numbering starts at 1 and follows the order stored on the ride. A ride without stops yields an
  // empty array, so nothing appears between start and end.
  const stops = (ride.transitLocations ?? []).map((stop, index) =>
    vertical(
      `${localized('Transit Point')} ${index + 1}`,
      stop.displayAddress ?? stop.displayName ?? stop.address,
    ),
  );
  // Missing amounts become 0 before any sum; a single undefined would otherwise turn the total
  // into NaN.
  const fare = ride.estimatedFare ?? 0;
  const orderTotal = ride.foodOrder?.totalPrice ?? 0;
  const orderDiscount = ride.foodOrder?.discountValue ?? 0;
  const discount = ride.discountValue ?? 0;
  const insurance = ride.insuranceFee ?? 0;
  const toll = ride.tollFee ?? 0;
  // The estimated fare includes the food order, so its price and its discount are taken out to
  // leave the transport part: 150,000 - (100,000 + 10,000) = 40,000. Without an order the base is
  // the fare itself.
  const base = fare - (orderTotal + orderDiscount);
  const fareRows: TableItem[] = [horizontal('Base Fare', base)];
  if (orderTotal > 0) fareRows.push(horizontal('Order Total', orderTotal));
  // The name depends on the order: next to a food order the discount is marked as the transport
  // one, otherwise it is plain. The value is rewritten after the spread to carry the minus sign,
  // while the amount itself stays positive for the total.
  if (discount > 0) {
    fareRows.push({
      ...horizontal(orderTotal + orderDiscount > 0 ? 'Transportation Discount' : 'Discount', discount),
      value: `-${toLocaleCurrency(discount)}`,
    });
  }
  // Insurance and toll get a row only when charged, yet both always enter the total, where a 0
  // changes nothing.
  if (insurance > 0) fareRows.push(horizontal('VellomCare Insurance', insurance));
  if (toll > 0) fareRows.push(horizontal('Toll Fee', toll));
  // The total adds the rows above: 40,000 + 100,000 - 5,000 = 135,000 in the food example. The
  // order's discount has no row of its own, as it already left through the base. Cash is still to
  // be collected, so it reads "Amount due"; other or unknown methods read "Paid".
  fareRows.push(
    horizontal(
      ride.paymentMethodType === 'cash' ? 'Amount due' : 'Paid',
      base + orderTotal + insurance + toll - discount,
      {
        titleStyle: { fontWeight: 700, fontSize: rem(16) },
        valueStyle: { fontWeight: 700, fontSize: rem(17) },
      },
    ),
  );
  // The order is the reading order of the contract. A ride without a vehicle shows 1 seat, and a
  // fractional seat count is cut to a whole number.
  return [
    {
      title: localized('Driver Information'),
      rows: [vertical('Full Name', driver?.fullName), vertical('Phone Number', driver?.phoneNumber)],
    },
    {
      title: localized('Vehicle Information'),
      rows: [
        vertical('License Plate', vehicle?.plateNumber),
        vertical('Number of Seats', String(Math.trunc(vehicle ? vehicle.numberOfSeats : 1))),
      ],
    },
    {
      title: localized('Trip Information'),
      rows: [
        vertical('Start Point', ride.displayFromAddress),
        ...stops,
        vertical('End Point', ride.displayToAddress),
        vertical('Start Time', formatContractDate(ride.startedAt)),
        vertical('End Time', formatContractDate(ride.finishedAt)),
        vertical('Distance', formatContractDistance(ride.estimatedDistance ?? 0)),
      ],
    },
    {
      title: localized('Customer Information'),
      rows: [vertical('Full Name', owner?.fullName), vertical('Phone Number', owner?.phoneNumber)],
    },
    { title: localized('Trip Fare'), rows: fareRows },
  ];
}

const CELL_TEXT: CSSProperties = { fontSize: rem(15), color: '#212121' };
/**
 * Values share the title's size and colour and differ by weight alone; row styles are laid over
 * this.
 */
const VALUE_TEXT: CSSProperties = { ...CELL_TEXT, fontWeight: 500 };

function ItemCell({ item }: { item: TableItem }) {
  // Decides direction, padding, height and alignment together, so a row is either a tall stacked
  // cell or a flatter line with the amount at the far end.
  const isVertical = item.axis === 'vertical';
  return (
    <div
      data-testid="contract.row"
      style={{
        background: 'white',
        padding: isVertical ? '10px 16px' : '2px 16px',
        minHeight: isVertical ? 64 : 44,
        boxSizing: 'border-box',
        display: 'flex',
        flexDirection: isVertical ? 'column' : 'row',
        justifyContent: isVertical ? 'center' : 'space-between',
        alignItems: isVertical ? 'flex-start' : 'center',
        borderBottom: '1px solid #EEEEEE',
      }}
    >
      <span data-testid="contract.row_title" style={{ ...CELL_TEXT, ...item.titleStyle }}>
        {item.title}
      </span>
      <span
        data-testid="contract.row_value"
        style={isVertical ? VALUE_TEXT : { ...VALUE_TEXT, ...item.valueStyle }}
      >
        {item.value}
      </span>
    </div>
  );
}

/** The transportation contract of one ride, read-only; built once from the ride it opens with. */
export function RideContractScreen({ ride }: { ride: JQRide }) {
  // The initializer runs on the first render only. Later changes to the ride don't reach an open
  // contract, and because the rows can't move, their index is a stable key.
  const [sections] = useState(() => buildContractSections(ride));
  return (
    <IonPage data-testid="screen.RideContractScreen">
      {appBar(localized('Transportation Contract'), { start: <BackButton /> })}
      <IonContent style={{ '--background': AppColors.lightBackgroundColor.toCss() } as CSSProperties}>
        <div style={{ minHeight: 'calc(100% + 1px)' }}>
          <div
            data-testid="contract.banner"
            style={{ aspectRatio: '5', width: '100%', background: AppColors.keyColor.toCss() }}
          >
            <BannerView location="contract" backgroundColor={AppColors.keyColor.toCss()} />
          </div>
          {sections.map((section) => (
            <section key={section.title} data-testid="contract.section">
              <h3
                data-testid="contract.section_title"
                style={{ fontWeight: 700, fontSize: rem(15), color: '#212121', margin: '24px 16px 8px' }}
              >
                {section.title}
              </h3>
              {section.rows.map((item, index) => (
                // biome-ignore lint/suspicious/noArrayIndexKey: rows are fixed for the screen's life
                <ItemCell key={index} item={item} />
              ))}
            </section>
          ))}
        </div>
      </IonContent>
    </IonPage>
  );
}

/** Slides the contract in above the screen that opens it. */
export function openRideContract(ride: JQRide): Promise<unknown> {
  // Returns the navigator's promise, so the caller can wait on it or ignore it.
  return appNavigator.launch(<RideContractScreen ride={ride} />, { name: 'RideContractScreen' });
}
