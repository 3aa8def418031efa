import { IonModal, IonNav } from '@ionic/react';
import { type ReactElement, useCallback, useEffect, useState, useSyncExternalStore } from 'react';
import { backButton } from '../../platform/backButton';
import { type Layer, navigatorCore } from './navigator';
import { dialogEnter, dialogLeave, pageLayerEnter, pageLayerLeave, pageTransition } from './transitions';
import './navigation.css';

/**
 * The app's one navigator: the root `IonNav` holding `root` as its first screen, and above it the
 * modals of presented dialogs, bottom sheets and pages opened from them.
 */
export function AppNavigator({ root, rootName = '/' }: { root: ReactElement; rootName?: string }) {
  const [layer] = useState(() => navigatorCore.makeRootLayer(root, rootName));
  const rootPage = layer.entries[0].render;

  const attach = useCallback(
    (nav: HTMLIonNavElement | null) => {
      if (nav) navigatorCore.attachRoot(layer, nav);
      else navigatorCore.detachRoot(layer);
    },
    [layer],
  );

  useEffect(() => backButton.subscribe(() => navigatorCore.handleBack()), []);

  return (
    <>
      <IonNav
        ref={attach}
        root={rootPage}
        animation={pageTransition}
        onIonNavDidChange={() => navigatorCore.reconcile(layer)}
      />
      <LayerHost />
    </>
  );
}

function LayerHost() {
  useSyncExternalStore(
    (listener) => navigatorCore.subscribe(listener),
    () => navigatorCore.version,
  );
  return (
    <>
      {navigatorCore.shownLayers.map((layer) => (
        <LayerView key={layer.id} layer={layer} />
      ))}
    </>
  );
}

function LayerView({ layer }: { layer: Layer }) {
  const attachModal = useCallback(
    (modal: HTMLIonModalElement | null) => {
      if (modal) layer.modal = modal;
    },
    [layer],
  );
  const attachNav = useCallback(
    (nav: HTMLIonNavElement | null) => {
      if (nav) layer.nav = nav;
    },
    [layer],
  );
  // The navigator's own closing passes the role "handler"; taps outside and swipes ask first.
  const canDismiss = useCallback(
    async (_data: unknown, role?: string) => role === 'handler' || navigatorCore.mayDismissByUser(layer),
    [layer],
  );
  const [first] = useState(() => layer.entries[0]);
  const common = {
    ref: attachModal,
    isOpen: true,
    canDismiss,
    onDidPresent: () => navigatorCore.layerPresented(layer),
    onDidDismiss: () => navigatorCore.layerDismissed(layer),
    'data-testid': `navigator.${layer.kind}`,
  };

  if (layer.kind === 'sheet') {
    const full = layer.options.fullHeight === true;
    return (
      <IonModal
        {...common}
        className={`vellom-layer vellom-sheet${full ? ' vellom-sheet--full' : ''}`}
        breakpoints={[0, 1]}
        initialBreakpoint={1}
        handle={false}
        backdropDismiss
      >
        <div className="vellom-sheet__content">{first.render()}</div>
      </IonModal>
    );
  }

  if (layer.kind === 'dialog') {
    return (
      <IonModal
        {...common}
        className="vellom-layer vellom-dialog"
        backdropDismiss={false}
        enterAnimation={dialogEnter}
        leaveAnimation={dialogLeave}
      >
        {/* The barrier lies under the screen: only what the screen leaves uncovered reaches it. */}
        <button
          type="button"
          className="vellom-dialog__barrier"
          data-testid="navigator.barrier"
          aria-label="Close"
          tabIndex={-1}
          onClick={() => navigatorCore.barrierTapped(layer)}
        />
        <div className="vellom-dialog__screen">{first.render()}</div>
      </IonModal>
    );
  }

  return (
    <IonModal
      {...common}
      className="vellom-layer vellom-pages"
      showBackdrop={false}
      backdropDismiss={false}
      enterAnimation={pageLayerEnter}
      leaveAnimation={pageLayerLeave}
    >
      <IonNav
        ref={attachNav}
        root={first.render}
        animation={pageTransition}
        onIonNavDidChange={() => navigatorCore.reconcile(layer)}
      />
    </IonModal>
  );
}
