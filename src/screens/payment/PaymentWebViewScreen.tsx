import { PlaceholderPage } from '../../components/PlaceholderPage';

export interface PaymentWebViewScreenProps {
  url: string;
}

/** The checkout page; it closes with whether the payment went through. Stand-in page until the screen is built. */
export function PaymentWebViewScreen({ url }: PaymentWebViewScreenProps) {
  void url;
  return <PlaceholderPage name="PaymentWebViewScreen" title="Thanh toán" description="The checkout page." />;
}
