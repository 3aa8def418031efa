import type { JQCampaign } from '../../APISDK/Models/JQCampaign';
import { PlaceholderPage } from '../../components/PlaceholderPage';

export interface CampaignCheckinScreenProps {
  campaign: JQCampaign;
}

/** The registration form of a campaign. Stand-in page until the screen is built. */
export function CampaignCheckinScreen({ campaign }: CampaignCheckinScreenProps) {
  return (
    <PlaceholderPage
      name="CampaignCheckinScreen"
      title={'Đăng ký'}
      description="The registration form of a campaign."
    >
      <p data-testid="placeholder.object_id">{campaign.objectId}</p>
    </PlaceholderPage>
  );
}
