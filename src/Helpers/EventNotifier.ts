import { logger } from './logger';

/** The application events; payloads as the comments say. */
export const AppEventName = {
  userDidLogout: 'userDidLogout', // none
  remoteConfigsDidUpdate: 'remoteConfigsDidUpdate', // none
  placesDidUpdate: 'placesDidUpdate', // none
  rideDidCreated: 'rideDidCreated', // the ride
  rideDidUpdate: 'rideDidUpdate', // the current ride
  rideDidCancel: 'rideDidCancel', // the ride
  rideDidFinish: 'rideDidFinish', // the current ride
  rideDidSkip: 'rideDidSkip', // none
  newRideRequest: 'newRideRequest', // the ride
  driverFound: 'driverFound', // the current ride
  driverRejected: 'driverRejected', // the ride
  activeDriverUpdated: 'activeDriverUpdated', // the active driver
  newMessage: 'newMessage', // the message
  newNotification: 'newNotification', // the notification
  taskDidCreate: 'taskDidCreate', // the task
  newCall: 'newCall', // the call channel
  callDidAccept: 'callDidAccept', // the call channel
  callDidEnd: 'callDidEnd', // the call channel
  documentDidUpdate: 'documentDidUpdate', // the document
  documentDidRemove: 'documentDidRemove', // the document
  vehicleDidUpdate: 'vehicleDidUpdate', // the vehicle (none on removal)
  paymentMethodDidRemove: 'paymentMethodDidRemove', // the payment method
  cardDidAdd: 'cardDidAdd', // none
  languageDidChange: 'languageDidChange', // none
  walletDidUpdate: 'walletDidUpdate', // a JQWalletUpdate
} as const;

export type AppEventName = (typeof AppEventName)[keyof typeof AppEventName];

/** An event and its payload (a record, or none). */
export class AppEvent<T = unknown> {
  constructor(
    readonly name: AppEventName,
    readonly extra?: T,
  ) {}
}

export type EventCallback = (event: AppEvent) => void;

class EventBus {
  private readonly lists = new Map<string, EventCallback[]>();

  /** Adds the callback (a name may hold it more than once); returns its own unsubscribe. */
  subscribe(eventName: AppEventName, callback: EventCallback): () => void {
    const list = this.lists.get(eventName) ?? [];
    list.push(callback);
    this.lists.set(eventName, list);
    return () => this.unsubscribe(eventName, callback);
  }

  /** Removes the first equal callback; without one, every subscriber of that name. */
  unsubscribe(eventName: AppEventName, callback?: EventCallback): void {
    const list = this.lists.get(eventName);
    if (!list) return;
    if (!callback) {
      list.length = 0;
      return;
    }
    const index = list.indexOf(callback);
    if (index >= 0) list.splice(index, 1);
  }

  /** Delivers at once, in subscription order, to a copy of the list taken now. */
  notifyListeners(event: AppEvent): void {
    const list = this.lists.get(event.name);
    if (!list) return;
    for (const callback of [...list]) {
      try {
        callback(event);
      } catch (failure) {
        logger.error(
          `Error during notification: ${failure instanceof Error ? failure.message : String(failure)}`,
        );
      }
    }
  }

  /** Posts an event by name. */
  post(eventName: AppEventName, extra?: unknown): void {
    this.notifyListeners(new AppEvent(eventName, extra));
  }

  /** Forgets every subscription (tests). */
  reset(): void {
    this.lists.clear();
  }
}

export const EventNotifier = new EventBus();
