import { IonApp } from '@ionic/react';
import { useLayoutEffect } from 'react';
import { DialogHost } from './components/dialogs/DialogHost';
import { StartView } from './components/StartView';
import { installDesignScaling, PHONE_DESIGN_SIZE } from './Helpers/designSize';
import { chooseDesignSizeFromWindow, type DesignSizeChooser } from './Helpers/designSizeChoice';
import { AppNavigator } from './Helpers/navigation/AppNavigator';
import { registerRoutes } from './Helpers/navigation/navigator';
import { LoginScreen } from './screens/login/LoginScreen';

// The start view and the sign-in screen; the rest of the route table comes with the start-up.
registerRoutes({
  '/': () => <StartView />,
  '/login': () => <LoginScreen />,
});

/** The root: layouts scaled to the design size, and the one navigator whose first screen is "/". */
export function App({
  chooseDesignSize = chooseDesignSizeFromWindow,
}: {
  chooseDesignSize?: DesignSizeChooser;
}) {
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

  return (
    <IonApp>
      <AppNavigator root={<StartView />} rootName="/" />
      <DialogHost />
    </IonApp>
  );
}
