import { App } from '@capacitor/app';
import { swappable } from './swappable';

/** Lifecycle changes of the application that the shell follows. */
export interface AppLifecycle {
  /** Calls back on every resume and pause; returns the clean-up. */
  onChange(listener: (state: 'resumed' | 'paused') => void): () => void;
}

// The plugin reports the activity's pause and resume on a device and page visibility on the web.
const capacitorLifecycle = {
  onChange(listener) {
    const handles = [
      App.addListener('resume', () => listener('resumed')),
      App.addListener('pause', () => listener('paused')),
    ];
    return () => {
      for (const handle of handles) void handle.then((h) => h.remove());
    };
  },
} satisfies AppLifecycle;

const platform = swappable<AppLifecycle>(capacitorLifecycle);

export const appLifecycle: AppLifecycle = {
  onChange: (listener) => platform.current.onChange(listener),
};

/** Replaces the implementation (tests install a fake); returns the previous one. */
export const installAppLifecycle = platform.install;
