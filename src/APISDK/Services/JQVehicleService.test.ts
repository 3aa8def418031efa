/*
 * Checks the vehicle service call by call: which cloud function runs, with which parameters, and
 * what the caller gets. Lists and single vehicles must arrive as `JQVehicle` objects, while a
 * removal gives nothing back.
 */
import { installFakeGateway } from '../../test/fakeGateway';
import { itSendsAndReads } from '../../test/serviceTable';
import { JQVehicle } from '../Models/JQVehicle';
import { JQVehicleService } from './JQVehicleService';

const gateway = installFakeGateway();
const vehicles = new JQVehicleService();

const vehicleIs = (objectId: string) => (value: unknown) => {
  expect(value).toBeInstanceOf(JQVehicle);
  expect((value as JQVehicle).objectId).toBe(objectId);
};

describe('JQVehicleService methods', () => {
  itSendsAndReads(gateway, [
    {
      method: 'getVehicleList',
      run: () => vehicles.getVehicleList(),
      name: 'GetVehicles',
      params: { includeAddOptions: true },
      answer: [{ objectId: 'v1', type: 'car4' }, { type: 'add_moto' }],
      // The second answered entry has a type but no object id. It must still come through, in its
      // place in the list, and be recognisable by `isAddOption`.
      returns: (value) => {
        const list = value as JQVehicle[];
        expect(list.map((vehicle) => vehicle.type)).toEqual(['car4', 'add_moto']);
        expect(list[1].isAddOption).toBe(true);
      },
    },
    {
      method: 'getVehicle',
      run: () => vehicles.getVehicle('moto'),
      name: 'GetVehicle',
      params: { type: 'moto', autoCreate: true },
      answer: { objectId: 'v2', type: 'moto' },
      returns: vehicleIs('v2'),
    },
    {
      method: 'addVehicle',
      // Brand, colour, plate and type are all strings, so the compiler cannot notice two swapped
      // arguments. The distinct values here show that each one lands under its own key.
      run: () => vehicles.addVehicle('Honda', 'Đen', '59X1-12345', 'motobike'),
      name: 'AddVehicle',
      params: { type: 'motobike', brandName: 'Honda', plateNumber: '59X1-12345', color: 'Đen' },
      answer: { objectId: 'v3' },
      returns: vehicleIs('v3'),
    },
    {
      method: 'editVehicle',
      run: () => vehicles.editVehicle('Toyota', 'Trắng', '51A-99999', 'car4', 'v1'),
      name: 'EditVehicle',
      params: {
        vehicleId: 'v1',
        type: 'car4',
        brandName: 'Toyota',
        plateNumber: '51A-99999',
        color: 'Trắng',
      },
      answer: { objectId: 'v1' },
      returns: vehicleIs('v1'),
    },
    {
      method: 'removeVehicle',
      run: () => vehicles.removeVehicle('v1'),
      name: 'RemoveVehicle',
      params: { vehicleId: 'v1' },
      // The caller gets undefined even after a success: the service awaits the call and drops its
      // result.
      returns: (value) => expect(value).toBeUndefined(),
      successOnly: true,
    },
  ]);
});
