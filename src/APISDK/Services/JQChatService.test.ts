/*
 * Checks the two chats, of a ride and of an assistant task: the cloud function called, its
 * parameters and the messages read back. The image uploader and the image decoder are replaced
 * before each test, so the picture cases depend only on the values set here. The later block
 * covers what happens around a picture: the upload, a size that cannot be read and an upload that
 * fails.
 */
import { type ImageDecoder, installImageDecoder } from '../../platform/imageSize';
import { installFakeGateway } from '../../test/fakeGateway';
import { itSendsAndReads } from '../../test/serviceTable';
import { JQMessage } from '../Models/JQMessage';
import { JQChatService } from './JQChatService';
import { JQError } from './JQError';
import { JQFileUploader } from './JQFileUploader';
import { ParseFile } from './ParseClient';

const gateway = installFakeGateway();
const service = new JQChatService();

const picture = new Blob(['jpeg'], { type: 'image/jpeg' });
/**
 * The same stored file in two forms: `stored` is what the uploader returns, `photo` is how it must
 * appear in the parameters.
 */
const stored = new ParseFile('x_resized_image.jpg', 'http://files.test/x_resized_image.jpg');
const photo = { __type: 'File', name: 'x_resized_image.jpg', url: 'http://files.test/x_resized_image.jpg' };
const size = vi.fn<ImageDecoder['size']>();
let previousDecoder: ImageDecoder;

const isMessage = (value: unknown) => {
  expect(value).toBeInstanceOf(JQMessage);
  // The ids in the answers of this table begin with `m`, so one check serves `m1` and `m2`.
  expect((value as JQMessage).objectId).toMatch(/^m/);
};

beforeEach(() => {
  vi.spyOn(JQFileUploader, 'uploadImage').mockResolvedValue(stored);
  size.mockReset();
  // 800 wide and 400 high: the service sends height over width, so the picture rows expect 400 /
  // 800 = 0.5.
  size.mockResolvedValue({ width: 800, height: 400 });
  previousDecoder = installImageDecoder({ size, toPng: async () => '' });
});
afterEach(() => {
  vi.restoreAllMocks();
  // The installed decoder outlives a test, so the one found before it is put back.
  installImageDecoder(previousDecoder);
});

describe('JQChatService methods', () => {
  itSendsAndReads(gateway, [
    {
      method: 'getMessages',
      run: () => service.getMessages('r1'),
      name: 'GetMessages',
      params: { rideId: 'r1', offset: 0, limit: 50 },
      answer: [
        { objectId: 'm1', message: 'Chào anh' },
        { objectId: 'm2', message: 'Em tới rồi' },
      ],
      returns: (value) => {
        for (const message of value as unknown[]) isMessage(message);
        expect((value as JQMessage[]).map((item) => item.message)).toEqual(['Chào anh', 'Em tới rồi']);
      },
    },
    {
      method: 'getTaskMessages',
      // Calls the same cloud function as the ride chat; only the key, `taskId` instead of
      // `rideId`, tells the two apart.
      run: () => service.getTaskMessages('t1'),
      name: 'GetMessages',
      params: { taskId: 't1', offset: 0, limit: 50 },
      answer: [{ objectId: 'm1' }],
      returns: (value) => expect(value).toHaveLength(1),
    },
    {
      method: 'getTaskSuggestions',
      run: () => service.getTaskSuggestions(),
      name: 'GetTaskSuggestions',
      params: {},
      answer: ['Tìm quán cà phê', 'Đặt xe về nhà'],
      returns: (value) => expect(value).toEqual(['Tìm quán cà phê', 'Đặt xe về nhà']),
    },
    {
      method: 'sendMessage',
      // Without a picture, `photo` and `aspectRatio` are sent as null rather than left out.
      run: () => service.sendMessage('Tôi đang ở cổng', 'r1'),
      name: 'SendMessage',
      params: { rideId: 'r1', message: 'Tôi đang ở cổng', photo: null, aspectRatio: null },
      answer: { objectId: 'm1' },
      returns: isMessage,
    },
    {
      method: 'sendMessage with a picture',
      run: () => service.sendMessage('', 'r1', { imageFile: picture }),
      name: 'SendMessage',
      params: { rideId: 'r1', message: '', photo, aspectRatio: 0.5 },
      answer: { objectId: 'm1' },
      returns: isMessage,
    },
    {
      method: 'sendAIMessage',
      run: () => service.sendAIMessage('Quán nào gần?', 't1'),
      name: 'SendAIMessage',
      params: { taskId: 't1', message: 'Quán nào gần?', photo: null, aspectRatio: null },
      answer: { objectId: 'm2' },
      returns: isMessage,
    },
    {
      method: 'sendAIMessage with a picture',
      run: () => service.sendAIMessage('', 't1', { imageFile: picture }),
      name: 'SendAIMessage',
      params: { taskId: 't1', message: '', photo, aspectRatio: 0.5 },
      answer: { objectId: 'm2' },
      returns: isMessage,
    },
    {
      method: 'reportAIMessage',
      run: () => service.reportAIMessage('m2', 'Sai thông tin'),
      name: 'ReportAIMessage',
      params: { messageId: 'm2', reason: 'Sai thông tin' },
      answer: { ok: true },
      // The service gives nothing back, whatever the answer holds, but an answer with a result is
      // still required.
      returns: (value) => expect(value).toBeUndefined(),
    },
  ]);

  it('fails on suggestions that are not all texts', async () => {
    // A single number among the texts fails the whole list; it is neither skipped nor turned into
    // text.
    gateway.answer('GetTaskSuggestions', ['a', 2]);
    await expect(service.getTaskSuggestions()).rejects.toThrow();
  });
});

describe('JQChatService pictures', () => {
  it('uploads the picture before the message is sent', async () => {
    gateway.answer('SendMessage', { objectId: 'm1' });
    await service.sendMessage('', 'r1', { imageFile: picture });
    // The uploader must get the caller's own blob; the file it returns is what the table expects
    // as `photo`.
    expect(JQFileUploader.uploadImage).toHaveBeenCalledWith(picture);
  });

  it('sends "aspectRatio" 1 for a picture whose size cannot be read', async () => {
    // A failed reading must not stop the message: the ratio falls back to 1, and 1 / 1 = 1 is
    // sent.
    size.mockRejectedValue(new Error('Cannot decode the picture'));
    gateway.answer('SendAIMessage', { objectId: 'm1' });
    await service.sendAIMessage('', 't1', { imageFile: picture });
    expect(gateway.last()?.params.aspectRatio).toBe(1);
  });

  it.each([
    ['sendMessage', () => service.sendMessage('', 'r1', { imageFile: picture })],
    ['sendAIMessage', () => service.sendAIMessage('', 't1', { imageFile: picture })],
  ])('%s sends nothing when the upload fails', async (_, run) => {
    const failure = new JQError(-1, 'offline');
    vi.mocked(JQFileUploader.uploadImage).mockRejectedValue(failure);
    // `toBe` asks for the very same error object, so callers can rely on the code and message the
    // uploader gave.
    await expect(run()).rejects.toBe(failure);
    // The upload is awaited before the call is made, so its failure leaves the message unsent.
    expect(gateway.calls).toEqual([]);
  });
});
