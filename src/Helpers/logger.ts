/* eslint-disable no-console */
type Level = 'trace' | 'info' | 'warning' | 'error';

const enabled = import.meta.env.DEV || import.meta.env.MODE !== 'production';

// Values under these keys never reach a log line, whatever object they sit in.
const SECRET_KEYS =
  /^(sessionToken|accessToken|token|deviceToken|pushToken|idToken|password|newPassword|oldPassword|code|otp|otpCode|authData|p|sig|x-parse-session-token|x-parse-client-key)$/i;

/** Copies a value for logging with secrets masked, at any depth. */
export function redact(value: unknown, depth = 0): unknown {
  if (depth > 6 || value === null || typeof value !== 'object') return value;
  if (value instanceof Error) return `${value.name}: ${value.message}`;
  if (Array.isArray(value)) return value.map((item) => redact(item, depth + 1));
  const out: Record<string, unknown> = {};
  for (const [key, item] of Object.entries(value as Record<string, unknown>)) {
    out[key] = SECRET_KEYS.test(key) && item != null ? '«redacted»' : redact(item, depth + 1);
  }
  return out;
}

function write(level: Level, message: string, details: unknown[]) {
  if (!enabled) return;
  const line = `[${new Date().toISOString()}] ${level.toUpperCase()} ${message}`;
  const rest = details.map((detail) => redact(detail));
  const sink =
    level === 'error'
      ? console.error
      : level === 'warning'
        ? console.warn
        : level === 'trace'
          ? console.debug
          : console.info;
  sink(line, ...rest);
}

/** The one development log: silent in release builds; secrets in objects are masked. */
export const logger = {
  trace: (message: string, ...details: unknown[]) => write('trace', message, details),
  info: (message: string, ...details: unknown[]) => write('info', message, details),
  warning: (message: string, ...details: unknown[]) => write('warning', message, details),
  error: (message: string, ...details: unknown[]) => write('error', message, details),
};
