/*
 * Wires the identity service to the database, mailer, throttle, link key and Google verifier, then
 * exposes it on the Fastify instance and mounts its routes. Because it is wrapped with
 * fastify-plugin, the decorations are visible outside this plugin. The auth and mail plugins must
 * be registered first, since the service takes its token signer and mailer from the app.
 */
import type { FastifyInstance } from 'fastify';
import fp from 'fastify-plugin';

import { createThrottle, type Throttle } from '../throttle/throttle';
import { appSettingsRoute } from './appSettings';
import { createUserDeletion, type UserDeletion } from './deletion';
import { devGoogleRoutes } from './devGoogle';
import { createDevGoogleIssuer, createGoogleVerifier } from './google';
import { loadLinkKey } from './linkKey';
import { createIdentityRepository } from './repository';
import { identityRoutes } from './routes';
import { createIdentityService, type IdentityService } from './service';

declare module 'fastify' {
  interface FastifyInstance {
    identity: IdentityService;
    /** Steps that remove what a user owns when the identity is deleted (files first, then the document). */
    userDeletion: UserDeletion;
    throttle: Throttle;
  }
}

/** Identities: accounts, sessions, action codes, Google sign-in; also the web app's build settings. */
export const identityPlugin = fp(
  async (app: FastifyInstance) => {
    const { config } = app;
    // One clock serves the throttle, the Google verifier and the service, so a configured `now`
    // moves them together.
    const now = config.now ?? Date.now;
    const throttle = createThrottle(app.db, config.throttle.windowSeconds, now);
    const linkKey = await loadLinkKey(config.dataDir, config.linkPublicKey);
    // Stays undefined outside dev mode; the verifier then gets no dev issuer and the /dev/google
    // routes below are not mounted.
    const devIssuer = config.dev
      ? await createDevGoogleIssuer(`${config.publicUrl}/dev/google`, now)
      : undefined;
    // The service and the decoration share this one object, so steps added through
    // `app.userDeletion` run when the service deletes a user.
    const deletion = createUserDeletion();
    const service = createIdentityService({
      repo: createIdentityRepository(app.db),
      idTokens: app.idTokens,
      mail: app.mail,
      throttle,
      limits: config.throttle,
      google: createGoogleVerifier({
        issuer: config.googleIssuer,
        jwksUrl: config.googleJwksUrl,
        clientIds: config.googleClientIds,
        now,
        dev: devIssuer,
      }),
      linkKey,
      deletion,
      config,
      now,
    });

    app.decorate('identity', service);
    app.decorate('userDeletion', deletion);
    app.decorate('throttle', throttle);
    // `tokenRefusal` returns its error instead of throwing it, so the check has to throw for the
    // token to be refused.
    app.addTokenCheck(async (user, issuedAt) => {
      const refusal = await service.tokenRefusal(user.uid, issuedAt);
      if (refusal) throw refusal;
    });
    // Passed token checks are remembered for a moment; a revocation or deletion made here counts at once.
    service.onRevokePossession('remembered token checks', async (uid) => app.forgetTokenChecks(uid));
    deletion.add('document', async (uid) => app.forgetTokenChecks(uid));

    await app.register(identityRoutes, { prefix: '/v1/identity', service });
    if (devIssuer) {
      await app.register(devGoogleRoutes, {
        prefix: '/dev/google',
        issuer: devIssuer,
        publicUrl: config.publicUrl,
      });
    }
    appSettingsRoute(app, linkKey);
  },
  { name: 'identity', dependencies: ['auth', 'mail'] },
);
