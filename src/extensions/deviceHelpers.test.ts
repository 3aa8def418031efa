/*
 * Exercises the device helpers against fake platforms: position, launcher, sounds, image decoder
 * and clipboard. Each test installs a fake that records its calls or answers as told, runs the
 * helper, then checks both the outcome and what reached the platform. Failures are the main
 * subject: some reach the caller, some go to the presenter, and some are logged and turned into a
 * plain answer. An installed fake stays until another replaces it, so tests install what they need
 * first.
 */
import { act, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type ClipboardPlatform, installClipboard } from '../platform/clipboard';
import { installImageDecoder } from '../platform/imageSize';
import { installLauncher, type Launcher } from '../platform/launcher';
import { type DevicePosition, installPosition, type LocationPermission } from '../platform/position';
import { installSounds } from '../platform/sounds';
import { expectLogLines } from '../test/expectedLogs';
import { devicePositionAt } from '../test/fakeLocation';
import { copyToClipboard, showAsSnackbar } from './CopyToClipboardExtension';
import {
  getCurrentPosition,
  LOCATION_PERMISSION_DENIED,
  LOCATION_PERMISSION_DENIED_FOREVER,
  LOCATION_SERVICES_DISABLED,
} from './getCurrentPosition';
import { setLaunchFailurePresenter } from './launchFailure';
import { callUser, launchURL, makePhoneCall } from './launchURL';
import { playSound } from './playSound';
import { getAspectRatio } from './XFileAspectRatio';

const HERE: DevicePosition = devicePositionAt(10.77, 106.7);

describe('getCurrentPosition', () => {
  // Installs a position platform whose service is on unless told otherwise. `answered` is the
  // reply to a permission request and falls back to `checked`. The returned object counts the
  // requests, so a test can tell whether the user would have been asked.
  function fakePosition(options: {
    enabled?: boolean;
    checked: LocationPermission;
    answered?: LocationPermission;
  }) {
    const fake = {
      requests: 0,
      isLocationServiceEnabled: async () => options.enabled ?? true,
      checkPermission: async () => options.checked,
      requestPermission: async () => {
        fake.requests += 1;
        return options.answered ?? options.checked;
      },
      getCurrentPosition: async () => HERE,
    };
    installPosition(fake);
    return fake;
  }

  it('fails when the location service is off, before asking anything', async () => {
    const fake = fakePosition({ enabled: false, checked: 'denied' });
    await expect(getCurrentPosition()).rejects.toThrow(LOCATION_SERVICES_DISABLED);
    // The checked permission is "denied", which would lead to a request if the service check did
    // not come first.
    expect(fake.requests).toBe(0);
  });

  // A text outcome is the message of the expected rejection; an object is the position it resolves
  // to. Only a checked "denied" leads to a request: "deniedForever" fails at once with 0 requests,
  // while "denied" answered by "deniedForever" fails after 1.
  it.each<[LocationPermission, LocationPermission | undefined, string | DevicePosition, number]>([
    ['whileInUse', undefined, HERE, 0],
    ['always', undefined, HERE, 0],
    ['denied', 'whileInUse', HERE, 1],
    ['denied', 'denied', LOCATION_PERMISSION_DENIED, 1],
    ['denied', 'deniedForever', LOCATION_PERMISSION_DENIED_FOREVER, 1],
    ['deniedForever', undefined, LOCATION_PERMISSION_DENIED_FOREVER, 0],
  ])('checked %s, answered %s: %j after %d requests', async (checked, answered, outcome, requests) => {
    const fake = fakePosition({ checked, answered });
    if (typeof outcome === 'string') await expect(getCurrentPosition()).rejects.toThrow(outcome);
    else await expect(getCurrentPosition()).resolves.toEqual(outcome);
    expect(fake.requests).toBe(requests);
  });

  it('fails with a text form that is the message alone', async () => {
    fakePosition({ checked: 'deniedForever' });
    const failure = await getCurrentPosition().catch((error: unknown) => error);
    // The standard text form of an error would put "LocationError: " before the message.
    expect(String(failure)).toBe(LOCATION_PERMISSION_DENIED_FOREVER);
  });
});

describe('launchURL, makePhoneCall and callUser', () => {
  let opened: { url: string; how: 'inApp' | 'external' }[];
  // What the fake launcher does next: a boolean is returned, an Error is thrown. It is read at
  // each call, so a test can change it after the launcher is installed.
  let answer: boolean | Error;
  const presented: unknown[] = [];

  beforeEach(() => {
    opened = [];
    answer = true;
    // The array is emptied in place because it is a constant shared by the tests of this group.
    presented.length = 0;
    const open = (how: 'inApp' | 'external') => async (url: string) => {
      // Recorded before the answer is given, so attempts that fail are listed too.
      opened.push({ url, how });
      if (answer instanceof Error) throw answer;
      return answer;
    };
    installLauncher({ openInApp: open('inApp'), openExternal: open('external') } satisfies Launcher);
    setLaunchFailurePresenter((failure) => presented.push(failure));
  });

  it('opens in the in-app view by default and outside when asked', async () => {
    await launchURL('https://vellom.example/terms');
    await launchURL('https://vellom.example/privacy', 'externalApplication');
    expect(opened).toEqual([
      { url: 'https://vellom.example/terms', how: 'inApp' },
      { url: 'https://vellom.example/privacy', how: 'external' },
    ]);
    expect(presented).toEqual([]);
  });

  it('does nothing for an empty address', async () => {
    await launchURL('');
    expect(opened).toEqual([]);
  });

  it('throws a format error for an address it cannot read, before opening anything', async () => {
    // This text has no scheme, so it cannot be read as an absolute URL. Parsing happens outside
    // the block that shows failures, hence the rejection reaches the caller.
    await expect(launchURL('not an address')).rejects.toThrow(URIError);
    expect(opened).toEqual([]);
  });

  // A launcher that answers false and one that throws must look the same to the caller: the
  // promise resolves and one failure is presented.
  it.each([false, new Error('no handler')])(
    'shows a failure to open (%s) instead of passing it on',
    async (result) => {
      answer = result;
      await expect(launchURL('https://vellom.example')).resolves.toBeUndefined();
      expect(presented).toHaveLength(1);
    },
  );

  it('never hands over a script address', async () => {
    // Unlike "not an address", this one parses as a URL, so its refusal goes to the presenter
    // instead of being thrown.
    await launchURL('javascript:alert(1)');
    expect(opened).toEqual([]);
    expect(presented).toHaveLength(1);
  });

  // The second call covers a launcher that throws: the error is logged and becomes false, with no
  // use of the presenter. The "+" must survive the encoding of the number.
  it('dials "tel:" and the number and answers whether it opened', async () => {
    expectLogLines(/\[makePhoneCall\] Error: no dialler/);
    await expect(makePhoneCall('+84901234567')).resolves.toBe(true);
    expect(opened).toEqual([{ url: 'tel:+84901234567', how: 'external' }]);
    answer = new Error('no dialler');
    await expect(makePhoneCall('0901')).resolves.toBe(false);
  });

  // A missing number and a null one both count as success. Once there is a number, the launcher's
  // own answer comes back, here false.
  it('calls a user by phone number, and succeeds without opening anything when there is none', async () => {
    await expect(callUser({})).resolves.toBe(true);
    await expect(callUser({ phoneNumber: null })).resolves.toBe(true);
    expect(opened).toEqual([]);
    answer = false;
    await expect(callUser({ phoneNumber: '0901' })).resolves.toBe(false);
    expect(opened).toEqual([{ url: 'tel:0901', how: 'external' }]);
  });
});

describe('playSound', () => {
  it('plays "assets/sounds/<name>.wav" and fails only its own call', async () => {
    const played: string[] = [];
    installSounds({
      async play(url) {
        // The address is noted before the failure, so the list holds both the played and the
        // missing file.
        played.push(url);
        if (url.includes('missing')) throw new Error('404');
      },
      loop: async () => ({ pause: async () => {}, release: async () => {} }),
    });
    await playSound('driver_found');
    await expect(playSound('missing')).rejects.toThrow('404');
    expect(played).toEqual(['/assets/sounds/driver_found.wav', '/assets/sounds/missing.wav']);
  });
});

describe('getAspectRatio', () => {
  const file = new Blob(['x'], { type: 'image/png' });

  // 400 / 200 gives 2. A height of 0 gives 1, where the plain division would give Infinity.
  it.each([
    [{ width: 400, height: 200 }, 2],
    [{ width: 300, height: 0 }, 1],
  ])('reads %j as %d', async (size, ratio) => {
    installImageDecoder({ size: async () => size, toPng: async () => '' });
    await expect(getAspectRatio(file)).resolves.toBe(ratio);
  });

  it('answers none for a file it cannot decode', async () => {
    installImageDecoder({
      // The decoder's rejection must end as undefined, not reach the caller.
      size: async () => {
        throw new Error('not a picture');
      },
      toPng: async () => '',
    });
    await expect(getAspectRatio(file)).resolves.toBeUndefined();
  });
});

describe('snack bar and clipboard', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    // Runs the timers still waiting while the fake clock is in place, so a snack bar left by one
    // test is not found by the next.
    vi.runOnlyPendingTimers();
    vi.useRealTimers();
  });

  it('shows the text for one second; a new one replaces it', () => {
    showAsSnackbar('first');
    expect(screen.getByRole('status')).toHaveTextContent('first');
    // Halfway through the first text's second, the next one replaces it. At 999 ms more the clock
    // stands at 1499 ms, past the end of the first text's time, and "second" must still be there;
    // its own second ends 1 ms later.
    act(() => vi.advanceTimersByTime(500));
    showAsSnackbar('second');
    expect(screen.getAllByRole('status')).toHaveLength(1);
    act(() => vi.advanceTimersByTime(999));
    expect(screen.getByRole('status')).toHaveTextContent('second');
    act(() => vi.advanceTimersByTime(1));
    expect(screen.queryByRole('status')).toBeNull();
  });

  it('copies the text and says "Copied: " with it', async () => {
    const written: string[] = [];
    // `void` drops the new length that `push` returns, so the promise resolves to nothing.
    installClipboard({ write: async (text) => void written.push(text) } satisfies ClipboardPlatform);
    await copyToClipboard('VL-1234');
    expect(written).toEqual(['VL-1234']);
    expect(screen.getByRole('status')).toHaveTextContent('Copied: VL-1234');
  });

  it('does not claim a copy that failed', async () => {
    // The failure is logged only; no status may appear, since nothing was copied.
    expectLogLines(/\[copyToClipboard\] Error: denied/);
    installClipboard({
      write: async () => {
        throw new Error('denied');
      },
    });
    await copyToClipboard('VL-1234');
    expect(screen.queryByRole('status')).toBeNull();
  });
});
