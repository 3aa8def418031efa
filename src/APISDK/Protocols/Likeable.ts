/**
 * A record that can be liked. Requests name it by "objectId" and "objectClass" (its backend class,
 * such as "Food" or "Comment"); the like view model starts from its count and flag.
 */
export interface Likeable {
  readonly objectId?: string;
  readonly className: string;
  readonly likeCount?: number;
  readonly isLiked?: boolean;
}
