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

/**
 * Asks whether to sign out; the confirming button ("Exit" unless given) signs out, "Cancel" does nothing.
 */
export async function askToSignOut(
  options: { confirmTitle?: string; testId?: string; logPrefix?: string } = {},
): Promise<void> {
  const { confirmTitle = localized('Exit'), testId = 'sign_out_dialog', logPrefix = '[SignOut]' } = options;
  void haptics.impact('light');
  await showDialog(
    () => (
      <DefaultDialog
        testId={testId}
        title={localized('Logout?')}
        message={localized('Do you want to logout?')}
        buttons={[
          { title: localized('Cancel'), backgroundColor: 'rgba(0, 0, 0, 0.12)', textColor: '#000000' },
          {
            title: confirmTitle,
            onPressed: () => {
              logoutAction().catch((failure) => logger.error(`${logPrefix} Signing out failed`, failure));
            },
          },
        ]}
      />
    ),
    { label: localized('Logout?') },
  );
}
