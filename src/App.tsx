import { IonApp } from '@ionic/react';
import { lazy, Suspense, useEffect, useLayoutEffect, useState } from 'react';
import { type AppSetup, appSetup } from './appSetup';
import { DialogHost } from './components/dialogs/DialogHost';
import { closeTopDialog, dialogStack, isDialogOpen } from './components/dialogs/DialogService';
import { showError } from './components/dialogs/showError';
import { ErrorPanelBoundary } from './components/ErrorPanel';
import { deferredLinkTargets, installLinkTargets } from './components/linkTargets';
import { deferredLayoutTargets, installLayoutTargets } from './components/YQLayoutBuilder/layoutTargets';
import { setLaunchFailurePresenter } from './extensions/launchFailure';
import { AppStateTracker } from './Helpers/AppStateTracker';
import { DeviceHelpers } from './Helpers/DeviceHelpers';
import { installDesignScaling, PHONE_DESIGN_SIZE } from './Helpers/designSize';
import type { DesignSizeChooser } from './Helpers/designSizeChoice';
import { AppNavigator, preloadLayers } from './Helpers/navigation/AppNavigator';
import {
  installScreenBoundary,
  refreshBackState,
  registerBackInterceptor,
  registerRoutes,
  setRouteObserver,
} from './Helpers/navigation/navigator';
import { appRoutes } from './routes';
import { StartView } from './StartView';
import { reportPop, reportPush } from './services/AnalyticsNavigationObserver';

// The ringing view has nothing to show until a call comes (calls arrive once push handling has started).
const IncomingCallLayer = lazy(() =>
  import('./components/IncomingCallLayer').then((module) => ({ default: module.IncomingCallLayer })),
);

const chooseResponsiveDesignSize: DesignSizeChooser = () => DeviceHelpers.instance.getResponsiveDesignSize();

/** What the root connects once: the route table, analytics of routes, dialogs on back, launch failures. */
function connectShell(): () => void {
  registerRoutes(appRoutes);
  setRouteObserver({ routePushed: reportPush, routePopped: reportPop });
  setLaunchFailurePresenter(showError);
  const offBack = registerBackInterceptor({ isActive: isDialogOpen, onBack: () => void closeTopDialog() });
  // The back button follows whether a dialog is open.
  const offDialogs = dialogStack.subscribe(refreshBackState);
  const offLifecycle = AppStateTracker.start();
  return () => {
    offBack();
    offDialogs();
    offLifecycle();
    setRouteObserver(undefined);
  };
}

/**
 * The root view: layouts scaled to the device's design size, the one navigator whose first screen is
 * the start view "/", the dialog host and the incoming-call layer.
 */
export function App({
  chooseDesignSize = chooseResponsiveDesignSize,
  setup = appSetup,
}: {
  chooseDesignSize?: DesignSizeChooser;
  setup?: AppSetup;
}) {
  // Routes exist before the first screen can open one.
  useState(() => {
    registerRoutes(appRoutes);
    installScreenBoundary(ErrorPanelBoundary);
    installLinkTargets(deferredLinkTargets(() => import('./linkOpeners').then((m) => m.appLinkTargets)));
    installLayoutTargets(
      deferredLayoutTargets(() => import('./layoutOpeners').then((m) => m.appLayoutTargets)),
    );
  });

  useLayoutEffect(() => {
    let current = true;
    // Until the device's design size is known, the scaling's default (the phone) serves.
    let uninstall = installDesignScaling(PHONE_DESIGN_SIZE);
    const use = (size: typeof PHONE_DESIGN_SIZE) => {
      if (!current) return;
      uninstall();
      uninstall = installDesignScaling(size);
    };
    const chosen = chooseDesignSize();
    if (chosen instanceof Promise) chosen.then(use, () => undefined);
    else use(chosen);
    return () => {
      current = false;
      uninstall();
    };
  }, [chooseDesignSize]);

  useEffect(() => connectShell(), []);

  // What the first screen does not need loads once it has been drawn.
  const [firstScreenDrawn, setFirstScreenDrawn] = useState(false);
  useEffect(() => {
    let current = true;
    void setup.afterFirstScreen().then(() => {
      if (!current) return;
      preloadLayers();
      setFirstScreenDrawn(true);
    });
    return () => {
      current = false;
    };
  }, [setup]);

  return (
    <IonApp>
      <ErrorPanelBoundary>
        <AppNavigator root={<StartView setup={setup} />} rootName="/" />
      </ErrorPanelBoundary>
      <DialogHost />
      {firstScreenDrawn && (
        <Suspense fallback={null}>
          <IncomingCallLayer />
        </Suspense>
      )}
    </IonApp>
  );
}

/** The root view under its name in the start-up's description. */
export const VellomApp = App;
