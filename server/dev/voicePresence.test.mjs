// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { ChannelPresence, MEMBER_FORGET_MS, MEMBER_TIMEOUT_MS } from './voicePresence.mjs';

describe('the presence of a call channel', () => {
  it('tells a caller that stalled while the callee joined, as soon as it asks again', () => {
    const presence = new ChannelPresence();
    const caller = presence.join(0);
    // The caller's presence is late past the timeout; the callee comes in meanwhile.
    const stall = MEMBER_TIMEOUT_MS + 1500;
    const callee = presence.join(stall);
    // At 6500 ms the caller has been silent longer than 5000 ms, so one live member remains; this
    // false leaves `accepted` unset, and a later ask can still succeed.
    expect(presence.takeAcceptance(stall)).toBe(false);
    expect(presence.answerFor(callee, stall).members).toEqual([]);

    // Back with its own uid: both see each other, and the call counts as accepted once.
    expect(presence.seen(caller, stall + 100)).toBe(true);
    expect(presence.takeAcceptance(stall + 100)).toBe(true);
    expect(presence.takeAcceptance(stall + 200)).toBe(false);
    // Uids count up from 1 in join order, and `seen` only refreshes the time, so the caller still
    // has 1.
    expect(presence.answerFor(caller, stall + 100)).toMatchObject({ uid: 1, members: [2] });
    expect(presence.answerFor(callee, stall + 100)).toMatchObject({ uid: 2, members: [1] });
  });

  // Both limits are inclusive: silence of exactly 5000 ms still shows the member, 5001 hides it
  // but keeps its place, and 60001 deletes it.
  it.each([
    ['within the timeout', MEMBER_TIMEOUT_MS, true, [1]],
    ['past the timeout', MEMBER_TIMEOUT_MS + 1, true, []],
    ['past the forgetting time', MEMBER_FORGET_MS + 1, false, []],
  ])('a member silent %s is known: %s, and seen by the others as %j', (_case, silence, known, seen) => {
    const presence = new ChannelPresence();
    presence.join(0);
    const other = presence.join(0);
    // Refreshing the second member keeps it live, so only the first one's silence is tested.
    presence.seen(other, silence);
    presence.forgetSilent(silence);
    expect(presence.answerFor(other, silence).members).toEqual(seen);
    // A forgotten member is no longer in the map, so the search falls back to an empty id, which
    // `seen` rejects.
    const first = [...presence.members.keys()].find((id) => id !== other) ?? '';
    expect(presence.seen(first, silence)).toBe(known);
  });

  it('hands signals to a known member only, and empties as the members leave', () => {
    const presence = new ChannelPresence();
    const first = presence.join(0);
    const second = presence.join(0);
    expect(presence.signal(second, 1, { type: 'offer' })).toBe(true);
    // Only uids 1 and 2 were given out here, so 7 has no recipient; the next case fails on the
    // sender instead.
    expect(presence.signal(second, 7, { type: 'offer' })).toBe(false);
    expect(presence.signal('stranger', 1, { type: 'offer' })).toBe(false);
    expect(presence.answerFor(first, 0).signals).toEqual([{ from: 2, signal: { type: 'offer' } }]);
    // Reading the answer empties the member's queue, so each signal is delivered once.
    expect(presence.answerFor(first, 0).signals).toEqual([]);
    presence.leave(first);
    expect(presence.isEmpty).toBe(false);
    presence.leave(second);
    expect(presence.isEmpty).toBe(true);
  });
});
