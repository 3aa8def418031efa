/**
 * The longest texts the backend takes in the free-text fields; a field holds its limit, so the backend's
 * refusal of a longer text is never the first the user hears of it.
 */
export const TEXT_LIMITS = {
  /** "SendRating" "note" */
  ratingNote: 2000,
  /** "FindPromoCode" "code" */
  promoCode: 32,
  /** "RequestDriver" "bookingNote" */
  bookingNote: 1000,
  /** A ride's or the assistant's chat "message" */
  chatMessage: 2000,
  /** A comment's "message" */
  comment: 2000,
  /** "SendFeedback" "message" */
  feedbackMessage: 5000,
  /** The account deletion's "reason" */
  deletionReason: 2000,
  /** A cart line's "note" */
  cartNote: 500,
  /** The broadcast's "title" and "message" */
  broadcastTitle: 200,
  broadcastMessage: 20_000,
  /** Store and food searches' "keyword" */
  shopSearch: 100,
  /** Place searches' "input" and the directory's "keyword" */
  placeSearch: 200,
  directorySearch: 200,
} as const;

/** The counter of a field with a limit: shown once the text has reached four fifths of it. */
export function limitCounter(length: number, limit: number): string | undefined {
  return length >= limit * 0.8 ? `${length}/${limit}` : undefined;
}
