import type { JQCampaign } from '../../APISDK/Models/JQCampaign';
import { PlaceholderPage } from '../../components/PlaceholderPage';

export interface CampaignDepositScreenProps {
  campaign: JQCampaign;
}

/** The payment page of a campaign. Stand-in page until the screen is built. */
export function CampaignDepositScreen({ campaign }: CampaignDepositScreenProps) {
  return (
    <PlaceholderPage
      name="CampaignDepositScreen"
      title={'Thanh toán'}
      description="The payment page of a campaign."
    >
      <p data-testid="placeholder.object_id">{campaign.objectId}</p>
    </PlaceholderPage>
  );
}
