// Callers of their own network address: the backend counts some limits per address, and the whole of
// 127.0.0.0/8 reaches the loopback device, so each test client can be a caller the backend tells apart.
import { randomInt } from 'node:crypto';
import { request } from 'node:http';

/** A loopback address other than 127.0.0.1, picked at random. */
export const loopbackAddress = (): string =>
  `127.${randomInt(1, 255)}.${randomInt(0, 256)}.${randomInt(1, 255)}`;

async function bodyOf(body: unknown): Promise<Buffer | undefined> {
  if (body === undefined || body === null) return undefined;
  if (typeof body === 'string') return Buffer.from(body);
  if (body instanceof Uint8Array) return Buffer.from(body);
  if (body instanceof ArrayBuffer) return Buffer.from(new Uint8Array(body));
  if (body instanceof Blob) return Buffer.from(await body.arrayBuffer());
  throw new Error('fetchFrom sends texts and bytes only');
}

function send(url: URL, init: RequestInit, body: Buffer | undefined, localAddress?: string) {
  return new Promise<Response>((resolve, reject) => {
    const headers = Object.fromEntries(new Headers(init.headers).entries());
    const outgoing = request(
      url,
      { method: init.method ?? 'GET', headers, localAddress, signal: init.signal ?? undefined },
      (incoming) => {
        const chunks: Buffer[] = [];
        incoming.on('data', (chunk: Buffer) => chunks.push(chunk));
        incoming.on('error', reject);
        incoming.on('end', () => {
          const status = incoming.statusCode ?? 500;
          const answer = [204, 304].includes(status) ? null : Buffer.concat(chunks);
          const responseHeaders = new Headers();
          for (const [name, value] of Object.entries(incoming.headers)) {
            if (typeof value === 'string') responseHeaders.set(name, value);
          }
          resolve(new Response(answer, { status, headers: responseHeaders }));
        });
      },
    );
    outgoing.on('error', reject);
    outgoing.end(body);
  });
}

/**
 * `fetch` over plain HTTP from `localAddress` (a loopback one): requests to a loopback backend come from
 * that address. Where the system does not route that address, the request goes from the default one.
 */
export function fetchFrom(localAddress: string) {
  return async (input: string | URL, init: RequestInit = {}): Promise<Response> => {
    const url = new URL(String(input));
    const body = await bodyOf(init.body);
    const bound = /^127\./.test(url.hostname) ? localAddress : undefined;
    try {
      return await send(url, init, body, bound);
    } catch (failure) {
      if ((failure as NodeJS.ErrnoException).code !== 'EADDRNOTAVAIL' || !bound) throw failure;
      return send(url, init, body);
    }
  };
}
