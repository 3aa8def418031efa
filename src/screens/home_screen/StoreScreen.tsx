import { PlaceholderPage } from '../../components/PlaceholderPage';

export interface StoreScreenProps {
  /** The object id of the store. */
  storeId: string;
  /** False from the main tabs. */
  flag: boolean;
}

/** The page of one store, as a home. Stand-in page until the screen is built. */
export function StoreScreen({ storeId, flag }: StoreScreenProps) {
  // Read by the real screen.
  void [flag];
  return (
    <PlaceholderPage
      name="StoreScreen"
      title={'Store'}
      description="The page of one store, as a home."
      showBackButton={false}
    >
      <p data-testid="placeholder.object_id">{storeId}</p>
    </PlaceholderPage>
  );
}
