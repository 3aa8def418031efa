// Who is in one call channel of the development voice engine. A member keeps its place by asking for the
// presence; one that has not asked for a while counts as dropped out, and comes back with its own uid when
// it asks again, as a real engine reconnects after a stall. The time is passed in, so tests drive it.
import { randomUUID } from 'node:crypto';

/** A member that has not asked for the presence this long is out of the others' view. */
export const MEMBER_TIMEOUT_MS = 5000;
/** A member silent this long is forgotten: it has to join again. */
export const MEMBER_FORGET_MS = 60_000;
/** How many signalling messages wait for one member at most; older ones are dropped. */
const SIGNAL_QUEUE_MAX = 20;

/** @typedef {{ uid: number, seenAt: number, signals: { from: number, signal: unknown }[] }} Member */

export class ChannelPresence {
  nextUid = 1;
  /** @type {Map<string, Member>} */
  members = new Map();
  /** Set once two members were in at the same time. */
  accepted = false;

  /** @param {number} now */
  forgetSilent(now) {
    for (const [id, member] of this.members) {
      if (now - member.seenAt > MEMBER_FORGET_MS) this.members.delete(id);
    }
  }

  /** A new member; gives its id. @param {number} now */
  join(now) {
    const memberId = randomUUID();
    this.members.set(memberId, { uid: this.nextUid++, seenAt: now, signals: [] });
    return memberId;
  }

  /** The member asks for the presence: it is in again. False for a member not (or no longer) known. @param {string} memberId @param {number} now */
  seen(memberId, now) {
    const member = this.members.get(memberId);
    if (!member) return false;
    member.seenAt = now;
    return true;
  }

  /** @param {number} now */
  liveMembers(now) {
    return [...this.members.entries()].filter(([, member]) => now - member.seenAt <= MEMBER_TIMEOUT_MS);
  }

  /**
   * True the first time two members are in at once: the call was answered. Asked on every join and
   * presence, so a caller that stalled while the callee joined still hears of it when it comes back.
   * @param {number} now
   */
  takeAcceptance(now) {
    if (this.accepted || this.liveMembers(now).length < 2) return false;
    this.accepted = true;
    return true;
  }

  /** The member's own uid, the uids of the others in, and the signals waiting for it. @param {string} memberId @param {number} now */
  answerFor(memberId, now) {
    const own = this.members.get(memberId);
    const members = this.liveMembers(now)
      .filter(([id]) => id !== memberId)
      .map(([, member]) => member.uid);
    return { memberId, uid: own?.uid ?? 0, members, signals: own ? own.signals.splice(0) : [] };
  }

  /** Hands a signal from one member to the member with uid `to`; false when either is unknown. @param {string} fromId @param {unknown} to @param {unknown} signal */
  signal(fromId, to, signal) {
    const sender = this.members.get(fromId);
    const recipient = [...this.members.values()].find((member) => member.uid === to);
    if (!sender || !recipient) return false;
    recipient.signals.push({ from: sender.uid, signal });
    if (recipient.signals.length > SIGNAL_QUEUE_MAX) recipient.signals.shift();
    return true;
  }

  /** @param {string} memberId */
  leave(memberId) {
    this.members.delete(memberId);
  }

  get isEmpty() {
    return this.members.size === 0;
  }
}
