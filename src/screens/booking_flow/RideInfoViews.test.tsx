/*
 * Renders the service line and the payment block together for one ride and checks which pictures
 * reach the page. Incomplete or unknown types must end in placeholders without an img element,
 * while known types must give their exact paths.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { JQRide } from '../../APISDK/Models/JQRide';
import { PaymentInfoView, ServiceInfoView } from './RideInfoViews';

/**
 * getAttribute gives the path as written; the src property would resolve it to an absolute
 * address.
 */
const pictures = (container: HTMLElement) =>
  [...container.querySelectorAll('img')].map((image) => image.getAttribute('src'));

describe('ride info views', () => {
  it.each<[string, Record<string, unknown>]>([
    ['no vehicle or payment type', {}],
    ['unknown types', { vehicleType: 'hovercraft', paymentMethodType: 'barter' }],
    ['a payment method without a type', { vehicleType: '', paymentMethod: { objectId: 'p1', name: 'Old' } }],
  ])('show placeholders, never an empty picture path, for %s', (_, json) => {
    const ride = JQRide.fromJson({ objectId: 'r1', serviceName: 'Car', ...json });
    const { container } = render(
      <>
        <ServiceInfoView opened={ride} ride={ride} testId="info.service" />
        <PaymentInfoView ride={ride} testPrefix="info" />
      </>,
    );
    expect(pictures(container)).toEqual([]);
    // Only the service picture uses the default placeholder id. The payment icon passes its own,
    // checked next, so the count is one, not two.
    expect(screen.getAllByTestId('image_asset.placeholder')).toHaveLength(1);
    expect(screen.getByTestId('info.payment_icon.placeholder')).toBeInTheDocument();
  });

  it('shows the pictures of known types and the server icon', () => {
    const ride = JQRide.fromJson({
      objectId: 'r1',
      vehicleType: 'car4',
      vehicleIconUrl: 'https://cdn.example/car.png',
      paymentMethodType: 'cash',
    });
    const { container } = render(
      <>
        <ServiceInfoView opened={ride} ride={ride} testId="info.service" />
        <PaymentInfoView ride={ride} testPrefix="info" />
      </>,
    );
    // Document order puts the service picture first. The ride's own icon URL wins over the one for
    // car4.
    expect(pictures(container)).toEqual([
      'https://cdn.example/car.png',
      '/assets/images/paymentTypes/cash.png',
    ]);
  });
});
