/*
 * Drives the identity routes over HTTP, from sign-up through token renewal, e-mail verification
 * and password reset to deletion. Each test begins with its own setup, and the tests of expiry and
 * grace periods move that setup's clock instead of waiting. Codes are taken from the mails the
 * server recorded, so a test has to trigger the mail before it can read a link. Where a reply
 * alone can't prove the outcome, the database or the outbox is read directly. Within a test the
 * steps build on each other: tokens and codes from earlier calls are reused later to show whether
 * they still work.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { buildApp } from '../../test/helper';
import {
  call,
  lastMailTo,
  linkIn,
  listen,
  outbox,
  readDeepLink,
  signUp,
  listeningWithClock,
} from '../../test/identity';
import { RESET_PASSWORD_TTL_MS, VERIFY_EMAIL_TTL_MS } from './service';

const setup = listeningWithClock;

describe('identity: accounts and sign-in', () => {
  it('signs up, refuses the same address in other letters, and signs in with the same answer for both mistakes', async (t) => {
    const { base } = await setup(t);
    // No password is given, so the helper's default applies. The sign-ins in this file that follow
    // such a sign-up depend on that default being Correct-horse1.
    const session = await signUp(base, 'Sam@Example.com');
    assert.equal(session.user.email, 'Sam@Example.com');
    assert.equal(session.user.emailVerified, false);

    // The password differs from the first sign-up, so the conflict comes from the address alone.
    // Addresses match without regard to case, although the user's own spelling is kept and
    // returned.
    const again = await call(base, '/v1/identity/signUp', {
      email: 'sam@EXAMPLE.com',
      password: 'Another-pass1',
    });
    assert.equal(again.status, 409);
    assert.equal(again.body.error, 'auth/email-already-in-use');

    const ok = await call(base, '/v1/identity/signIn', {
      email: 'SAM@example.com',
      password: 'Correct-horse1',
    });
    assert.equal(ok.status, 200);
    assert.equal(ok.body.isNewUser, false);
    assert.deepEqual((ok.body.user as { uid: string }).uid, session.user.uid);

    const wrongPassword = await call(base, '/v1/identity/signIn', {
      email: 'sam@example.com',
      password: 'wrong one!',
    });
    const unknown = await call(base, '/v1/identity/signIn', {
      email: 'nobody@example.com',
      password: 'wrong one!',
    });
    assert.equal(wrongPassword.status, 400);
    // Comparing the whole bodies, not just the codes, makes sure that no detail of the reply tells
    // a caller whether the address has an account.
    assert.deepEqual(wrongPassword.body, unknown.body);
    assert.equal(unknown.body.error, 'auth/invalid-credential');
  });

  it("holds new passwords to the app's rule: 8 to 64 characters, each kind, allowed characters only", async (t) => {
    const { base, clock } = await setup(t);
    // Each row is a password, the expected status and, for a refusal, the error code. Most refused
    // rows break one rule only: "Ab1!567" has every kind of character but is 7 long, and
    // "Abcdefg12" lacks just a symbol. The last two rows sit on the upper limit: 4 + 60 = 64
    // characters pass, while 4 + 61 = 65 fail with a different code than a weak password does.
    const cases: Array<[string, number, string?]> = [
      ['Ab1!567', 400, 'auth/weak-password'],
      ['12345678', 400, 'auth/weak-password'],
      [' '.repeat(8), 400, 'auth/weak-password'],
      ['abcdefg1!', 400, 'auth/weak-password'],
      ['ABCDEFG1!', 400, 'auth/weak-password'],
      ['Abcdefgh!', 400, 'auth/weak-password'],
      ['Abcdefg12', 400, 'auth/weak-password'],
      ['Abcdef1 !', 400, 'auth/weak-password'],
      ['Abcdéf1!', 400, 'auth/weak-password'],
      ['🙂'.repeat(8), 400, 'auth/weak-password'],
      ['Abcdef1!', 201],
      [`Ab1!${'x'.repeat(60)}`, 201],
      [`Ab1!${'x'.repeat(61)}`, 400, 'auth/invalid-password'],
    ];
    // The counter gives every attempt a new address, so that an accepted password can't make a
    // later row fail with the 409 for an address already in use.
    let n = 0;
    for (const [password, status, code] of cases) {
      const reply = await call(base, '/v1/identity/signUp', { email: `p${n++}@example.com`, password });
      assert.equal(reply.status, status, password);
      if (code) assert.equal(reply.body.error, code, password);
    }
    clock.advance(1000);
  });

  it('rotates refresh tokens, and a used one ends the whole session after the grace period', async (t) => {
    const { base, clock } = await setup(t);
    const first = await signUp(base, 'rot@example.com');
    const second = await call(base, '/v1/identity/token', { refreshToken: first.refreshToken });
    assert.equal(second.status, 200);
    const secondToken = second.body.refreshToken as string;
    assert.notEqual(secondToken, first.refreshToken);

    // The first token was used up by the renewal above. 31 seconds later its grace period must be
    // over, so showing it again counts as a replay and not as a second tab.
    clock.advance(31_000);
    const replay = await call(base, '/v1/identity/token', { refreshToken: first.refreshToken });
    assert.equal(replay.status, 401);
    assert.equal(replay.body.error, 'auth/invalid-refresh-token');
    // The replay may come from a thief: the newer token of that session stops working as well.
    assert.equal((await call(base, '/v1/identity/token', { refreshToken: secondToken })).status, 401);
  });

  it('answers two tabs renewing with one token at once with the same new pair', async (t) => {
    const { base, clock } = await setup(t);
    const first = await signUp(base, 'tabs@example.com');
    // Sends the first refresh token every time, never the one it was given in return. That is what
    // a second tab does when it has not yet seen the new pair.
    const renew = () => call(base, '/v1/identity/token', { refreshToken: first.refreshToken });
    // The three requests start together, before any reply is in, so the server has to settle which
    // one rotates the token and give the others that same result.
    const together = await Promise.all([renew(), renew(), renew()]);
    assert.deepEqual(
      together.map((reply) => reply.status),
      [200, 200, 200],
    );
    // Joining both tokens into one string makes a difference in either of them count as another
    // pair, so a set of size 1 proves that all three replies match in full.
    const pairs = together.map((reply) => `${reply.body.idToken} ${reply.body.refreshToken}`);
    assert.equal(new Set(pairs).size, 1, 'one new pair');
    // A little later, still within the grace period, the same pair again; the session goes on.
    clock.advance(20_000);
    const late = await renew();
    assert.equal(late.status, 200);
    assert.equal(late.body.refreshToken, together[0]!.body.refreshToken);
    // Renewing with the shared pair's own refresh token shows that the repeated use of the old one
    // neither ended the session nor blocked the next rotation.
    const next = await call(base, '/v1/identity/token', { refreshToken: late.body.refreshToken });
    assert.equal(next.status, 200);
    assert.equal(
      (await call(base, '/v1/identity/user', undefined, { token: next.body.idToken as string })).status,
      200,
    );
  });

  it('gives no grace after a sign-out, or with a grace period of 0', async (t) => {
    const { base } = await setup(t);
    const session = await signUp(base, 'nograce@example.com');
    const renewed = await call(base, '/v1/identity/token', { refreshToken: session.refreshToken });
    // Signs out with the newer token, then tries the older one without moving the clock. Time
    // alone would still allow the grace answer, so the 401 has to come from the sign-out.
    await call(base, '/v1/identity/signOut', { refreshToken: renewed.body.refreshToken });
    assert.equal(
      (await call(base, '/v1/identity/token', { refreshToken: session.refreshToken })).status,
      401,
    );

    // A second app is built because the grace period is part of its configuration. With 0 seconds,
    // even an immediate second use is a replay.
    const strict = await buildApp(t, { refreshGraceSeconds: 0 });
    const strictBase = await listen(strict);
    const other = await signUp(strictBase, 'strict@example.com');
    const once = await call(strictBase, '/v1/identity/token', { refreshToken: other.refreshToken });
    assert.equal(once.status, 200);
    const twice = await call(strictBase, '/v1/identity/token', { refreshToken: other.refreshToken });
    assert.equal(twice.status, 401);
    // The replay also costs the session its newest token, although that one had never been used:
    // the same rule as after a lapsed grace period.
    assert.equal(
      (await call(strictBase, '/v1/identity/token', { refreshToken: once.body.refreshToken })).status,
      401,
    );
  });

  it('signs out by revoking the refresh token, and expires unused ones', async (t) => {
    const { base, clock } = await setup(t);
    const session = await signUp(base, 'out@example.com');
    const signOut = await call(base, '/v1/identity/signOut', { refreshToken: session.refreshToken });
    assert.equal(signOut.status, 204);
    assert.equal(
      (await call(base, '/v1/identity/token', { refreshToken: session.refreshToken })).status,
      401,
    );

    // Signing in again opens a new session, as the first one has just been revoked. Its refresh
    // token is never used before the clock jumps 31 days, so the refusal below can only be due to
    // age.
    const later = await call(base, '/v1/identity/signIn', {
      email: 'out@example.com',
      password: 'Correct-horse1',
    });
    clock.advance(31 * 24 * 60 * 60 * 1000);
    const stale = await call(base, '/v1/identity/token', { refreshToken: later.body.refreshToken });
    assert.equal(stale.status, 401);
  });

  it('reloads the user, changes the display name, and says user-not-found once the identity is gone', async (t) => {
    const { app, base } = await setup(t);
    const session = await signUp(base, 'name@example.com');
    const renamed = await call(
      base,
      '/v1/identity/user',
      { displayName: 'Layla' },
      { method: 'PATCH', token: session.idToken },
    );
    assert.equal(renamed.status, 200);
    // The id token was issued before the rename, yet the reply carries the new name. The profile
    // therefore has to come from stored data and not from what the token said at sign-up.
    const reload = await call(base, '/v1/identity/user', undefined, { token: session.idToken });
    assert.deepEqual(reload.body, {
      user: { uid: session.user.uid, email: 'name@example.com', emailVerified: false, displayName: 'Layla' },
    });

    // Removes the row directly instead of calling the deletion route. The id token is still
    // accepted as such, and the lookup behind it finds nobody, hence 404 and not 401.
    await app.db.deleteFrom('users').where('uid', '=', session.user.uid).execute();
    const gone = await call(base, '/v1/identity/user', undefined, { token: session.idToken });
    assert.equal(gone.status, 404);
    assert.equal(gone.body.error, 'auth/user-not-found');
  });
});

describe('identity: e-mail verification', () => {
  it("e-mails a link to a page that verifies the address once, in the browser's language", async (t) => {
    const { app, base } = await setup(t);
    const session = await signUp(base, 'verify@example.com');
    const send = await call(base, '/v1/identity/sendEmailVerification', {}, { token: session.idToken });
    assert.equal(send.status, 204);

    const mail = await lastMailTo(app, 'verify@example.com');
    const link = linkIn(mail, app.config.publicUrl);
    assert.match(link, /\/v1\/identity\/verify-email\?oobCode=/);
    // Only the path and query of the mailed link are kept, so the request reaches the test server
    // at its own address, whatever host the link names.
    const page = await fetch(`${base}${new URL(link).pathname}${new URL(link).search}`, {
      headers: { 'accept-language': 'ar-EG,ar;q=0.9,en;q=0.5' },
    });
    assert.equal(page.status, 200);
    const html = await page.text();
    assert.match(html, /<html lang="ar" dir="rtl">/);
    assert.match(html, /تم التحقق من عنوان بريدك الإلكتروني/);
    assert.doesNotMatch(html, /verified/);

    // The same id token from sign-up now gives a verified address, so a client sees the change on
    // reload without having to renew its tokens first.
    const reload = await call(base, '/v1/identity/user', undefined, { token: session.idToken });
    assert.equal((reload.body.user as { emailVerified: boolean }).emailVerified, true);

    // Opening the link a second time must fail, since the first visit used up its code. The header
    // also checks the language of the error page: French is not offered, and English at 0.8 beats
    // Arabic at 0.7.
    const again = await fetch(`${base}${new URL(link).pathname}${new URL(link).search}`, {
      headers: { 'accept-language': 'fr-FR,en-GB;q=0.8,ar;q=0.7' },
    });
    assert.equal(again.status, 400);
    const refused = await again.text();
    assert.match(refused, /<html lang="en" dir="ltr">/);
    assert.match(refused, /This link is not valid/);
    assert.doesNotMatch(refused, /غير صالح/);
  });

  it('lets a verification link lapse after three days, and only the newest link works', async (t) => {
    const { app, base, clock } = await setup(t);
    const session = await signUp(base, 'lapse@example.com');
    // Looks up the last mail at the moment it is called, so it follows the newest link and not one
    // remembered from before.
    const open = async () => {
      const link = new URL(linkIn(await lastMailTo(app, 'lapse@example.com'), app.config.publicUrl));
      return (await fetch(`${base}${link.pathname}${link.search}`)).status;
    };
    await call(base, '/v1/identity/sendEmailVerification', {}, { token: session.idToken });
    // The first link has to be read before the second mail goes out, because afterwards the lookup
    // would return the newer one.
    const older = linkIn(await lastMailTo(app, 'lapse@example.com'), app.config.publicUrl);
    await call(base, '/v1/identity/sendEmailVerification', {}, { token: session.idToken });
    const olderUrl = new URL(older);
    // The clock has not moved, so the older link is refused because a newer one replaced it, not
    // because it lapsed.
    assert.equal((await fetch(`${base}${olderUrl.pathname}${olderUrl.search}`)).status, 400);

    // One millisecond past the lifetime. The newest link has not been opened until now, so neither
    // an earlier use nor a replacement can explain the refusal.
    clock.advance(VERIFY_EMAIL_TTL_MS + 1);
    assert.equal(await open(), 400);
  });
});

describe('identity: password reset by deep link', () => {
  it('mails a deep link that the app can read, and the reset ends every old session', async (t) => {
    const { app, base, clock } = await setup(t);
    const session = await signUp(base, 'reset@example.com', 'Old-password1');
    // Puts some time between the sign-up and the reset, so that the first session's tokens are
    // clearly older than the reset that has to end them.
    clock.advance(2000);

    // The request spells the address in capitals, while the mail and the later code check are
    // expected to show it as it was signed up.
    const send = await call(base, '/v1/identity/sendPasswordResetEmail', { email: 'RESET@example.com' });
    assert.equal(send.status, 204);
    const mail = await lastMailTo(app, 'reset@example.com');
    const link = linkIn(mail, app.config.linkBase);
    // The part between the double slash and the divider is the encrypted screen name in Base64.
    // OAEP adds random padding, so the text differs from link to link and only its alphabet can be
    // matched here.
    assert.match(link, /^http:\/\/localhost:\d+\/\/[A-Za-z0-9+/=]+-divider-\?mode=resetPassword&oobCode=/);

    // The private key comes from the settings that the server publishes for the web app, so the
    // test decrypts the link just as the app would and proves that both halves belong together.
    const settings = (await call(base, '/app-settings.json')).body as Record<string, string>;
    const { target, code } = readDeepLink(link, settings.APP_BACKEND_PRIVATE_KEY!);
    assert.equal(target, 'ResetPassword');

    // Checking a code doesn't use it up: the same one is confirmed further down. The app can
    // therefore show the address before asking for a new password.
    const check = await call(base, '/v1/identity/verifyPasswordResetCode', { oobCode: code });
    assert.deepEqual(check, { status: 200, body: { email: 'reset@example.com' } });

    // A password that breaks the rule is refused without spending the code, so the person can
    // correct it and send the same link's code again, as the next call does.
    const weak = await call(base, '/v1/identity/confirmPasswordReset', {
      oobCode: code,
      newPassword: 'short',
    });
    assert.equal(weak.body.error, 'auth/weak-password');
    const confirm = await call(base, '/v1/identity/confirmPasswordReset', {
      oobCode: code,
      newPassword: 'New-password1',
    });
    assert.equal(confirm.status, 204);

    const oldSignIn = await call(base, '/v1/identity/signIn', {
      email: 'reset@example.com',
      password: 'Old-password1',
    });
    assert.equal(oldSignIn.body.error, 'auth/invalid-credential');
    const newSignIn = await call(base, '/v1/identity/signIn', {
      email: 'reset@example.com',
      password: 'New-password1',
    });
    assert.equal(newSignIn.status, 200);
    // No verification link was opened in this test. Redeeming a code that was mailed to the
    // address proves access to the mailbox, so the reset marks it as verified too.
    assert.equal((newSignIn.body.user as { emailVerified: boolean }).emailVerified, true);

    assert.equal(
      (await call(base, '/v1/identity/token', { refreshToken: session.refreshToken })).status,
      401,
    );
    // Ending the refresh token alone would leave the old id token usable until it expires. This
    // write shows that the reset cuts it off as well.
    const oldIdToken = await call(
      base,
      '/v1/identity/user',
      { displayName: 'x' },
      { method: 'PATCH', token: session.idToken },
    );
    assert.equal(oldIdToken.status, 401);
    // The clock has not moved since the reset, so this also guards against a cut-off that would
    // refuse tokens issued right after it.
    const newIdToken = await call(base, '/v1/identity/user', undefined, {
      token: newSignIn.body.idToken as string,
    });
    assert.equal(newIdToken.status, 200);

    const reuse = await call(base, '/v1/identity/confirmPasswordReset', {
      oobCode: code,
      newPassword: 'Third-password1',
    });
    assert.equal(reuse.body.error, 'auth/invalid-action-code');
  });

  it('refuses reset codes that are unknown, empty or older than an hour', async (t) => {
    const { app, base, clock } = await setup(t);
    await signUp(base, 'late@example.com');
    await call(base, '/v1/identity/sendPasswordResetEmail', { email: 'late@example.com' });
    const settings = (await call(base, '/app-settings.json')).body as Record<string, string>;
    const { code } = readDeepLink(
      linkIn(await lastMailTo(app, 'late@example.com'), app.config.linkBase),
      settings.APP_BACKEND_PRIVATE_KEY!,
    );

    // The last value is a real code with one character added, which shows that a code has to match
    // as a whole and not just by its beginning.
    for (const oobCode of ['', 'not-a-code', `${code}x`]) {
      const reply = await call(base, '/v1/identity/verifyPasswordResetCode', { oobCode });
      assert.equal(reply.body.error, 'auth/invalid-action-code', JSON.stringify(oobCode));
    }
    // The valid code has not been redeemed so far, since the failed checks above used other
    // values. Its age is the only thing left to refuse it.
    clock.advance(RESET_PASSWORD_TTL_MS + 1);
    const late = await call(base, '/v1/identity/confirmPasswordReset', {
      oobCode: code,
      newPassword: 'New-password1',
    });
    assert.equal(late.body.error, 'auth/invalid-action-code');
  });

  it('answers a reset for an unknown address like any other, and sends nothing', async (t) => {
    const { app, base } = await setup(t);
    const reply = await call(base, '/v1/identity/sendPasswordResetEmail', { email: 'ghost@example.com' });
    assert.equal(reply.status, 204);
    // The 204 is the same as for a known address and gives nothing away, so the empty outbox is
    // the only evidence that no mail was sent.
    assert.deepEqual(await outbox(app), []);
  });
});

describe('identity: deletion', () => {
  it('removes files, then the document, then the identity with its tokens and codes', async (t) => {
    const { app, base } = await setup(t);
    const order: string[] = [];
    // The steps are added in the opposite order to the one expected below, so the run order has to
    // follow from the step's kind and not from registration. The void discards the number that
    // push returns.
    app.userDeletion.add('document', async (uid) => void order.push(`document:${uid}`));
    app.userDeletion.add('files', async (uid) => void order.push(`files:${uid}`));
    const session = await signUp(base, 'bye@example.com');
    // These two requests leave a verification code and a reset code behind, so the later check of
    // action_codes has rows that the deletion must really have removed.
    await call(base, '/v1/identity/sendEmailVerification', {}, { token: session.idToken });
    await call(base, '/v1/identity/sendPasswordResetEmail', { email: 'bye@example.com' });

    const reply = await call(base, '/v1/identity/user', undefined, {
      method: 'DELETE',
      token: session.idToken,
    });
    assert.equal(reply.status, 204);
    const uid = session.user.uid;
    // The app's own document step runs between the two recorded ones.
    assert.deepEqual(order, [`files:${uid}`, `document:${uid}`]);
    for (const table of ['users', 'refresh_tokens', 'action_codes'] as const) {
      const rows = await app.db.selectFrom(table).select('uid').where('uid', '=', uid).execute();
      assert.deepEqual(rows, [], table);
    }
    // The identity is gone, so repeating the deletion with the old id token is refused as
    // unauthorised; it does not report success a second time.
    assert.equal(
      (await call(base, '/v1/identity/user', undefined, { method: 'DELETE', token: session.idToken })).status,
      401,
    );
    assert.equal(
      (await call(base, '/v1/identity/token', { refreshToken: session.refreshToken })).status,
      401,
    );
    const signIn = await call(base, '/v1/identity/signIn', {
      email: 'bye@example.com',
      password: 'Correct-horse1',
    });
    // The same error as for an address that never had an account, so signing in doesn't reveal
    // that one was deleted.
    assert.equal(signIn.body.error, 'auth/invalid-credential');
  });

  // Unlike the test before it, this one adds no steps of its own. A real file and a real document
  // are stored first, so the app's built-in steps have to do the removal.
  it('leaves no document and no file of the user behind', async (t) => {
    const { app, base } = await setup(t);
    const session = await signUp(base, 'all@example.com');
    const uid = session.user.uid;
    // The three bytes are the start of a JPEG file, in line with the declared content type.
    const photo = await fetch(`${base}/v1/files/${uid}/personal_photo`, {
      method: 'PUT',
      headers: { authorization: `Bearer ${session.idToken}`, 'content-type': 'image/jpeg' },
      body: Buffer.from([0xff, 0xd8, 0xff]),
    });
    assert.equal(photo.status, 200);
    // The collection name is taken from the configuration, so the document goes where the running
    // app expects user documents.
    const collection = app.config.firebaseSchema;
    const doc = await call(
      base,
      `/v1/documents/${collection}/${uid}`,
      { email: 'all@example.com' },
      { method: 'PUT', token: session.idToken },
    );
    assert.ok(doc.status < 300, String(doc.status));

    assert.equal(
      (await call(base, '/v1/identity/user', undefined, { method: 'DELETE', token: session.idToken })).status,
      204,
    );
    assert.deepEqual(await app.db.selectFrom('files').select('name').where('uid', '=', uid).execute(), []);
    assert.deepEqual(await app.db.selectFrom('documents').select('uid').where('uid', '=', uid).execute(), []);
    assert.deepEqual(await app.db.selectFrom('users').select('uid').where('uid', '=', uid).execute(), []);
  });

  it('keeps the identity when removing the files fails, so the person can try again', async (t) => {
    const { app, base } = await setup(t);
    let fail = true;
    // The step reads the flag each time it runs, so changing the variable later repairs the
    // "storage" without registering another step.
    app.userDeletion.add('files', async () => {
      if (fail) throw new Error('storage down');
    });
    const session = await signUp(base, 'retry@example.com');
    const first = await call(base, '/v1/identity/user', undefined, {
      method: 'DELETE',
      token: session.idToken,
    });
    assert.equal(first.status, 500);
    // Files come before the identity in the deletion order, so an error there stops the run while
    // the user row still exists. Were the identity removed first, nobody could sign in to finish
    // the job.
    assert.ok(
      await app.db.selectFrom('users').select('uid').where('uid', '=', session.user.uid).executeTakeFirst(),
    );
    fail = false;
    // Uses the same id token as the failed attempt, which shows that the failure revoked nothing
    // and the person can retry without signing in again.
    const second = await call(base, '/v1/identity/user', undefined, {
      method: 'DELETE',
      token: session.idToken,
    });
    assert.equal(second.status, 204);
  });
});
