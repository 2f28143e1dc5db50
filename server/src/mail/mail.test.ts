/*
 * Exercises outgoing mail from the request that causes it to where it ends up: a loopback SMTP
 * server, an unreachable one, or the outbox table. The tests go through the identity routes rather
 * than calling the mailer, so they also fix the status codes that clients see. The last one runs a
 * whole account life cycle with logging at its most detailed and searches the captured log for the
 * secrets used on the way.
 */
import assert from 'node:assert/strict';
import type { AddressInfo } from 'node:net';
import { Writable } from 'node:stream';
import { describe, it, type TestContext } from 'node:test';

import { simpleParser, type ParsedMail } from 'mailparser';
import { SMTPServer } from 'smtp-server';

import { build } from '../app';
import { buildApp, testConfig } from '../../test/helper';
import { call, lastMailTo, linkIn, listen, readDeepLink, signUp } from '../../test/identity';

/** A mail server on loopback that keeps what it receives. */
async function smtpSink(t: TestContext) {
  const received: ParsedMail[] = [];
  // With STARTTLS and AUTH disabled, the client delivers in plain text and needs neither a
  // certificate nor a login.
  const server = new SMTPServer({
    authOptional: true,
    disabledCommands: ['STARTTLS', 'AUTH'],
    // The callback acknowledges the message, so it runs after the parsed mail is stored. A sender
    // that has its answer can therefore rely on `received` holding the mail.
    onData(stream, _session, callback) {
      simpleParser(stream).then(
        (mail) => {
          received.push(mail);
          callback();
        },
        (error: Error) => callback(error),
      );
    },
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  t.after(() => new Promise<void>((resolve) => server.close(() => resolve())));
  return { url: `smtp://127.0.0.1:${(server.server.address() as AddressInfo).port}`, received };
}

describe('mail', () => {
  it('sends over SMTP when a server is set, with the bilingual text and the link', async (t) => {
    const sink = await smtpSink(t);
    const app = await buildApp(t, { smtpUrl: sink.url, mailFrom: 'Fennimo <fennimo@example.com>' });
    const base = await listen(app);
    const session = await signUp(base, 'smtp@example.com');
    const reply = await call(base, '/v1/identity/sendEmailVerification', {}, { token: session.idToken });
    assert.equal(reply.status, 204);

    // Exactly one message also shows that the sign-up itself mailed nothing.
    assert.equal(sink.received.length, 1);
    const [mail] = sink.received;
    assert.equal(mail?.subject, 'Verify your email for Fennimo');
    assert.deepEqual(mail?.from?.value, [{ name: 'Fennimo', address: 'fennimo@example.com' }]);
    assert.match(mail?.text ?? '', /\/v1\/identity\/verify-email\?oobCode=/);
    assert.match(mail?.text ?? '', /اتبع هذا الرابط/);
    // A message goes to one place: with SMTP set, the outbox table stays empty.
    assert.equal(await app.db.selectFrom('mail_outbox').select('id').executeTakeFirst(), undefined);
  });

  it('reports a mail server that cannot be reached as a failure, not as sent', async (t) => {
    // Nothing is expected to listen on this loopback port, so the connection fails quickly and
    // without leaving the machine.
    const app = await buildApp(t, { smtpUrl: 'smtp://127.0.0.1:9' });
    const base = await listen(app);
    const session = await signUp(base, 'down@example.com');
    const reply = await call(base, '/v1/identity/sendEmailVerification', {}, { token: session.idToken });
    assert.equal(reply.status, 503);
    assert.equal(reply.body.error, 'auth/mail-not-sent');
  });

  it('shows the outbox, newest first, only in local mode', async (t) => {
    const dev = await buildApp(t, { dev: true });
    // Each address asks for a reset twice, before and after its sign-up. The first request has no
    // account to serve and must store nothing, so four requests leave two mails.
    for (const email of ['first@example.com', 'second@example.com']) {
      await dev.inject({ method: 'POST', url: '/v1/identity/sendPasswordResetEmail', payload: { email } });
      await dev.inject({
        method: 'POST',
        url: '/v1/identity/signUp',
        payload: { email, password: 'Long-enough1' },
      });
      await dev.inject({ method: 'POST', url: '/v1/identity/sendPasswordResetEmail', payload: { email } });
    }
    const list = (await dev.inject({ url: '/dev/outbox' })).json() as Array<{ to: string; subject: string }>;
    assert.deepEqual(
      list.map((mail) => mail.to),
      ['second@example.com', 'first@example.com'],
    );
    assert.equal(list[0]?.subject, 'Reset your password for Fennimo');

    const production = await buildApp(t);
    assert.equal((await production.inject({ url: '/dev/outbox' })).statusCode, 404);
  });

  it('never writes passwords, tokens, codes or mail bodies to the log', async (t) => {
    let log = '';
    const stream = new Writable({
      write(chunk, _encoding, done) {
        log += chunk.toString();
        done();
      },
    });
    // `build` is called directly so that the logger can write to the stream above; the test must
    // then close the app itself. Trace level makes the log as talkative as it can get.
    const app = await build(testConfig(t, { logLevel: 'trace' }), { logger: { level: 'trace', stream } });
    t.after(() => app.close());
    const base = await listen(app);

    const password = 'Secret-password1';
    const session = await signUp(base, 'logs@example.com', password);
    await call(base, '/v1/identity/signIn', { email: 'logs@example.com', password: 'wrong-password-2' });
    await call(base, '/v1/identity/sendEmailVerification', {}, { token: session.idToken });
    // The link names the configured public address, not the port picked for this test, so only its
    // path and query are replayed against `base`. The code travels in that query, which makes the
    // logged request URL one of the places it could leak.
    const verifyLink = new URL(linkIn(await lastMailTo(app, 'logs@example.com'), app.config.publicUrl));
    await fetch(`${base}${verifyLink.pathname}${verifyLink.search}`);
    await call(base, '/v1/identity/sendPasswordResetEmail', { email: 'logs@example.com' });
    const reset = await lastMailTo(app, 'logs@example.com');
    const settings = (await call(base, '/app-settings.json')).body as Record<string, string>;
    const { code } = readDeepLink(linkIn(reset, app.config.linkBase), settings.APP_BACKEND_PRIVATE_KEY!);
    await call(base, '/v1/identity/confirmPasswordReset', { oobCode: code, newPassword: 'New-secret3' });
    // Signing in again gives a fresh pair of tokens to watch for, and its refresh token is then
    // spent in the next call.
    const renewed = await call(base, '/v1/identity/signIn', {
      email: 'logs@example.com',
      password: 'New-secret3',
    });
    await call(base, '/v1/identity/token', { refreshToken: renewed.body.refreshToken });
    // A second account is needed because the first address has already been verified through its
    // link, while this one still awaits its code.
    await signUp(base, 'code-logs@example.com', password);
    await call(base, '/api/resendRegistrationVerificationCode', { email: 'code-logs@example.com' });
    const codeMail = await lastMailTo(app, 'code-logs@example.com');

    // An empty log would pass every check below, so this first proves that requests were captured.
    assert.match(log, /incoming request/, 'the log is being written');
    // The non-null assertions matter: if the mail held no six-digit code, the lookup would throw
    // instead of quietly dropping a secret. The last entry is a phrase from the mail text and
    // stands for the body.
    const secrets = [
      password,
      'wrong-password-2',
      'New-secret3',
      session.idToken,
      session.refreshToken,
      renewed.body.idToken as string,
      renewed.body.refreshToken as string,
      verifyLink.searchParams.get('oobCode')!,
      code,
      /verification code is (\d{6})/.exec(codeMail.text)![1]!,
      'Follow this link',
    ];
    // A failure prints at most twelve characters of the secret, enough to tell which one leaked.
    for (const secret of secrets) assert.ok(!log.includes(secret), `the log holds ${secret.slice(0, 12)}…`);
  });
});
