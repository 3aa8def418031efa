/*
 * Wraps the backend's feedback functions: each method ends in one named cloud call, and answers
 * that carry data become models through listOf or recordOf. Sending is the one path with steps
 * before that call, since the picture has to be turned into a file reference first. The class
 * holds no state of its own.
 */
import { JQFeedback } from '../Models/JQFeedback';
import { JQFeedbackSubject } from '../Models/JQFeedbackSubject';
import { callCloudFunction, callCloudFunctionForResult } from './JQCloudFunction';
import { aspectRatioOf, uploadedFile } from './serviceParameters';
import { listOf, recordOf } from './serviceResults';

/** Support tickets and organisation reports. */
export class JQFeedbackService {
  /** The user's first 50 tickets; `type` "org" lists the organisation reports. */
  async getFeedbacks({ type }: { type?: string } = {}): Promise<JQFeedback[]> {
    // An omitted type goes out as null, and the offset is fixed at 0, so tickets past the 50th
    // cannot be reached through this method.
    const params = { type: type ?? null, limit: 50, offset: 0 } as const;
    return listOf(await callCloudFunctionForResult('GetUserFeedbacks', params), JQFeedback.fromJson);
  }

  async removeFeedback(feedbackId: string): Promise<void> {
    await callCloudFunction('RemoveFeedback', { feedbackId });
  }

  async getFeedbackSubjects(): Promise<JQFeedbackSubject[]> {
    return listOf(await callCloudFunctionForResult('GetFeedbackSubjects'), JQFeedbackSubject.fromJson);
  }

  /** Files a ticket or report; the picture is uploaded first. */
  async sendFeedback(
    subject: JQFeedbackSubject | undefined,
    message: string,
    picture: Blob | undefined,
    rideId: string | undefined,
    { orgName, orgNumber }: { orgName?: string; orgNumber?: string } = {},
  ): Promise<JQFeedback> {
    const imageFile = await uploadedFile(picture);
    const aspectRatio = await aspectRatioOf(picture);
    // Absent optional texts and a missing subject are sent as null, so the keys stay the same for
    // a ticket and for a report.
    const result = await callCloudFunctionForResult('SendFeedback', {
      subjectId: subject?.objectId ?? null,
      message,
      rideId: rideId ?? null,
      imageFile,
      aspectRatio,
      orgName: orgName ?? null,
      orgNumber: orgNumber ?? null,
    });
    return recordOf(result, JQFeedback.fromJson);
  }
}
