import { swappable } from './swappable';

/** Whether the device has a network connection, and when that changes. */
export interface Connectivity {
  isOnline(): boolean;
  /** Calls back with false when the connection is lost and true when it is back; returns the clean-up. */
  onChange(listener: (online: boolean) => void): () => void;
}

// The web view reports the connection on a device as the browser does.
const browserConnectivity = {
  isOnline: () => typeof navigator === 'undefined' || navigator.onLine !== false,
  onChange(listener) {
    const online = () => listener(true);
    const offline = () => listener(false);
    window.addEventListener('online', online);
    window.addEventListener('offline', offline);
    return () => {
      window.removeEventListener('online', online);
      window.removeEventListener('offline', offline);
    };
  },
} satisfies Connectivity;

const platform = swappable<Connectivity>(browserConnectivity);

export const connectivity: Connectivity = {
  isOnline: () => platform.current.isOnline(),
  onChange: (listener) => platform.current.onChange(listener),
};

/** Replaces the implementation (tests install a fake); returns the previous one. */
export const installConnectivity = platform.install;
