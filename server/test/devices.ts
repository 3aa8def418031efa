// Devices of the integration tests: an app install signed in with an account of its own, listening on its
// push channel; the streams opened in a test are closed after it.
import { afterEach } from 'vitest';
import { ParseClient } from '../../src/APISDK/Services/ParseClient';
import { freshInstall, signInWithNewPhone } from './appClient';
import { openPushStream, type PushStream } from './pushStream';

const opened: PushStream[] = [];
afterEach(() => {
  for (const stream of opened.splice(0)) stream.close();
});

/**
 * A fresh install with a new account signed in and its installation registered, listening on its push
 * channel with its app out of sight unless told otherwise. The install of the latest call is the app's
 * current one; earlier sessions stay open.
 */
export async function device(visibility: 'visible' | 'hidden' = 'hidden') {
  const app = await freshInstall();
  const { user } = await signInWithNewPhone(app.account);
  await app.account.saveSession();
  const sessionToken = String(user.accessToken);
  const installationId = (await ParseClient.installation()).installationId;
  const stream = await openPushStream(sessionToken, installationId, { visibility });
  opened.push(stream);
  await stream.next('ready');
  return { app, userId: String(user.objectId), sessionToken, installationId, stream };
}

/** The push message data of the stream's next push, its JSON text decoded. */
export async function nextPush(stream: PushStream) {
  const message = JSON.parse((await stream.next('push')).data) as { data: string };
  return JSON.parse(message.data) as {
    alert: string;
    title: string;
    params: { action: string; title: string; message: string; object?: Record<string, unknown> };
  };
}
