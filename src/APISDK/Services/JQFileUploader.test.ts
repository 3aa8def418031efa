/*
 * Tests the picture upload from compression through the choice of session to the HTTP request, and
 * the size calculation for scaling. The compressor is a mock and the transport a fake that hands
 * out its replies in order, so the real ParseClient builds the requests being checked. ParseClient
 * and the current user are shared by the whole process, so both are reset around each test, and a
 * test installs its transport before it uploads.
 */
import { type ImageTools, installImageTools, scaledSize } from '../../platform/imageTools';
import { installPreferences, memoryPreferences } from '../../platform/preferences';
import { passThroughImageTools } from '../../test/fakeImageTools';
import { errorAnswer, fakeTransport } from '../../test/fakeTransport';
import { installForEachTest } from '../../test/installFake';
import { JQUser } from '../Models/JQUser';
import { JQError, JQNetworkError } from './JQError';
import { JQFileUploader } from './JQFileUploader';
import { ParseClient } from './ParseClient';

const compress = vi.fn<ImageTools['compressToJpeg']>();

/**
 * The stored name differs from the sent one ("1" comes back as "x_1"), so a test can tell that the
 * answer was read and not the request echoed.
 */
const stored = (name: string) => ({
  status: 201,
  body: JSON.stringify({ name: `x_${name}`, url: `http://files.test/x_${name}` }),
});

installForEachTest(installImageTools, (): ImageTools => passThroughImageTools({ compressToJpeg: compress }));
installForEachTest(installPreferences, memoryPreferences);

beforeEach(() => {
  compress.mockReset();
  // mockReset also drops the implementation, so the default JPEG has to be set again for each
  // test.
  compress.mockImplementation(async () => new Blob(['jpeg'], { type: 'image/jpeg' }));
  ParseClient.reset();
  ParseClient.initialize({ applicationId: 'app', clientKey: 'key', serverUrl: 'http://backend.test/api' });
  JQUser.currentUser.reset();
});

afterEach(() => {
  ParseClient.reset();
  JQUser.currentUser.reset();
});

const picture = (name: string) => new Blob([name], { type: 'image/png' });

describe('JQFileUploader.uploadImage', () => {
  it('compresses to JPEG 70 with 800 px each way and stores it as "resized_image.jpg"', async () => {
    const transport = fakeTransport(stored('resized_image.jpg'));
    ParseClient.installTransport(transport);

    const original = picture('a');

    const file = await JQFileUploader.uploadImage(original);

    expect(compress).toHaveBeenCalledWith(original, { quality: 0.7, minWidth: 800, minHeight: 800 });
    expect(file.toJson()).toEqual({
      __type: 'File',
      name: 'x_resized_image.jpg',
      url: 'http://files.test/x_resized_image.jpg',
    });
    const [request] = transport.requests;
    expect(request.url).toBe('http://backend.test/api/files/resized_image.jpg');
    // toBe compares identity: the body must be the very Blob the compressor gave, not the picked
    // picture. The mock records a promise, hence the await.
    expect(request.body).toBe(await compress.mock.results[0].value);
    expect(request.headers['Content-Type']).toBe('image/jpeg');
  });

  // The first row holds both tokens and expects "a", so it fails if the order of preference is
  // swapped; the second has nothing but the session token to fall back on.
  it.each([
    ['the user’s "accessToken" first', { accessToken: 'a', sessionToken: 's' }, 'a'],
    ['its "sessionToken" next', { sessionToken: 's' }, 's'],
  ])('uploads with %s, which stays the client session', async (_, tokens, expected) => {
    const transport = fakeTransport(stored('resized_image.jpg'));
    ParseClient.installTransport(transport);
    JQUser.currentUser.set({ objectId: 'u1', ...tokens } as unknown as JQUser);

    await JQFileUploader.uploadImage(picture('a'));

    expect(transport.requests[0].headers['X-Parse-Session-Token']).toBe(expected);
    expect(ParseClient.sessionToken).toBe(expected);
  });

  it('uploads without a session when nobody is signed in', async () => {
    const transport = fakeTransport(stored('resized_image.jpg'));
    ParseClient.installTransport(transport);
    // A token left from an earlier session must be overwritten, or the upload would go out under
    // it.
    ParseClient.setSessionToken('old');
    await JQFileUploader.uploadImage(picture('a'));
    expect(transport.requests[0].headers).not.toHaveProperty('X-Parse-Session-Token');
  });

  // A backend answer keeps its own code, 130 here; a network failure has none and surfaces as -1.
  it.each([
    ['a backend error as it came', errorAnswer(130, 'Invalid file'), 130],
    ['a transport failure as -1', new JQNetworkError('offline'), -1],
  ])('throws %s', async (_, reply, code) => {
    ParseClient.installTransport(fakeTransport(reply));
    await expect(JQFileUploader.uploadImage(picture('a'))).rejects.toMatchObject({ code });
  });

  it('throws the compressor’s failure and uploads nothing', async () => {
    const transport = fakeTransport();
    ParseClient.installTransport(transport);
    // Compression runs outside the uploader's try block, so its error arrives unwrapped and before
    // any request.
    compress.mockRejectedValueOnce(new Error('The picture could not be compressed'));
    await expect(JQFileUploader.uploadImage(picture('a'))).rejects.toThrow(
      'The picture could not be compressed',
    );
    expect(transport.requests).toHaveLength(0);
  });
});

describe('JQFileUploader.uploadMultipleImages', () => {
  it('gives the files in order, announcing each upload', async () => {
    ParseClient.installTransport(fakeTransport(stored('1'), stored('2')));
    const onStart = vi.fn();
    const files = await JQFileUploader.uploadMultipleImages([picture('a'), picture('b')], { onStart });
    expect(files.map((file) => file.name)).toEqual(['x_1', 'x_2']);
    expect(onStart.mock.calls).toEqual([
      [0, 2],
      [1, 2],
    ]);
  });

  it('stops at the first failure: three pictures whose second fails', async () => {
    // The third reply is there so that a loop which wrongly went on would succeed and be caught by
    // the counts below.
    const transport = fakeTransport(stored('1'), errorAnswer(130, 'Second failed'), stored('3'));
    ParseClient.installTransport(transport);
    const onStart = vi.fn();

    // Catching the rejection as a value allows several checks on it; an unexpected success would
    // give an array and fail the instance check.
    const failure = await JQFileUploader.uploadMultipleImages([picture('a'), picture('b'), picture('c')], {
      onStart,
    }).catch((error: unknown) => error);

    expect(failure).toBeInstanceOf(JQError);
    expect(failure).toMatchObject({ code: 130, message: 'Second failed' });
    // onStart runs before the upload, so the failing second picture is still announced, as index 1
    // of 3.
    expect(onStart.mock.calls).toEqual([
      [0, 3],
      [1, 3],
    ]);
    expect(transport.requests).toHaveLength(2);
    expect(compress).toHaveBeenCalledTimes(2);
  });
});

describe('scaledSize', () => {
  // The side nearer its minimum sets the scale: 4000 × 3000 gives 5 and 3.75, so both are divided
  // by 3.75, making 1067 × 800 after rounding. A picture with a side already at or below 800 keeps
  // its size, as 4000 × 600 does; nothing is enlarged.
  it.each([
    [4000, 3000, 1067, 800],
    [3000, 4000, 800, 1067],
    [1600, 1600, 800, 800],
    [3000, 1000, 2400, 800],
    [800, 800, 800, 800],
    [4000, 600, 4000, 600],
    [500, 400, 500, 400],
  ])('%i × %i becomes %i × %i', (width, height, expectedWidth, expectedHeight) => {
    expect(scaledSize(width, height, 800, 800)).toEqual({ width: expectedWidth, height: expectedHeight });
  });
});
