/*
 * Covers the web side of the map launcher: filling the address template, and listing and opening
 * the directions page according to the environment. A fake launcher records the address, so no
 * window opens.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { installLauncher } from './launcher';
import { directionsAddress, mapLauncher } from './mapLauncher';

const POINT = { latitude: 10.7731, longitude: 106.7004 };

afterEach(() => vi.unstubAllEnvs());

describe('the web map launcher', () => {
  it('fills the directions address, the title encoded', () => {
    // Unencoded, the `&` would end the title parameter and the `#` would start a fragment.
    expect(
      directionsAddress(
        'http://dev.test/dev/directions?lat={lat}&lng={lng}&title={title}',
        POINT,
        'Chợ & Quán #1',
      ),
    ).toBe(
      'http://dev.test/dev/directions?lat=10.7731&lng=106.7004&title=Ch%E1%BB%A3%20%26%20Qu%C3%A1n%20%231',
    );
  });

  it('lists the directions page when one is set and opens it outside the app', async () => {
    const opened: string[] = [];
    const previous = installLauncher({
      // Records nothing, so a page opened in the app would leave `opened` empty.
      openInApp: async () => false,
      openExternal: async (url) => {
        opened.push(url);
        return true;
      },
    });
    try {
      // The template is read on each call, so stubbing it after the import works.
      vi.stubEnv('VITE_DIRECTIONS_URL', 'http://dev.test/d?lat={lat}&lng={lng}&title={title}');
      const [app, ...others] = await mapLauncher.installedMaps();
      expect(others).toEqual([]);
      await mapLauncher.showDirections(app, POINT, 'Nhà');
      expect(opened).toEqual(['http://dev.test/d?lat=10.7731&lng=106.7004&title=Nh%C3%A0']);
    } finally {
      // In `finally`, so a failed expectation does not leave the fake installed.
      installLauncher(previous);
    }
  });

  it('lists none without a directions page', async () => {
    vi.stubEnv('VITE_DIRECTIONS_URL', '');
    expect(await mapLauncher.installedMaps()).toEqual([]);
  });
});
