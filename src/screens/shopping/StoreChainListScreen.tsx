import type { JQStoreChain } from '../../APISDK/Models/JQStoreChain';
import { PlaceholderPage } from '../../components/PlaceholderPage';

export interface StoreChainListScreenProps {
  chain: JQStoreChain;
}

/** The stores of one chain. Stand-in page until the screen is built. */
export function StoreChainListScreen({ chain }: StoreChainListScreenProps) {
  return (
    <PlaceholderPage name="StoreChainListScreen" title={'Stores'} description="The stores of one chain.">
      <p data-testid="placeholder.object_id">{chain.objectId}</p>
    </PlaceholderPage>
  );
}
