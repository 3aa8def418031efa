/*
 * Leads the user through granting location access and runs `onGranted` once the permission is
 * there. A check comes first; without a grant a disclosure dialog opens, its Agree button triggers
 * the system request, and a refusal there leads to an alert that offers the app settings. The
 * callback is handed from step to step, and each step can also be entered on its own through its
 * exported function.
 */
import { mdiMapMarker } from '@mdi/js';
import { DefaultDialog } from '../../components/dialogs/DefaultDialog';
import { showDialog } from '../../components/dialogs/DialogService';
import { MdiIcon } from '../../components/MdiIcon';
import { showAsSnackbar } from '../../extensions/CopyToClipboardExtension';
import { localized } from '../../Helpers/LocalizationService';
import { openAppSettings } from '../../platform/appSettings';
import { haptics } from '../../platform/haptics';
import { position } from '../../platform/position';

const PRIMARY = 'var(--ion-color-primary, #0c2442)';
const LIGHT_GREY = '#F5F5F5';

/**
 * The English text is also the key passed to `localized`, so any edit here has to be made in the
 * dictionary as well.
 */
const DISCLOSURE =
  'Vellom needs location access to:\n\n• Send trip signals to drivers near your location.\n• Let drivers know your exact pickup location.\n• Calculate travel distance to calculate trip fare.\n';

/** What a screen says before it asks, and what it does when the user puts it off. */
export interface DisclosureOptions {
  /** The disclosure's text (a dictionary key); the booking screens' when absent. */
  message?: string;
  /** After "Later" has closed the dialog. */
  onLater?: () => void;
}

/**
 * Asks for location access the way the booking screens do: a granted permission goes straight to
 * `onGranted`; otherwise the disclosure, then the system's question, then the settings alert.
 */
export async function checkForLocationPermission(
  onGranted: () => void,
  options: DisclosureOptions = {},
): Promise<void> {
  // A failed check is treated as a denial, so the user still gets the disclosure instead of an
  // unhandled error. The promise resolves once the dialog is requested, not when the user has
  // answered.
  const permission = await position.checkPermission().catch(() => 'denied' as const);
  if (permission === 'always' || permission === 'whileInUse') onGranted();
  else showPermissionDisclosure(onGranted, options);
}

export function showPermissionDisclosure(onGranted: () => void, options: DisclosureOptions = {}): void {
  // Vibration is an extra: its failure is swallowed and the dialog does not wait for it.
  void haptics.impact('light').catch(() => undefined);
  void showDialog(() => (
    <DefaultDialog
      testId="location_disclosure"
      title={localized('Location Access Notice')}
      header={<MdiIcon path={mdiMapMarker} color="#2196F3" size={48} />}
      message={localized(options.message ?? DISCLOSURE)}
      messageAlignment="left"
      buttons={[
        {
          title: localized('Later'),
          backgroundColor: LIGHT_GREY,
          textColor: '#000000',
          onPressed: options.onLater,
        },
        {
          title: localized('Agree'),
          backgroundColor: PRIMARY,
          textColor: '#ffffff',
          textStyle: { fontWeight: 700 },
          // The system request is made from here, so the user has read the notice and agreed
          // before the system asks.
          onPressed: () => void requestLocationPermission(onGranted),
        },
      ]}
    />
  ));
}

export async function requestLocationPermission(onGranted: () => void): Promise<void> {
  // An error while asking counts as a refusal and ends in the settings alert.
  const permission = await position.requestPermission().catch(() => 'denied' as const);
  if (permission === 'always' || permission === 'whileInUse') onGranted();
  else showPermissionAlert();
}

/**
 * It takes no `onGranted`, so a permission granted later in the settings does not resume the
 * action by itself.
 */
export function showPermissionAlert(): void {
  void haptics.impact('light').catch(() => undefined);
  void showDialog(() => (
    <DefaultDialog
      testId="location_alert"
      title={localized('Location Access Required')}
      message={localized('Please open settings and allow Vellom location access.')}
      buttons={[
        { title: localized('Cancel'), backgroundColor: LIGHT_GREY },
        {
          title: localized('Open Settings'),
          backgroundColor: PRIMARY,
          textColor: '#ffffff',
          onPressed: () => void openSettings(),
        },
      ]}
    />
  ));
}

/**
 * A false result means the settings did not open, and the snackbar tells the user so.
 */
async function openSettings(): Promise<void> {
  if (!(await openAppSettings())) showAsSnackbar(localized('Settings cannot be opened on this device.'));
}
