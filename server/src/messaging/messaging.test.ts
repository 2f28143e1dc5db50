/*
 * Runs the messaging routes, the delivery logic and the command-line sender against a real app and
 * a fake push service on this machine. Most tests start with `setup`, which gives each its own app
 * with access tokens for two people, then register devices through `put` and check both the HTTP
 * answer and the rows left in the repository. Delivery tests pass a retry policy that records its
 * waits instead of sleeping, so the backoff can be compared exactly. The last test starts the
 * command as a separate process that must find the registrations made by this one.
 */
import assert from 'node:assert/strict';
import { execFile } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { promisify } from 'node:util';
import { describe, it, type TestContext } from 'node:test';

import webpush from 'web-push';

import type { App } from '../app';
import type { MessagingSettings } from '../config';
import { buildApp, tempDir } from '../../test/helper';
import { browserKeys, fakePushService, verifyVapid } from '../../test/pushService';
import { accessTokens, userToken } from '../../test/tokens';
import { webPushChannel } from './channels';
import { deliver, sendTip, type PushChannel, type RetryPolicy } from './sender';
import { summaryText, tipFromArgs, UsageError } from './sendTipCli';

/**
 * Three levels up from this folder lies the directory that the command's relative script path
 * starts from.
 */
const root = path.resolve(__dirname, '../../..');

/**
 * Makes a new VAPID pair on each call, so tests must keep the returned settings if they compare
 * keys later. `localhost` as the allowed host also admits its subdomains, such as
 * `push.localhost`. Overrides are spread last, so an explicit `vapid: undefined` removes the pair.
 */
function messagingSettings(overrides: Partial<MessagingSettings> = {}): MessagingSettings {
  return {
    vapid: webpush.generateVAPIDKeys(),
    vapidSubject: 'mailto:tips@example.com',
    endpointHosts: ['localhost'],
    ...overrides,
  };
}

/**
 * `tokens.own` belongs to alice and `tokens.other` to bob; the tests rely on that order of names.
 */
async function setup(t: TestContext, settings = messagingSettings()) {
  const app = await buildApp(t, { messaging: settings });
  const tokens = await accessTokens(app, 'alice', 'bob');
  return { app, tokens, settings };
}

/**
 * Takes any payload, since malformed bodies are sent through it as well. `uid` and `deviceId` go
 * into the URL unescaped, so a caller can pass an already encoded id.
 */
function put(app: App, token: string, uid: string, deviceId: string, payload: unknown) {
  return app.inject({
    method: 'PUT',
    url: `/v1/messaging/${uid}/devices/${deviceId}`,
    headers: { authorization: `Bearer ${token}` },
    payload: payload as object,
  });
}

/**
 * Mirrors what a browser's subscription serialises to, including `expirationTime`, which the
 * route's schema doesn't name but accepts. Pass `keys` when the test has to decrypt the message
 * afterwards; otherwise a new pair is made and lost.
 */
function webRegistration(endpoint: string, keys = browserKeys()) {
  return {
    kind: 'webpush',
    subscription: { endpoint, expirationTime: null, keys: { p256dh: keys.p256dh, auth: keys.auth } },
  };
}

/**
 * Device ids need 8 to 64 characters from letters, digits, `_` and `-`; this one has 11.
 */
const DEVICE = 'device-0001';

describe('device registrations', () => {
  it('keeps one registration per person and device, renews it, and removes it', async (t) => {
    const { app, tokens } = await setup(t);
    const first = webRegistration('https://push.localhost/first');
    assert.equal((await put(app, tokens.own, 'alice', DEVICE, first)).statusCode, 204);
    assert.equal(
      (await put(app, tokens.own, 'alice', 'device-0002', { kind: 'fcm', token: 'fcm:token-1' })).statusCode,
      204,
    );
    // The same device renews its subscription: still one row for it.
    assert.equal(
      (await put(app, tokens.own, 'alice', DEVICE, webRegistration('https://push.localhost/second')))
        .statusCode,
      204,
    );
    const rows = await app.messaging.repository.listOf('alice');
    // The first endpoint must be gone: a renewal overwrites the row instead of adding one.
    assert.deepEqual(
      rows.map((row) => [row.device_id, row.kind, row.address]),
      [
        [DEVICE, 'webpush', 'https://push.localhost/second'],
        ['device-0002', 'fcm', 'fcm:token-1'],
      ],
    );

    const removed = await app.inject({
      method: 'DELETE',
      url: `/v1/messaging/alice/devices/${DEVICE}`,
      headers: { authorization: `Bearer ${tokens.own}` },
    });
    assert.equal(removed.statusCode, 204);
    // Removing a registration that no longer exists also answers 204, so a client can repeat the
    // call without harm.
    const again = await app.inject({
      method: 'DELETE',
      url: `/v1/messaging/alice/devices/${DEVICE}`,
      headers: { authorization: `Bearer ${tokens.own}` },
    });
    assert.equal(again.statusCode, 204);
    assert.deepEqual(
      (await app.messaging.repository.listOf('alice')).map((row) => row.device_id),
      ['device-0002'],
    );
  });

  it("refuses another person's registrations and addresses", async (t) => {
    const { app, tokens } = await setup(t);
    const endpoint = 'https://push.localhost/alice';
    assert.equal((await put(app, tokens.own, 'alice', DEVICE, webRegistration(endpoint))).statusCode, 204);
    // Bob's token cannot write or remove under Alice's uid.
    assert.equal((await put(app, tokens.other, 'alice', DEVICE, webRegistration(endpoint))).statusCode, 403);
    const removal = await app.inject({
      method: 'DELETE',
      url: `/v1/messaging/alice/devices/${DEVICE}`,
      headers: { authorization: `Bearer ${tokens.other}` },
    });
    assert.equal(removal.statusCode, 403);
    // Nor can Bob take over the address Alice's device registered.
    const taken = await put(app, tokens.other, 'bob', DEVICE, webRegistration(endpoint));
    // Bob writes under his own uid here, so the owner check passes and it is the repository that
    // reports the address as taken.
    assert.equal(taken.statusCode, 409);
    assert.equal(taken.json().error, 'messaging/registered-elsewhere');
    // The undefined entry sends no authorization header at all, unlike the expired and forged
    // tokens.
    for (const token of [undefined, tokens.expired, tokens.forged]) {
      const response = await app.inject({
        method: 'PUT',
        url: `/v1/messaging/alice/devices/${DEVICE}`,
        headers: token ? { authorization: `Bearer ${token}` } : {},
        payload: webRegistration('https://push.localhost/x'),
      });
      assert.equal(response.statusCode, 401);
    }
    assert.deepEqual(
      (await app.messaging.repository.listOf('alice')).map((row) => row.address),
      [endpoint],
    );
    // The refused takeover must not have left a row behind.
    assert.deepEqual(await app.messaging.repository.listOf('bob'), []);
  });

  const keys = browserKeys();
  // `overrides` replaces single keys, so each case below spoils one thing and keeps the rest
  // valid.
  const web = (endpoint: string, overrides: Record<string, string> = {}) => ({
    kind: 'webpush',
    subscription: { endpoint, keys: { p256dh: keys.p256dh, auth: keys.auth, ...overrides } },
  });
  // Each entry is a name, a body and sometimes an error code. The code is given where the body
  // passes the schema and a later check refuses it; without one only the 400 is asserted.
  // `evillocalhost` ends with `localhost` but not with `.localhost`, so it must fail. 87 letters
  // `A` fit the key pattern and decode to 65 bytes, but the first byte is 0 instead of 4.
  const badBodies: [string, unknown, string?][] = [
    ['no kind', { token: 'abcdefgh1' }],
    ['an unknown kind', { kind: 'sms', token: 'abcdefgh1' }],
    ['a number as token', { kind: 'fcm', token: 12345678 }],
    ['a token with spaces', { kind: 'apns', token: 'abc def ghi' }],
    ['no subscription', { kind: 'webpush' }],
    ['a plain-http endpoint', web('http://push.localhost/a'), 'messaging/invalid-endpoint'],
    ['an endpoint of an unknown host', web('https://intranet.example/a'), 'messaging/invalid-endpoint'],
    ['a look-alike host', web('https://evillocalhost/a'), 'messaging/invalid-endpoint'],
    ['credentials in the endpoint', web('https://user:pw@push.localhost/a'), 'messaging/invalid-endpoint'],
    ['a short p256dh key', web('https://push.localhost/a', { p256dh: 'AAAA' })],
    [
      'a p256dh that is no point',
      web('https://push.localhost/a', { p256dh: 'A'.repeat(87) }),
      'messaging/invalid-keys',
    ],
    ['a long auth secret', web('https://push.localhost/a', { auth: 'A'.repeat(40) })],
  ];
  it('answers 400 to bad bodies and device ids, and stores nothing', async (t) => {
    const { app, tokens } = await setup(t);
    for (const [name, body, code] of badBodies) {
      const response = await put(app, tokens.own, 'alice', DEVICE, body);
      assert.equal(response.statusCode, 400, name);
      if (code) assert.equal(response.json().error, code, name);
    }
    // Five characters fall below the minimum of 8 and 65 exceed the maximum of 64; `%20` decodes
    // to a space, which the pattern excludes.
    for (const deviceId of ['short', 'x'.repeat(65), 'bad%20id']) {
      const response = await put(app, tokens.own, 'alice', deviceId, { kind: 'fcm', token: 'fcm:token-1' });
      assert.equal(response.statusCode, 400, deviceId);
    }
    // One check at the end covers every case, as they all wrote under alice's uid.
    assert.deepEqual(await app.messaging.repository.listOf('alice'), []);
  });

  it("goes with the person's account, and leaves other people's", async (t) => {
    const { app, tokens } = await setup(t);
    await put(app, tokens.own, 'alice', DEVICE, webRegistration('https://push.localhost/a'));
    await put(app, tokens.other, 'bob', DEVICE, webRegistration('https://push.localhost/b'));
    await app.identity.deleteUser('alice');
    assert.deepEqual(await app.messaging.repository.listOf('alice'), []);
    assert.equal((await app.messaging.repository.listOf('bob')).length, 1);
  });

  it('hands the VAPID public key to the web app, from the settings or made once in the data folder', async (t) => {
    const { app, settings } = await setup(t);
    const served = (await app.inject('/app-settings.json')).json() as Record<string, string>;
    assert.equal(served.WEB_PUSH_PUBLIC_KEY, settings.vapid?.publicKey);
    // Searches the whole serialised answer, so the private key can't slip out under some other
    // name.
    assert.ok(!JSON.stringify(served).includes(settings.vapid!.privateKey));

    // Without a pair in the settings, the app has to make one and store it in its data folder.
    const made = await buildApp(t, { messaging: messagingSettings({ vapid: undefined }) });
    const key = made.messaging.webPushPublicKey;
    // An uncompressed P-256 point is one prefix byte and two coordinates of 32 bytes.
    assert.equal(Buffer.from(key, 'base64url').length, 65);
    const file = path.join(made.config.dataDir, 'keys', 'vapid.json');
    // Masks the permission bits of group and others: mode 0600 gives 0, while 0644 would give 044
    // and fail.
    assert.equal(fs.statSync(file).mode & 0o077, 0);
    assert.equal(JSON.parse(fs.readFileSync(file, 'utf8')).publicKey, key);
  });
});

/** Retries without waiting; the waits asked for are recorded. */
function quickRetry(): RetryPolicy & { waits: number[] } {
  // The returned policy and its `sleep` share this array, so a test can read the waits after the
  // sends are done.
  const waits: number[] = [];
  return { retries: 3, baseDelayMs: 100, maxDelayMs: 1000, waits, sleep: async (ms) => void waits.push(ms) };
}

describe('sending a tip', () => {
  it('delivers an encrypted, VAPID-signed message, drops gone subscriptions and retries refusals', async (t) => {
    const { app, tokens, settings } = await setup(t);
    // Each path lists the statuses it answers in turn. A path without a list, or with its list
    // used up, accepts the message, which is how `ok` succeeds at once and `busy` on the third
    // attempt.
    const service = await fakePushService({
      '/push/gone': [410],
      '/push/busy': [429, 503],
      '/push/down': [500, 500, 500, 500, 500],
    });
    t.after(service.close);
    const carol = await userToken(app, 'carol');
    // Kept outside the loop because the message to alice is decrypted with these keys below.
    const alice = browserKeys();
    const registrations: [string, string, string][] = [
      [tokens.own, 'alice', 'ok'],
      [tokens.other, 'bob', 'gone'],
      [carol, 'carol', 'busy'],
    ];
    for (const [token, uid, name] of registrations) {
      const keys = name === 'ok' ? alice : browserKeys();
      assert.equal(
        (await put(app, token, uid, DEVICE, webRegistration(service.endpoint(name), keys))).statusCode,
        204,
      );
    }
    await put(app, carol, 'carol', 'device-0002', webRegistration(service.endpoint('down')));
    // No `apns` channel is passed to `sendTip` below, so this device is the one counted as
    // skipped.
    await put(app, carol, 'carol', 'device-0003', { kind: 'apns', token: 'apns-token-1' });

    const retry = quickRetry();
    // With `concurrency: 1` the devices are handled one after another, which keeps the recorded
    // waits of different devices from mixing.
    const summary = await sendTip(
      { title: 'Save first', body: 'Pay yourself before anything else.' },
      {
        repository: app.messaging.repository,
        channels: {
          webpush: webPushChannel({
            vapid: { subject: settings.vapidSubject, ...settings.vapid! },
            agent: service.agent,
          }),
        },
        retry,
        concurrency: 1,
      },
    );
    // Of the five devices, `ok` and `busy` are sent, `gone` is dropped, `down` fails and the APNs
    // one is skipped: 2 + 1 + 1 + 1 = 5.
    assert.deepEqual(summary, { people: 3, devices: 5, sent: 2, dropped: 1, failed: 1, skipped: 1 });
    assert.equal(summaryText(summary).split('\n')[0], 'Tip sent to 3 people on 5 device(s):');

    const toAlice = service.received.find((each) => each.path === '/push/ok')!;
    assert.equal(toAlice.headers['content-encoding'], 'aes128gcm');
    assert.ok(Number(toAlice.headers.ttl) > 0);
    assert.deepEqual(JSON.parse(alice.decrypt(toAlice.body)), {
      notification: { title: 'Save first', body: 'Pay yourself before anything else.' },
    });
    const vapid = await verifyVapid(toAlice.headers.authorization as string, service.origin);
    assert.deepEqual(vapid, { subject: 'mailto:tips@example.com', publicKey: settings.vapid!.publicKey });

    const attempts = (name: string) =>
      service.received.filter((each) => each.path === `/push/${name}`).length;
    // The 429, the 503 and then the accepted message.
    assert.equal(attempts('busy'), 3);
    assert.equal(attempts('down'), 4, 'three retries, then it gives up');
    // The wait doubles from 100 ms and starts over for each device: 100 and 200 belong to `busy`,
    // then 100, 200 and 400 to `down`.
    assert.deepEqual(retry.waits, [100, 200, 100, 200, 400]);

    // Only the 410 removes a row. Carol keeps all three, including the failed and the skipped
    // device, so a later tip can try them again.
    assert.deepEqual(await app.messaging.repository.listOf('bob'), []);
    assert.equal((await app.messaging.repository.listOf('carol')).length, 3);
  });

  it('waits as long as a push service asks, within the bound', async () => {
    const answers = [
      { status: 429, retryAfterMs: 5000 },
      { status: 429, retryAfterMs: 60_000 },
      { status: 201 },
    ];
    // Each call takes the next answer off the list, so the third attempt is the one that succeeds.
    const channel: PushChannel = { send: async () => answers.shift()! };
    const retry = quickRetry();
    const row = {
      uid: 'u',
      device_id: 'd',
      kind: 'fcm' as const,
      address: 'a',
      p256dh: null,
      auth: null,
      created_at: 0,
      updated_at: 0,
    };
    assert.equal(await deliver(channel, row, { title: 't', body: 'b' }, retry), 'sent');
    // Both requested waits, 5000 and 60,000 ms, are cut to `maxDelayMs`. Plain backoff would have
    // recorded 100 and 200, so this also shows that the service's request was heeded.
    assert.deepEqual(retry.waits, [1000, 1000]);
    // A 400 without `gone` counts as failed, not as a dead registration.
    const failing: PushChannel = { send: async () => ({ status: 400 }) };
    assert.equal(await deliver(failing, row, { title: 't', body: 'b' }, retry), 'failed');
    // A channel that rejects must end as a failed delivery, not as an exception that would stop
    // the tip for the remaining devices.
    const thrown: PushChannel = {
      send: async () => {
        throw new Error('socket hang up');
      },
    };
    assert.equal(await deliver(thrown, row, { title: 't', body: 'b' }, quickRetry()), 'failed');
  });
});

describe('the send-tip command', () => {
  // The flag says whether the arguments are accepted. The refused ones lack a body, have a blank
  // title, carry an unknown option or have a title of 201 characters.
  const usage: [string[], boolean][] = [
    [['--title', 'Hi', '--body', 'Read this'], true],
    [['--title', 'Hi'], false],
    [['--title', '  ', '--body', 'Read this'], false],
    [['--title', 'Hi', '--body', 'x', '--colour', 'red'], false],
    [['--title', 'x'.repeat(201), '--body', 'x'], false],
  ];
  it('reads the title and body, and refuses anything else', () => {
    for (const [args, ok] of usage) {
      if (ok) assert.deepEqual(tipFromArgs(args), { title: 'Hi', body: 'Read this' });
      else assert.throws(() => tipFromArgs(args), UsageError, args.join(' '));
    }
  });

  it('sends through a real push endpoint with the server settings and prints the summary', async (t) => {
    const dataDir = tempDir(t);
    const settings = messagingSettings();
    // The app and the command get the same `dataDir`, so the command can read the devices
    // registered here.
    const app = await buildApp(t, { dataDir, databaseUrl: undefined, messaging: settings });
    // This time the dead subscription answers 404, which must be dropped just like the 410 above.
    const service = await fakePushService({ '/push/gone': [404] });
    t.after(service.close);
    const token = await userToken(app, 'dana');
    await put(app, token, 'dana', DEVICE, webRegistration(service.endpoint('ok')));
    await put(app, token, 'dana', 'device-0002', webRegistration(service.endpoint('gone')));
    // Node reads `NODE_EXTRA_CA_CERTS` when a process starts, so the certificate has to be on disk
    // before the command is launched.
    const caFile = path.join(dataDir, 'push-ca.pem');
    fs.writeFileSync(caFile, service.cert);
    // The fake push service runs in this process: the command must not block it.
    const run = await promisify(execFile)(
      process.execPath,
      [
        '--import',
        'tsx',
        'server/src/messaging/sendTipCli.ts',
        '--title',
        'Budget day',
        '--body',
        'Plan the month.',
      ],
      {
        cwd: root,
        encoding: 'utf8',
        env: {
          ...process.env,
          FENNIMO_DATA_DIR: dataDir,
          FENNIMO_DATABASE_URL: '',
          FENNIMO_VAPID_PUBLIC_KEY: settings.vapid!.publicKey,
          FENNIMO_VAPID_PRIVATE_KEY: settings.vapid!.privateKey,
          NODE_EXTRA_CA_CERTS: caFile,
        },
      },
    );
    assert.match(
      run.stdout,
      /Tip sent to 1 person on 2 device\(s\):\n {2}delivered 1, dropped 1 \(gone\), failed 0/,
    );
    // The command deleted the dead device in its own process, and this app sees the change through
    // its repository.
    assert.deepEqual(
      (await app.messaging.repository.listOf('dana')).map((row) => row.device_id),
      [DEVICE],
    );
  });
});
