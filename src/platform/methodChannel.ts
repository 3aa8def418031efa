import { logger } from '../Helpers/logger';

/** One call from the native side: a method name and its arguments. */
export interface MethodCall {
  method: string;
  arguments?: unknown;
}

/** The native side's error answer. */
export class PlatformException extends Error {
  constructor(
    readonly code: string,
    readonly details?: string,
  ) {
    super(details ? `${code}: ${details}` : code);
    this.name = 'PlatformException';
  }
}

export type MethodCallHandler = (call: MethodCall) => Promise<unknown>;

/** A named channel on which the native side calls into the app. */
export interface MethodChannel {
  setMethodCallHandler(handler: MethodCallHandler | undefined): void;
}

function isCall(value: unknown): value is MethodCall {
  return value !== null && typeof value === 'object' && typeof (value as MethodCall).method === 'string';
}

/**
 * The native side raises a window event named after the channel, carrying "method" and "arguments"
 * (in `detail`, or as the event's own fields when the bridge copies them there).
 */
export function windowMethodChannel(name: string, target: Window = window): MethodChannel {
  let remove: (() => void) | undefined;
  return {
    setMethodCallHandler(handler) {
      remove?.();
      remove = undefined;
      if (!handler) return;
      const listener = (event: Event) => {
        const detail: unknown = event instanceof CustomEvent ? event.detail : event;
        if (!isCall(detail)) return;
        handler({ method: detail.method, arguments: detail.arguments }).catch((failure: unknown) => {
          logger.warning(`[MethodChannel:${name}] ${detail.method} failed`, failure);
        });
      };
      target.addEventListener(name, listener);
      remove = () => target.removeEventListener(name, listener);
    },
  };
}
