/*
 * Draws a campaign's participants as a scrolling list of avatars and names. The paging hook owns
 * the loaded items, the loading flag and the error panel; this component supplies the request and
 * passes the list's scroll events back to the hook, which is how further pages get loaded.
 */
import { IonContent, IonPage } from '@ionic/react';
import type { JQCampaign } from '../../APISDK/Models/JQCampaign';
import type { JQProfile } from '../../APISDK/Models/JQProfile';
import { JQCampaignService } from '../../APISDK/Services/JQCampaignService';
import { AvatarImage } from '../../components/AvatarImage';
import { appBar } from '../../components/appBar';
import { BackButton } from '../../components/BackButton';
import { errorWidget } from '../../components/dialogs/errorWidget';
import { LoadingSpinner } from '../../components/LoadingSpinner';
import { useScrolledPages } from '../../components/useScrolledPages';
import './CampaignScreens.css';

/**
 * Given to the paging hook only; the request carries just the campaign id and offset, so this has
 * to agree with the page length the service uses.
 */
export const PROFILES_PAGE_SIZE = 50;

export interface CampaignProfileListProps {
  campaign: JQCampaign;
}

/** The users registered for a campaign, 50 at a time. */
export function CampaignProfileList({ campaign }: CampaignProfileListProps) {
  const list = useScrolledPages<JQProfile>({
    // The offset is the number of profiles to skip: after a full first page of 50 the next call
    // passes 50.
    load: (offset) => new JQCampaignService().getCampaignProfiles(campaign.objectId ?? '', offset),
    pageSize: PROFILES_PAGE_SIZE,
    what: 'the participants',
  });
  const { items: profiles, panel } = list;

  // The error panel wins over the spinner, and the list element exists only when neither applies.
  const body = panel ? (
    errorWidget(panel)
  ) : list.loading ? (
    <div className="campaign-centre">
      <LoadingSpinner style={{ width: 24, height: 24 }} data-testid="campaign_profiles.spinner" />
    </div>
  ) : (
    <div className="campaign-profiles" data-testid="campaign_profiles.list" onScroll={list.onScroll}>
      {profiles.map((profile, index) => (
        <div
          className="campaign-profiles__row"
          key={profile.objectId ?? index}
          data-testid="campaign_profiles.row"
        >
          <AvatarImage profile={profile} size={40} borderColor="#6E5092" borderWidth={1} />
          <span className="campaign-profiles__name">{profile.user?.fullName ?? ''}</span>
        </div>
      ))}
    </div>
  );

  // The outer content's own scrolling is off so that the inner list is what scrolls; otherwise its
  // onScroll would not fire and no further page would load.
  return (
    <IonPage data-testid="screen.CampaignProfileList">
      {appBar('Danh sách tham gia', { start: <BackButton /> })}
      <IonContent scrollY={false}>{body}</IonContent>
    </IonPage>
  );
}
