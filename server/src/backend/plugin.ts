/*
 * Serves the REST paths for registration, sign-in, PIN, password reset and session renewal as a
 * thin layer over the identity service. A handler usually checks a bearer token if one was sent,
 * counts the attempt, looks up the account and then acts; counting comes before the lookup so that
 * unknown addresses use up the limits too. Refusals are thrown, and one error handler turns them
 * into the `{message, code}` body. Successful answers are wrapped in `data`. The PIN rows and the
 * verification codes are this layer's own state, while accounts and sessions belong to
 * `app.identity`, which must be in place before the plugin is registered.
 */
import { TypeBoxValidatorCompiler, type TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import { Type } from '@sinclair/typebox';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { decodeJwt } from 'jose';
import { sql } from 'kysely';

import type { TokenUser } from '../auth/idTokens';
import { IdentityError } from '../identity/errors';
import { verificationCodeMail } from '../identity/mails';
import { hashPassword, spendPasswordCheck, verifyPassword } from '../identity/passwords';
import type { Session } from '../identity/service';
import { IDENTITY_BODY_LIMIT } from '../identity/routes';
import { createVerificationCodes, type CodeCheck } from './verificationCodes';

/** A refusal of the REST backend: a status and a text for people. */
class BackendError extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
    /** A stable name of the refusal, which the app turns into a text in its language. */
    readonly code?: string,
  ) {
    super(message);
  }
}

/**
 * The fifth wrong PIN in a row deletes the stored PIN; a right one before that starts the count
 * again.
 */
const PIN_TRIES = 5;
const TOO_MANY_PINS = 'Too many wrong PINs; sign in with your password and set a new PIN';

const Email = Type.String({ maxLength: 1024 });
const Password = Type.String({ maxLength: 1024 });
const Message = Type.Object({ message: Type.String(), code: Type.Optional(Type.String()) });
const TokenPair = Type.Object({ data: Type.Object({ token: Type.String(), refreshToken: Type.String() }) });
/**
 * Builds the answer schema of paths that only report success, for example `{ data: { sent: boolean
 * } }`.
 */
const Done = <T extends Record<string, ReturnType<typeof Type.Boolean>>>(members: T) =>
  Type.Object({ data: Type.Object(members) });
/**
 * Spread into the response schemas. Fastify serialises an answer by the schema of its status, so a
 * failure with one of these statuses carries `message` and `code` and nothing more.
 */
const failures = {
  400: Message,
  401: Message,
  403: Message,
  404: Message,
  409: Message,
  429: Message,
  501: Message,
  503: Message,
};

/**
 * `none` and `wrong` share their text, and their name below, so the answer does not tell whether
 * the address has an account or a pending code.
 */
const CODE_TEXT: Record<Exclude<CodeCheck, 'ok'>, string> = {
  none: 'The verification code is not valid',
  wrong: 'The verification code is not valid',
  expired: 'The verification code has expired; ask for a new one',
  'no-tries-left': 'Too many wrong tries; ask for a new code',
};

const CODE_NAME: Record<Exclude<CodeCheck, 'ok'>, string> = {
  none: 'verification/invalid-code',
  wrong: 'verification/invalid-code',
  expired: 'verification/code-expired',
  'no-tries-left': 'verification/no-tries-left',
};

/**
 * The app knows the ID token as `token`; the names differ only at this border.
 */
function tokenPair(session: Session) {
  return { data: { token: session.idToken, refreshToken: session.refreshToken } };
}

/**
 * The REST backend under /api/: one POST per path. Paths that carry the bearer token answer 403 when
 * it has expired, so that the app renews its session and tries again; failures answer `{message}`.
 */
export async function backendPlugin(instance: FastifyInstance) {
  const app = instance.withTypeProvider<TypeBoxTypeProvider>();
  const identity = app.identity;
  const now = app.config.now ?? Date.now;
  const codes = createVerificationCodes(app.db, now);
  const caller = (request: FastifyRequest) => ({ ip: request.ip });

  app.setValidatorCompiler(TypeBoxValidatorCompiler);
  // The hook sees only routes added after it, so it must stay above them. A route that sets its
  // own limit keeps it.
  app.addHook('onRoute', (route) => {
    route.bodyLimit ??= IDENTITY_BODY_LIMIT;
  });
  app.setErrorHandler((error: Error & { statusCode?: number; validation?: unknown }, request, reply) => {
    // Must come before the status check below: a refusal such as 501 or 503 keeps its own text,
    // although other errors from 500 up have theirs replaced.
    if (error instanceof BackendError || error instanceof IdentityError) {
      const code = error.code === undefined ? {} : { code: error.code };
      return reply.code(error.statusCode).send({ message: error.message, ...code });
    }
    // An error without a status, or with one below 400, counts as a server fault and becomes 500.
    const status = error.statusCode && error.statusCode >= 400 ? error.statusCode : 500;
    // The details go to the log only; the client gets a general text, since the message may speak
    // of internals.
    if (status >= 500) {
      request.log.error({ err: error }, 'backend request failed');
      return reply.code(status).send({ message: 'Something went wrong on the server' });
    }
    const message = error.validation ? `The request is not valid: ${error.message}` : error.message;
    return reply.code(status).send({ message });
  });

  /**
   * The bearer token when one is sent: expired gives 403 (the app renews), anything else wrong 401.
   * Without a header the answer is 401 only where a sign-in is required.
   */
  async function bearer(request: FastifyRequest, required: boolean): Promise<TokenUser | undefined> {
    const header = request.headers.authorization;
    if (!header) {
      if (required) throw new BackendError(401, 'A sign-in is required');
      return undefined;
    }
    // The scheme may be in any case, but exactly one token without spaces must follow; `Basic abc`
    // gives no match and so 401.
    const token = /^Bearer\s+(\S+)$/i.exec(header)?.[1];
    if (!token) throw new BackendError(401, 'The sign-in is not valid');
    let user: TokenUser;
    try {
      user = await app.idTokens.verify(token);
    } catch (error) {
      // jose marks a lapsed token with this code. It must be told apart from the other failures,
      // because the app renews its session on 403 but not on 401.
      if ((error as { code?: string }).code === 'ERR_JWT_EXPIRED') {
        throw new BackendError(403, 'The session has expired');
      }
      throw new BackendError(401, 'The sign-in is not valid');
    }
    // `decodeJwt` reads the claims without checking the signature, so this must stay after
    // `verify`. The issue time lets the identity service refuse tokens from before a revocation,
    // which a valid signature alone does not show.
    if (await identity.tokenRefusal(user.uid, Number(decodeJwt(token).iat))) {
      throw new BackendError(401, 'The sign-in has ended; sign in again');
    }
    return user;
  }

  // The code is stored before it is mailed, so a failed mail leaves a code behind; the error goes
  // on to the caller, which decides what to undo.
  async function sendCode(uid: string, email: string): Promise<void> {
    const code = await codes.issue(uid);
    await identity.sendMail(verificationCodeMail(email, code));
  }

  app.post(
    '/registration',
    {
      schema: {
        body: Type.Object({
          email: Email,
          password: Password,
          displayName: Type.Optional(Type.String({ maxLength: 256 })),
        }),
        response: {
          201: Type.Object({ data: Type.Object({ uid: Type.String(), email: Type.String() }) }),
          ...failures,
        },
      },
    },
    async (request, reply) => {
      // The result is not needed, but a lapsed or bad token that was sent stops the request here,
      // before an account is created.
      await bearer(request, false);
      const row = await identity.createUser(request.body, caller(request));
      try {
        // Inside the `try`, so that reaching the mail limit also removes the new account, just as
        // a failed mail does.
        await identity.countMail(caller(request), row.email);
        await sendCode(row.uid, row.email);
      } catch (error) {
        // No half-made account: without its code the registration did not happen.
        await identity.deleteUser(row.uid);
        throw error;
      }
      return reply.code(201).send({ data: { uid: row.uid, email: row.email } });
    },
  );

  app.post(
    '/registrationVerification',
    {
      schema: {
        body: Type.Object({ email: Email, verificationCode: Type.String({ maxLength: 64 }) }),
        response: { 200: Done({ emailVerified: Type.Boolean() }), ...failures },
      },
    },
    async (request) => {
      await bearer(request, false);
      await identity.countClient(caller(request));
      const row = await app.identity.findByEmail(request.body.email);
      // An unknown address takes the same way out as an account without a code. Trimming forgives
      // blanks around a pasted code.
      const result: CodeCheck = row
        ? await codes.check(row.uid, request.body.verificationCode.trim())
        : 'none';
      if (result !== 'ok') throw new BackendError(400, CODE_TEXT[result], CODE_NAME[result]);
      // `row` is set here, since `ok` can come only from the check made when a row was found.
      await identity.markEmailVerified(row!.uid);
      return { data: { emailVerified: true } };
    },
  );

  app.post(
    '/resendRegistrationVerificationCode',
    {
      schema: {
        body: Type.Object({ email: Email }),
        response: { 200: Done({ sent: Type.Boolean() }), ...failures },
      },
    },
    async (request) => {
      await bearer(request, false);
      // Counted before the lookup, so the limit does not show which addresses have an account.
      await identity.countMail(caller(request), request.body.email.trim());
      const row = await identity.findByEmail(request.body.email);
      // Unknown and already verified addresses get the same answer, and no mail.
      if (row && row.email_verified !== 1) await sendCode(row.uid, row.email);
      return { data: { sent: true } };
    },
  );

  app.post(
    '/login',
    {
      schema: {
        body: Type.Object({ email: Email, password: Password }),
        response: { 200: TokenPair, ...failures },
      },
    },
    async (request) => {
      const row = await identity.signInWithPassword(
        request.body.email,
        request.body.password,
        caller(request),
      );
      return tokenPair(await identity.issueSession(row));
    },
  );

  app.post(
    '/signupAndLoginWithFirebaseGoogleAuth',
    {
      schema: {
        body: Type.Object({ idToken: Type.String({ minLength: 1, maxLength: 8192 }) }),
        response: {
          200: Type.Object({
            data: Type.Object({
              token: Type.String(),
              refreshToken: Type.String(),
              isNewUser: Type.Boolean(),
            }),
          }),
          ...failures,
        },
      },
    },
    async (request) => {
      const { row, isNewUser } = await identity.signInWithGoogle(request.body.idToken, caller(request));
      const pair = tokenPair(await identity.issueSession(row));
      // `isNewUser` goes beside the tokens inside `data`, not beside `data`.
      return { data: { ...pair.data, isNewUser } };
    },
  );

  // A signature over the app's fixed unlock payload would work as a password for ever once seen:
  // the device unlock stays on the device, and this path offers no sign-in.
  app.post('/loginWithBiometrics', { schema: { response: failures } }, async () => {
    throw new BackendError(
      501,
      'Biometric sign-in is not offered by this server; sign in with your password',
    );
  });

  app.post(
    '/loginWithPin',
    {
      schema: {
        body: Type.Object({ email: Email, pin: Type.String({ maxLength: 64 }) }),
        response: { 200: TokenPair, ...failures },
      },
    },
    async (request) => {
      const email = request.body.email.trim().toLowerCase();
      await identity.countClient(caller(request));
      await identity.countSignInAttempt(email);
      const row = await identity.findByEmail(email);
      // The try is taken before the PIN is checked, in one statement: parallel guesses each get
      // their own number, and only the first PIN_TRIES of them are checked at all.
      const pin = row
        ? await app.db
            .updateTable('backend_pins')
            .set({ failures: sql`failures + 1` })
            .where('uid', '=', row.uid)
            .returning(['uid', 'pin_hash', 'failures'])
            .executeTakeFirst()
        : undefined;
      // The condition on `failures` protects a PIN set in the meantime: `updatePin` puts the count
      // back to 0, and then this deletes nothing.
      const removePin = () =>
        app.db
          .deleteFrom('backend_pins')
          .where('uid', '=', row!.uid)
          .where('failures', '>=', PIN_TRIES)
          .execute();
      // Tries beyond the limit end here without a look at the PIN. Number 5 is still checked, so a
      // right PIN on the fifth try signs in; number 6 is refused even if it is right.
      if (pin && pin.failures > PIN_TRIES) {
        await removePin();
        throw new BackendError(401, TOO_MANY_PINS);
      }
      // Without a stored PIN a password check is spent all the same, so that the answer does not
      // come noticeably sooner; the comma expression then yields false.
      const right = pin
        ? await verifyPassword(pin.pin_hash, request.body.pin)
        : (await spendPasswordCheck(request.body.pin), false);
      // A missing account, a missing PIN and a wrong PIN end alike, except that the try numbered 5
      // also removes the PIN and says so.
      if (!row || !pin || !right) {
        if (pin && pin.failures >= PIN_TRIES) {
          await removePin();
          throw new BackendError(401, TOO_MANY_PINS);
        }
        throw new BackendError(401, 'The e-mail address or the PIN is wrong');
      }
      // A right PIN clears the tries, unless other tries came in meanwhile: those still count.
      await app.db
        .updateTable('backend_pins')
        .set({ failures: 0 })
        .where('uid', '=', pin.uid)
        .where('failures', '=', pin.failures)
        .execute();
      // Reached only with a right PIN, so earlier failed sign-ins no longer weigh on this address.
      await app.throttle.reset('signin-failures', email);
      return tokenPair(await identity.issueSession(row));
    },
  );

  app.post(
    '/updatePin',
    {
      schema: {
        body: Type.Object({ pin: Type.String({ maxLength: 64 }) }),
        response: { 200: Done({ updated: Type.Boolean() }), ...failures },
      },
    },
    async (request) => {
      // With `required` set, a missing header throws, so the result is never undefined here.
      const user = (await bearer(request, true))!;
      if (!/^\d{4}$/.test(request.body.pin)) throw new BackendError(400, 'The PIN must be four digits');
      const pinHash = await hashPassword(request.body.pin);
      // One row per account: setting a PIN again replaces the old hash and clears the count, so
      // the new PIN starts with all its tries.
      await app.db
        .insertInto('backend_pins')
        .values({ uid: user.uid, pin_hash: pinHash, failures: 0 })
        .onConflict((oc) => oc.column('uid').doUpdateSet({ pin_hash: pinHash, failures: 0 }))
        .execute();
      return { data: { updated: true } };
    },
  );

  app.post(
    '/forgotPassword',
    {
      schema: {
        body: Type.Object({ email: Email }),
        response: { 200: Done({ sent: Type.Boolean() }), ...failures },
      },
    },
    async (request) => {
      // As on the other paths open to everyone, a lapsed token gives 403 here before any mail is
      // sent.
      await bearer(request, false);
      await identity.sendPasswordResetEmail(request.body.email, caller(request));
      return { data: { sent: true } };
    },
  );

  app.post(
    '/resetPassword',
    {
      schema: {
        body: Type.Object({ oobCode: Type.String({ minLength: 1, maxLength: 1024 }), newPassword: Password }),
        response: { 200: Done({ reset: Type.Boolean() }), ...failures },
      },
    },
    async (request) => {
      // Comes first, so that a 403 leaves the reset code unused and the app can renew its session
      // and send the same request again.
      await bearer(request, false);
      await identity.confirmPasswordReset(request.body.oobCode, request.body.newPassword, caller(request));
      return { data: { reset: true } };
    },
  );

  // `bearer` is left out on purpose: the ID token has usually lapsed when the app comes here, and
  // a 403 for it would ask for the very renewal this path performs. The refresh token and the
  // address together stand for the caller.
  app.post(
    '/refreshToken',
    {
      schema: {
        body: Type.Object({ email: Email, oldRefreshToken: Type.String({ minLength: 1, maxLength: 1024 }) }),
        response: { 200: TokenPair, ...failures },
      },
    },
    async (request) => tokenPair(await identity.refresh(request.body.oldRefreshToken, request.body.email)),
  );
}
