import { IonNav } from '@ionic/react';
import {
  lazy,
  type ReactElement,
  Suspense,
  useCallback,
  useEffect,
  useState,
  useSyncExternalStore,
} from 'react';
import { backButton } from '../../platform/backButton';
import { navigatorCore } from './navigator';
import { pageTransition } from './transitions';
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
      <div ref={attachShield} className="vellom-nav-shield" data-testid="navigator.shield" hidden />
    </>
  );
}

const attachShield = (shield: HTMLDivElement | null) => navigatorCore.attachShield(shield);

const loadLayerView = () => import('./LayerView');
// Dialogs, sheets and page layers (with Ionic's modal) load with the first one opened, or once the first
// screen has been drawn (`preloadLayers`).
const LayerView = lazy(() => loadLayerView().then((module) => ({ default: module.LayerView })));

/** Fetches the layers' code ahead of the first dialog. */
export function preloadLayers(): void {
  void loadLayerView().catch(() => undefined);
}

function LayerHost() {
  useSyncExternalStore(
    (listener) => navigatorCore.subscribe(listener),
    () => navigatorCore.version,
  );
  return (
    <Suspense fallback={null}>
      {navigatorCore.shownLayers.map((layer) => (
        <LayerView key={layer.id} layer={layer} />
      ))}
    </Suspense>
  );
}
