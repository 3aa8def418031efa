import type { JQCampaign } from '../../APISDK/Models/JQCampaign';
import { PlaceholderPage } from '../../components/PlaceholderPage';

export interface CampaignProfileListProps {
  campaign: JQCampaign;
}

/** The participants of a campaign. Stand-in page until the screen is built. */
export function CampaignProfileList({ campaign }: CampaignProfileListProps) {
  return (
    <PlaceholderPage
      name="CampaignProfileList"
      title={'Danh sách tham gia'}
      description="The participants of a campaign."
    >
      <p data-testid="placeholder.object_id">{campaign.objectId}</p>
    </PlaceholderPage>
  );
}
