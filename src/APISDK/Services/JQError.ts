/** A failure the backend reported, or the gateway's own (code -1: no connection; 401: invalid signature). */
export class JQError extends Error {
  constructor(
    readonly code: number,
    message: string,
  ) {
    super(message);
    this.name = 'JQError';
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
