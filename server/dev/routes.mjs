// Development-only HTTP routes beside the Parse API: the test outbox, the push channel, tiles and pictures.
import { readFile } from 'node:fs/promises';
import express from 'express';
import { findDriver, latestTaskRide } from '../cloud/assistant.mjs';
import { addTransaction, TRANSACTION_MODES } from '../cloud/billing.mjs';
import { issueDevGoogleToken } from '../cloud/google.mjs';
import { Parse } from '../cloud/parse.mjs';
import { isEmail } from '../cloud/protocol.mjs';
import { DEV_CONTACTS } from './contacts.mjs';
import { enterWorkMode, giveDemoPhone, makeDemoDriver } from './drivers.mjs';
import { mountDriverTermsRoutes } from './driverTerms.mjs';
import { mountFeedbackRoutes } from './feedback.mjs';
import { mountFoodOrderRoutes } from './foodOrders.mjs';
import { mountHomeStateRoutes } from './homeState.mjs';
import { mountMediaRoutes } from './media.mjs';
import { mountNotificationRoutes } from './notifications.mjs';
import * as outbox from './outbox.mjs';
import { mountPaymentPages } from './payPages.mjs';
import { placeholder, tile } from './pictures.mjs';
import {
  addStream,
  installationOwnerId,
  pushToUser,
  readPushParams,
  setStreamVisibility,
  userForSession,
} from './push.mjs';
import { mountRideRoutes } from './rides.mjs';
import { mountVoiceRoutes } from './voice.mjs';

const LOOPBACK = new Set(['127.0.0.1', '::1', '::ffff:127.0.0.1']);
const LOOPBACK_NAMES = new Set(['127.0.0.1', 'localhost', '[::1]']);

/**
 * A request from this machine, addressed to this machine by name as well: a page whose own name was
 * rebound to 127.0.0.1 connects from the loopback but sends its own name as the Host.
 * @param {import('express').Request} req
 */
export function fromLoopback(req) {
  const hostName = (req.headers.host ?? '').toLowerCase().replace(/:\d+$/, '');
  return LOOPBACK.has(req.socket.remoteAddress ?? '') && LOOPBACK_NAMES.has(hostName);
}

/** @type {import('express').RequestHandler} */
function loopbackOnly(req, res, next) {
  if (fromLoopback(req)) next();
  else res.status(403).json({ code: 119, error: 'Development endpoints answer only on this machine' });
}

/**
 * Development routes that change data take JSON only: a web page's form (or a "simple" cross-origin post of
 * plain text) cannot send that type without a preflight, which these routes never grant. The payment pages
 * are forms of their own, guarded by their single-use tokens.
 * @type {import('express').RequestHandler}
 */
function jsonPostsOnly(req, res, next) {
  const guarded = req.method === 'POST' && req.path.startsWith('/dev/') && !req.path.startsWith('/dev/pay/');
  if (!guarded || req.is('application/json')) next();
  else res.status(415).json({ code: 119, error: 'Development endpoints take JSON only' });
}

/**
 * Cross-origin access for what the app reads from its own origin: the push stream, tiles, pictures and
 * the development address book.
 * The outbox and the send routes stay same-origin, so no web page open in a browser can read codes.
 * @type {import('express').RequestHandler}
 */
function cors(req, res, next) {
  res.header('Access-Control-Allow-Origin', '*');
  res.header(
    'Access-Control-Allow-Headers',
    'Content-Type, X-Parse-Session-Token, X-Parse-Installation-Id, X-Page-Visibility',
  );
  res.header('Access-Control-Allow-Methods', 'GET, POST, OPTIONS');
  if (req.method === 'OPTIONS') res.sendStatus(204);
  else next();
}

/**
 * Express's async handler errors are caught here so a bad request never takes the process down.
 * @param {(req: import('express').Request, res: import('express').Response) => Promise<void>} handler
 * @returns {import('express').RequestHandler}
 */
const safe = (handler) => (req, res) => {
  handler(req, res).catch((error) => {
    console.error(`[dev] ${req.method} ${req.path} failed:`, error instanceof Error ? error.message : error);
    if (!res.headersSent) res.status(500).json({ code: 141, error: 'Development endpoint failed' });
  });
};

/** @param {unknown} value */
const firstText = (value) =>
  typeof value === 'string' ? value : Array.isArray(value) ? firstText(value[0]) : '';

/** @param {string} value */
const escapeHtml = (value) => value.replace(/[&<>"']/g, (char) => `&#${char.charCodeAt(0)};`);

const ANIMATIONS = new URL('../seed/layouts/animations/', import.meta.url);

/** Keep-alive comment interval of push streams, and how often a stream re-checks its session. */
const HEARTBEAT_MS = 15_000;

/**
 * @param {import('express').Express} app
 */
export function mountDevRoutes(app) {
  const router = express.Router();
  router.use(jsonPostsOnly);

  router.get('/tiles/:z/:x/:file', cors, (req, res) => {
    const match = /^(\d+)\.png$/.exec(req.params.file);
    const png = match ? tile(req.params.z, req.params.x, match[1]) : undefined;
    if (!png) {
      res.status(404).end();
      return;
    }
    res.type('png').set('Cache-Control', 'public, max-age=86400').send(png);
  });

  mountMediaRoutes(router, cors);
  mountDriverTermsRoutes(router);

  // What "Open map" opens on this machine: the destination the app handed over, as a plain page.
  router.get('/dev/directions', (req, res) => {
    const latitude = Number(firstText(req.query.lat));
    const longitude = Number(firstText(req.query.lng));
    if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) {
      res.status(400).type('text').send('lat and lng are required');
      return;
    }
    const title = escapeHtml(firstText(req.query.title).slice(0, 200));
    res
      .type('html')
      .set('Content-Security-Policy', "default-src 'none'; style-src 'unsafe-inline'")
      .send(
        `<!doctype html><html lang="vi"><head><meta charset="utf-8"><title>Chỉ đường</title></head>` +
          `<body style="font-family: sans-serif; padding: 16px"><h1 data-testid="directions.title">${title}</h1>` +
          `<p data-testid="directions.point">${latitude},${longitude}</p></body></html>`,
      );
  });

  router.get('/dev/contacts', cors, (_req, res) => {
    res.set('Cache-Control', 'no-store').json({ contacts: DEV_CONTACTS });
  });

  router.get('/images/:file', cors, (req, res) => {
    const match = /^(.+)\.png$/.exec(req.params.file);
    const png = match ? placeholder(match[1]) : undefined;
    if (!png) {
      res.status(404).end();
      return;
    }
    res.type('png').set('Cache-Control', 'public, max-age=86400').send(png);
  });

  // Animation files the layout fixtures name by address; a name is letters, digits, "_" and "-" only.
  router.get(
    '/animations/:file',
    cors,
    safe(async (req, res) => {
      const match = /^([a-z0-9_-]{1,64})\.json$/i.exec(req.params.file);
      const body = match
        ? await readFile(new URL(`${match[1]}.json`, ANIMATIONS), 'utf8').catch(() => undefined)
        : undefined;
      if (!body) {
        res.status(404).end();
        return;
      }
      res.type('json').set('Cache-Control', 'public, max-age=3600').send(body);
    }),
  );

  router.get('/dev/outbox', loopbackOnly, (req, res) => {
    res.json({ messages: outbox.read(firstText(req.query.to) || undefined) });
  });

  router.post(
    '/dev/push',
    loopbackOnly,
    express.json({ limit: '256kb' }),
    safe(async (req, res) => {
      const body = req.body && typeof req.body === 'object' ? req.body : {};
      const params = readPushParams(body.payload);
      if (!params) {
        res.status(400).json({ code: 141, error: '"payload" must be a map with a non-empty text "action"' });
        return;
      }
      /** @type {string | undefined} */
      let userId;
      const query = new Parse.Query(Parse.User);
      if (typeof body.userId === 'string' && body.userId) query.equalTo('objectId', body.userId);
      else if (typeof body.username === 'string' && body.username) {
        query.equalTo('username', body.username.trim().toLowerCase());
      }
      if (body.userId || body.username) userId = (await query.first({ useMasterKey: true }))?.id;
      if (!userId) {
        res.status(404).json({ code: 101, error: 'User not found' });
        return;
      }
      res.json(await pushToUser(userId, params));
    }),
  );

  router.post(
    '/dev/drivers',
    loopbackOnly,
    express.json({ limit: '16kb' }),
    safe(async (req, res) => {
      const body = req.body && typeof req.body === 'object' ? req.body : {};
      const { email } = body;
      if (email !== undefined && (typeof email !== 'string' || !isEmail(email.trim()))) {
        res.status(400).json({ code: 141, error: '"email" must be an e-mail address' });
        return;
      }
      const driver = await makeDemoDriver(email);
      if (body.workMode === true) await enterWorkMode(driver.objectId);
      // A phone number of its own, for journeys that call the driver from the console.
      const phoneNumber = body.withPhone === true ? await giveDemoPhone(driver.objectId) : undefined;
      res.json({ ...driver, ...(phoneNumber ? { phoneNumber } : {}) });
    }),
  );

  router.post(
    '/dev/transactions',
    loopbackOnly,
    express.json({ limit: '16kb' }),
    safe(async (req, res) => {
      const body = req.body && typeof req.body === 'object' ? req.body : {};
      const { userId, mode, amount, date } = body;
      const at = typeof date === 'string' ? new Date(date) : undefined;
      const valid =
        typeof userId === 'string' &&
        TRANSACTION_MODES.includes(mode) &&
        typeof amount === 'number' &&
        Number.isFinite(amount) &&
        (at === undefined || !Number.isNaN(at.getTime()));
      if (!valid) {
        res
          .status(400)
          .json({ code: 141, error: '"userId", "mode", "amount" and an ISO "date" are required' });
        return;
      }
      const driver = await new Parse.Query(Parse.User)
        .get(userId, { useMasterKey: true })
        .catch(() => undefined);
      if (!driver) {
        res.status(404).json({ code: 101, error: 'User not found' });
        return;
      }
      const transaction = await addTransaction(driver, {
        mode,
        amount,
        date: at,
        description: 'Development',
      });
      res.json({ objectId: transaction.id });
    }),
  );

  router.post('/dev/google/id-token', loopbackOnly, express.json({ limit: '16kb' }), (req, res) => {
    const body = req.body && typeof req.body === 'object' ? req.body : {};
    const { id, email, name } = body;
    if (typeof id !== 'string' || !id || (email !== undefined && typeof email !== 'string')) {
      res.status(400).json({ code: 141, error: '"id" (text) is required; "email" and "name" are texts' });
      return;
    }
    res.json({
      id_token: issueDevGoogleToken({ id, email, name: typeof name === 'string' ? name : undefined }),
    });
  });

  mountRideRoutes(router, { loopbackOnly, safe });
  // The assistant's development step at once: a demo driver takes the rider's latest task ride.
  router.post(
    '/dev/assistant/driver-found',
    loopbackOnly,
    express.json({ limit: '16kb' }),
    safe(async (req, res) => {
      const ride = await latestTaskRide(req.body?.rider);
      if (!ride) {
        res.status(404).json({ code: 101, error: 'No task ride for "rider"' });
        return;
      }
      res.json({ accepted: await findDriver(ride.id) });
    }),
  );
  // The rider's latest task ride as the backend holds it.
  router.get(
    '/dev/assistant/latest-ride',
    loopbackOnly,
    safe(async (req, res) => {
      const ride = await latestTaskRide(req.query.rider);
      if (!ride) {
        res.status(404).json({ code: 101, error: 'No task ride for "rider"' });
        return;
      }
      res.json({ objectId: ride.id, status: ride.get('status'), task: ride.get('task') });
    }),
  );
  mountHomeStateRoutes(router, { loopbackOnly, safe });
  mountFoodOrderRoutes(router, { loopbackOnly, safe });
  mountPaymentPages(router, { safe });
  mountNotificationRoutes(router, { loopbackOnly, safe });
  mountFeedbackRoutes(router, { loopbackOnly, safe });

  // The app's push layer reports when its page comes into or goes out of sight.
  router.options('/dev/push/visibility', cors);
  router.post(
    '/dev/push/visibility',
    cors,
    express.json({ limit: '1kb' }),
    safe(async (req, res) => {
      const user = await userForSession(req.get('X-Parse-Session-Token') ?? '');
      const installationId = req.get('X-Parse-Installation-Id') ?? '';
      if (!user) {
        res.status(401).json({ code: 209, error: 'Invalid session token' });
        return;
      }
      const visible = req.body?.visible;
      if (typeof visible !== 'boolean') {
        res.status(400).json({ code: 141, error: '"visible" (true or false) is required' });
        return;
      }
      setStreamVisibility(user.id, installationId, visible);
      res.json({});
    }),
  );

  mountVoiceRoutes(router, { cors, safe });

  router.options('/dev/push/stream', cors);
  router.get(
    '/dev/push/stream',
    cors,
    safe(async (req, res) => {
      // The token only in its header: an address with it would end up in logs and the browser's history.
      const token = req.get('X-Parse-Session-Token') ?? '';
      const installationId = req.get('X-Parse-Installation-Id') || firstText(req.query.installationId);
      const user = await userForSession(token);
      if (!user) {
        res.status(401).json({ code: 209, error: 'Invalid session token' });
        return;
      }
      if (!/^[A-Za-z0-9-]{1,64}$/.test(installationId)) {
        res.status(400).json({ code: 141, error: 'An installation id is required' });
        return;
      }
      const owner = await installationOwnerId(installationId);
      if (owner && owner !== user.id) {
        res.status(403).json({ code: 119, error: 'This installation belongs to another account' });
        return;
      }
      res.status(200).set({
        'Content-Type': 'text/event-stream; charset=utf-8',
        'Cache-Control': 'no-cache, no-transform',
        Connection: 'keep-alive',
        'X-Accel-Buffering': 'no',
      });
      res.flushHeaders();
      /** @param {string} event @param {string} data @param {string} [id] */
      const send = (event, data, id) => {
        res.write(`${id ? `id: ${id}\n` : ''}event: ${event}\ndata: ${data}\n\n`);
      };
      const close = () => {
        res.end();
      };
      const visible = req.get('X-Page-Visibility') !== 'hidden';
      const remove = addStream({
        userId: user.id,
        installationId,
        sessionToken: token,
        send,
        close,
        visible,
      });
      res.write('retry: 3000\n\n');
      send('ready', JSON.stringify({ userId: user.id, installationId }));
      const heartbeat = setInterval(() => {
        userForSession(token)
          .then((current) => {
            if (current?.id === user.id) res.write(': ping\n\n');
            else close();
          })
          .catch(() => res.write(': ping\n\n'));
      }, HEARTBEAT_MS);
      res.on('close', () => {
        clearInterval(heartbeat);
        remove();
      });
    }),
  );

  // A body that is not JSON, or too large: a JSON answer instead of Express's HTML page.
  router.use(
    /** @type {import('express').ErrorRequestHandler} */ (error, _req, res, _next) => {
      const status = typeof error?.status === 'number' && error.status < 500 ? error.status : 400;
      res.status(status).json({ code: 141, error: 'Malformed request' });
    },
  );

  app.use(router);
}
