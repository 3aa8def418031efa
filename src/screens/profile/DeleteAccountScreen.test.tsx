import { readFileSync } from 'node:fs';
import { IonApp, IonPage } from '@ionic/react';
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { JQUser } from '../../APISDK/Models/JQUser';
import { DialogHost } from '../../components/dialogs/DialogHost';
import { LocalizationService } from '../../Helpers/LocalizationService';
import { AppNavigator } from '../../Helpers/navigation/AppNavigator';
import { appNavigator, clearRoutes, registerRoutes } from '../../Helpers/navigation/navigator';
import { installAnalyticsPlatform, recordingAnalytics } from '../../platform/analytics';
import { installSecureStorage, memorySecureStorage } from '../../platform/secureStorage';
import { subscribeSessionHandlers } from '../../services/sessionHandlers';
import { installFakeGateway } from '../../test/fakeGateway';
import { useFakeHaptics } from '../../test/fakeHaptics';
import { installForEachTest } from '../../test/installFake';
import { installPageHarness } from '../../test/pageHarness';
import { DeleteAccountScreen, deletionReason } from './DeleteAccountScreen';

installPageHarness();
// The signed-in user is stored as the app stores it; jsdom has no IndexedDB for the web storage.
installForEachTest(installSecureStorage, memorySecureStorage);
const gateway = installFakeGateway();
// biome-ignore lint/correctness/useHookAtTopLevel: installs a fake around each test, not a React hook
const haptics = useFakeHaptics();

const Tabs = () => (
  <IonPage>
    <p data-testid="tabs">tabs</p>
  </IonPage>
);

// A deletion needs a signed-in user to remove, and the sign-out needs a "/login" route to land on;
// both must exist before a screen is rendered.
beforeEach(() => {
  JQUser.currentUser.set(JQUser.fromJson({ objectId: 'u1', fullName: 'An', accessToken: 'r:t' }));
  registerRoutes({ '/login': () => <IonPage data-testid="login">login</IonPage> });
});
afterEach(() => {
  clearRoutes();
  // The snack bar is looked up in the whole document, so one left behind would be found by the
  // next test and read as its own message.
  document.querySelector('[data-testid="titled_snackbar"]')?.remove();
});

/**
 * Mounts the navigator and the dialog host first and waits for the root page, because the launch
 * goes through the shared appNavigator. The root page underneath also lets a later check tell a
 * full sign-out from a simple return.
 */
async function openDeletion() {
  render(
    <IonApp>
      <AppNavigator root={<Tabs />} rootName="/" />
      <DialogHost />
    </IonApp>,
  );
  await screen.findByTestId('tabs');
  // The promise of launch is dropped on purpose here: what the test waits for is the screen's own
  // test id, not the outcome of the launch.
  await act(async () => {
    void appNavigator.launch(<DeleteAccountScreen />);
  });
  await screen.findByTestId('screen.DeleteAccountScreen');
  return userEvent.setup();
}

const snackbar = () => document.querySelector<HTMLElement>('[data-testid="titled_snackbar"]');
const deletions = () => gateway.calls.filter((call) => call.name === 'DeleteAccount');
const reason = (index: number) => screen.getByTestId(`delete_account.reason.${index}`);
/**
 * Zero-based place of "Other (custom input)", the last of the eight reasons; it has to move if the
 * list grows.
 */
const CUSTOM = 7;

describe('the reason to send', () => {
  it.each([
    ['nothing chosen', undefined, false, '', undefined],
    ['a fixed reason', 'Found a better app', false, 'Found a better app', 'Found a better app'],
    ['the custom reason, trimmed', 'Other (custom input)', true, '  too slow \n', 'too slow'],
    ['a blank custom reason', 'Other (custom input)', true, '   ', ''],
  ])('%s', (_, selected, custom, typed, sent) => {
    // Only the custom flag decides which text counts: "  too slow \n" becomes "too slow", while
    // three blanks become an empty text, which differs from the undefined of no choice at all.
    expect(deletionReason(selected, custom, typed)).toBe(sent);
  });
});

describe('the account deletion checks', () => {
  it('lists the eight reasons in order and asks for one before anything else', async () => {
    const user = await openDeletion();
    // The filter on pressed matches only buttons that carry aria-pressed="false", which leaves out
    // back, submit and cancel. Finding all eight reasons this way also shows that none is chosen
    // at the start.
    expect(screen.getAllByRole('button', { pressed: false }).map((node) => node.textContent)).toEqual([
      'No longer use the app',
      'Found a better app',
      'Security concerns',
      'Interface not suitable',
      'Poor service quality',
      'High service fees',
      'Missing necessary features',
      'Other (custom input)',
    ]);
    await user.click(screen.getByTestId('delete_account.submit'));
    // Title and message are separate texts in the snack bar, so textContent joins them without a
    // space.
    expect(snackbar()?.textContent).toBe('ErrorPlease select a reason for account deletion');
    // The inline colour reads back as rgb: #F44336 is 244, 67, 54.
    expect(snackbar()?.style.background).toBe('rgb(244, 67, 54)');
    expect(haptics.impulses).toContain('error');
    expect(screen.queryByTestId('delete_account.confirm')).toBeNull();
    expect(deletions()).toEqual([]);
  });

  it('refuses a blank custom reason under its field', async () => {
    const user = await openDeletion();
    await user.click(reason(CUSTOM));
    await user.type(screen.getByTestId('delete_account.custom.input'), '   ');
    await user.click(screen.getByTestId('delete_account.submit'));
    // This wording comes from the field's validator, which stops the tap before submit runs; the
    // blank check inside submit has a different text and uses a snack bar.
    expect(screen.getByTestId('delete_account.custom.error').textContent).toBe('Please enter a reason');
    expect(screen.queryByTestId('delete_account.confirm')).toBeNull();
    expect(deletions()).toEqual([]);
  });

  it('fills the field with a fixed reason chosen after a custom one, and clears it for the custom one again', async () => {
    const user = await openDeletion();
    await user.click(reason(CUSTOM));
    await user.type(screen.getByTestId('delete_account.custom.input'), 'my own');
    // Index 2 puts "Security concerns" into the shared text controller while the field is hidden,
    // so the empty value expected below proves that choosing the custom reason clears it.
    await user.click(reason(2));
    expect(screen.queryByTestId('delete_account.custom.input')).toBeNull();
    await user.click(reason(CUSTOM));
    expect(screen.getByTestId<HTMLTextAreaElement>('delete_account.custom.input').value).toBe('');
  });

  // "Cancel" closes the dialog with false and a tap outside with undefined; both must count as a
  // no. The selector is needed because the screen has a "Cancel" button of its own, and getByText
  // throws on two matches.
  it.each([
    [
      '"Cancel"',
      async (user: ReturnType<typeof userEvent.setup>) =>
        user.click(screen.getByText('Cancel', { selector: '.default-dialog__button-title' })),
    ],
    [
      'a tap outside',
      async (user: ReturnType<typeof userEvent.setup>) => user.click(screen.getByTestId('dialog.barrier')),
    ],
  ])('sends nothing when the confirmation is closed by %s, keeping the choice', async (_, close) => {
    const user = await openDeletion();
    await user.click(reason(1));
    await user.click(screen.getByTestId('delete_account.submit'));
    await screen.findByTestId('delete_account.confirm');
    await close(user);
    expect(screen.queryByTestId('delete_account.confirm')).toBeNull();
    expect(deletions()).toEqual([]);
    expect(reason(1).getAttribute('aria-pressed')).toBe('true');
    expect(screen.getByTestId('screen.DeleteAccountScreen')).toBeInTheDocument();
  });
});

describe('a confirmed deletion', () => {
  it('sends the reason as shown in Vietnamese', async () => {
    // The real language file is loaded before the screen is rendered, since the reasons are
    // translated during rendering. The path is relative to the directory the tests are run from.
    const file = JSON.parse(readFileSync('public/assets/languages/vietnamese.json', 'utf8'));
    LocalizationService.dictionary = file.dictionary;
    LocalizationService.currentLanguage = 'Vietnamese';
    const user = await openDeletion();
    await user.click(screen.getByText('Lo ngại về bảo mật'));
    await user.click(screen.getByTestId('delete_account.submit'));
    await user.click(await screen.findByText('Xóa tài khoản', { selector: '.default-dialog__button-title' }));
    // The translated text is sent, not the English key, because the screen keeps the chosen reason
    // as it is shown.
    expect(deletions()).toEqual([{ name: 'DeleteAccount', params: { reason: 'Lo ngại về bảo mật' } }]);
  });

  it('signs out through the app-wide handling: the analytics user cleared, the sign-in screen alone, the green snack bar', async () => {
    const analytics = recordingAnalytics('test');
    const previous = installAnalyticsPlatform(analytics);
    // The screen merely posts the logout event; without these handlers nothing would clear the
    // analytics user or open the sign-in page. The finally block undoes both installations even
    // when an expectation fails.
    const unsubscribe = subscribeSessionHandlers();
    try {
      const user = await openDeletion();
      await user.click(reason(CUSTOM));
      await user.type(screen.getByTestId('delete_account.custom.input'), '  moving abroad ');
      await user.click(screen.getByTestId('delete_account.submit'));
      await user.click(
        await screen.findByText('Delete Account', { selector: '.default-dialog__button-title' }),
      );
      // Sign-out navigation finishes later than the tap, so the checks below wait for the sign-in
      // page first.
      await screen.findByTestId('login');
      expect(deletions()).toEqual([{ name: 'DeleteAccount', params: { reason: 'moving abroad' } }]);
      expect(JQUser.currentUser.value).toBeUndefined();
      expect(analytics.records).toContainEqual({ kind: 'userId', id: null });
      // With nothing to pop and the root page gone, the sign-in page has replaced the whole stack
      // instead of being put on top of it.
      expect(appNavigator.canPop()).toBe(false);
      expect(screen.queryByTestId('tabs')).toBeNull();
      expect(snackbar()?.textContent).toBe('CompleteYour account has been successfully deleted.');
      expect(snackbar()?.style.background).toBe('rgb(76, 175, 80)');
    } finally {
      unsubscribe();
      installAnalyticsPlatform(previous);
    }
  });

  it('keeps the screen and its choice after a refusal, signed in', async () => {
    // The failure is set up before the screen opens, so the confirmed request is refused and the
    // flow ends in the catch branch of submit.
    gateway.fail('DeleteAccount', 101, 'Account not found');
    const user = await openDeletion();
    await user.click(reason(4));
    await user.click(screen.getByTestId('delete_account.submit'));
    await user.click(
      await screen.findByText('Delete Account', { selector: '.default-dialog__button-title' }),
    );
    expect(await screen.findByText('Account not found')).toBeInTheDocument();
    expect(JQUser.currentUser.value).toBeDefined();
    expect(reason(4).getAttribute('aria-pressed')).toBe('true');
    // An enabled button means the loading state was taken back, so the user can try again with the
    // same choice.
    expect(screen.getByTestId('delete_account.submit')).not.toBeDisabled();
  });
});
