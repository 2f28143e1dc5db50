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

    for (let i = 0; i < 3; i++)
      assert.equal((await attempt('guess guess')).body.error, 'auth/invalid-credential');
    const blocked = await attempt('correct horse 1');
    assert.equal(blocked.status, 429);
    assert.equal(blocked.body.error, 'auth/too-many-requests');
    const backend = await call(base, '/api/login', {
      email: 'VICTIM@example.com',
      password: 'correct horse 1',
    });
    assert.equal(backend.status, 429);
    assert.equal(typeof backend.body.message, 'string');

    clock.advance(60_000);
    assert.equal((await attempt('correct horse 1')).status, 200);
  });

  it('limits every attempt per client address, whatever the address tried', async (t) => {
    const { base } = await setup(t, { signInPerAddress: 100 });
    const statuses: number[] = [];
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
    assert.deepEqual(
      [await reset('a@example.com'), await reset('A@example.com'), await reset('a@example.com')].map(
        (r) => r.status,
      ),
      [204, 204, 429],
    );
    // The fourth mail of this client passes; the fifth, to a new address, does not.
    assert.equal((await reset('b@example.com')).status, 204);
    const code = await call(base, '/api/resendRegistrationVerificationCode', { email: 'c@example.com' });
    assert.equal(code.status, 429);
    assert.equal(code.body.message, 'Too many attempts; try again later');
  });
});
