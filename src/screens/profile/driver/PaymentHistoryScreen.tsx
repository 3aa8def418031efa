import { PlaceholderPage } from '../../../components/PlaceholderPage';

/** The payment history by calendar year. Stand-in page until the screen is built. */
export function PaymentHistoryScreen() {
  return (
    <PlaceholderPage
      name="PaymentHistoryScreen"
      title={'Payment history'}
      description="The payment history by calendar year."
    ></PlaceholderPage>
  );
}
