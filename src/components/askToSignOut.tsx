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

/** The question's message and confirming button, as shown. */
export interface SignOutTexts {
  message: string;
  confirm: string;
}

/** Asks whether to sign out; the confirming button ("Exit" by default) signs out, "Cancel" does nothing. */
export async function askToSignOut(texts?: SignOutTexts): Promise<void> {
  void haptics.impact('light');
  await showDialog(
    () => (
      <DefaultDialog
        testId="sign_out_dialog"
        title={localized('Logout?')}
        message={texts?.message ?? localized('Do you want to logout?')}
        buttons={[
          { title: localized('Cancel'), backgroundColor: 'rgba(0, 0, 0, 0.12)', textColor: '#000000' },
          {
            title: texts?.confirm ?? localized('Exit'),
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
