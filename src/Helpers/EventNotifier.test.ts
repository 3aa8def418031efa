/*
 * Pins down the delivery rules of the one shared event bus: synchronous calls, subscription order,
 * duplicates, removal, changes made during a delivery, and callbacks that throw. Tests subscribe
 * callbacks that write to a log or are spies, post an event, and read the result at once without
 * awaiting. Because the bus outlives each test, its subscriptions are cleared afterwards.
 */
import { AppEvent, AppEventName, type EventCallback, EventNotifier } from './EventNotifier';

const { rideDidUpdate, newMessage } = AppEventName;

afterEach(() => EventNotifier.reset());

/**
 * Each call returns a new function, and the bus compares callbacks by identity. A test that wants
 * to unsubscribe a recorder must keep the reference, as a second recorder with the same label
 * would not match.
 */
function recorder(log: string[], label: string): EventCallback {
  return (event) => log.push(`${label}:${event.name}`);
}

describe('EventNotifier', () => {
  it('delivers at once, in subscription order, with the payload, and only to the named event', () => {
    const log: string[] = [];
    EventNotifier.subscribe(rideDidUpdate, recorder(log, 'a'));
    EventNotifier.subscribe(rideDidUpdate, recorder(log, 'b'));
    EventNotifier.subscribe(newMessage, recorder(log, 'c'));
    let extra: unknown;
    EventNotifier.subscribe(rideDidUpdate, (event) => {
      extra = event.extra;
    });

    EventNotifier.notifyListeners(new AppEvent(rideDidUpdate, { objectId: 'r1' }));

    expect(log).toEqual(['a:rideDidUpdate', 'b:rideDidUpdate']);
    expect(extra).toEqual({ objectId: 'r1' });
  });

  it('drops an event nobody subscribed to', () => {
    expect(() => EventNotifier.post(AppEventName.cardDidAdd)).not.toThrow();
  });

  it('calls a callback subscribed twice twice; one unsubscribe leaves one subscription', () => {
    const callback = vi.fn();
    EventNotifier.subscribe(rideDidUpdate, callback);
    EventNotifier.subscribe(rideDidUpdate, callback);
    EventNotifier.post(rideDidUpdate);
    expect(callback).toHaveBeenCalledTimes(2);

    // Two calls so far; one of the two entries goes, so the next post adds a single call and the
    // total is 3.
    EventNotifier.unsubscribe(rideDidUpdate, callback);
    EventNotifier.post(rideDidUpdate);
    expect(callback).toHaveBeenCalledTimes(3);
  });

  it('removes the first equal callback only, keeping the order of the rest', () => {
    const log: string[] = [];
    const a = recorder(log, 'a');
    const b = recorder(log, 'b');
    EventNotifier.subscribe(rideDidUpdate, a);
    EventNotifier.subscribe(rideDidUpdate, b);
    EventNotifier.subscribe(rideDidUpdate, a);
    // The list a, b, a loses its first a and becomes b, a. Removing the last match instead would
    // log a before b.
    EventNotifier.unsubscribe(rideDidUpdate, a);
    EventNotifier.post(rideDidUpdate);
    expect(log).toEqual(['b:rideDidUpdate', 'a:rideDidUpdate']);
  });

  it('unsubscribes with the function subscribe returned', () => {
    const callback = vi.fn();
    const unsubscribe = EventNotifier.subscribe(rideDidUpdate, callback);
    unsubscribe();
    EventNotifier.post(rideDidUpdate);
    expect(callback).not.toHaveBeenCalled();
  });

  it('without a callback, removes every subscriber of that name and no other name', () => {
    const ride = vi.fn();
    const message = vi.fn();
    EventNotifier.subscribe(rideDidUpdate, ride);
    // The wrapper is a different function from the spy, so unsubscribing by the spy would leave it
    // behind. Both feed the same spy, which stays silent only if the whole list was emptied.
    EventNotifier.subscribe(rideDidUpdate, () => ride());
    EventNotifier.subscribe(newMessage, message);

    EventNotifier.unsubscribe(rideDidUpdate);
    EventNotifier.unsubscribe(AppEventName.callDidEnd); // a name without subscribers changes nothing
    EventNotifier.post(rideDidUpdate);
    EventNotifier.post(newMessage);

    expect(ride).not.toHaveBeenCalled();
    expect(message).toHaveBeenCalledTimes(1);
  });

  it('delivers to the list as it was when the event was posted', () => {
    const log: string[] = [];
    const second = recorder(log, 'second');
    const late = recorder(log, 'late');
    EventNotifier.subscribe(rideDidUpdate, () => {
      log.push('first');
      // The live list changes in the middle of the loop, but the loop walks a copy: second still
      // gets this event and late has to wait for the next one.
      EventNotifier.unsubscribe(rideDidUpdate, second);
      EventNotifier.subscribe(rideDidUpdate, late);
    });
    EventNotifier.subscribe(rideDidUpdate, second);

    EventNotifier.post(rideDidUpdate);
    expect(log).toEqual(['first', 'second:rideDidUpdate']);

    log.length = 0;
    // The live list is now first, late. During this post first adds late once more, but the copy
    // was already taken, so late is logged once.
    EventNotifier.post(rideDidUpdate);
    expect(log).toEqual(['first', 'late:rideDidUpdate']);
  });

  it('logs a failing callback and still runs the others; the poster sees no failure', () => {
    const consoleError = vi.spyOn(console, 'error').mockImplementation(() => {});
    const after = vi.fn();
    // The failing callback is subscribed first, so the spy after it is reached only if the loop
    // survives the throw.
    EventNotifier.subscribe(rideDidUpdate, () => {
      throw new Error('boom');
    });
    EventNotifier.subscribe(rideDidUpdate, after);

    expect(() => EventNotifier.post(rideDidUpdate)).not.toThrow();

    expect(after).toHaveBeenCalledTimes(1);
    expect(consoleError).toHaveBeenCalledWith(expect.stringContaining('Error during notification: boom'));
  });
});
