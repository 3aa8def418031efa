/*
 * Checks how the web camera list is built from what the browser reports, and how one camera per
 * lens is picked from it. The browser is replaced by a stubbed `navigator.mediaDevices` whose
 * device list can change once a camera has been granted. The stub is global, so it is undone after
 * every test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cameras, firstOfEachLens } from './camera';

type Device = { deviceId: string; kind: string; facing?: string[] };

// `before` is what the browser lists until a camera was granted (hidden ids are empty), `after` afterwards.
function stubDevices(before: Device[], after: Device[] = before) {
  // Flipped by the first getUserMedia call; from then on enumerateDevices answers with `after`, as
  // a browser does once access is granted.
  let revealed = false;
  const asInfo = ({ deviceId, kind, facing }: Device) => ({
    deviceId,
    kind,
    // Without `facing` the capabilities come back empty, which makes the listing offer the device
    // as both front and back.
    getCapabilities: () => (facing ? { facingMode: facing } : {}),
  });
  const stop = vi.fn();
  const mediaDevices = {
    enumerateDevices: vi.fn(async () => (revealed ? after : before).map(asInfo)),
    getUserMedia: vi.fn(async () => {
      revealed = true;
      return { getTracks: () => [{ stop }] };
    }),
  };
  vi.stubGlobal('navigator', { ...navigator, mediaDevices });
  return { mediaDevices, stop };
}

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('the web cameras', () => {
  it.each([
    [
      'a front camera',
      [{ deviceId: 'f', kind: 'videoinput', facing: ['user'] }],
      [{ id: 'f', lens: 'front' }],
    ],
    [
      'a back camera',
      [{ deviceId: 'b', kind: 'videoinput', facing: ['environment'] }],
      [{ id: 'b', lens: 'back' }],
    ],
    [
      'a webcam that reports no facing, as both lenses',
      [{ deviceId: 'w', kind: 'videoinput' }],
      [
        { id: 'w', lens: 'front' },
        { id: 'w', lens: 'back' },
      ],
    ],
    [
      'cameras only, in their order',
      [
        { deviceId: 'mic', kind: 'audioinput' },
        { deviceId: 'b', kind: 'videoinput', facing: ['environment'] },
        { deviceId: 'f', kind: 'videoinput', facing: ['user'] },
      ],
      [
        { id: 'b', lens: 'back' },
        { id: 'f', lens: 'front' },
      ],
    ],
  ])('lists %s', async (_, devices, expected) => {
    stubDevices(devices);
    expect(await cameras.listCameras()).toEqual(expected);
  });

  it('asks for the camera once to learn hidden ids, and lets it go at once', async () => {
    // The empty id is what triggers the probe; a list whose ids are all filled in is returned
    // without asking.
    const hidden = [{ deviceId: '', kind: 'videoinput' }];
    const { mediaDevices, stop } = stubDevices(hidden, [
      { deviceId: 'cam', kind: 'videoinput', facing: ['user'] },
    ]);
    expect(await cameras.listCameras()).toEqual([{ id: 'cam', lens: 'front' }]);
    expect(mediaDevices.getUserMedia).toHaveBeenCalledTimes(1);
    // The probe's track has to be stopped, or the camera would stay in use after a mere listing.
    expect(stop).toHaveBeenCalled();
  });

  it('lists nothing without a camera, and never asks for one', async () => {
    const { mediaDevices } = stubDevices([]);
    expect(await cameras.listCameras()).toEqual([]);
    // An empty list returns before the probe, so a device without a camera shows no permission
    // prompt.
    expect(mediaDevices.getUserMedia).not.toHaveBeenCalled();
  });
});

describe('firstOfEachLens', () => {
  it('takes the first camera of each lens', () => {
    const list = [
      { id: 'b1', lens: 'back' as const },
      { id: 'f1', lens: 'front' as const },
      { id: 'b2', lens: 'back' as const },
    ];
    // `b2` is passed over because `b1` comes earlier with the same lens.
    expect(firstOfEachLens(list)).toEqual({ front: list[1], back: list[0] });
    expect(firstOfEachLens(list.slice(0, 1))).toEqual({ front: undefined, back: list[0] });
  });
});
