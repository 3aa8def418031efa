import { IonRefresher, IonRefresherContent, type RefresherEventDetail } from '@ionic/react';

export interface PullToRefreshProps {
  /** Starts the screen's load; the indicator does not wait for it. */
  onRefresh: () => void;
}

/** The refresher's handler: starts the load and ends the indicator at once. */
export function refreshAtOnce(onRefresh: () => void) {
  return (event: CustomEvent<Pick<RefresherEventDetail, 'complete'>>) => {
    onRefresh();
    void event.detail.complete();
  };
}

/**
 * Pulling the page down starts the screen's load and ends the indicator at once; the content changes
 * when the answer arrives. Place it as a direct child of the page's `IonContent`.
 */
export function PullToRefresh({ onRefresh }: PullToRefreshProps) {
  return (
    <IonRefresher slot="fixed" data-testid="pull_to_refresh" onIonRefresh={refreshAtOnce(onRefresh)}>
      <IonRefresherContent />
    </IonRefresher>
  );
}
