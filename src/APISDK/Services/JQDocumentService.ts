/*
 * Turns document requests into cloud function calls and the raw answers into JQDocument objects.
 * The reads convert a list, while an update converts a single record. Updating and deleting also
 * post an event through EventNotifier, after the awaited call has succeeded, so listeners hear
 * nothing of a refused change. The class keeps no state of its own.
 */
import { AppEventName, EventNotifier } from '../../Helpers/EventNotifier';
import type { JsonMap } from '../../Helpers/parseHelpers';
import { JQDocument } from '../Models/JQDocument';
import { callCloudFunction, callCloudFunctionForResult } from './JQCloudFunction';
import type { ParseFile } from './ParseClient';
import { listOf, recordOf } from './serviceResults';

/** The driver's own documents and those of the driver's vehicles. */
export class JQDocumentService {
  async getBasicDocuments(): Promise<JQDocument[]> {
    return listOf(await callCloudFunctionForResult('GetBasicDocuments'), JQDocument.fromJson);
  }

  async getDocumentsForService(service: string): Promise<JQDocument[]> {
    const result = await callCloudFunctionForResult('GetDocumentsForService', { service });
    return listOf(result, JQDocument.fromJson);
  }

  async getVehicleDocuments(vehicleId: string, vehicleType: string): Promise<JQDocument[]> {
    const result = await callCloudFunctionForResult('GetAllVehicleDocuments', { vehicleId, vehicleType });
    return listOf(result, JQDocument.fromJson);
  }

  /**
   * Saves a document from its already uploaded pictures or its form values; "vehicleId" is sent only
   * for a vehicle's document.
   */
  async updateDocument(
    type: string,
    options: { file?: ParseFile; file2?: ParseFile; info?: JsonMap; vehicleId?: string } = {},
  ): Promise<JQDocument> {
    const { file, file2, info, vehicleId } = options;
    // Absent pictures and form values go out as explicit nulls, but a missing or blank vehicleId
    // leaves its key out. The trim serves the test alone: an id that is not blank is sent exactly
    // as given.
    const params = {
      file: file?.toJson() ?? null,
      file2: file2?.toJson() ?? null,
      type,
      value: null,
      value2: null,
      info: info ?? null,
      ...(vehicleId?.trim() ? { vehicleId } : {}),
    };
    const document = recordOf(
      await callCloudFunctionForResult('UpdateDocument', params),
      JQDocument.fromJson,
    );
    EventNotifier.post(AppEventName.documentDidUpdate, document);
    return document;
  }

  async deleteDocument(document: JQDocument): Promise<boolean> {
    // The answer is not read: a failure reaches the caller as a rejection, never as false.
    await callCloudFunction('DeleteDocument', { id: document.objectId ?? '' });
    EventNotifier.post(AppEventName.documentDidRemove, document);
    return true;
  }
}
