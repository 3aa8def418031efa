import { callCloudFunction } from './JQCloudFunction';

/** The rider's rating of a finished ride. */
export class JQRatingService {
  async sendRating(note: string, rideId: string, value: number): Promise<void> {
    await callCloudFunction('SendRating', { rideId, value, note });
  }
}
