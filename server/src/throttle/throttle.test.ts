/*
 * Sends HTTP requests to an app built with low limits and a test clock, and checks when sign-ins,
 * mails and PIN tries are refused. The first group works one request after another, and the second
 * sends bursts, where a count that is read and raised separately would let too many through. Each
 * test calls setup for its own app, so counts do not carry over. Limits that a test is not about
 * are raised out of its reach, so that a refusal has one possible cause.
 */
import assert from 'node:assert/strict';
import { describe, it, type TestContext } from 'node:test';

import type { ThrottleLimits } from '../config';
import { buildApp } from '../../test/helper';
import { call, listen, signUp, testClock } from '../../test/identity';

const LOW: ThrottleLimits = {
  windowSeconds: 60,
  signInPerAddress: 3,
  signInPerClient: 8,
  mailPerAddress: 2,
  mailPerClient: 4,
};

/**
 * The overrides are spread after LOW, so a test names just the limits it changes.
 */
async function setup(t: TestContext, limits: Partial<ThrottleLimits> = {}) {
  const clock = testClock();
  const app = await buildApp(t, { now: clock.now, throttle: { ...LOW, ...limits } });
  return { app, base: await listen(app), clock };
}

describe('throttling', () => {
  it('stops failed sign-ins per address with a clean 429, and lets them in again after the window', async (t) => {
    const { base, clock } = await setup(t);
    await signUp(base, 'victim@example.com');
    const attempt = (password: string) =>
      call(base, '/v1/identity/signIn', { email: 'victim@example.com', password });

    // Three wrong guesses use up signInPerAddress; the fourth try counts as 4 > 3 and is refused
    // although its password is right.
    for (let i = 0; i < 3; i++)
      assert.equal((await attempt('guess guess')).body.error, 'auth/invalid-credential');
    const blocked = await attempt('Correct-horse1');
    assert.equal(blocked.status, 429);
    assert.equal(blocked.body.error, 'auth/too-many-requests');
    // The other sign-in route and a differently cased address must meet the same count. With a
    // count of its own, this correct password would be let in.
    const backend = await call(base, '/api/login', {
      email: 'VICTIM@example.com',
      password: 'Correct-horse1',
    });
    assert.equal(backend.status, 429);
    assert.equal(typeof backend.body.message, 'string');

    // Windows start at multiples of 60 seconds, so moving on by a full window length lands in the
    // next one from any starting point.
    clock.advance(60_000);
    assert.equal((await attempt('Correct-horse1')).status, 200);
  });

  it('limits every attempt per client address, whatever the address tried', async (t) => {
    const { base } = await setup(t, { signInPerAddress: 100 });
    const statuses: number[] = [];
    // Each address is tried once, so the count per address stays at 1 and only signInPerClient can
    // refuse: tries 1 to 8 pass the throttle, and the ninth does not.
    for (let i = 0; i < 9; i++) {
      statuses.push(
        (await call(base, '/v1/identity/signIn', { email: `u${i}@example.com`, password: 'whatever1' }))
          .status,
      );
    }
    assert.deepEqual(statuses, [400, 400, 400, 400, 400, 400, 400, 400, 429]);
  });

  it('limits mail per address and per client address', async (t) => {
    const { base } = await setup(t);
    const reset = (email: string) => call(base, '/v1/identity/sendPasswordResetEmail', { email });
    // The awaits inside the array run in order, so the counts for this address are 1, 2 and 3
    // against a limit of 2, with the capital letter making no difference. Nobody signed up here,
    // yet the first two answer 204.
    assert.deepEqual(
      [await reset('a@example.com'), await reset('A@example.com'), await reset('a@example.com')].map(
        (r) => r.status,
      ),
      [204, 204, 429],
    );
    // The fourth mail of this client passes; the fifth, to a new address, does not.
    assert.equal((await reset('b@example.com')).status, 204);
    // The refused third request counted for the client too, which makes this one the fifth against
    // a limit of 4, although it uses another route and a new address.
    const code = await call(base, '/api/resendRegistrationVerificationCode', { email: 'c@example.com' });
    assert.equal(code.status, 429);
    assert.equal(code.body.message, 'Too many attempts; try again later');
  });
});

const TOO_MANY_PINS = 'Too many wrong PINs; sign in with your password and set a new PIN';

describe('parallel attempts', () => {
  // Starts every request before waiting for any, so that they overlap on the server.
  const burst = <T>(count: number, send: (i: number) => Promise<T>) =>
    Promise.all(Array.from({ length: count }, (_, i) => send(i)));
  // Counts replies by status and error text. A reply with neither error nor message gets a key
  // such as '200 undefined', which is how the PIN tests look for successes.
  const tally = (replies: Array<{ status: number; body: Record<string, unknown> }>) => {
    const counts: Record<string, number> = {};
    for (const { status, body } of replies) {
      const key = `${status} ${String(body.error ?? body.message)}`;
      counts[key] = (counts[key] ?? 0) + 1;
    }
    return counts;
  };

  it('checks no more passwords for one address than the limit, however many arrive together', async (t) => {
    const { base } = await setup(t, { signInPerAddress: 10, signInPerClient: 1000 });
    await signUp(base, 'victim@example.com');
    const replies = await burst(40, () =>
      call(base, '/v1/identity/signIn', { email: 'victim@example.com', password: 'wrong guess' }),
    );
    // The split is exact because each try raises and reads the counter in one statement: 40 tries
    // get the places 1 to 40, and only 1 to 10 reach the password check.
    assert.deepEqual(tally(replies), {
      '400 auth/invalid-credential': 10,
      '429 auth/too-many-requests': 30,
    });
  });

  // Both sign-in limits are raised to 1000, above the largest burst of 100, so that what stops the
  // tries is the PIN's own failure count.
  async function withPin(t: TestContext) {
    const ctx = await setup(t, { signInPerAddress: 1000, signInPerClient: 1000 });
    const session = await signUp(ctx.base, 'pin@example.com');
    const set = await call(ctx.base, '/api/updatePin', { pin: '2468' }, { token: session.idToken });
    assert.equal(set.status, 200);
    const tryPin = (pin: string) => call(ctx.base, '/api/loginWithPin', { email: 'pin@example.com', pin });
    const pinRow = () =>
      ctx.app.db
        .selectFrom('backend_pins')
        .selectAll()
        .where('uid', '=', session.user.uid)
        .executeTakeFirst();
    return { ...ctx, tryPin, pinRow };
  }

  it('counts every PIN of a burst: the fifth wrong one removes the PIN', async (t) => {
    const { tryPin, pinRow } = await withPin(t);
    const replies = await burst(100, () => tryPin('0000'));
    const counts = tally(replies);
    // Only a minimum is asserted: the number of replies with this text may vary with how the
    // requests interleave.
    assert.ok((counts[`401 ${TOO_MANY_PINS}`] ?? 0) >= 1, JSON.stringify(counts));
    assert.equal(counts['200 undefined'], undefined);
    // Gone: later tries, even the right PIN, meet no PIN at all.
    assert.equal(await pinRow(), undefined);
    assert.equal((await tryPin('2468')).status, 401);
  });

  it('sends the right PIN among 30 wrong ones: at most five are checked, then the PIN is gone', async (t) => {
    const { tryPin, pinRow } = await withPin(t);
    const replies = await burst(31, (i) => tryPin(i === 15 ? '2468' : '1357'));
    const counts = tally(replies);
    // The right PIN is sent once, and whether it gets in depends on its place among the wrong
    // ones. Even if it comes after four failures and clears the count, 26 wrong tries remain,
    // enough to reach five and remove the PIN.
    assert.ok((counts['200 undefined'] ?? 0) <= 1, JSON.stringify(counts));
    assert.ok((counts[`401 ${TOO_MANY_PINS}`] ?? 0) >= 1, JSON.stringify(counts));
    assert.equal(await pinRow(), undefined);
    assert.equal((await tryPin('2468')).status, 401);
  });

  it('keeps counting one address across sequential tries after a success', async (t) => {
    const { tryPin, pinRow } = await withPin(t);
    // Four failures stay one short of removal, so the right PIN still works and must set the
    // stored count back to 0.
    for (let i = 0; i < 4; i++) assert.equal((await tryPin('0000')).status, 401);
    assert.equal((await tryPin('2468')).status, 200);
    assert.equal((await pinRow())?.failures, 0);
  });
});
