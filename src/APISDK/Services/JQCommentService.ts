import { JQParseError, type JsonMap } from '../../Helpers/parseHelpers';
import { JQComment } from '../Models/JQComment';
import { callCloudFunction, callCloudFunctionForResult } from './JQCloudFunction';
import { type BackendRecord, objectRef } from './JQReactionService';
import { aspectRatioOf, uploadedFile } from './serviceParameters';
import { listUnder, mapOf, recordOf } from './serviceResults';

/** One page of a comment thread. */
export class CommentObject {
  constructor(
    readonly comments: JQComment[],
    /** The thread accepts ratings. */
    readonly ratingEnabled: boolean,
  ) {}

  /** Both keys are required. */
  static fromJson(json: JsonMap): CommentObject {
    const map = mapOf(json);
    const comments = listUnder(map, 'comments', JQComment.fromJson);
    if (typeof map.ratingEnabled !== 'boolean') throw new JQParseError('is not a boolean', 'ratingEnabled');
    return new CommentObject(comments, map.ratingEnabled);
  }
}

/** Comment threads on any commentable record. */
export class JQCommentService {
  /** The first 50 comments on the record. */
  async getComments(record: BackendRecord): Promise<CommentObject> {
    const params = { ...objectRef(record), offset: 0, limit: 50, version: 2 } as const;
    return recordOf(await callCloudFunctionForResult('GetComments', params), CommentObject.fromJson);
  }

  /** A comment on the record, or a reply when the record is a comment; the picture is uploaded first. */
  async createComment(picture: Blob | undefined, message: string, record: BackendRecord): Promise<JQComment> {
    const imageFile = await uploadedFile(picture);
    const aspectRatio = await aspectRatioOf(picture);
    const result = await callCloudFunctionForResult('CreateComment', {
      ...objectRef(record),
      message,
      rating: null,
      imageFile,
      aspectRatio,
    });
    return recordOf(result, JQComment.fromJson);
  }

  async updateComment(commentId: string, message: string): Promise<JQComment> {
    const params = { commentId, message, rating: null, imageFile: null, aspectRatio: null } as const;
    return recordOf(await callCloudFunctionForResult('UpdateComment', params), JQComment.fromJson);
  }

  async reportComment(commentId: string): Promise<void> {
    await callCloudFunction('ReportComment', { commentId });
  }

  async deleteComment(commentId: string): Promise<void> {
    await callCloudFunction('DeleteComment', { commentId });
  }
}
