/*
 * Checks how vehicle photos are stored: a file is uploaded first, then a cloud function call ties
 * it to a ride. The table covers a single save of an already uploaded file. The second block runs
 * the whole path for three pictures and watches the order of uploads, progress callbacks and
 * saves.
 */
import { describe, expect, it } from 'vitest';
import { installFakeGateway } from '../../test/fakeGateway';
import { itSendsAndReads } from '../../test/serviceTable';
import { JQPhoto } from '../Models/JQPhoto';
import { JQPhotoService } from './JQPhotoService';
import { ParseFile } from './ParseClient';

const gateway = installFakeGateway();
const service = new JQPhotoService();
/**
 * Builds the JSON of the n-th stored file, counting from 1, as it must appear in the save params.
 */
const file = (n: number) => ({
  __type: 'File',
  name: `stored_${n}.jpg`,
  url: `http://files.test/stored_${n}.jpg`,
});
const picture = (name: string) => new Blob([name], { type: 'image/jpeg' });

describe('JQPhotoService', () => {
  itSendsAndReads(gateway, [
    {
      method: 'saveVehiclePhoto',
      run: () =>
        service.saveVehiclePhoto(new ParseFile('stored_1.jpg', 'http://files.test/stored_1.jpg'), 'ride1'),
      name: 'SaveVehiclePhoto',
      params: { rideId: 'ride1', file: file(1) },
      answer: { objectId: 'ph1', rideId: 'ride1' },
      returns: (value) => {
        expect(value).toBeInstanceOf(JQPhoto);
        expect((value as JQPhoto).objectId).toBe('ph1');
      },
    },
  ]);
});

describe('JQPhotoService.uploadVehiclePhotosFromRide', () => {
  // The callback gets a position counted from 0 and the total, so three pictures report 0, 1 and 2
  // of 3. The saves must name files 1, 2 and 3 in that order, which keeps the returned photos in
  // line with the pictures.
  it('uploads every picture first, then saves each in picture order', async () => {
    gateway.answer('SaveVehiclePhoto', { objectId: 'ph' });
    const starts: [number, number][] = [];
    const photos = await service.uploadVehiclePhotosFromRide(
      [picture('front'), picture('back'), picture('side')],
      undefined,
      'ride1',
      (index, count) => starts.push([index, count]),
    );
    expect(starts).toEqual([
      [0, 3],
      [1, 3],
      [2, 3],
    ]);
    expect(gateway.uploads).toHaveLength(3);
    expect(gateway.calls.map((call) => call.params.file)).toEqual([file(1), file(2), file(3)]);
    expect(photos).toHaveLength(3);
    expect(photos[0]).toBeInstanceOf(JQPhoto);
  });

  it('a failed upload fails the whole operation before any save', async () => {
    // Index 1 is the second picture.
    gateway.failUpload(1, 130, 'Too large');
    const starts: number[] = [];
    const saving = service.uploadVehiclePhotosFromRide(
      [picture('front'), picture('back'), picture('side')],
      undefined,
      'ride1',
      (index) => starts.push(index),
    );
    await expect(saving).rejects.toMatchObject({ code: 130 });
    // Uploads run one at a time: the first succeeds, the second starts and fails, and the third is
    // never started. As saving waits for all uploads, not even the first picture is saved.
    expect(starts).toEqual([0, 1]);
    expect(gateway.calls).toEqual([]);
  });
});
