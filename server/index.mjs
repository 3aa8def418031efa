// The development backend: Parse Server on a private PostgreSQL, cloud code, demo data, a push channel,
// a test outbox and map tiles. `node server/index.mjs [--keep]`; tests use startBackend().
import './compat.mjs';
import { mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:http';
import { join, relative, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import FSFilesAdapter from '@parse/fs-files-adapter';
import express from 'express';
import { ParseServer } from 'parse-server';
import { emailVerificationRequired } from './cloud/appConfig.mjs';
import { registerCloud } from './cloud/main.mjs';
import { OFFER_CLASS, settleOffers, stopOffers } from './cloud/offers.mjs';
import { privateFileGuard } from './cloud/privateFiles.mjs';
import { resumeDispatch } from './cloud/rides.mjs';
import {
  appId,
  clientKey,
  dataDir,
  defaultPort,
  host,
  masterKey,
  mountPath,
  postgresPort,
  publicOrigin,
} from './config.mjs';
import { outboxMailAdapter } from './dev/outbox.mjs';
import { pageContext, pagePlaceholders, writePages } from './dev/pages.mjs';
import { closeAllStreams } from './dev/push.mjs';
import { mountDevRoutes } from './dev/routes.mjs';
import { untilReady } from './dev/untilReady.mjs';
import { isPortFree, startPostgres } from './postgres.mjs';
import { DEMO_ACCOUNTS } from './seed/accounts.mjs';
import { isSeeded, seed } from './seed/seed.mjs';

/** Classes only cloud code reads and writes: the app reaches them through functions, never directly. */
const SERVER_CLASSES = [
  'AppConfig',
  'AppMenu',
  'SideMenuGroup',
  'Layout',
  'BannerAsset',
  'OTPRequest',
  'AccountDeletion',
  'CallChannel',
  'Gift',
  'GiftWin',
  'Comment',
  'Like',
  'CommentReport',
  'CartItem',
  'FoodOrder',
  'StoreChain',
  'Restaurant',
  'Food',
  'FoodGroup',
];
const text = { type: 'String' };
const num = { type: 'Number' };
const date = { type: 'Date' };
const userPointer = { type: 'Pointer', targetClass: '_User' };
/** Ride classes with their fields declared, so parallel first writes never race to add columns. */
const RIDE_CLASSES = [
  {
    className: 'Ride',
    fields: {
      ...Object.fromEntries(
        ['rideNo', 'status', 'service', 'subService', 'serviceType', 'serviceName', 'subServiceName']
          .concat(['vehicleType', 'vehicleIconUrl', 'mapIconUrl', 'fromAddress', 'fromPlaceName'])
          .concat(['toCoordinate', 'toAddress', 'toPlaceName', 'paymentMethodType'])
          .map((key) => [key, text]),
      ),
      directBooking: { type: 'Boolean' },
      fromPoint: { type: 'GeoPoint' },
      estimatedDistance: num,
      estimatedDuration: num,
      estimatedFare: num,
      timeToRespond: num,
      acceptedAt: date,
      cancelledAt: date,
      owner: userPointer,
      driver: userPointer,
      claimedBy: userPointer,
      activeDriver: { type: 'Pointer', targetClass: 'ActiveDriver' },
    },
  },
  {
    className: 'ActiveDriver',
    fields: {
      user: userPointer,
      location: { type: 'GeoPoint' },
      bearing: num,
      ride: { type: 'Pointer', targetClass: 'Ride' },
    },
  },
  {
    className: OFFER_CLASS,
    fields: {
      ride: { type: 'Pointer', targetClass: 'Ride' },
      driverId: text,
      expiresAt: date,
      tried: { type: 'Array' },
    },
  },
];
const MASTER_ONLY = {
  find: {},
  count: {},
  get: {},
  create: {},
  update: {},
  delete: {},
  addField: {},
  protectedFields: {},
};

/**
 * Parse Server's warnings and errors as single console lines. Answers refused to a caller ("Parse error: …")
 * are left out: they are the caller's business, and the functions log their own faults.
 * @param {boolean} quiet
 */
function parseLogger(quiet) {
  return {
    /** @param {string} level @param {unknown} message @param {unknown[]} rest */
    log(level, message, ...rest) {
      if (quiet || (level !== 'error' && level !== 'warn')) return;
      const text = String(message);
      if (text.startsWith('Parse error')) return;
      const detail = rest
        .map((item) => (item instanceof Error ? item.message : typeof item === 'string' ? item : ''))
        .filter(Boolean)
        .join(' ');
      console.error(`[parse] ${level}: ${text}${detail ? ` ${detail}` : ''}`);
    },
    query() {
      return Promise.resolve([]);
    },
  };
}

let running = false;

/** How long a stop waits for the calls in flight to be answered before it cuts their connections. */
const DRAIN_MS = 10_000;

/** The address the server reaches itself at: a wildcard bind address is reached on the loopback. */
const ownHost = ['0.0.0.0', '::', '[::]'].includes(host) ? '127.0.0.1' : host;

/** How long a browser may keep a preflight's answer (Chromium keeps it at most two hours). */
const PREFLIGHT_MAX_AGE_S = 7200;

/** @param {number} ms */
const sleep = (ms) => new Promise((resolveSleep) => setTimeout(resolveSleep, ms));

/**
 * Claims the data folder for this process. A claim left by a process that is gone (a killed run) is taken
 * over; the PostgreSQL it may have left running is then stopped by startPostgres.
 */
function claimDataDir() {
  const lockFile = join(dataDir, 'backend.pid');
  mkdirSync(dataDir, { recursive: true });
  let holder = 0;
  try {
    holder = Number(readFileSync(lockFile, 'utf8').trim());
  } catch {
    holder = 0;
  }
  if (holder > 0 && holder !== process.pid && isRunningNode(holder)) {
    throw new Error(`Another development backend (process ${holder}) is using ${dataDir}`);
  }
  writeFileSync(lockFile, String(process.pid));
  const release = () => {
    try {
      if (Number(readFileSync(lockFile, 'utf8').trim()) === process.pid) rmSync(lockFile, { force: true });
    } catch {
      // already gone
    }
  };
  process.on('exit', release);
  return async () => {
    process.off('exit', release);
    release();
  };
}

/** @param {number} pid */
function isRunningNode(pid) {
  try {
    process.kill(pid, 0);
  } catch (error) {
    if (/** @type {NodeJS.ErrnoException} */ (error).code !== 'EPERM') return false;
  }
  try {
    return readFileSync(`/proc/${pid}/cmdline`, 'utf8').includes('node');
  } catch {
    return true;
  }
}

/**
 * Starts the backend. One per process: Parse Server keeps process-wide state. `testFunctions` adds the
 * functions that only the backend's own tests call.
 * @param {{ port?: number, keep?: boolean, quiet?: boolean, testFunctions?: boolean }} [options]
 * @returns {Promise<{ url: string, apiUrl: string, stop: () => Promise<void> }>}
 */
export async function startBackend({
  port = defaultPort,
  keep = false,
  quiet = false,
  testFunctions = false,
} = {}) {
  if (running) throw new Error('The development backend is already running in this process');
  running = true;
  const log = quiet ? () => {} : (/** @type {string} */ line) => console.log(`[backend] ${line}`);
  /** @type {Array<() => Promise<void>>} */
  const cleanups = [];
  const stop = async () => {
    while (cleanups.length > 0)
      await cleanups
        .pop()?.()
        .catch((error) => console.error('[backend]', error));
    running = false;
  };

  try {
    if (!(await isPortFree(port, host))) {
      throw new Error(
        `Port ${port} is already in use: is another backend running? (set VELLOM_BACKEND_PORT)`,
      );
    }
    cleanups.push(claimDataDir());
    const database = await startPostgres({ baseDir: dataDir, port: postgresPort, fresh: !keep, log });
    cleanups.push(database.stop);

    const filesDir = join(dataDir, 'files');
    if (!keep) rmSync(filesDir, { recursive: true, force: true });
    mkdirSync(filesDir, { recursive: true });

    const url = `http://${ownHost}:${port}`;
    const apiUrl = `${url}${mountPath}`;
    const parse = new ParseServer({
      appId,
      clientKey,
      masterKey,
      masterKeyIps: ['127.0.0.1', '::1'],
      databaseURI: database.databaseURI,
      serverURL: apiUrl,
      // Files and pages are addressed where the app reaches the backend, not at the bind address.
      publicServerURL: `${publicOrigin}${mountPath}`,
      mountPath,
      appName: 'Vellom',
      cloud: (/** @type {any} */ instance) => registerCloud(instance, { testFunctions }),
      // The adapter resolves its folder against the working directory's "files" folder.
      filesAdapter: new FSFilesAdapter({ filesSubDirectory: relative(resolve('files'), filesDir) }),
      emailAdapter: outboxMailAdapter,
      verifyUserEmails: true,
      sendUserEmailVerification: (/** @type {{ master?: boolean }} */ request) => !request.master,
      preventLoginWithUnverifiedEmail: () => emailVerificationRequired(),
      allowClientClassCreation: false,
      // Only the seed sets ids: the catalogue keeps those its layouts, banners and links name.
      allowCustomObjectId: true,
      enableAnonymousUsers: false,
      enforcePrivateUsers: true,
      allowHeaders: ['X-Parse-Client-Key', 'X-Parse-Installation-Id'],
      // The app reaches the server through cloud functions, file uploads and sign-out only.
      routeAllowList: ['functions/.*', 'logout'],
      fileUpload: {
        allowedFileUrlDomains: [...new Set(['127.0.0.1', 'localhost', new URL(publicOrigin).hostname])],
      },
      pages: {
        encodePageParamHeaders: true,
        pagesPath: writePages(join(dataDir, 'pages')),
        placeholders: pagePlaceholders,
      },
      // Wrong passwords lock an account for a while, as a production server would.
      accountLockout: { duration: 5, threshold: 5, unlockOnPasswordReset: true },
      readOnlyMasterKeyIps: ['127.0.0.1', '::1'],
      requestComplexity: {
        includeDepth: 10,
        includeCount: 100,
        subqueryDepth: 10,
        queryDepth: 10,
        graphQLDepth: 20,
        graphQLFields: 200,
        batchRequestLimit: 100,
      },
      protectedFieldsOwnerExempt: false,
      protectedFieldsTriggerExempt: true,
      protectedFieldsSaveResponseExempt: false,
      installation: { duplicateDeviceTokenActionEnforceAuth: true },
      allowAggregationForReadOnlyMasterKey: false,
      schema: {
        definitions: [
          ...SERVER_CLASSES.map((className) => ({ className, classLevelPermissions: MASTER_ONLY })),
          ...RIDE_CLASSES.map((definition) => ({ ...definition, classLevelPermissions: MASTER_ONLY })),
        ],
        strict: false,
        deleteExtraFields: false,
        recreateModifiedFields: false,
        lockSchemas: false,
      },
      loggerAdapter: parseLogger(quiet),
      logLevel: 'warn',
      logLevels: {
        cloudFunctionSuccess: 'silent',
        cloudFunctionError: 'silent',
        triggerAfter: 'silent',
        triggerBeforeSuccess: 'silent',
        triggerBeforeError: 'silent',
      },
    });
    await parse.start();
    const server = createServer();
    cleanups.push(async () => {
      // Stop accepting, answer the calls in flight, then close; push streams never end by themselves.
      const closed = new Promise((resolveClose) =>
        server.listening ? server.close(() => resolveClose(undefined)) : resolveClose(undefined),
      );
      closeAllStreams();
      const idle = setInterval(() => server.closeIdleConnections(), 20);
      const cut = setTimeout(() => server.closeAllConnections(), DRAIN_MS);
      await closed;
      clearInterval(idle);
      clearTimeout(cut);
      await settleOffers();
      const pool = parse.config.databaseController?.adapter?._client?.$pool;
      pool?.on('error', () => {});
      // Parse closes the HTTP server it is given: this one is closed already.
      parse.server = { close: (/** @type {() => void} */ done) => done() };
      await parse.handleShutdown();
      // The adapter ends its connection pool without waiting; PostgreSQL must not stop under open connections.
      for (let i = 0; i < 100 && pool && !pool.ended; i++) await sleep(20);
    });

    const app = express();
    app.disable('x-powered-by');
    mountDevRoutes(app);
    let ready = false;
    app.use(
      `${mountPath}/functions`,
      untilReady(() => ready),
    );
    app.use(`${mountPath}/apps`, pageContext);
    app.get(`${mountPath}/files/:appId/:name`, privateFileGuard);
    // Each cloud call from the app's origin is preceded by a preflight: let the browser keep its answer.
    app.options(`${mountPath}/*splat`, (_req, res, next) => {
      res.header('Access-Control-Max-Age', String(PREFLIGHT_MAX_AGE_S));
      next();
    });
    // Parse's app installs a process-wide handler that exits on any uncaught error; the host process (a test
    // runner, the start script) keeps its own handling instead.
    const handlers = process.listeners('uncaughtException');
    app.use(mountPath, parse.app);
    for (const handler of process.listeners('uncaughtException')) {
      if (!handlers.includes(handler)) process.off('uncaughtException', handler);
    }
    // The offers of the last run are open again before the first call; at a stop their time-outs are
    // disarmed first, and they run on after the next start.
    await resumeDispatch();
    cleanups.push(async () => stopOffers());
    server.on('request', app);
    await new Promise((resolveListen, rejectListen) => {
      server.once('error', rejectListen);
      server.listen(port, host, () => resolveListen(undefined));
    });

    if (!keep || !(await isSeeded())) {
      await seed();
      log('demo data seeded');
    } else {
      log('kept the existing database');
    }
    ready = true;
    log(`ready at ${apiUrl}`);
    return { url, apiUrl, stop };
  } catch (error) {
    await stop();
    throw error;
  }
}

function printAccounts() {
  console.log('[backend] demo accounts (development only):');
  for (const account of DEMO_ACCOUNTS) {
    const phone = account.phoneNumber ? `, phone ${account.phoneNumber}` : '';
    console.log(`  ${account.role.padEnd(10)} ${account.email} / ${account.password}${phone}`);
  }
  console.log('[backend] outbox (codes, e-mails): GET /dev/outbox?to=<phone or e-mail>');
}

if (process.argv[1] && import.meta.url === pathToFileURL(resolve(process.argv[1])).href) {
  const keep = process.argv.includes('--keep');
  startBackend({ keep })
    .then(({ stop }) => {
      printAccounts();
      // `npm start` serves the app once this arrives.
      process.send?.('ready');
      let stopping = false;
      const shutdown = () => {
        if (stopping) return;
        stopping = true;
        stop().finally(() => process.exit(0));
      };
      process.on('SIGINT', shutdown);
      process.on('SIGTERM', shutdown);
    })
    .catch((error) => {
      console.error(`[backend] could not start: ${error instanceof Error ? error.message : error}`);
      process.exit(1);
    });
}
