import { JQAccountService } from '../APISDK/Services/JQAccountService';
import { AppEventName, EventNotifier } from '../Helpers/EventNotifier';
import { localized } from '../Helpers/LocalizationService';
import { logger } from '../Helpers/logger';
import { haptics } from '../platform/haptics';
import { DefaultDialog } from './dialogs/DefaultDialog';
import { showDialog } from './dialogs/DialogService';

/** Signs out and tells the app, whose sign-out handling then shows the sign-in route. */
export async function logoutAction(): Promise<void> {
  await new JQAccountService().logout();
  EventNotifier.post(AppEventName.userDidLogout);
}

/** Asks whether to sign out; "Exit" signs out, "Cancel" does nothing. */
export async function askToSignOut(): Promise<void> {
  void haptics.impact('light');
  await showDialog(
    () => (
      <DefaultDialog
        testId="sign_out_dialog"
        title={localized('Logout?')}
        message={localized('Do you want to logout?')}
        buttons={[
          { title: localized('Cancel'), backgroundColor: 'rgba(0, 0, 0, 0.12)', textColor: '#000000' },
          {
            title: localized('Exit'),
            onPressed: () => {
              logoutAction().catch((failure) => logger.error('[SignOut] Signing out failed', failure));
            },
          },
        ]}
      />
    ),
    { label: localized('Logout?') },
  );
}
