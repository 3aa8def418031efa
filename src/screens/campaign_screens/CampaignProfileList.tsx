import { IonContent, IonPage, IonSpinner } from '@ionic/react';
import { useCallback, useEffect, useState } from 'react';
import type { JQCampaign } from '../../APISDK/Models/JQCampaign';
import type { JQProfile } from '../../APISDK/Models/JQProfile';
import { JQCampaignService } from '../../APISDK/Services/JQCampaignService';
import { AvatarImage } from '../../components/AvatarImage';
import { appBar } from '../../components/appBar';
import { BackButton } from '../../components/BackButton';
import { type ErrorUI, errorUI } from '../../components/dialogs/errorUI';
import { errorWidget } from '../../components/dialogs/errorWidget';
import { logger } from '../../Helpers/logger';
import { usePagedList } from '../../Helpers/usePagedList';
import './CampaignScreens.css';

export const PROFILES_PAGE_SIZE = 50;

export interface CampaignProfileListProps {
  campaign: JQCampaign;
}

/** The users registered for a campaign, 50 at a time. */
export function CampaignProfileList({ campaign }: CampaignProfileListProps) {
  const [panel, setPanel] = useState<ErrorUI | undefined>();
  const list = usePagedList<JQProfile>({
    load: (offset) => new JQCampaignService().getCampaignProfiles(campaign.objectId ?? '', offset),
    more: 'whileFull',
    pageSize: PROFILES_PAGE_SIZE,
    firstPageSetsMore: false,
  });
  const { items: profiles, reload, loadMore, more } = list;

  useEffect(() => {
    void reload().then((outcome) => {
      if (outcome.kind === 'shown') setPanel(undefined);
      // The first page is asked once, with the list still empty: its failure takes the list's place.
      if (outcome.kind === 'failed') setPanel(errorUI(outcome.error));
    });
  }, [reload]);

  const loadNext = useCallback(async () => {
    const outcome = await loadMore();
    if (outcome?.kind === 'failed')
      logger.warning('A further page of the participants failed', outcome.error);
  }, [loadMore]);

  const body = panel ? (
    errorWidget(panel)
  ) : list.loading ? (
    <div className="campaign-centre">
      <IonSpinner style={{ width: 24, height: 24 }} data-testid="campaign_profiles.spinner" />
    </div>
  ) : (
    <div
      className="campaign-profiles"
      data-testid="campaign_profiles.list"
      onScroll={(event) => {
        const box = event.currentTarget;
        if (more && box.scrollTop + box.clientHeight >= box.scrollHeight - 1) void loadNext();
      }}
    >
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

  return (
    <IonPage data-testid="screen.CampaignProfileList">
      {appBar('Danh sách tham gia', { start: <BackButton /> })}
      <IonContent scrollY={false}>{body}</IonContent>
    </IonPage>
  );
}
