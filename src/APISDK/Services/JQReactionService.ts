import { JQUser } from '../Models/JQUser';
import { callCloudFunction, callCloudFunctionForResult } from './JQCloudFunction';
import { listOf } from './serviceResults';

/** A backend record as requests name it: its object id and its backend class ("objectClass"). */
export interface BackendRecord {
  readonly objectId?: string;
  readonly className: string;
}

/** The request's names of a record. */
export const objectRef = (record: BackendRecord) => ({
  objectId: record.objectId ?? null,
  objectClass: record.className,
});

/** Likes on any likeable record. */
export class JQReactionService {
  /** The users who liked the record (first 50). */
  async getLikes(record: BackendRecord): Promise<JQUser[]> {
    const params = { ...objectRef(record), limit: 50, offset: 0 } as const;
    return listOf(await callCloudFunctionForResult('GetObjectLikes', params), JQUser.fromJson);
  }

  async like(record: BackendRecord): Promise<void> {
    await callCloudFunction('LikeObject', objectRef(record));
  }

  async unlike(record: BackendRecord): Promise<void> {
    await callCloudFunction('UnlikeObject', objectRef(record));
  }
}
