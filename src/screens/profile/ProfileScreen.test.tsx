import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { JQAppConfig } from '../../APISDK/Models/JQAppConfig';
import { JQUser } from '../../APISDK/Models/JQUser';
import { afterPaintAndIdle } from '../../Helpers/afterPaint';
import { AppEventName, EventNotifier } from '../../Helpers/EventNotifier';
import { installGoogleSignIn } from '../../platform/googleSignIn';
import { installImageCropper } from '../../platform/imageCrop';
import { installPhotoPicker, type PhotoPicker } from '../../platform/photoPicker';
import { installSecureStorage, memorySecureStorage } from '../../platform/secureStorage';
import { installFakeGateway } from '../../test/fakeGateway';
import { useFakeHaptics } from '../../test/fakeHaptics';
import { installForEachTest } from '../../test/installFake';
import { installPageHarness, openOverHome } from '../../test/pageHarness';
import { ProfileScreen } from './ProfileScreen';
import { counterText, loyaltyLevelText, ProfileField, profileFieldValidator } from './profileRules';

// Lets a test hold the moment the page counts as drawn.
vi.mock('../../Helpers/afterPaint', async (original) => {
  const actual = await original<typeof import('../../Helpers/afterPaint')>();
  return { ...actual, afterPaintAndIdle: vi.fn(actual.afterPaintAndIdle) };
});

installPageHarness();
// The signed-in user is stored as the app stores it; jsdom has no IndexedDB for the web storage.
installForEachTest(installSecureStorage, memorySecureStorage);
const gateway = installFakeGateway();
// biome-ignore lint/correctness/useHookAtTopLevel: installs a fake around each test, not a React hook
useFakeHaptics();

const picture = new Blob(['picture'], { type: 'image/png' });
const picker = installForEachTest(installPhotoPicker, (): PhotoPicker & { answer: Blob | undefined } => ({
  answer: picture,
  async pickImage() {
    return this.answer && { file: this.answer, name: 'me.png', byteSize: 7, width: 400, height: 300 };
  },
}));
const cropped = new Blob(['cropped'], { type: 'image/jpeg' });
installForEachTest(installImageCropper, () => ({ cropToJpeg: async () => cropped }));

const USER = {
  objectId: 'u1',
  accessToken: 'r:t',
  fullName: 'Nguyễn An',
  email: 'an@vellom.dev',
  phoneNumber: '+84901000001',
  ridesMade: 27,
  rating: 4.5,
};

let previousConfig: JQAppConfig;
beforeEach(() => {
  previousConfig = JQAppConfig.current.value;
  JQUser.currentUser.set(JQUser.fromJson(USER));
  gateway.answer('GetMembershipInfo', { membership: {}, loyalty: { level: 'GOLD', points: 1250 } });
});
afterEach(() => {
  JQAppConfig.current.set(previousConfig);
  vi.mocked(afterPaintAndIdle).mockReset();
});

/** Opens the screen and waits for all of it: what lies below the form comes once the page is drawn. */
const openProfile = async () => {
  await openOverHome(<ProfileScreen showBackButton />, 'screen.ProfileScreen');
  await screen.findByTestId('profile.delete');
  return userEvent.setup();
};
const input = (field: string) => screen.getByTestId<HTMLInputElement>(`profile.${field}_field.input`);
const saveButton = (field: string) => screen.queryByTestId(`profile.${field}_field.submit`);
const callsOf = (name: string) => gateway.calls.filter((call) => call.name === name);

describe('the field validators', () => {
  const judge = (field: ProfileField, value: string, edited = field) =>
    profileFieldValidator(field, () => edited)(value);

  it.each([
    [ProfileField.name, '', 'Please enter your name'],
    [ProfileField.name, '   ', undefined],
    [ProfileField.email, '', 'Please enter email'],
    [ProfileField.email, 'an@vellom.dev', undefined],
    [ProfileField.email, 'an.vellom.dev', 'Invalid email'],
    [ProfileField.email, 'an@vellom', 'Invalid email'],
    [ProfileField.phone, '', undefined],
    [ProfileField.phone, '09123456', 'Invalid phone number'],
    [ProfileField.phone, '091234567', undefined],
    [ProfileField.phone, '0912345678901234', undefined],
    [ProfileField.phone, '09123456789012345', 'Invalid phone number'],
    [ProfileField.phone, '+84 912-345-678', undefined],
    [ProfileField.phone, '0912abc678', 'Invalid phone number'],
    // The length counts the blanks around the number too.
    [ProfileField.phone, ' 0912345678901234', 'Invalid phone number'],
  ])('field %i judges "%s" as %s', (field, value, error) => {
    expect(judge(field, value)).toBe(error);
  });

  it.each([
    [ProfileField.name, ''],
    [ProfileField.email, 'not an address'],
    [ProfileField.phone, '12'],
  ])('passes field %i while another field is the edited one', (field, value) => {
    const other = field === ProfileField.name ? ProfileField.email : ProfileField.name;
    expect(judge(field, value, other)).toBeUndefined();
  });
});

describe('the counters and the level', () => {
  it.each([
    ['4.5', 0.5, '2.3'],
    ['4.5', 1, '4.5'],
    ['0.0', 0.7, '0.0'],
    ['27', 0.5, '14'],
    ['27', 0, '0'],
    ['1250', 1, '1250'],
    ['12.345', 0.5, '6.173'],
    ['n/a', 0.5, 'n/a'],
    ['', 0.5, ''],
  ])('"%s" at %f reads "%s"', (text, t, shown) => {
    expect(counterText(text, t)).toBe(shown);
  });

  it.each([
    ['GOLD', 'Gold'],
    ['platinum', 'Platinum'],
    ['sILVER', 'Silver'],
    ['', '---'],
    [undefined, '---'],
  ])('level "%s" reads "%s"', (level, shown) => {
    expect(loyaltyLevelText(level)).toBe(shown);
  });

  it('shows the level and the counted-up figures once loaded; "---" and "0" without a loyalty level', async () => {
    await openProfile();
    expect(screen.getByTestId('profile.name').textContent).toBe('Nguyễn An');
    await vi.waitFor(() => expect(screen.getByTestId('profile.loyalty').textContent).toBe('Gold'));
    await vi.waitFor(
      () => expect(screen.getByTestId('profile.counter.points.value').textContent).toBe('1250'),
      { timeout: 4000 },
    );
    expect(screen.getByTestId('profile.counter.orders.value').textContent).toBe('27');
    expect(screen.getByTestId('profile.counter.rating.value').textContent).toBe('4.5');
  });

  it('keeps "---" and "0" points when the membership cannot be loaded', async () => {
    gateway.fail('GetMembershipInfo', 141, 'down');
    vi.spyOn(console, 'error').mockImplementation(() => {});
    await openProfile();
    await vi.waitFor(() => expect(callsOf('GetMembershipInfo')).toHaveLength(1));
    await vi.waitFor(
      () => expect(screen.getByTestId('profile.counter.orders.value').textContent).toBe('27'),
      { timeout: 4000 },
    );
    expect(screen.getByTestId('profile.loyalty').textContent).toBe('---');
    expect(screen.getByTestId('profile.counter.points.value').textContent).toBe('0');
  });
});

describe('saving a field', () => {
  it('saves the name beside an invalid e-mail, trimmed, and hides Save afterwards', async () => {
    gateway.answer('UpdateName', { ...USER, fullName: 'Trần Bình' });
    const user = await openProfile();
    await user.clear(input('email'));
    await user.type(input('email'), 'broken');
    await user.clear(input('name'));
    await user.type(input('name'), '  Trần Bình ');
    await user.click(saveButton('name') as HTMLElement);
    await vi.waitFor(() =>
      expect(callsOf('UpdateName')).toEqual([{ name: 'UpdateName', params: { name: 'Trần Bình' } }]),
    );
    await vi.waitFor(() => expect(saveButton('name')).toBeNull());
    expect(screen.getByTestId('profile.name').textContent).toBe('Trần Bình');
    expect(callsOf('UpdateEmail')).toEqual([]);
  });

  it('sends a name of blanks as an empty text, and refuses an empty one under its field', async () => {
    gateway.fail('UpdateName', 141, 'Missing parameter "name"');
    const user = await openProfile();
    await user.clear(input('name'));
    await user.type(input('name'), '{Enter}');
    expect(await screen.findByText('Please enter your name')).toBeInTheDocument();
    expect(callsOf('UpdateName')).toEqual([]);
    await user.type(input('name'), '   {Enter}');
    await vi.waitFor(() =>
      expect(callsOf('UpdateName')).toEqual([{ name: 'UpdateName', params: { name: '' } }]),
    );
  });

  it.each([
    [0, false],
    [4, true],
  ])('opens the code screen for an "UpdatePhone" answer with otpLength %i: %s', async (otpLength, opened) => {
    gateway.answer('UpdatePhone', {
      requestId: 'q1',
      phoneNumber: '+84912345678',
      method: 'sms',
      otpLength,
      ...(otpLength === 0 ? { user: USER } : {}),
    });
    const user = await openProfile();
    await user.clear(input('phone'));
    await user.type(input('phone'), '0912 345 678 {Enter}');
    await vi.waitFor(() =>
      expect(callsOf('UpdatePhone')).toEqual([
        { name: 'UpdatePhone', params: { phoneNumber: '0912 345 678', countryCode: null } },
      ]),
    );
    if (opened) {
      expect(await screen.findByTestId('otp_screen')).toBeInTheDocument();
      // The code screen is left as the user leaves it, so no opened page outlives the test.
      await user.click(screen.getByTestId('otp.cancel_button'));
      await vi.waitFor(() => expect(screen.queryByTestId('otp_screen')).toBeNull());
    } else {
      await vi.waitFor(() => expect(saveButton('phone')).toBeNull());
      expect(screen.queryByTestId('otp_screen')).toBeNull();
    }
  });

  it('resends an unchanged number with the keyboard action', async () => {
    gateway.answer('UpdatePhone', { user: USER, otpLength: 0 });
    const user = await openProfile();
    await user.type(input('phone'), '{Enter}');
    await vi.waitFor(() => expect(callsOf('UpdatePhone')[0]?.params.phoneNumber).toBe('+84901000001'));
  });
});

describe('the picture', () => {
  const STORED = {
    ...USER,
    avatar: { __type: 'File', name: 'stored_1.jpg', url: 'http://files.test/stored_1.jpg' },
  };

  it('uploads the cropped picture and shows it', async () => {
    gateway.answer('UpdateAvatar', STORED);
    const user = await openProfile();
    expect(screen.getByTestId('profile.avatar.placeholder')).toBeInTheDocument();
    await user.click(screen.getByTestId('profile.avatar.edit'));
    expect(await screen.findByText('Crop Image')).toBeInTheDocument();
    // Drawn without the toolkit's content element, the crop view is its own main landmark.
    expect(screen.getAllByRole('main')).toContain(screen.getByTestId('image_crop'));
    await user.click(screen.getByTestId('image_crop.preset.square'));
    await user.click(screen.getByTestId('image_crop.confirm'));
    await vi.waitFor(() =>
      expect(callsOf('UpdateAvatar')).toEqual([
        {
          name: 'UpdateAvatar',
          params: { file: { __type: 'File', name: 'stored_1.jpg', url: 'http://files.test/stored_1.jpg' } },
        },
      ]),
    );
    expect(await screen.findByTestId('profile.avatar')).toHaveAttribute(
      'src',
      'http://files.test/stored_1.jpg',
    );
  });

  it.each([
    ['a cancelled crop', true],
    ['no picked picture', false],
  ])('uploads nothing after %s', async (_, picks) => {
    if (!picks) picker.current.answer = undefined;
    const user = await openProfile();
    await user.click(screen.getByTestId('profile.avatar.edit'));
    if (picks) await user.click(await screen.findByTestId('image_crop.cancel'));
    await vi.waitFor(() => expect(screen.queryByTestId('image_crop')).toBeNull());
    expect(gateway.uploads).toEqual([]);
    expect(callsOf('UpdateAvatar')).toEqual([]);
  });
});

describe('settings, linked accounts and sign-out', () => {
  it('come with the membership call once the page is drawn; the header, counters and fields come at once', async () => {
    const waiting: Array<() => void> = [];
    vi.mocked(afterPaintAndIdle).mockImplementation(
      () => new Promise<void>((resolve) => waiting.push(resolve)),
    );
    await openOverHome(<ProfileScreen showBackButton />, 'screen.ProfileScreen');
    await act(async () => {});
    for (const id of ['profile.header', 'profile.counter.points', 'profile.phone_field.input']) {
      expect(screen.getByTestId(id)).toBeInTheDocument();
    }
    for (const id of ['profile.settings', 'profile.linked', 'profile.logout', 'profile.delete']) {
      expect(screen.queryByTestId(id)).toBeNull();
    }
    expect(callsOf('GetMembershipInfo')).toEqual([]);
    await act(async () => {
      for (const drawn of waiting) drawn();
    });
    expect(await screen.findByTestId('profile.delete')).toBeInTheDocument();
    expect(screen.getByTestId('profile.settings.language')).toBeInTheDocument();
    await vi.waitFor(() => expect(callsOf('GetMembershipInfo')).toHaveLength(1));
    await vi.waitFor(() => expect(screen.getByTestId('profile.loyalty').textContent).toBe('Gold'));
  });

  it('shows neither "Change Password" nor the linked accounts when e-mail sign-in is off', async () => {
    JQAppConfig.current.set(JQAppConfig.fromJson({ enableEmailLogin: false }));
    await openProfile();
    expect(screen.getByTestId('profile.settings.language')).toBeInTheDocument();
    expect(screen.queryByTestId('profile.settings.password')).toBeNull();
    expect(screen.queryByTestId('profile.linked')).toBeNull();
    expect(screen.getByTestId('profile.logout')).toBeInTheDocument();
  });

  it('unlinks Google, then reads "Link" and can be tapped again', async () => {
    JQUser.currentUser.set(JQUser.fromJson({ ...USER, authData: { google: { id: 'g1' } } }));
    gateway.answer('UnlinkProvider', USER);
    const previous = installGoogleSignIn({
      availability: () => ({
        available: false,
        reason: 'Google sign-in is not set up for this app (no client id).',
      }),
      signIn: async () => undefined,
    });
    try {
      const user = await openProfile();
      const button = screen.getByTestId('profile.linked.google.button');
      expect(button.textContent).toBe('Unlink');
      await user.click(button);
      await vi.waitFor(() =>
        expect(screen.getByTestId('profile.linked.google.button').textContent).toBe('Link'),
      );
      expect(callsOf('UnlinkProvider')).toEqual([{ name: 'UnlinkProvider', params: { provider: 'google' } }]);
      await user.click(screen.getByTestId('profile.linked.google.button'));
      expect(
        await screen.findByText('Google sign-in is not set up for this app (no client id).'),
      ).toBeInTheDocument();
      expect(callsOf('LinkWithProvider')).toEqual([]);
    } finally {
      installGoogleSignIn(previous);
    }
  });

  it('stays signed in after "Cancel"; "Logout" signs out and tells the app', async () => {
    const posted: string[] = [];
    EventNotifier.subscribe(AppEventName.userDidLogout, () => posted.push('userDidLogout'));
    const user = await openProfile();
    await user.click(screen.getByTestId('profile.logout'));
    const dialog = await screen.findByTestId('logout_dialog');
    expect(dialog.textContent).toContain('Logout?');
    expect(dialog.textContent).toContain('Do you want to logout?');
    await user.click(within(dialog).getByText('Cancel'));
    expect(JQUser.currentUser.value).toBeDefined();
    expect(posted).toEqual([]);
    await user.click(screen.getByTestId('profile.logout'));
    await user.click(within(await screen.findByTestId('logout_dialog')).getByText('Logout'));
    await vi.waitFor(() => expect(posted).toEqual(['userDidLogout']));
    expect(JQUser.currentUser.value).toBeUndefined();
  });
});

describe('the way back', () => {
  it.each([
    [true, 1],
    [false, 0],
  ])('shows a back button: %s', async (showBackButton, count) => {
    await openOverHome(<ProfileScreen showBackButton={showBackButton} />, 'screen.ProfileScreen');
    expect(screen.queryAllByTestId('app_bar.back')).toHaveLength(count);
  });
});
