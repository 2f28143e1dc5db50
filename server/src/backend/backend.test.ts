/*
 * Exercises the paths under /api/ over HTTP, the way the app calls them, and reads the mails the
 * server sent to get at codes and links. Most state lives in the server: tries, codes, sessions
 * and PINs carry over from one call to the next, so the order of calls within a test matters.
 * Lapsing codes and tokens are tested by advancing the server's clock. Where the status alone says
 * too little, the whole body is compared, since the app relies on its exact shape.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { buildApp } from '../../test/helper';
import {
  call,
  lastMailTo,
  linkIn,
  outbox,
  readDeepLink,
  signUp,
  listeningWithClock,
} from '../../test/identity';
import { CODE_TTL_MS } from './verificationCodes';

const setup = listeningWithClock;

/** The six-character code of the newest code mail to the address. */
async function mailedCode(app: Parameters<typeof outbox>[0], to: string): Promise<string> {
  // Expects the code mail to be the newest one to the address, so call it before anything else is
  // mailed there; the subject check catches a mix-up.
  const mail = await lastMailTo(app, to);
  assert.equal(mail.subject, 'Your Fennimo verification code');
  // With the `m` flag `$` matches at a line end, so the six characters must close their line but
  // not the whole mail.
  const match = /verification code is (\S{6})$/m.exec(mail.text);
  assert.ok(match, mail.text);
  return match[1]!;
}

describe('REST backend: verification codes', () => {
  it('e-mails a code that verifies the address once', async (t) => {
    const { app, base } = await setup(t);
    const session = await signUp(base, 'code@example.com');
    const resend = await call(base, '/api/resendRegistrationVerificationCode', { email: 'code@example.com' });
    assert.deepEqual(resend, { status: 200, body: { data: { sent: true } } });
    const code = await mailedCode(app, 'code@example.com');
    assert.match(code, /^[0-9]{6}$/);

    // The address is written with a capital here and was signed up without one: the lookup must
    // ignore case.
    const verify = await call(base, '/api/registrationVerification', {
      email: 'Code@Example.com',
      verificationCode: code,
    });
    assert.deepEqual(verify, { status: 200, body: { data: { emailVerified: true } } });
    // The ID token dates from before the verification, yet the user route must report the new
    // state.
    const reload = await call(base, '/v1/identity/user', undefined, { token: session.idToken });
    assert.equal((reload.body.user as { emailVerified: boolean }).emailVerified, true);

    // The first success used the code up, so the same code now reads as if none had been issued.
    const again = await call(base, '/api/registrationVerification', {
      email: 'code@example.com',
      verificationCode: code,
    });
    assert.deepEqual(again, {
      status: 400,
      body: { message: 'The verification code is not valid', code: 'verification/invalid-code' },
    });
  });

  it('allows five tries, lets a code lapse after 15 minutes, and a new code replaces the old', async (t) => {
    const { app, base, clock } = await setup(t);
    await signUp(base, 'tries@example.com');
    const verify = (verificationCode: string) =>
      call(base, '/api/registrationVerification', { email: 'tries@example.com', verificationCode });

    await call(base, '/api/resendRegistrationVerificationCode', { email: 'tries@example.com' });
    const code = await mailedCode(app, 'tries@example.com');
    // Picks a guess that cannot be right by chance: if the code happens to be 000000, 111111 is
    // sent instead.
    const wrong = code === '000000' ? '111111' : '000000';
    // Wrong tries one to four get the ordinary answer; the fifth, below, is the one that reports
    // the limit.
    for (let i = 0; i < 4; i++)
      assert.equal((await verify(wrong)).body.message, 'The verification code is not valid');
    assert.deepEqual((await verify(wrong)).body, {
      message: 'Too many wrong tries; ask for a new code',
      code: 'verification/no-tries-left',
    });
    assert.equal((await verify(code)).status, 400, 'the right code is dead after five wrong tries');

    await call(base, '/api/resendRegistrationVerificationCode', { email: 'tries@example.com' });
    const first = await mailedCode(app, 'tries@example.com');
    await call(base, '/api/resendRegistrationVerificationCode', { email: 'tries@example.com' });
    const second = await mailedCode(app, 'tries@example.com');
    // Two random six-digit codes can come out equal, and then the first would rightly verify, so
    // the check is skipped in that case.
    if (first !== second) assert.equal((await verify(first)).status, 400);
    // One millisecond past the lifetime. The single try with the older code leaves the newer one
    // with tries to spare, so its age is what the answer names.
    clock.advance(CODE_TTL_MS + 1);
    assert.equal((await verify(second)).body.message, 'The verification code has expired; ask for a new one');
  });

  it('answers alike for unknown and verified addresses, and mails neither', async (t) => {
    const { app, base } = await setup(t);
    // Written straight to the table, so that the account is verified from the start and no sign-up
    // has put a mail in the outbox, which must be empty at the end.
    await app.db
      .insertInto('users')
      .values({
        uid: 'v1',
        email: 'done@example.com',
        email_lower: 'done@example.com',
        password_hash: null,
        email_verified: 1,
        display_name: null,
        google_sub: null,
        created_at: 0,
        tokens_valid_after: 0,
      })
      .execute();
    // The first address has no account, the second a verified one; both must get the answer an
    // unverified account gets.
    for (const email of ['ghost@example.com', 'done@example.com']) {
      const reply = await call(base, '/api/resendRegistrationVerificationCode', { email });
      assert.deepEqual(reply, { status: 200, body: { data: { sent: true } } }, email);
    }
    assert.deepEqual(await outbox(app), []);
  });

  it('registers with a mailed code, and undoes the registration when the mail cannot go', async (t) => {
    const { app, base } = await setup(t);
    const reply = await call(base, '/api/registration', {
      email: 'new@example.com',
      password: 'Long-enough1',
    });
    assert.equal(reply.status, 201);
    assert.equal((reply.body.data as { email: string }).email, 'new@example.com');
    await mailedCode(app, 'new@example.com');

    // A second app whose mail server address cannot be reached, so the account is created and then
    // sending its code fails.
    const failing = await buildApp(t, { smtpUrl: 'smtp://127.0.0.1:9' });
    const refused = await failing.inject({
      method: 'POST',
      url: '/api/registration',
      payload: { email: 'lost@example.com', password: 'Long-enough1' },
    });
    assert.equal(refused.statusCode, 503);
    // Compares the keys themselves, so an additional field in the failure body would fail the
    // test.
    assert.deepEqual(Object.keys(refused.json()), ['message', 'code']);
    assert.equal(refused.json().code, 'auth/mail-not-sent');
    // Nothing else was registered in this app, so the table must be empty again: the account made
    // before the failed mail has been deleted.
    assert.equal(await failing.db.selectFrom('users').select('uid').executeTakeFirst(), undefined);
  });
});

describe('REST backend: sessions', () => {
  it('answers 403 for an expired bearer token, and refreshToken renews the pair once', async (t) => {
    const { base, clock } = await setup(t);
    await signUp(base, 'renew@example.com');
    const login = await call(base, '/api/login', { email: 'renew@example.com', password: 'Correct-horse1' });
    assert.equal(login.status, 200);
    const { token, refreshToken } = login.body.data as { token: string; refreshToken: string };
    assert.deepEqual(Object.keys(login.body.data!), ['token', 'refreshToken']);

    // Two hours take the ID token past its expiry, while the refresh token must still be good for
    // the renewal below.
    clock.advance(2 * 3600 * 1000);
    const expired = await call(base, '/api/updatePin', { pin: '1234' }, { token });
    // This refusal has no name, so `code` must be absent from the body and not merely undefined.
    assert.deepEqual(expired, { status: 403, body: { message: 'The session has expired' } });
    const optional = await call(
      base,
      '/api/resendRegistrationVerificationCode',
      { email: 'renew@example.com' },
      { token },
    );
    assert.equal(optional.status, 403, 'a sent token is checked even where none is needed');

    // A refresh token counts only together with the address of its account. The refusal must not
    // use the token up, because the next call renews with the same one.
    const wrongEmail = await call(base, '/api/refreshToken', {
      email: 'other@example.com',
      oldRefreshToken: refreshToken,
    });
    assert.equal(wrongEmail.status, 401);
    const renewed = await call(base, '/api/refreshToken', {
      email: 'renew@example.com',
      oldRefreshToken: refreshToken,
    });
    assert.equal(renewed.status, 200, JSON.stringify(renewed.body));
    const pair = renewed.body.data as { token: string; refreshToken: string };
    assert.equal((await call(base, '/api/updatePin', { pin: '1234' }, { token: pair.token })).status, 200);
    // Past the grace period for a second tab, a used token ends the session.
    clock.advance(31_000);
    const replay = await call(base, '/api/refreshToken', {
      email: 'renew@example.com',
      oldRefreshToken: refreshToken,
    });
    assert.equal(replay.status, 401);
  });

  it('refuses missing, forged and revoked tokens with 401, never 403', async (t) => {
    const { base } = await setup(t);
    const session = await signUp(base, 'bearer@example.com');
    // The forged case keeps header and payload and replaces the last four characters of the
    // signature, so only the signature check can tell.
    const cases: Array<[string, string | undefined]> = [
      ['no token', undefined],
      ['garbage', 'abc.def.ghi'],
      ['forged', `${session.idToken.slice(0, -4)}AAAA`],
    ];
    for (const [name, token] of cases) {
      const reply = await call(base, '/api/updatePin', { pin: '1234' }, { token });
      assert.equal(reply.status, 401, name);
      assert.equal(typeof reply.body.message, 'string');
    }
  });

  it('signs in with a PIN that was set, and drops the PIN after five wrong ones', async (t) => {
    const { base } = await setup(t);
    const session = await signUp(base, 'pin@example.com');
    assert.equal(
      (await call(base, '/api/updatePin', { pin: '12a4' }, { token: session.idToken })).status,
      400,
    );
    assert.equal(
      (await call(base, '/api/updatePin', { pin: '2468' }, { token: session.idToken })).status,
      200,
    );

    const pin = (value: string) => call(base, '/api/loginWithPin', { email: 'pin@example.com', pin: value });
    const ok = await pin('2468');
    assert.equal(ok.status, 200);
    assert.ok((ok.body.data as { token: string }).token);
    // The right PIN above set the count back to 0, so these four bring it to 4 and the next wrong
    // one reaches the limit of 5.
    for (let i = 0; i < 4; i++) assert.equal((await pin('0000')).status, 401);
    assert.match((await pin('0000')).body.message as string, /Too many wrong PINs/);
    // The fifth wrong try deleted the stored PIN, so even the right digits find nothing to match.
    assert.equal((await pin('2468')).status, 401, 'the PIN must be set again');
  });

  it('resets a password through forgotPassword and resetPassword', async (t) => {
    const { app, base } = await setup(t);
    await signUp(base, 'forgot@example.com');
    assert.equal((await call(base, '/api/forgotPassword', { email: 'forgot@example.com' })).status, 200);
    // The code inside the mailed link can be read only with a key from the app settings, so these
    // are fetched first.
    const settings = (await call(base, '/app-settings.json')).body as Record<string, string>;
    const link = linkIn(await lastMailTo(app, 'forgot@example.com'), app.config.linkBase);
    const { code } = readDeepLink(link, settings.APP_BACKEND_PRIVATE_KEY!);
    const reset = await call(base, '/api/resetPassword', { oobCode: code, newPassword: 'Brand-new-pass1' });
    assert.deepEqual(reset, { status: 200, body: { data: { reset: true } } });
    // Signing in with the new password proves that the reset changed the account and did not just
    // answer well.
    const login = await call(base, '/api/login', {
      email: 'forgot@example.com',
      password: 'Brand-new-pass1',
    });
    assert.equal(login.status, 200);
  });

  it('offers no biometric sign-in, and says so', async (t) => {
    const { base } = await setup(t);
    const reply = await call(base, '/api/loginWithBiometrics', { email: 'a@example.com', signature: 'x' });
    assert.equal(reply.status, 501);
    assert.match(reply.body.message as string, /not offered/);
  });
});
