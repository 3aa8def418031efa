import { PlaceholderPage } from '../../components/PlaceholderPage';

export interface StoreScreen2Props {
  /** The object id of the store. */
  storeId: string;
  /** False from the main tabs. */
  flag: boolean;
}

/** The page of one store, as a home. Stand-in page until the screen is built. */
export function StoreScreen2({ storeId, flag }: StoreScreen2Props) {
  // Read by the real screen.
  void [flag];
  return (
    <PlaceholderPage
      name="StoreScreen2"
      title={'Store'}
      description="The page of one store, as a home."
      showBackButton={false}
    >
      <p data-testid="placeholder.object_id">{storeId}</p>
    </PlaceholderPage>
  );
}
