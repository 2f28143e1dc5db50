/*
 * Exercises the backend client over HTTP: a scripted server answers each request from a function
 * the test supplies and keeps what it received in `seen`. The assertions compare what was sent,
 * what the caller got back and what the session store holds afterwards. All groups but the last
 * build their own client on an in-memory store; the last goes through the app's shared client and
 * the local store. The HTTP adapter is installed before any client is made, and a test's server is
 * closed when the test ends.
 */
import {
  createBackendClient,
  NO_REFRESH_TOKEN,
  type SessionFields,
  type SessionStore,
} from './backendClient';
import {
  installNodeHttpAdapter,
  startScriptedServer,
  type Reply,
  type ScriptedServer,
  type SeenRequest,
} from './testHttp';

installNodeHttpAdapter();

/** The local store's `UserData` merge rule: given members replace, undefined ones are removed. */
function memoryStore(initial?: SessionFields): SessionStore & { value?: SessionFields } {
  // The copy keeps the shared `signedIn` object apart from the store's state. An undefined
  // `initial` stays undefined and stands for a device without any `UserData`.
  const state: { value?: SessionFields } = { value: initial && { ...initial } };
  return {
    // A getter, because `storeUserData` swaps in a new object on each write; a plain property
    // would go on showing the first one.
    get value() {
      return state.value;
    },
    async retrieveUserData() {
      return state.value && { ...state.value };
    },
    async storeUserData(part) {
      const merged: Record<string, unknown> = { ...state.value };
      for (const [key, value] of Object.entries(part)) {
        // A key that is present with the value undefined is a removal, as when a logout stores `{
        // token: undefined }`. Keys missing from `part` are never visited, which is how `language`
        // outlives a sign-in.
        if (value === undefined) delete merged[key];
        else merged[key] = value;
      }
      state.value = merged as SessionFields;
    },
  };
}

let server: ScriptedServer | undefined;
afterEach(async () => {
  await server?.close();
  server = undefined;
});

async function serve(answer: (request: SeenRequest) => Reply | Promise<Reply>) {
  // The outer variable lets `afterEach` close the server. It remembers just the latest one, so a
  // test should call `serve` once; a second call would leave the first server open.
  server = await startScriptedServer(answer);
  return server;
}

function deferred() {
  let resolve!: () => void;
  // The executor runs synchronously inside `new Promise`, so `resolve` is set before the function
  // returns; the `!` above relies on that.
  const promise = new Promise<void>((r) => (resolve = r));
  return { promise, resolve };
}

const signedIn = { email: 'ana@example.com', token: 'T0', refreshToken: 'R0' };
const renewed = { data: { token: 'T1', refreshToken: 'R1' } };
const renewals = (s: ScriptedServer) => s.seen.filter((r) => r.path === 'refreshToken');

/** Accepts only the renewed token; everything else is refused with 403. */
const acceptsRenewed = (request: SeenRequest): Reply => {
  // With T0 stored, a request runs the whole cycle against this answer: 403, a renewal that brings
  // T1 and R1, then the same request with `Bearer T1` and a 200. A request without a header is
  // refused like one with T0.
  if (request.path === 'refreshToken') return { status: 200, body: renewed };
  if (request.authorization === 'Bearer T1') return { status: 200, body: { ok: request.path } };
  return { status: 403, body: { message: 'Token expired' } };
};

describe('request step', () => {
  // The first two rows are token-free paths, which get no header although T0 is stored. The other
  // paths get one only if a token exists, so `updatePin` without any `UserData` is still sent,
  // just without Authorization.
  it.each([
    ['login', signedIn, undefined],
    ['loginWithPin', signedIn, undefined],
    ['registrationVerification', signedIn, 'Bearer T0'],
    ['registrationVerification', { email: 'ana@example.com' }, undefined],
    ['updatePin', undefined, undefined],
  ])('%s with stored %j sends Authorization %s', async (path, stored, expected) => {
    const s = await serve(() => ({ status: 200, body: {} }));
    const client = createBackendClient({ baseUrl: s.url, store: memoryStore(stored) });
    await client.post(path, { email: 'ana@example.com' });
    expect(s.seen).toEqual([
      { method: 'POST', path, authorization: expected, body: { email: 'ana@example.com' } },
    ]);
  });

  it('fails without sending when the store cannot be read', async () => {
    const s = await serve(() => ({ status: 200 }));
    const store: SessionStore = {
      // The request step reads the store first, so this rejection ends the call before anything is
      // sent. It is not an axios error, so the failure step rethrows it and the caller sees the
      // store's own message.
      retrieveUserData: () => Promise.reject(new Error('{"disk":"gone"}')),
      storeUserData: async () => undefined,
    };
    const client = createBackendClient({ baseUrl: s.url, store });
    await expect(client.post('registration', {})).rejects.toThrow('{"disk":"gone"}');
    expect(s.seen).toHaveLength(0);
  });
});

describe('token capture on token-free paths', () => {
  it.each([
    ['both members', { data: { token: 'T9', refreshToken: 'R9' } }, { token: 'T9', refreshToken: 'R9' }],
    ['no data', { message: 'ok' }, {}],
    ['only token', { data: { token: 'T9' } }, { token: 'T9' }],
  ])(
    'a login answer with %s writes the tokens it carries and removes the others',
    async (_, body, tokens) => {
      const s = await serve(() => ({ status: 200, body }));
      // `language` is not a session field, hence the cast; it shows that the write merges. In the
      // "only token" row the old R0 has to go, because the client writes `refreshToken: undefined`
      // instead of leaving the member out.
      const store = memoryStore({ ...signedIn, language: 'ar' } as SessionFields);
      const response = await createBackendClient({ baseUrl: s.url, store }).post('login', {});
      expect(response.data).toEqual(body);
      expect(store.value).toEqual({ email: 'ana@example.com', language: 'ar', ...tokens });
    },
  );

  it('does not capture tokens from other paths', async () => {
    // The body has the same shape as a sign-in answer, so the path alone must keep X and Y out of
    // the store.
    const s = await serve(() => ({ status: 200, body: { data: { token: 'X', refreshToken: 'Y' } } }));
    const store = memoryStore(signedIn);
    await createBackendClient({ baseUrl: s.url, store }).post('registration', {});
    expect(store.value).toEqual(signedIn);
  });
});

describe('renewal on 403', () => {
  it('renews once for two requests refused together and sends both again with the new token', async () => {
    // These two promises fix the order of events. Both requests must arrive with T0 before either
    // is refused, and the refusal of `updatePin` waits until the renewal has reached the server.
    // So `registration` starts the renewal and `updatePin` is parked behind it. If the second
    // refusal came after the renewal had ended, the client would start another one and the count
    // below would be two.
    const bothArrived = deferred();
    const renewalArrived = deferred();
    let firstSendings = 0;
    const s = await serve(async (request) => {
      if (request.path === 'refreshToken') {
        renewalArrived.resolve();
        // Let the second refusal reach the client while this renewal is still in flight.
        await new Promise((r) => setTimeout(r, 50));
        return { status: 200, body: renewed };
      }
      if (request.authorization === 'Bearer T0') {
        firstSendings += 1;
        if (firstSendings === 2) bothArrived.resolve();
        await bothArrived.promise;
        if (request.path === 'updatePin') await renewalArrived.promise;
        return { status: 403, body: { message: 'Token expired' } };
      }
      return acceptsRenewed(request);
    });
    const store = memoryStore(signedIn);
    const client = createBackendClient({ baseUrl: s.url, store });

    const [a, b] = await Promise.all([
      client.post('registration', { n: 1 }),
      client.post('updatePin', { n: 2 }),
    ]);

    expect([a.data, b.data]).toEqual([{ ok: 'registration' }, { ok: 'updatePin' }]);
    // The renewal is posted with plain axios instead of the client, so it carries no
    // Authorization; its body comes from the stored email and R0.
    expect(renewals(s)).toEqual([
      {
        method: 'POST',
        path: 'refreshToken',
        authorization: undefined,
        body: { email: 'ana@example.com', oldRefreshToken: 'R0' },
      },
    ]);
    const resent = s.seen.filter((r) => r.authorization === 'Bearer T1').map((r) => [r.path, r.body]);
    // The order is left open, because the parked request and the one that started the renewal are
    // sent again without waiting for each other.
    expect(resent).toEqual(
      expect.arrayContaining([
        ['registration', { n: 1 }],
        ['updatePin', { n: 2 }],
      ]),
    );
    expect(store.value).toEqual({ email: 'ana@example.com', token: 'T1', refreshToken: 'R1' });
  });

  // Only a 403 starts a renewal. These statuses are rethrown by the failure step even though R0 is
  // stored and could be used.
  it.each([401, 500])('passes a %i straight to the caller without renewing', async (status) => {
    const s = await serve(() => ({ status, body: { message: 'nope' } }));
    const client = createBackendClient({ baseUrl: s.url, store: memoryStore(signedIn) });
    await expect(client.post('registration', {})).rejects.toMatchObject({
      response: { status, data: { message: 'nope' } },
    });
    expect(s.seen.map((r) => r.path)).toEqual(['registration']);
  });

  // In both rows the request goes out and is refused for lacking T1. The renewal then finds no
  // refresh token and throws before posting, so the caller gets that error in place of the 403.
  it.each([
    ['no UserData', undefined],
    ['no refresh token', { email: 'ana@example.com', token: 'T0' }],
  ])('with %s fails with "No refresh token available" and sends no renewal', async (_, stored) => {
    const s = await serve(acceptsRenewed);
    const client = createBackendClient({ baseUrl: s.url, store: memoryStore(stored) });
    await expect(client.post('registration', {})).rejects.toThrow(NO_REFRESH_TOKEN);
    expect(renewals(s)).toHaveLength(0);
  });

  it('stores nothing from a renewal without refreshToken, and a second refusal reaches the caller', async () => {
    const s = await serve((request) => {
      if (request.path === 'refreshToken') return { status: 200, body: { data: { token: 'T1' } } };
      return { status: 403, body: { message: 'Token expired' } };
    });
    const store = memoryStore(signedIn);
    const client = createBackendClient({ baseUrl: s.url, store });

    await expect(client.post('registration', {})).rejects.toMatchObject({ response: { status: 403 } });

    expect(store.value).toEqual(signedIn);
    expect(renewals(s)).toHaveLength(1);
    // Both sendings carry T0: nothing was stored, and on the resend the request step sets the
    // header from the stored token again. The `_retry` mark then lets the second 403 through,
    // which prevents an endless loop.
    expect(s.seen.filter((r) => r.path === 'registration').map((r) => r.authorization)).toEqual([
      'Bearer T0',
      'Bearer T0',
    ]);
  });

  it.each([
    ['refuses it', { status: 500, body: { message: 'renewal broke' } }],
    ['answers without data', { status: 200, body: { message: 'ok' } }],
  ])('fails every waiting request when the renewal %s, and keeps the stored tokens', async (_, reply) => {
    const bothArrived = deferred();
    let firstSendings = 0;
    const s = await serve(async (request) => {
      if (request.path === 'refreshToken') {
        // The delay holds the renewal open so that the other 403 can arrive and be parked. Which
        // request starts the renewal does not matter here, since both must fail alike.
        await new Promise((r) => setTimeout(r, 50));
        return reply;
      }
      firstSendings += 1;
      if (firstSendings === 2) bothArrived.resolve();
      await bothArrived.promise;
      return { status: 403 };
    });
    const store = memoryStore(signedIn);
    const client = createBackendClient({ baseUrl: s.url, store });

    const outcomes = await Promise.allSettled([
      client.post('registration', {}),
      client.post('updatePin', {}),
    ]);

    expect(outcomes.map((o) => o.status)).toEqual(['rejected', 'rejected']);
    const [first, second] = outcomes.map((o) => (o as PromiseRejectedResult).reason);
    // Identity, not equality: the request that started the renewal and the parked one are rejected
    // with the same error object. The three requests counted below are two first sendings and one
    // renewal, so nothing was sent again.
    expect(second).toBe(first);
    expect(renewals(s)).toHaveLength(1);
    expect(s.seen).toHaveLength(3);
    expect(store.value).toEqual(signedIn);
  });
});

describe('default header after a renewal', () => {
  async function renewOnce() {
    const s = await serve((request) => {
      // The prefix covers `login` and `loginWithBiometrics`. It is tested first because
      // `acceptsRenewed` would answer 403 to a sign-in that does not carry T1.
      if (request.path.startsWith('login'))
        return { status: 200, body: { data: { token: 'T5', refreshToken: 'R5' } } };
      return acceptsRenewed(request);
    });
    const store = memoryStore(signedIn);
    const client = createBackendClient({ baseUrl: s.url, store });
    // T0 is refused here, so T1 and R1 are stored, `Bearer T1` becomes the default header and T1
    // is remembered as its owner.
    await client.post('registration', {});
    return { s, store, client };
  }
  const lastAuthorization = (s: ScriptedServer) => s.seen[s.seen.length - 1]?.authorization;

  it('is carried by a later "login" request', async () => {
    const { s, client } = await renewOnce();
    // The stored token still equals the header's owner, so the request step leaves the default
    // header in place even on this token-free path.
    await client.post('login', {});
    expect(lastAuthorization(s)).toBe('Bearer T1');
  });

  it('is no longer sent once logout removed the stored token', async () => {
    const { s, store, client } = await renewOnce();
    await store.storeUserData({ token: undefined });
    await client.post('login', {});
    expect(lastAuthorization(s)).toBeUndefined();
    // The login above was answered with T5 and R5 and stored them, so the token has to be removed
    // once more.
    await store.storeUserData({ token: undefined });
    const before = s.seen.length;
    await client.post('registration', {}).catch(() => undefined);
    // The bare request is refused and then renewed with the R5 still in the store, so a renewal
    // and a resend follow it in `seen`. The index taken beforehand finds the first sending; the
    // last entry would show T1.
    expect(s.seen[before]).toMatchObject({ path: 'registration', authorization: undefined });
  });

  it('is no longer sent once a sign-in replaced the stored token', async () => {
    const { s, store, client } = await renewOnce();
    await store.storeUserData({ token: 'ID-TOKEN-OF-BEA', email: 'bea@example.com' });
    // A token is stored, but it no longer equals the owner T1, and that mismatch alone makes the
    // client drop the old header.
    await client.post('loginWithBiometrics', {});
    expect(lastAuthorization(s)).toBeUndefined();
  });
});

describe('the named operations', () => {
  it('post to their paths through the one client, over the local store', async () => {
    const { config } = require('./config') as typeof import('./config');
    const operations = require('./backendClient') as typeof import('./backendClient');
    const { retrieveUserData, storeUserData } =
      require('@/data/localStore') as typeof import('@/data/localStore');
    const s = await serve((request) =>
      request.path === 'login'
        ? { status: 200, body: { data: { token: 'T2', refreshToken: 'R2' } } }
        : { status: 200, body: { ok: true } },
    );
    // The shared client is built by the first operation called and then kept, so the address must
    // be set before that.
    config.backendUrl = s.url;
    await storeUserData({ email: 'ana@example.com', language: 'ar' });

    const calls: [keyof typeof operations, string][] = [
      ['registrationFunction', 'registration'],
      ['registrationValidationCodeFunction', 'registrationVerification'],
      ['resendRegistrationValidationCodeFunction', 'resendRegistrationVerificationCode'],
      ['loginFunction', 'login'],
      ['signupAndLoginWithFirebaseGoogleAuthFunction', 'signupAndLoginWithFirebaseGoogleAuth'],
      ['loginWithBiometricsFunction', 'loginWithBiometrics'],
      ['loginWithPinFunction', 'loginWithPin'],
      ['updatePinFunction', 'updatePin'],
      ['forgotPasswordFunction', 'forgotPassword'],
      ['ResetPasswordFunction', 'resetPassword'],
    ];
    await operations.loginFunction({ email: 'ana@example.com' });
    expect(await retrieveUserData()).toEqual({
      email: 'ana@example.com',
      language: 'ar',
      token: 'T2',
      refreshToken: 'R2',
    });
    // Emptied in place, so the login above is not counted among the calls compared below.
    s.seen.length = 0;
    // One call at a time, because an answer can change the session the next request reads. The
    // fourth call, `login`, stores T2 and R2 again; the Google sign-in after it clears both, so
    // the last three calls find no token.
    for (const [name, path] of calls) {
      const operation = operations[name] as (body: object) => Promise<{ status: number }>;
      expect((await operation({ n: path })).status).toBe(200);
    }
    expect(s.seen.map((r) => [r.path, r.body])).toEqual(calls.map(([, path]) => [path, { n: path }]));
    // The token-free answers after "login" carry no `data`, so they took the session away again.
    expect(s.seen.map((r) => r.authorization)).toEqual(['Bearer T2', 'Bearer T2', 'Bearer T2', ...Array(7)]);
    expect(await retrieveUserData()).toEqual({ email: 'ana@example.com', language: 'ar' });
  });
});
