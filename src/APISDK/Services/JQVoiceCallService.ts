import { JQCallChannel } from '../Models/JQCallChannel';
import { callCloudFunction, callCloudFunctionForResult } from './JQCloudFunction';
import { recordOf } from './serviceResults';

/** Opening and ending a voice-call channel. */
export class JQVoiceCallService {
  /** The channel to join for a call to the user about the ride. */
  async createCallChannel(calleeId: string, rideId: string): Promise<JQCallChannel> {
    const params = { calleeId, rideId };
    return recordOf(await callCloudFunctionForResult('CreateCall', params), JQCallChannel.fromJson);
  }

  /** Ends the channel by its object id (not its `channelId` attribute). */
  async endCall(channelObjectId: string): Promise<void> {
    await callCloudFunction('EndCall', { channelId: channelObjectId });
  }
}
