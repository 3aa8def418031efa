/*
 * Turns vehicle requests into cloud function calls and their answers into `JQVehicle` objects,
 * through `listOf` for the list and `recordOf` for a single one. It keeps no state, so each call
 * goes to the backend.
 */
import { JQVehicle } from '../Models/JQVehicle';
import { callCloudFunction, callCloudFunctionForResult } from './JQCloudFunction';
import { listOf, recordOf } from './serviceResults';

/** The driver's vehicles. Posts no event: the vehicle page announces its own changes. */
export class JQVehicleService {
  /** The vehicles, with the pseudo entries that offer to add one. */
  async getVehicleList(): Promise<JQVehicle[]> {
    // Always set, so a caller that wants only real vehicles has to sort out the entries whose
    // `isAddOption` is true.
    const params = { includeAddOptions: true } as const;
    return listOf(await callCloudFunctionForResult('GetVehicles', params), JQVehicle.fromJson);
  }

  async getVehicle(type: string): Promise<JQVehicle> {
    const params = { type, autoCreate: true } as const;
    return recordOf(await callCloudFunctionForResult('GetVehicle', params), JQVehicle.fromJson);
  }

  /**
   * The colour comes before the plate here but after it in the parameters; keys, not positions,
   * decide what is sent.
   */
  async addVehicle(brandName: string, color: string, plateNumber: string, type: string): Promise<JQVehicle> {
    const params = { type, brandName, plateNumber, color };
    return recordOf(await callCloudFunctionForResult('AddVehicle', params), JQVehicle.fromJson);
  }

  async editVehicle(
    brandName: string,
    color: string,
    plateNumber: string,
    type: string,
    vehicleId: string,
  ): Promise<JQVehicle> {
    const params = { vehicleId, type, brandName, plateNumber, color };
    return recordOf(await callCloudFunctionForResult('EditVehicle', params), JQVehicle.fromJson);
  }

  async removeVehicle(vehicleId: string): Promise<void> {
    // No result is read, so a success without a value is enough; a failed call still rejects.
    await callCloudFunction('RemoveVehicle', { vehicleId });
  }
}
