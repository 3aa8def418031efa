import { JQError, JQErrorCode, JQNetworkError, JQTimeoutError } from '../../APISDK/Services/JQError';
import { JQParseError } from '../../Helpers/parseHelpers';
import { crashReporter } from '../../platform/crashReporter';

/** What a failure looks like to the user: a message and an animation. */
export interface ErrorUI {
  message: string;
  /** Application asset path of the animation. */
  animation: string;
}

export const ErrorAnimation = {
  noConnection: 'assets/animations/no_connection.json',
  underConstruction: 'assets/animations/under_construction.json',
  error: 'assets/animations/ani_error.json',
} as const;

const NO_NETWORK = 'Không có kết mạng.';
const SCRIPT_FAILED = 'Hệ thống đang gặp tí trục trặc. Bạn thử lại sau nhé.';
const CONNECTION_FAILED = 'Không kết nối được với hệ thống, hãy kiểm tra kết nối mạng';

/**
 * The error dialog's own Vietnamese texts in English, for a user who chose English: the dictionary holds
 * English keys with Vietnamese texts, so these few go the other way.
 */
export const ENGLISH_ERROR_TEXTS: Readonly<Record<string, string>> = {
  Lỗi: 'Error',
  [NO_NETWORK]: 'No network connection.',
  [SCRIPT_FAILED]: 'The system is having a little trouble. Please try again later.',
  [CONNECTION_FAILED]: 'Cannot reach the system, please check your network connection',
};

// A transport failure may come wrapped by whoever caught it first; the kind is that of the cause. A backend
// error is read by its code, even the gateway's own -1 that carries the transport failure as its cause.
function isTransportFailure(error: unknown): boolean {
  let current: unknown = error;
  for (let depth = 0; depth < 5 && current instanceof Error; depth += 1) {
    if (current instanceof JQError) return false;
    if (current instanceof JQTimeoutError || current instanceof JQNetworkError) return true;
    current = current.cause;
  }
  return false;
}

/** The request never reached the backend or got no answer from it: the device or the server is offline. */
export function isConnectionFailure(error: unknown): boolean {
  return (
    isTransportFailure(error) || (error instanceof JQError && error.code === JQErrorCode.connectionFailed)
  );
}

// Faults of the app's own code or of an answer it cannot read: their text is for developers, not users.
const DEVELOPER_FAULTS = [JQParseError, RangeError, TypeError, ReferenceError, SyntaxError];

/**
 * The user-facing form of any thrown value; never fails. A developer fault shows the app's own text for a
 * failed load and goes to the log and the crash report.
 */
export function errorUI(error: unknown): ErrorUI {
  if (isTransportFailure(error)) return { animation: ErrorAnimation.noConnection, message: NO_NETWORK };
  if (error instanceof JQError) {
    if (error.code === JQErrorCode.scriptFailed)
      return { animation: ErrorAnimation.underConstruction, message: SCRIPT_FAILED };
    if (error.code === JQErrorCode.connectionFailed)
      return { animation: ErrorAnimation.noConnection, message: CONNECTION_FAILED };
    return { animation: ErrorAnimation.error, message: error.message };
  }
  if (typeof error === 'string') return { animation: ErrorAnimation.error, message: error };
  if (DEVELOPER_FAULTS.some((kind) => error instanceof kind)) {
    void crashReporter.recordError(error, { fatal: false, reason: 'shown as a failed load' });
    return { animation: ErrorAnimation.underConstruction, message: SCRIPT_FAILED };
  }
  return { animation: ErrorAnimation.error, message: textForm(error) };
}

function textForm(value: unknown): string {
  try {
    return String(value);
  } catch {
    return Object.prototype.toString.call(value);
  }
}
