import { PlaceholderPage } from '../../components/PlaceholderPage';

/** The payment methods. Stand-in page until the screen is built. */
export function PaymentMethodsEditorScreen() {
  return (
    <PlaceholderPage
      name="PaymentMethodsEditorScreen"
      title={'Payment methods'}
      description="The payment methods."
    ></PlaceholderPage>
  );
}
