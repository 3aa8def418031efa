// The gateway's own cost per cloud-function call, against the same call over a loopback HTTP connection.
// Both run in Node, unthrottled: the point is the ratio, not the phone's absolute figure.
import { existsSync } from 'node:fs';
import { createServer } from 'node:http';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';
import MD5 from 'crypto-js/md5.js';

const FUNCTION_NAME = 'GetRideDetails';
const ANSWER = JSON.stringify({ result: { data: 'x'.repeat(64) } });
/** The parameter map of a typical call (the in-ride screen's ride lookup), before the gateway adds its keys. */
const sampleParameters = () => ({ rideId: 'Xy12Ab34Cd' });

/** A tiny server that answers every POST at once, as a cloud function with a small result would. */
async function startLoopbackServer() {
  const server = createServer((request, response) => {
    request.resume();
    request.on('end', () => {
      response.writeHead(200, {
        'Content-Type': 'application/json',
        'Content-Length': Buffer.byteLength(ANSWER),
      });
      response.end(ANSWER);
    });
  });
  await new Promise((resolve) => server.listen(0, '127.0.0.1', () => resolve(undefined)));
  const address = server.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  return {
    url: `http://127.0.0.1:${port}`,
    stop: () =>
      new Promise((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve(undefined));
      }),
  };
}

/** @param {() => Promise<unknown>} call @param {number} calls @returns {Promise<number>} ms for `calls` calls */
async function timeCalls(call, calls) {
  for (let i = 0; i < calls; i += 1) await call(); // warm-up: the JIT settles before the timed calls
  const start = performance.now();
  for (let i = 0; i < calls; i += 1) await call();
  return performance.now() - start;
}

/** @param {string} url @param {{ headers: Record<string, string>, body: string }} request */
async function loopbackPost(url, request) {
  const response = await fetch(url, { method: 'POST', headers: request.headers, body: request.body });
  return { status: response.status, body: await response.text() };
}

/**
 * The gateway's own work as it is specified, for when the app's gateway cannot be loaded: the per-minute
 * MD5 signature through a one-entry cache, the added parameters, the headers and the JSON body.
 * @param {{ appId: string, clientKey: string }} settings
 */
function specifiedGateway({ appId, clientKey }) {
  const cache = new Map();
  const two = (/** @type {number} */ n) => String(n).padStart(2, '0');
  const generateSig = () => {
    const now = new Date();
    const input = `${two(now.getUTCMonth() + 1)}${two(now.getUTCDate())}${two(now.getUTCHours())}${two(now.getUTCMinutes())}_${clientKey}`;
    const cached = cache.get(input);
    if (cached !== undefined) return cached;
    const sig = MD5(input).toString();
    cache.clear();
    cache.set(input, sig);
    return sig;
  };
  return () => {
    /** @type {Record<string, unknown>} */
    const parameters = sampleParameters();
    parameters.deviceType = 'android';
    parameters.locale = 'en';
    parameters.sig = generateSig();
    return {
      headers: {
        'Content-Type': 'application/json',
        'X-Parse-Application-Id': appId,
        'X-Parse-Client-Key': clientKey,
        'X-Parse-Session-Token': '',
        'X-Parse-Installation-Id': '00000000-0000-4000-8000-000000000000',
      },
      body: JSON.stringify(parameters),
    };
  };
}

/** Silences the app's logger (its warnings go to the console) while `work` runs. */
async function quietly(/** @type {() => Promise<unknown>} */ work) {
  const saved = {
    log: console.log,
    info: console.info,
    warn: console.warn,
    error: console.error,
    debug: console.debug,
  };
  for (const key of Object.keys(saved)) Reflect.set(console, key, () => {});
  try {
    return await work();
  } finally {
    Object.assign(console, saved);
  }
}

/**
 * Loads the app's gateway and REST client through Vite (they are TypeScript and read import.meta.env).
 * @param {string} root
 * @returns {Promise<{ gateway: Record<string, unknown>, client: Record<string, unknown>, sdk: Record<string, unknown>, close: () => Promise<void> } | string>}
 *   the modules, or why they cannot be used
 */
async function loadAppGateway(root) {
  const files = {
    gateway: 'src/APISDK/Services/JQCloudFunction.ts',
    client: 'src/APISDK/Services/ParseClient.ts',
    sdk: 'src/APISDK/index.ts',
  };
  const missing = Object.values(files).filter((file) => !existsSync(join(root, file)));
  if (missing.length > 0) return `${missing.join(', ')} not written yet`;
  const { createServer: createViteServer } = await import('vite');
  const vite = await createViteServer({
    root,
    configFile: false,
    mode: 'development',
    logLevel: 'silent',
    appType: 'custom',
    server: { middlewareMode: true, hmr: false, watch: null, ws: false },
    optimizeDeps: { noDiscovery: true, include: [] },
  });
  try {
    const [gateway, client, sdk] = await quietly(() =>
      Promise.all([
        vite.ssrLoadModule(`/${files.gateway}`),
        vite.ssrLoadModule(`/${files.client}`),
        vite.ssrLoadModule(`/${files.sdk}`),
      ]),
    );
    return { gateway, client, sdk, close: () => vite.close() };
  } catch (failure) {
    await vite.close();
    return `the gateway did not load in Node (${failure instanceof Error ? failure.message.split('\n')[0] : failure})`;
  }
}

/**
 * @typedef {{ execute: (options: { parameters: Record<string, unknown> }) => Promise<{ success: boolean, error?: { message?: string } }> }} GatewayCall
 * @typedef {{ installTransport: (transport: (request: { headers: Record<string, string>, body: string }) => Promise<{ status: number, body: string }>) => unknown }} RestClient
 */

/**
 * Times the app's own stack: the gateway (parameters, signature, headers, retry rules) and the REST client
 * (protocol headers, JSON body, answer decoding). "Own time" swaps the network for an immediate answer.
 * @param {Exclude<Awaited<ReturnType<typeof loadAppGateway>>, string>} app
 * @param {{ url: string }} loopback @param {number} runs @param {number} calls
 */
async function timeAppGateway(app, loopback, runs, calls) {
  const JQCloudFunction = /** @type {(new (name: string) => GatewayCall) | undefined} */ (
    app.gateway.JQCloudFunction
  );
  const ParseClient = /** @type {RestClient | undefined} */ (app.client.ParseClient);
  const JQAPISDK = /** @type {{ initWith?: (environment: unknown) => Promise<void> } | undefined} */ (
    app.sdk.JQAPISDK
  );
  const environments = /** @type {Record<string, unknown> | undefined} */ (app.sdk.JQAPIEnvironment);
  if (
    typeof JQCloudFunction !== 'function' ||
    typeof ParseClient?.installTransport !== 'function' ||
    typeof JQAPISDK?.initWith !== 'function'
  ) {
    throw new Error('it lacks JQCloudFunction, ParseClient.installTransport or JQAPISDK.initWith');
  }
  const ownMs = [];
  const loopbackMs = [];
  await quietly(async () => {
    await JQAPISDK.initWith?.(environments?.development ?? 'development');
    const immediate = async () => ({ status: 200, body: ANSWER });
    const overLoopback = async (/** @type {{ headers: Record<string, string>, body: string }} */ request) =>
      loopbackPost(loopback.url, request);
    const call = async () => {
      const answer = await new JQCloudFunction(FUNCTION_NAME).execute({ parameters: sampleParameters() });
      if (!answer.success) throw new Error(`its call failed: ${answer.error?.message}`);
    };
    const previous = ParseClient.installTransport(immediate);
    try {
      for (let run = 0; run < runs; run += 1) {
        ParseClient.installTransport(immediate);
        ownMs.push(await timeCalls(call, calls));
        ParseClient.installTransport(overLoopback);
        loopbackMs.push(await timeCalls(call, calls));
      }
    } finally {
      ParseClient.installTransport(/** @type {never} */ (previous));
    }
  });
  return { ownMs, loopbackMs };
}

/**
 * @param {{ root: string, runs: number, calls?: number, appId: string, clientKey: string }} options
 * @returns {Promise<{ source: string, ownMs: number[], loopbackMs: number[], calls: number }>}
 */
export async function benchGateway({ root, runs, calls = 1000, appId, clientKey }) {
  const loopback = await startLoopbackServer();
  try {
    const app = await loadAppGateway(root);
    let why = typeof app === 'string' ? app : '';
    if (typeof app === 'object') {
      try {
        const times = await timeAppGateway(app, loopback, runs, calls);
        return {
          source: `the app's gateway: new JQCloudFunction("${FUNCTION_NAME}").execute() through its REST client`,
          ...times,
          calls,
        };
      } catch (failure) {
        why = `the app's gateway could not be timed: ${failure instanceof Error ? failure.message.split('\n')[0] : failure}`;
      } finally {
        await app.close();
      }
    }
    const build = specifiedGateway({ appId, clientKey });
    const ownMs = [];
    const loopbackMs = [];
    for (let run = 0; run < runs; run += 1) {
      ownMs.push(await timeCalls(async () => build(), calls));
      loopbackMs.push(await timeCalls(() => loopbackPost(loopback.url, build()), calls));
    }
    return {
      source: `the gateway's specified steps with crypto-js (MD5 signature through its one-minute cache, parameters, headers, JSON body), as ${why}`,
      ownMs,
      loopbackMs,
      calls,
    };
  } finally {
    await loopback.stop();
  }
}
