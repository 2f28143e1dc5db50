/*
 * Maps HTTP requests to the identity service and its results to JSON replies, or to an HTML page
 * for the e-mailed verification link. Schemas check the shape and size of input, while the service
 * applies the account rules and throttling. Sign-up and both sign-ins first obtain a user row and
 * then issue a session for it. Errors of the identity kind become a status with a code and
 * message; others pass on to the outer handler.
 */
import { TypeBoxValidatorCompiler, type TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import { Type } from '@sinclair/typebox';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { decodeJwt } from 'jose';

import { errors, IdentityError } from './errors';
import { pageInLanguage, pageLanguage, PAGE_HEADERS } from './html';
import { publicUser } from './repository';
import type { IdentityService, Session } from './service';

/** Bodies of identity requests are small; anything bigger is refused with 413. */
export const IDENTITY_BODY_LIMIT = 16 * 1024;

/**
 * Only the length is limited here; the format is left to the service. On sign-up, an address of
 * 300 characters passes this schema but fails in `normaliseEmail`, whose limit is 254.
 */
const Email = Type.String({ maxLength: 1024 });
const Password = Type.String({ maxLength: 1024 });
const Secret = Type.String({ minLength: 1, maxLength: 1024 });

const User = Type.Object({
  uid: Type.String(),
  email: Type.String(),
  emailVerified: Type.Boolean(),
  displayName: Type.Union([Type.String(), Type.Null()]),
});
/**
 * Fastify serialises replies by these schemas and drops undeclared properties, so a field added to
 * `Session` reaches the client only once it is declared here too.
 */
const SessionReply = Type.Object({
  user: User,
  idToken: Type.String(),
  refreshToken: Type.String(),
  expiresIn: Type.Number(),
  isNewUser: Type.Boolean(),
});
const UserReply = Type.Object({ user: User });
const Failure = Type.Object({ error: Type.String(), message: Type.String() });
const NoContent = Type.Null();
const failures = { 400: Failure, 401: Failure, 404: Failure, 409: Failure, 429: Failure, 503: Failure };

function sessionReply(session: Session, isNewUser: boolean) {
  return { ...session, isNewUser };
}

/**
 * The scheme matches in either case and the token must be a single run without spaces: 'bearer
 * abc' gives 'abc', while 'Bearer a b' or a missing header gives undefined.
 */
function bearer(request: FastifyRequest): string | undefined {
  return /^Bearer\s+(\S+)$/i.exec(request.headers.authorization ?? '')?.[1];
}

/** The identity service's routes, under /v1/identity. */
export async function identityRoutes(instance: FastifyInstance, opts: { service: IdentityService }) {
  const app = instance.withTypeProvider<TypeBoxTypeProvider>();
  const { service } = opts;
  // Strict types: a number where text belongs is refused, not turned into text.
  app.setValidatorCompiler(TypeBoxValidatorCompiler);
  // The hook only sees routes added after it, so it must stay above them. A route that sets its
  // own limit keeps it.
  app.addHook('onRoute', (route) => {
    route.bodyLimit ??= IDENTITY_BODY_LIMIT;
  });
  app.setErrorHandler((error, _request, reply) => {
    if (error instanceof IdentityError) {
      return reply.code(error.statusCode).send({ error: error.code, message: error.message });
    }
    // Rethrowing hands the error, including a failed schema validation, to the error handler of
    // the enclosing instance.
    throw error;
  });
  const caller = (request: FastifyRequest) => ({ ip: request.ip });

  app.post(
    '/signUp',
    {
      schema: {
        body: Type.Object({
          email: Email,
          password: Password,
          displayName: Type.Optional(Type.String({ maxLength: 256 })),
        }),
        response: { 201: SessionReply, ...failures },
      },
    },
    async (request, reply) => {
      // The user row is stored before the session is issued, because the refresh token's row
      // carries its uid.
      const row = await service.createUser(request.body, caller(request));
      return reply.code(201).send(sessionReply(await service.issueSession(row), true));
    },
  );

  app.post(
    '/signIn',
    {
      schema: {
        body: Type.Object({ email: Email, password: Password }),
        response: { 200: SessionReply, ...failures },
      },
    },
    async (request) => {
      const row = await service.signInWithPassword(
        request.body.email,
        request.body.password,
        caller(request),
      );
      return sessionReply(await service.issueSession(row), false);
    },
  );

  app.post(
    '/signInWithGoogle',
    {
      schema: {
        body: Type.Object({ idToken: Type.String({ minLength: 1, maxLength: 8192 }) }),
        response: { 200: SessionReply, ...failures },
      },
    },
    async (request) => {
      // `isNewUser` is true only when this request inserted the user. Linking Google to an
      // existing password account, or losing a race with a parallel first sign-in, gives false.
      const { row, isNewUser } = await service.signInWithGoogle(request.body.idToken, caller(request));
      return sessionReply(await service.issueSession(row), isNewUser);
    },
  );

  // The presented token is used up, so the client must keep the new one from the reply. Sending
  // the old one again returns the same pair within the grace period and ends the whole family
  // after it.
  app.post(
    '/token',
    { schema: { body: Type.Object({ refreshToken: Secret }), response: { 200: SessionReply, ...failures } } },
    async (request) => sessionReply(await service.refresh(request.body.refreshToken), false),
  );

  // Needs no ID token: the refresh token itself identifies the session. The whole token family is
  // deleted, and an unknown token also gets 204.
  app.post(
    '/signOut',
    { schema: { body: Type.Object({ refreshToken: Secret }), response: { 204: NoContent, 400: Failure } } },
    async (request, reply) => {
      await service.signOut(request.body.refreshToken);
      return reply.code(204).send(null);
    },
  );

  // The reload: answers auth/user-not-found once the identity is gone, which the access layer's 401 would hide.
  app.get('/user', { schema: { response: { 200: UserReply, ...failures } } }, async (request, reply) => {
    // The token is checked by hand here instead of through `app.requireUser`, so that this route
    // decides which error the client sees.
    const token = bearer(request);
    if (!token)
      return reply.code(401).send({ error: 'auth/unauthenticated', message: 'A sign-in is required' });
    let uid: string;
    let issuedAt: number;
    try {
      uid = (await app.idTokens.verify(token)).uid;
      // `decodeJwt` does not check the signature, so it must come after `verify` has accepted the
      // token. A missing `iat` becomes NaN, which fails the comparison in `tokenRefusal` and is
      // refused as revoked.
      issuedAt = Number(decodeJwt(token).iat);
    } catch {
      return reply
        .code(401)
        .send({ error: 'auth/unauthenticated', message: 'The sign-in has expired or is not valid' });
    }
    // This stays outside the try block; inside it, the refusal would be replaced by the general
    // 401 and lose its own code.
    const refusal = await service.tokenRefusal(uid, issuedAt);
    if (refusal) throw refusal;
    // Reads the row again, so a user deleted since the check above still gets the user-not-found
    // error.
    return { user: publicUser(await service.requireUser(uid)) };
  });

  // The handler's `request.user!` relies on the `requireUser` preHandler; without that hook there
  // would be no uid to update.
  app.patch(
    '/user',
    {
      preHandler: app.requireUser,
      schema: {
        body: Type.Object({ displayName: Type.String({ maxLength: 256 }) }),
        response: { 200: UserReply, ...failures },
      },
    },
    async (request) => ({
      user: publicUser(await service.updateDisplayName(request.user!.uid, request.body.displayName)),
    }),
  );

  app.delete(
    '/user',
    { preHandler: app.requireUser, schema: { response: { 204: NoContent, ...failures } } },
    async (request, reply) => {
      // Runs the registered deletion steps before removing the identity. If a step throws, the
      // identity row remains and the request can be repeated.
      await service.deleteUser(request.user!.uid);
      return reply.code(204).send(null);
    },
  );

  app.post(
    '/sendEmailVerification',
    { preHandler: app.requireUser, schema: { response: { 204: NoContent, ...failures } } },
    async (request, reply) => {
      // The address comes from the stored row, not from the request, and the mail limits for both
      // client and address are counted before a code is created.
      await service.sendVerificationEmail(request.user!.uid, caller(request));
      return reply.code(204).send(null);
    },
  );

  // The page the verification e-mail links to.
  app.get(
    '/verify-email',
    { schema: { querystring: Type.Object({ oobCode: Type.Optional(Type.String({ maxLength: 1024 })) }) } },
    async (request, reply) => {
      // Stays false for a missing, unknown, used or expired code, and for one issued for an
      // earlier address; all of these give the same page with status 400.
      let verified = false;
      try {
        verified = request.query.oobCode
          ? await service.verifyEmail(request.query.oobCode, caller(request))
          : false;
      } catch (error) {
        // A browser opens this route, so identity errors, a throttled request among them, end in
        // the page below rather than a JSON reply. Other errors still propagate.
        if (!(error instanceof IdentityError)) throw error;
      }
      const language = pageLanguage(request.headers['accept-language']);
      const page = verified
        ? pageInLanguage(language, {
            en: { title: 'Your email address has been verified', lines: ['You can now sign in to Fennimo.'] },
            ar: {
              title: 'تم التحقق من عنوان بريدك الإلكتروني',
              lines: ['يمكنك الآن تسجيل الدخول إلى Fennimo.'],
            },
          })
        : pageInLanguage(language, {
            en: {
              title: 'This link is not valid',
              lines: ['It may have expired or been used already. Ask the app for a new verification email.'],
            },
            ar: {
              title: 'هذا الرابط غير صالح',
              lines: ['ربما انتهت صلاحيته أو استُخدم من قبل. اطلب من التطبيق رسالة تحقق جديدة.'],
            },
          });
      // The page depends on Accept-Language, so `vary` keeps a cache from serving one language to
      // readers of the other.
      return reply
        .code(verified ? 200 : 400)
        .headers({ ...PAGE_HEADERS, vary: 'Accept-Language' })
        .send(page);
    },
  );

  app.post(
    '/sendPasswordResetEmail',
    { schema: { body: Type.Object({ email: Email }), response: { 204: NoContent, ...failures } } },
    async (request, reply) => {
      // An unknown address returns normally and gets 204 like a known one. A malformed address, a
      // reached mail limit or a failed send does produce an error.
      await service.sendPasswordResetEmail(request.body.email, caller(request));
      return reply.code(204).send(null);
    },
  );

  app.post(
    '/verifyPasswordResetCode',
    {
      schema: {
        body: Type.Object({ oobCode: Type.String({ maxLength: 1024 }) }),
        response: { 200: Type.Object({ email: Type.String() }), ...failures },
      },
    },
    async (request) => {
      // Unlike `Secret`, this schema sets no minimum length, so an empty code is answered with the
      // action-code error instead of a validation error.
      if (request.body.oobCode === '') throw errors.invalidActionCode();
      // Looking up the address does not use up the code, so the same code still works for
      // /confirmPasswordReset until it expires.
      return { email: await service.checkResetCode(request.body.oobCode, caller(request)) };
    },
  );

  app.post(
    '/confirmPasswordReset',
    {
      schema: {
        body: Type.Object({ oobCode: Type.String({ maxLength: 1024 }), newPassword: Password }),
        response: { 204: NoContent, ...failures },
      },
    },
    async (request, reply) => {
      if (request.body.oobCode === '') throw errors.invalidActionCode();
      // The password rules are checked before the code is consumed, so a refused password leaves
      // the code usable for another try. Success revokes the earlier sessions and returns no new
      // one; the user signs in again.
      await service.confirmPasswordReset(request.body.oobCode, request.body.newPassword, caller(request));
      return reply.code(204).send(null);
    },
  );
}
