/*
 * Checks the requests the feedback service sends through a fake gateway and how the answers become
 * tickets and subjects. A table covers listing, removing and sending; a separate test covers a
 * picture whose upload fails. Sending with a picture takes two steps, the upload and then the
 * function call, so the expected request holds a reference to the stored file instead of the
 * picture. An image decoder with a fixed size makes the aspect ratio predictable.
 */
import { describe, expect, it } from 'vitest';
import { type ImageDecoder, installImageDecoder } from '../../platform/imageSize';
import { installFakeGateway } from '../../test/fakeGateway';
import { installForFile } from '../../test/installFake';
import { itSendsAndReads } from '../../test/serviceTable';
import { JQFeedback } from '../Models/JQFeedback';
import { JQFeedbackSubject } from '../Models/JQFeedbackSubject';
import { JQFeedbackService } from './JQFeedbackService';

const gateway = installFakeGateway();
const service = new JQFeedbackService();
const ticket = { objectId: 't1', message: 'Tài xế đến trễ' };
const subject = JQFeedbackSubject.fromJson({ objectId: 's1', title: 'Chuyến đi' });
const picture = new Blob(['jpeg'], { type: 'image/jpeg' });
/**
 * What the request must carry in place of the blob once the picture has been uploaded.
 */
const stored = { __type: 'File', name: 'stored_1.jpg', url: 'http://files.test/stored_1.jpg' };

installForFile(
  installImageDecoder,
  (): ImageDecoder => ({
    // The size is fixed and the blob's bytes are not looked at, so four letters of text can pass
    // for a picture. Width over height, 300 / 600, gives the 0.5 expected below.
    size: async () => ({ width: 300, height: 600 }),
    toPng: async () => '',
  }),
);

const isTicket = (value: unknown) => {
  expect(value).toBeInstanceOf(JQFeedback);
  expect((value as JQFeedback).objectId).toBe('t1');
};

describe('JQFeedbackService', () => {
  itSendsAndReads(gateway, [
    {
      method: 'getFeedbacks (support tickets)',
      // Called without options, the request still names all three parameters: a null type and the
      // first 50 entries from offset 0.
      run: () => service.getFeedbacks(),
      name: 'GetUserFeedbacks',
      params: { type: null, limit: 50, offset: 0 },
      answer: [ticket],
      returns: (value) => isTicket((value as JQFeedback[])[0]),
    },
    {
      method: 'getFeedbacks (organisation reports)',
      run: () => service.getFeedbacks({ type: 'org' }),
      name: 'GetUserFeedbacks',
      params: { type: 'org', limit: 50, offset: 0 },
      answer: [ticket],
      returns: (value) => isTicket((value as JQFeedback[])[0]),
    },
    {
      method: 'removeFeedback',
      run: () => service.removeFeedback('t1'),
      name: 'RemoveFeedback',
      params: { feedbackId: 't1' },
      answer: true,
      // The backend answers true, but the method resolves without a value, so callers learn of a
      // failure through a rejection.
      returns: (value) => expect(value).toBeUndefined(),
      successOnly: true,
    },
    {
      method: 'getFeedbackSubjects',
      run: () => service.getFeedbackSubjects(),
      name: 'GetFeedbackSubjects',
      params: {},
      answer: [{ objectId: 's1', title: 'Chuyến đi' }],
      returns: (value) => {
        const [first] = value as JQFeedbackSubject[];
        expect(first).toBeInstanceOf(JQFeedbackSubject);
        expect(first.title).toBe('Chuyến đi');
      },
    },
    {
      method: 'sendFeedback (a ticket about a ride)',
      run: () => service.sendFeedback(subject, 'Tài xế đến trễ', picture, 'ride1'),
      name: 'SendFeedback',
      params: {
        subjectId: 's1',
        message: 'Tài xế đến trễ',
        rideId: 'ride1',
        imageFile: stored,
        aspectRatio: 0.5,
        orgName: null,
        orgNumber: null,
      },
      answer: ticket,
      returns: isTicket,
    },
    {
      method: 'sendFeedback (an organisation report)',
      // Subject, picture and ride are all absent. Their keys are still expected, as null, and with
      // no picture there is no aspect ratio either.
      run: () =>
        service.sendFeedback(undefined, 'Xe dừng sai chỗ', undefined, undefined, {
          orgName: 'Công ty A',
          orgNumber: '0301234567',
        }),
      name: 'SendFeedback',
      params: {
        subjectId: null,
        message: 'Xe dừng sai chỗ',
        rideId: null,
        imageFile: null,
        aspectRatio: null,
        orgName: 'Công ty A',
        orgNumber: '0301234567',
      },
      answer: ticket,
      returns: isTicket,
    },
  ]);
});

describe('JQFeedbackService.sendFeedback', () => {
  it('a failed upload fails the ticket without calling the function', async () => {
    // The upload comes before the function call, so its error reaches the caller with code 130 and
    // no ticket is sent without its picture.
    gateway.failUpload(0, 130, 'Too large');
    await expect(service.sendFeedback(subject, 'x', picture, undefined)).rejects.toMatchObject({ code: 130 });
    expect(gateway.calls).toEqual([]);
  });
});
