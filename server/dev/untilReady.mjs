// Until the demo data is in, a cloud function would answer from empty tables (a configuration without its
// sign-in options, which the app would keep): the app is told the backend is not there yet, so its retry
// finds it ready.

/**
 * @param {() => boolean} isReady
 * @returns {import('express').RequestHandler}
 */
export function untilReady(isReady) {
  return (_req, res, next) => {
    if (isReady()) next();
    else res.status(503).json({ code: 100, error: 'The development backend is starting' });
  };
}
