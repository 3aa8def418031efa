/*
 * Checks colour parsing, the CSS class names of text styles and the map marker pictures. The
 * marker tests swap in a fake image decoder that records each address it is asked for, so the
 * `loaded` list shows whether a picture came from the cache or was decoded again. `CustomMarkers`
 * keeps its cache in static fields shared by the whole file, so it is reset before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installImageDecoder } from '../platform/imageSize';
import { AppColors } from './AppColors';
import { CustomMarkers } from './CustomMarkers';
import { ColorFormatError, HexColor } from './HexColor';
import { textStyleClass } from './theme';

describe('HexColor', () => {
  it('reads six digits as an opaque colour, with or without "#" and in either case', () => {
    const colours = ['#0c2442', '0c2442', '0C2442'].map((text) => new HexColor(text));
    for (const colour of colours) {
      expect(colour).toMatchObject({ alpha: 255, red: 0x0c, green: 0x24, blue: 0x42 });
      expect(colour.equals(colours[0])).toBe(true);
    }
    expect(colours[0].toCss()).toBe('rgba(12, 36, 66, 1)');
  });

  it('reads eight digits as AARRGGBB, not as CSS reads them', () => {
    const colour = new HexColor('800c1e80');
    expect(colour).toMatchObject({ alpha: 0x80, red: 0x0c, green: 0x1e, blue: 0x80 });
    // Alpha 0x80 is 128, and 128 / 255 = 0.50196, which `toCss` rounds to three decimals.
    expect(colour.toCss()).toBe('rgba(12, 30, 128, 0.502)');
  });

  // No padding or digit doubling happens: "FFF" is the number 0x00000FFF, so alpha and red are 0.
  // Of thirteen digits only the low 32 bits count, here FF0C2442.
  it.each([
    ['#FFF', { alpha: 0, red: 0, green: 0x0f, blue: 0xff }],
    ['1', { alpha: 0, red: 0, green: 0, blue: 1 }],
    ['12345FF0C2442', { alpha: 0xff, red: 0x0c, green: 0x24, blue: 0x42 }],
  ])('reads %j of another length unchanged', (text, channels) => {
    expect(new HexColor(text)).toMatchObject(channels);
  });

  it('makes "#FFF" fully transparent', () => {
    expect(new HexColor('#FFF').toCss()).toBe('rgba(0, 15, 255, 0)');
  });

  // The digits are checked after "#" is dropped, so "#" alone ends up empty and fails. A "0x"
  // prefix and a leading space fail too, as neither is stripped.
  it.each(['', '#', 'red', '#12345G', '0x123456', ' 0c2442'])('fails with a format error on %j', (text) => {
    expect(() => new HexColor(text)).toThrow(ColorFormatError);
    expect(HexColor.tryParse(text)).toBeUndefined();
  });

  it('gives none for a value that is not a text', () => {
    expect(HexColor.tryParse(undefined)).toBeUndefined();
    expect(HexColor.tryParse(null)).toBeUndefined();
  });

  it('changes the opacity only', () => {
    // 0.5 × 255 = 127.5 rounds to 128, so the opacity reads back as 0.502, not 0.5.
    expect(AppColors.primaryColor.withOpacity(0.5).toCss()).toBe('rgba(12, 36, 66, 0.502)');
  });

  it('builds every named colour', () => {
    expect(AppColors.textColor.toCss()).toBe('rgba(58, 58, 60, 1)');
    expect(AppColors.gradientColors.map((colour) => colour.toCss())).toEqual([
      'rgba(72, 117, 215, 1)',
      'rgba(141, 182, 255, 1)',
    ]);
  });
});

describe('textStyleClass', () => {
  it('names the CSS class of a style', () => {
    expect(textStyleClass('displayMedium')).toBe('text-display-medium');
  });
});

describe('CustomMarkers', () => {
  let loaded: string[];
  let missing: Set<string>;

  // Without the reset, a picture cached by one test would keep the next from reaching the decoder.
  beforeEach(() => {
    CustomMarkers.reset();
    loaded = [];
    missing = new Set();
    installImageDecoder({
      async size(source) {
        const url = String(source);
        loaded.push(url);
        if (missing.has(url)) throw new Error('404');
        // Both variants come out at 40 × 50 once divided by their scale: 120 / 3 and 80 / 2, 150 /
        // 3 and 100 / 2.
        return url.includes('@3x') ? { width: 120, height: 150 } : { width: 80, height: 100 };
      },
      toPng: async () => 'data:image/png;base64,AAAA',
    });
  });

  afterEach(() => {
    // Puts back the real `devicePixelRatio` and `fetch`, so a stub can't leak into later tests.
    vi.unstubAllGlobals();
  });

  it('gives the pins at a fixed 48 × 48 and the vehicles at their own size', async () => {
    vi.stubGlobal('devicePixelRatio', 3);
    await expect(CustomMarkers.startMarkerIcon()).resolves.toEqual({
      url: '/assets/images/map/ic_pin_pickup@3x.png',
      width: 48,
      height: 48,
    });
    await expect(CustomMarkers.bikeMarkerIcon()).resolves.toEqual({
      url: '/assets/images/map/bike2@3x.png',
      width: 40,
      height: 50,
    });
  });

  // Only the exact texts "car4" and "car7" choose a car; an empty, absent or other type falls back
  // to the bike.
  it.each([
    ['car4', 'car4'],
    ['car7', 'car7'],
    ['moto', 'bike2'],
    ['motobike', 'bike2'],
    ['', 'bike2'],
    [undefined, 'bike2'],
  ])('draws a driver of %j with the %s picture', async (vehicleType, asset) => {
    const icon = await CustomMarkers.driverMarkerIcon(vehicleType);
    expect(icon.url).toContain(`/${asset}@`);
  });

  // The limit is strict: exactly 2 still takes the 2x picture, while 2.625 already takes 3x.
  it.each([
    [1, 2],
    [2, 2],
    [2.625, 3],
    [3, 3],
    [3.5, 3],
  ])('at a pixel ratio of %d takes the %dx vehicle pictures', async (ratio, scale) => {
    vi.stubGlobal('devicePixelRatio', ratio);
    expect((await CustomMarkers.car4MarkerIcon()).url).toBe(`/assets/images/map/car4@${scale}x.png`);
  });

  it('decodes the station pin once but the pickup pin on every call', async () => {
    await CustomMarkers.transitMarkerIcon();
    await CustomMarkers.transitMarkerIcon();
    await CustomMarkers.startMarkerIcon();
    await CustomMarkers.startMarkerIcon();
    expect(loaded.filter((url) => url.includes('station'))).toHaveLength(1);
    expect(loaded.filter((url) => url.includes('pickup'))).toHaveLength(2);
  });

  it('keeps the store pin apart from the station pin', async () => {
    await CustomMarkers.transitMarkerIcon();
    await CustomMarkers.storeMarkerIcon();
    // Both pins use the same asset, so two decodes prove that each has its own cache field.
    expect(loaded.filter((url) => url.includes('station'))).toHaveLength(2);
  });

  it('caches nothing when the asset is missing and tries again next time', async () => {
    vi.stubGlobal('devicePixelRatio', 2);
    missing.add('/assets/images/map/bike2@2x.png');
    // The decoder's error leaves before the cache field is assigned, so the second call decodes
    // afresh.
    await expect(CustomMarkers.bikeMarkerIcon()).rejects.toThrow('404');
    missing.clear();
    await expect(CustomMarkers.bikeMarkerIcon()).resolves.toMatchObject({ width: 40, height: 50 });
  });

  it('turns a downloaded picture into a 48 × 48 marker and fails on any answer but 200', async () => {
    const fetchMock = vi.fn(async (url: string) =>
      url.endsWith('ok.png') ? new Response(new Blob(['png'])) : new Response('gone', { status: 404 }),
    );
    vi.stubGlobal('fetch', fetchMock);
    await expect(
      CustomMarkers.createBitmapDescriptorFromImageUrl('https://cdn.example/ok.png'),
    ).resolves.toEqual({
      url: 'data:image/png;base64,AAAA',
      width: 48,
      height: 48,
    });
    await expect(
      CustomMarkers.createBitmapDescriptorFromImageUrl('https://cdn.example/no.png'),
    ).rejects.toThrow('Failed to load image');
  });

  it('adds no markers of its own', async () => {
    await CustomMarkers.initCustomLocations();
    await CustomMarkers.loadCustomMarkers();
    expect(CustomMarkers.markers.size).toBe(0);
  });
});
