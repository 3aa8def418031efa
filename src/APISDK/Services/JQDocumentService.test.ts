/*
 * Checks what the document service sends through a fake gateway and what it makes of the answers.
 * The first suite is a table: a row pairs a service call with the expected function name and
 * parameters and, where a result matters, a canned answer and a check of the returned value. The
 * second suite subscribes mock listeners to EventNotifier and checks that a change is announced
 * with its document after success and not after a refusal. Both suites share one gateway and one
 * service instance.
 */
import { AppEventName, EventNotifier } from '../../Helpers/EventNotifier';
import { installFakeGateway } from '../../test/fakeGateway';
import { itSendsAndReads } from '../../test/serviceTable';
import { JQDocument } from '../Models/JQDocument';
import { JQDocumentService } from './JQDocumentService';
import { ParseFile } from './ParseClient';

const gateway = installFakeGateway();
const service = new JQDocumentService();

const front = new ParseFile('front.jpg', 'http://files.test/front.jpg');
const back = new ParseFile('back.jpg', 'http://files.test/back.jpg');
/**
 * The loop alone would pass on an empty list; comparing the ids as a whole also fixes the number
 * and the order of the documents.
 */
const isDocuments = (value: unknown) => {
  for (const item of value as unknown[]) expect(item).toBeInstanceOf(JQDocument);
  expect((value as JQDocument[]).map((item) => item.objectId)).toEqual(['doc1', 'doc2']);
};
const documentIs = (objectId: string) => (value: unknown) => {
  expect(value).toBeInstanceOf(JQDocument);
  expect((value as JQDocument).objectId).toBe(objectId);
};
const documents = [{ objectId: 'doc1' }, { objectId: 'doc2' }];
const licence = JQDocument.fromJson({ objectId: 'doc1' });

describe('JQDocumentService methods', () => {
  itSendsAndReads(gateway, [
    {
      method: 'getBasicDocuments',
      run: () => service.getBasicDocuments(),
      name: 'GetBasicDocuments',
      params: {},
      answer: documents,
      returns: isDocuments,
    },
    {
      method: 'getDocumentsForService',
      run: () => service.getDocumentsForService('delivery'),
      name: 'GetDocumentsForService',
      params: { service: 'delivery' },
      answer: documents,
      returns: isDocuments,
    },
    {
      method: 'getVehicleDocuments',
      run: () => service.getVehicleDocuments('v1', 'car4'),
      name: 'GetAllVehicleDocuments',
      params: { vehicleId: 'v1', vehicleType: 'car4' },
      answer: documents,
      returns: isDocuments,
    },
    {
      method: 'updateDocument with pictures of a vehicle',
      // The pictures are expected in their toJson() form, because the service converts them before
      // the call and does not pass ParseFile objects on.
      run: () =>
        service.updateDocument('vehicle_registration', { file: front, file2: back, vehicleId: 'v1' }),
      name: 'UpdateDocument',
      params: {
        file: front.toJson(),
        file2: back.toJson(),
        type: 'vehicle_registration',
        value: null,
        value2: null,
        info: null,
        vehicleId: 'v1',
      },
      answer: { objectId: 'doc1' },
      returns: documentIs('doc1'),
    },
    {
      method: 'updateDocument with form values',
      // A vehicle id of two blanks trims to an empty string, so the key is missing from the
      // expected parameters, whereas the absent pictures are still sent as null.
      run: () => service.updateDocument('bank', { info: { holder: 'NGUYEN VAN A' }, vehicleId: '  ' }),
      name: 'UpdateDocument',
      params: {
        file: null,
        file2: null,
        type: 'bank',
        value: null,
        value2: null,
        info: { holder: 'NGUYEN VAN A' },
      },
      answer: { objectId: 'doc2' },
      returns: documentIs('doc2'),
    },
    {
      method: 'deleteDocument',
      run: () => service.deleteDocument(licence),
      name: 'DeleteDocument',
      params: { id: 'doc1' },
      // The service returns a fixed true once the call has resolved, so this value does not come
      // from the server's answer.
      returns: (value) => expect(value).toBe(true),
      successOnly: true,
    },
    {
      method: 'deleteDocument without an object id',
      // A document that was never saved has no id; the request then carries an empty string
      // instead of dropping the key.
      run: () => service.deleteDocument(new JQDocument()),
      name: 'DeleteDocument',
      params: { id: '' },
      successOnly: true,
    },
  ]);
});

describe('JQDocumentService events', () => {
  it('announces the saved document with it', async () => {
    const posted = vi.fn();
    EventNotifier.subscribe(AppEventName.documentDidUpdate, posted);
    gateway.answer('UpdateDocument', { objectId: 'doc1' });
    const document = await service.updateDocument('id_card');
    // The comparison looks at "extra" alone and by content, so other fields of the event may
    // change without breaking this test.
    expect(posted).toHaveBeenCalledWith(expect.objectContaining({ extra: document }));
  });

  it('announces the removed document as given, also without an object id', async () => {
    const posted = vi.fn();
    EventNotifier.subscribe(AppEventName.documentDidRemove, posted);
    const unsaved = new JQDocument();
    await service.deleteDocument(unsaved);
    expect(posted).toHaveBeenCalledWith(expect.objectContaining({ extra: unsaved }));
  });

  it('announces nothing when the server refuses', async () => {
    // One mock listens to both events, so a single assertion at the end covers the update and the
    // removal.
    const posted = vi.fn();
    EventNotifier.subscribe(AppEventName.documentDidUpdate, posted);
    EventNotifier.subscribe(AppEventName.documentDidRemove, posted);
    gateway.fail('UpdateDocument', 141, 'no');
    gateway.fail('DeleteDocument', 141, 'no');
    await expect(service.updateDocument('id_card')).rejects.toMatchObject({ code: 141 });
    await expect(service.deleteDocument(licence)).rejects.toMatchObject({ code: 141 });
    expect(posted).not.toHaveBeenCalled();
  });
});
