import { XFileAspectRatio } from '../../extensions/XFileAspectRatio';
import { JQMessage } from '../Models/JQMessage';
import type { FileJson } from './cloudFunctions';
import { callCloudFunctionForResult } from './JQCloudFunction';
import { JQFileUploader } from './JQFileUploader';
import { listOf, recordOf, textListOf } from './serviceResults';

interface PhotoParams {
  photo: FileJson | null;
  aspectRatio: number | null;
}

/**
 * Uploads the picture before its message is sent; "aspectRatio" is its height over its width, 1 when
 * its size cannot be read. Without a picture both are null.
 */
async function photoParams(imageFile: Blob | undefined): Promise<PhotoParams> {
  if (!imageFile) return { photo: null, aspectRatio: null };
  const file = await JQFileUploader.uploadImage(imageFile);
  const ratio = (await XFileAspectRatio.getAspectRatio(imageFile)) ?? 1;
  return { photo: file.toJson(), aspectRatio: 1 / ratio };
}

/** The ride chat and the assistant chat. */
export class JQChatService {
  /** The first page of a ride's chat. */
  async getMessages(rideId: string): Promise<JQMessage[]> {
    const params = { rideId, offset: 0, limit: 50 } as const;
    return listOf(await callCloudFunctionForResult('GetMessages', params), JQMessage.fromJson);
  }

  /** The first page of an assistant task's chat. */
  async getTaskMessages(taskId: string): Promise<JQMessage[]> {
    const params = { taskId, offset: 0, limit: 50 } as const;
    return listOf(await callCloudFunctionForResult('GetMessages', params), JQMessage.fromJson);
  }

  async getTaskSuggestions(): Promise<string[]> {
    return textListOf(await callCloudFunctionForResult('GetTaskSuggestions'));
  }

  async sendMessage(message: string, rideId: string, options: { imageFile?: Blob } = {}): Promise<JQMessage> {
    const params = { rideId, message, ...(await photoParams(options.imageFile)) };
    return recordOf(await callCloudFunctionForResult('SendMessage', params), JQMessage.fromJson);
  }

  /** Gives the assistant's answer as stored. */
  async sendAIMessage(
    message: string,
    taskId: string,
    options: { imageFile?: Blob } = {},
  ): Promise<JQMessage> {
    const params = { taskId, message, ...(await photoParams(options.imageFile)) };
    return recordOf(await callCloudFunctionForResult('SendAIMessage', params), JQMessage.fromJson);
  }

  /** The answer must carry a result, though nothing reads it. */
  async reportAIMessage(messageId: string, reason: string): Promise<void> {
    await callCloudFunctionForResult('ReportAIMessage', { messageId, reason });
  }
}
