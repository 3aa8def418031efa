import { PlaceholderPage } from '../../../components/PlaceholderPage';

/** Transfer details for topping up the driver's wallet. Stand-in page until the screen is built. */
export function DepositScreen() {
  return (
    <PlaceholderPage
      name="DepositScreen"
      title={'Deposit'}
      description="Transfer details for topping up the driver's wallet."
    ></PlaceholderPage>
  );
}
