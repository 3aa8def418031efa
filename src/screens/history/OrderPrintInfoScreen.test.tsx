/*
 * Checks the delivery receipt screen through its rendered text and barcode. Each test builds a
 * ride from JSON, opens the screen over the home page and reads elements by test id: one ride has
 * full parcel data, the other has almost none.
 */
import { screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { JQRide } from '../../APISDK/Models/JQRide';
import { installPageHarness, openOverHome } from '../../test/pageHarness';
import { OrderPrintInfoScreen } from './OrderPrintInfoScreen';

installPageHarness();

/**
 * The extra fields are spread last, so a test can add to the default ride or override it.
 */
const open = (fields: Record<string, unknown>) =>
  openOverHome(
    <OrderPrintInfoScreen
      ride={JQRide.fromJson({
        objectId: 'r1',
        createdAt: new Date(2026, 4, 10, 9, 5).toISOString(),
        ...fields,
      })}
    />,
    'screen.OrderPrintInfoScreen',
  );
/**
 * getByTestId throws when the element is missing, so absence is checked with queryByTestId
 * instead.
 */
const text = (id: string) => screen.getByTestId(id).textContent;

describe('OrderPrintInfoScreen', () => {
  it('prints the number as bars and text, the phones masked and the cash to collect', async () => {
    await open({
      rideNo: 'VL240001',
      owner: { objectId: 'u1', fullName: 'Hoàng Gia Bảo', phoneNumber: '+84901000005' },
      fromAddress: '135 Nam Kỳ Khởi Nghĩa',
      toPlaceName: 'Chợ Bến Thành',
      packageInfo: {
        type: 'toys',
        size: 'M',
        recipientName: 'Lan',
        recipientPhone: '0912 345 678',
        cod: 250000,
      },
    });
    const bars = screen.getByTestId('receipt.barcode');
    expect([bars.getAttribute('width'), bars.getAttribute('height')]).toEqual(['250', '70']);
    expect(bars.querySelectorAll('rect').length).toBeGreaterThan(10);
    expect(bars.querySelector('text')).toBeNull();
    expect(text('receipt.ride_no')).toBe('VL240001');
    expect(text('receipt.date')).toBe('Order Date: 10/05/2026 09:05');
    expect(text('receipt.sender.phone')).toBe('+84******005');
    // Ten digits remain once the spaces are gone: three stay at each end and the middle four
    // become stars.
    expect(text('receipt.recipient.phone')).toBe('091****678');
    expect(text('receipt.recipient.address')).toBe('Chợ Bến Thành');
    // No weight is given, so 10 kg follows from the parcel, whose size is M.
    expect([text('receipt.goods_type'), text('receipt.weight')]).toEqual(['Toys', '10 kg']);
    expect(text('receipt.cod')).toBe('250.000đ');
  });

  it('shows no barcode without a number, and dashes without a parcel', async () => {
    // A number of blanks counts as no number.
    await open({ rideNo: '  ' });
    expect(screen.queryByTestId('receipt.barcode')).toBeNull();
    expect(screen.queryByTestId('receipt.ride_no')).toBeNull();
    expect(screen.queryByTestId('receipt.cod')).toBeNull();
    expect(
      [
        'receipt.sender.name',
        'receipt.recipient.phone',
        'receipt.goods_type',
        'receipt.weight',
        'receipt.size',
      ].map(text),
    ).toEqual(['---', '---', '---', '--- kg', '---']);
  });
});
