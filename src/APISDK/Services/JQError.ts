/** A failure the backend reported, or the gateway's own (code -1: no connection; 401: invalid signature). */
export class JQError extends Error {
  constructor(
    readonly code: number,
    message: string,
    options?: { cause?: unknown },
  ) {
    super(message, options);
    this.name = 'JQError';
  }

  /** The text form the directories' error panels show. */
  override toString(): string {
    const rule = '-'.repeat(40);
    return [rule, 'JQError', `Code: ${this.code}`, `Message: ${this.message}`, rule].join('\n');
  }
}

/** The transport gave up waiting for an answer. */
export class JQTimeoutError extends Error {
  constructor(message = 'The request timed out') {
    super(message);
    this.name = 'JQTimeoutError';
  }
}

/** The request could not reach the server (offline, refused, DNS, TLS). */
export class JQNetworkError extends Error {
  constructor(message = 'Network failure') {
    super(message);
    this.name = 'JQNetworkError';
  }
}

/** A successful answer without the result the caller reads. */
export class JQMissingResultError extends Error {
  constructor(functionName: string) {
    super(`No result from ${functionName}`);
    this.name = 'JQMissingResultError';
  }
}

export const JQErrorCode = {
  connectionFailed: -1,
  objectNotFound: 101,
  scriptFailed: 141,
  driverSessionInvalid: 142,
  emailNotVerified: 205,
  invalidSessionToken: 209,
  invalidSignature: 401,
  promoCodeRejected: 1903,
  noResult: 9002,
} as const;

/**
 * The backend error of a failed request: backend errors as they came, a time-out or network failure as
 * code -1 carrying the transport failure as its cause. Anything else is a fault of ours and is rethrown.
 */
export function answerError(failure: unknown): JQError {
  if (failure instanceof JQError) return failure;
  if (failure instanceof JQNetworkError || failure instanceof JQTimeoutError) {
    return new JQError(JQErrorCode.connectionFailed, failure.message, { cause: failure });
  }
  throw failure;
}
