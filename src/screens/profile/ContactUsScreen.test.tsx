/*
 * Opens the contact screen with a chosen configuration, taps a row and compares the addresses
 * handed to the launcher. The launcher is a fake that only records, so nothing leaves the test.
 * The support row is the exception, as it leads to another screen of the app. Configuration and
 * language are shared by the whole program, so both are put back after each test.
 */
import { readFileSync } from 'node:fs';
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { JQAppConfig } from '../../APISDK/Models/JQAppConfig';
import { LocalizationService } from '../../Helpers/LocalizationService';
import { installLauncher, type Launcher } from '../../platform/launcher';
import { installForEachTest } from '../../test/installFake';
import { installPageHarness, openOverHome } from '../../test/pageHarness';
import { ContactUsScreen } from './ContactUsScreen';

installPageHarness();

const launcher = installForEachTest(installLauncher, (): Launcher & { opened: string[] } => {
  const opened: string[] = [];
  // One function serves both ways of opening, so `opened` tells which addresses were asked for but
  // not in which way. It answers true, as for a successful launch.
  const open = async (url: string) => {
    opened.push(url);
    return true;
  };
  return { opened, openInApp: open, openExternal: open };
});

let previousConfig: JQAppConfig;
beforeEach(() => {
  previousConfig = JQAppConfig.current.value;
});
afterEach(() => {
  JQAppConfig.current.set(previousConfig);
  LocalizationService.reset();
});

const open = async (config: Record<string, unknown>) => {
  // Set before the screen is opened, so its first render already has the values under test.
  JQAppConfig.current.set(JQAppConfig.fromJson(config));
  await openOverHome(<ContactUsScreen />, 'screen.ContactUsScreen');
  return userEvent.setup();
};

describe('the contact methods', () => {
  it('lists the social page, e-mail, support and hotline in that order', async () => {
    await open({});
    const rows = screen.getByTestId('contact_us.list').querySelectorAll('button');
    expect([...rows].map((row) => row.textContent)).toEqual([
      'Trang Facebook',
      'Send us an email',
      'Support / Feedback',
      'Hotline',
    ]);
  });

  // Each row gives the configuration, the button to tap and the full list of launches expected.
  // "1900 6868" does not begin with "http", so it is dialled, and its space is encoded:
  // "tel:1900%206868".
  it.each([
    [
      'an "http" hotline opens that address',
      { hotline: 'https://zalo.me/vellom' },
      'hotline',
      ['https://zalo.me/vellom'],
    ],
    ['a hotline number is dialled', { hotline: '1900 6868' }, 'hotline', ['tel:1900%206868']],
    ['an empty hotline dials nothing after "tel:"', { hotline: '' }, 'hotline', ['tel:']],
    [
      'the e-mail row writes to the address',
      { contactEmail: 'hotro@vellom.vn' },
      'email',
      ['mailto:hotro@vellom.vn'],
    ],
    [
      'the social page opens',
      { facebookLink: 'https://facebook.com/vellom' },
      'facebook',
      ['https://facebook.com/vellom'],
    ],
    ['an empty social page opens nothing', { facebookLink: '' }, 'facebook', []],
  ])('%s', async (_, config, row, opened) => {
    const user = await open(config);
    await user.click(screen.getByTestId(`contact_us.${row}`));
    await vi.waitFor(() => expect(launcher.current.opened).toEqual(opened));
    // A failed action would be caught by the screen and shown to the user, so the absence of a
    // dialog is checked as well.
    expect(screen.queryByTestId('default_dialog')).toBeNull();
  });

  it('opens the support tickets', async () => {
    const user = await open({});
    await user.click(screen.getByTestId('contact_us.support'));
    // The support screen is imported on the tap and then pushed, so it appears only after some
    // waiting.
    expect(await screen.findByTestId('screen.SupportScreen')).toBeInTheDocument();
  });

  it('keeps the social page and hotline titles in Vietnamese and translates the other two', async () => {
    // Reads the app's own Vietnamese dictionary, by a path relative to the directory the tests run
    // in. A translation changed there has to be changed in the expected titles below.
    const file = JSON.parse(readFileSync('public/assets/languages/vietnamese.json', 'utf8'));
    LocalizationService.dictionary = file.dictionary;
    LocalizationService.currentLanguage = 'Vietnamese';
    await open({});
    const rows = screen.getByTestId('contact_us.list').querySelectorAll('button');
    expect([...rows].map((row) => row.textContent)).toEqual([
      'Trang Facebook',
      'Gửi email cho chúng tôi',
      'Hỗ trợ / Góp ý',
      'Hotline',
    ]);
  });
});
