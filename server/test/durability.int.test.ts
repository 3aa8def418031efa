// What the backend acknowledged outlives it: a crash of the backend and its PostgreSQL, a stop while calls are
// in flight. Each case runs a backend of its own, in a process of its own.
import { Agent, request as httpRequest } from 'node:http';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type OwnBackend, ownBackend } from './ownBackend';
import { env, type Json, sigFor } from './protocolClient';

const geo = (latitude: number, longitude: number) => ({ __type: 'GeoPoint', latitude, longitude });

/** A point of this run's own, far from the demo city. */
function area() {
  // Latitudes run from -60 to 60 and longitudes from -170 to 170, so a point a few kilometres away
  // is still a valid coordinate. Random places keep the drivers of one case from being near the
  // rides of another.
  const latitude = -60 + Math.random() * 120;
  const longitude = -170 + Math.random() * 340;
  return {
    pickup: { latitude, longitude },
    // A degree of latitude is about 111.2 km, so `at(1)` lies some 0.009 degrees north of the
    // pickup. It gives a GeoPoint for `UpdateLocation`, while `pickup` is the plain pair that the
    // development route takes.
    at: (northKm: number) => geo(latitude + northKm / 111.2, longitude),
  };
}

/**
 * What a case needs to act as one user: the id to compare with answers, the email by which
 * `/dev/rides` names a rider or `offerTo`, and the session token for `backend.call`.
 */
interface Account {
  id: string;
  email: string;
  token: string;
}

/** A fresh demo driver of the backend (who may also book), signed in. */
async function account(backend: OwnBackend): Promise<Account> {
  const made = (await backend.devPost('/dev/drivers', {})) as { email: string; password: string };
  const answer = await backend.call('LoginWithEmail', { email: made.email, password: made.password });
  const user = answer.result as Json;
  return { id: String(user.objectId), email: made.email, token: String(user.accessToken) };
}

/** Asks until `check` holds of the answer, for at most `ms`. */
async function until<T>(ask: () => Promise<T>, check: (value: T) => boolean, ms = 20_000): Promise<T> {
  // When the time is up the last value is returned, not an error, so the caller has to check it
  // again. `ask` runs at least once, and a slow last one can go past the limit.
  const end = Date.now() + ms;
  for (;;) {
    const value = await ask();
    if (check(value) || Date.now() > end) return value;
    await new Promise((wake) => setTimeout(wake, 200));
  }
}

const statusOf = async (backend: OwnBackend, rideId: string, who: Account) =>
  ((await backend.call('GetRideDetails', { rideId }, who.token)).result as Json | undefined)?.status;

/**
 * The limit of 100 is above the 30 or 40 messages a case sends, so one call returns them all.
 */
const messagesOf = async (backend: OwnBackend, rideId: string, who: Account) =>
  ((await backend.call('GetMessages', { rideId, offset: 0, limit: 100 }, who.token)).result as Json[]).map(
    (message) => message.message,
  );

describe('a backend killed with its database mid-ride', () => {
  // Shared by the cases below, which run in order. Those that bring the backend down start it
  // again, so the next one finds it running.
  let backend: OwnBackend;
  beforeAll(async () => {
    backend = await ownBackend();
    await backend.start();
  });
  // `backend` is still unset if `ownBackend` failed, hence the `?.`.
  afterAll(() => backend?.remove());

  it('finds every acknowledged message and every ride in dispatch after the restart', async () => {
    // Five separate accounts, so that no driver's offer or ride gets in the way of another's. They
    // sign in before the crash and their tokens are used after it, so the sessions have to survive
    // as well.
    const [rider, driver, patient, late, arriving] = await Promise.all(
      Array.from({ length: 5 }, () => account(backend)),
    );
    const underWay = await backend.devPost('/dev/rides', {
      ownerId: rider.id,
      driverId: driver.id,
      status: 'accepted',
    });
    const chatRideId = String(underWay.objectId);

    // An offer its driver answers after the restart, one whose time runs out meanwhile, and a ride that
    // waits with nobody near it.
    const here = area();
    // 600 here against 8 for the lapsing offer below: this one has to outlast the restart, the
    // other has to run out within the 20 seconds that `until` keeps asking.
    const offered = await backend.devPost('/dev/rides', {
      rider: rider.email,
      from: here.pickup,
      offerTo: patient.email,
      timeToRespond: 600,
    });
    const waitingPlace = area();
    const waiting = await backend.devPost('/dev/rides', {
      rider: rider.email,
      from: waitingPlace.pickup,
      dispatch: true,
    });
    // Made after the other rides, so that as little as possible of its short time is gone when the
    // database is killed.
    const lapsing = await backend.devPost('/dev/rides', {
      rider: rider.email,
      from: area().pickup,
      offerTo: late.email,
      timeToRespond: 8,
    });

    const texts = Array.from({ length: 30 }, (_, n) => `tin nhắn ${n}`);
    const sent = await Promise.all(
      texts.map((message) => backend.call('SendMessage', { rideId: chatRideId, message }, rider.token)),
    );
    // Only an acknowledged message is promised to survive, so all 30 have to be answered before
    // the kill.
    expect(sent.map((answer) => answer.status)).toEqual(texts.map(() => 200));
    // Its offer is still open when the backend goes down.
    expect(await statusOf(backend, String(lapsing.objectId), rider)).toBe('waiting');
    await backend.killDatabase();
    // SIGKILL can't be handled, and the database is already down, so the backend has no chance to
    // save anything on its way out: what the restart finds was stored before.
    await backend.signal('SIGKILL');

    await backend.start();
    // The messages were sent in parallel and have no fixed order, so both sides are sorted.
    // Comparing whole lists also catches a message stored twice.
    expect((await messagesOf(backend, chatRideId, rider)).sort()).toEqual([...texts].sort());

    const accepted = await backend.call(
      'AcceptRide',
      { rideId: offered.objectId, version: 2 },
      patient.token,
    );
    expect(accepted.result).toMatchObject({ status: 'accepted', driver: { objectId: patient.id } });

    // Every driver it was offered to let it go: it times out as it would have.
    expect(
      await until(
        () => statusOf(backend, String(lapsing.objectId), rider),
        (s) => s === 'timeout',
      ),
    ).toBe('timeout');

    // The waiting ride is offered to a driver who comes into work mode near it.
    const location = { location: waitingPlace.at(1), bearing: 0, appState: 0 };
    expect((await backend.call('UpdateLocation', location, arriving.token)).status).toBe(200);
    // The offer may come some time after the position is answered, so accepting is tried again
    // until it succeeds. `until` stops at the first 200, so the ride is not accepted a second
    // time.
    const taken = await until(
      () => backend.call('AcceptRide', { rideId: waiting.objectId, version: 2 }, arriving.token),
      (answer) => answer.status === 200,
    );
    expect(taken.result).toMatchObject({ status: 'accepted', driver: { objectId: arriving.id } });
  });

  it('counts a driver in work mode from its record and last position, however old its last upload', async () => {
    const [rider, driver] = await Promise.all([account(backend), account(backend)]);
    const place = area();
    const location = { location: place.at(1), bearing: 0, appState: 0 };
    expect((await backend.call('UpdateLocation', location, driver.token)).status).toBe(200);
    // An app back near its stored point uploads nothing for a while: its last upload is an hour old.
    const aged = await backend.run(`
      import { readFileSync } from 'node:fs';
      import { join } from 'node:path';
      import pg from 'pg';
      import { dataDir, postgresPort } from './server/config.mjs';
      const { password } = JSON.parse(readFileSync(join(dataDir, 'pg.json'), 'utf8'));
      const client = new pg.Client({ host: '127.0.0.1', port: postgresPort, user: 'postgres', password, database: 'vellom' });
      await client.connect();
      const { rowCount } = await client.query(
        'UPDATE "ActiveDriver" SET "updatedAt" = now() - make_interval(hours => 1) WHERE "user" = $1', [${JSON.stringify(driver.id)}]);
      console.log('aged', rowCount);
      await client.end();
    `);
    // A count of 0 would mean that the driver had no work mode record, and the booking below would
    // prove nothing about old ones.
    expect(aged.output).toContain('aged 1');

    const made = await backend.devPost('/dev/rides', {
      rider: rider.email,
      from: place.pickup,
      dispatch: true,
    });
    // Accepted without asking repeatedly: the offer has to be made by the time the route answers.
    const accepted = await backend.call('AcceptRide', { rideId: made.objectId, version: 2 }, driver.token);
    expect(accepted.result).toMatchObject({ status: 'accepted', driver: { objectId: driver.id } });
  });

  it('answers the calls in flight when it is stopped, and keeps what they wrote', async () => {
    const [rider, driver] = await Promise.all([account(backend), account(backend)]);
    const made = await backend.devPost('/dev/rides', {
      ownerId: rider.id,
      driverId: driver.id,
      status: 'accepted',
    });
    const rideId = String(made.objectId);
    // One kept-alive connection for each of the 40 messages, so none has to queue on the client's
    // side.
    const agent = new Agent({ keepAlive: true, maxSockets: 40 });
    // Sends over `agent` and notes when the answer was complete, so that answers arriving after
    // the stop can be told from earlier ones.
    const post = (name: string, params: Json) =>
      new Promise<{ status: number; at: number }>((resolvePost, reject) => {
        const body = JSON.stringify({
          ...params,
          sig: sigFor(new Date()),
          deviceType: 'android',
          locale: 'vi',
        });
        const call = httpRequest(
          `${backend.origin}/api/functions/${name}`,
          {
            method: 'POST',
            agent,
            headers: {
              'Content-Type': 'application/json',
              'X-Parse-Application-Id': env.VITE_APP_ID,
              'X-Parse-Client-Key': env.VITE_CLIENT_KEY,
              'X-Parse-Session-Token': rider.token,
            },
          },
          (response) => {
            // The body isn't needed but has to be drained: `end` doesn't come while it is unread,
            // and the promise would never settle.
            response.resume();
            response.on('end', () => resolvePost({ status: response.statusCode ?? 0, at: Date.now() }));
            response.on('error', reject);
          },
        );
        call.on('error', reject);
        call.end(body);
      });
    // The connections are open before the stop, so every call below has reached the backend.
    await Promise.all(Array.from({ length: 40 }, () => post('GetMessages', { rideId, offset: 0, limit: 1 })));

    const texts = Array.from({ length: 40 }, (_, n) => `đang gửi ${n}`);
    const calls = texts.map((message) => post('SendMessage', { rideId, message }));
    // The first answer shows that the backend is already working through the batch, so the stop
    // lands in the middle of it.
    await Promise.race(calls);
    const stoppedAt = Date.now();
    // Not awaited yet, since the remaining answers have to be collected while the backend is
    // shutting down.
    const exit = backend.signal('SIGTERM');
    // `allSettled` keeps a dropped connection from ending the case early; it shows up as `cut` in
    // the comparison below.
    const answers = await Promise.allSettled(calls);
    // Closes the idle kept-alive connections, so that none stays open towards the backend while
    // its exit is awaited.
    agent.destroy();
    // Code 0 means that the backend ended by itself; a process killed by the signal has no exit
    // code.
    expect(await exit).toBe(0);

    expect(answers.map((answer) => (answer.status === 'fulfilled' ? answer.value.status : 'cut'))).toEqual(
      texts.map(() => 200),
    );
    // Some were still being worked on when the stop came.
    expect(answers.some((answer) => answer.status === 'fulfilled' && answer.value.at > stoppedAt)).toBe(true);
    // A new process has nothing in memory, so the messages read next come from storage.
    await backend.start();
    expect((await messagesOf(backend, rideId, rider)).sort()).toEqual([...texts].sort());
  });
});

describe('a stopped backend', () => {
  it('fires no offer time-out after it stopped', async () => {
    const backend = await ownBackend();
    try {
      // The backend is started inside the script's process, which lives on after `stop`, so a
      // timer left behind could still fire. The offer runs for 1 second and the script waits 2.5
      // after the stop, well past that moment.
      const { code, output } = await backend.run(`
        import { startBackend } from './server/index.mjs';
        const backend = await startBackend({ quiet: true });
        const post = (path, body) => fetch(backend.url + path, {
          method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body),
        }).then((response) => response.json());
        const driver = await post('/dev/drivers', {});
        await post('/dev/rides', { offerTo: driver.email, timeToRespond: 1 });
        await backend.stop();
        await new Promise((wake) => setTimeout(wake, 2500));
        console.log('waited');
        process.exit(0);
      `);
      // Shows that the script got through the whole wait; without it, the absence of the log lines
      // checked next would mean little.
      expect(output).toContain('waited');
      expect(output).not.toMatch(/time-out failed|\[rides\]/);
      expect(code).toBe(0);
    } finally {
      await backend.remove();
    }
  });
});

describe('a backend bound to every address', () => {
  it('starts, makes development drivers and addresses files at its public address', async () => {
    const backend = await ownBackend();
    try {
      const port = new URL(backend.origin).port;
      // The upload below is sent to `backend.origin`, but the file url in its answer has to start
      // with this address.
      const publicUrl = `http://localhost:${port}`;
      await backend.start({ VELLOM_BACKEND_HOST: '0.0.0.0', VELLOM_PUBLIC_URL: publicUrl });
      // Goes through `/dev/drivers`, so it also shows that the development routes answer under
      // this binding.
      const driver = await account(backend);
      const response = await fetch(`${backend.origin}/api/files/picture.jpg`, {
        method: 'POST',
        headers: {
          'Content-Type': 'image/jpeg',
          'X-Parse-Application-Id': env.VITE_APP_ID,
          'X-Parse-Client-Key': env.VITE_CLIENT_KEY,
          'X-Parse-Session-Token': driver.token,
        },
        body: Buffer.from([0xff, 0xd8, 0xff, 0xd9]),
      });
      expect(response.status).toBe(201);
      expect(((await response.json()) as { url: string }).url).toMatch(
        new RegExp(`^${publicUrl}/api/files/`),
      );
    } finally {
      await backend.remove();
    }
  });
});
