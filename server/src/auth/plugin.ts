import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import fp from 'fastify-plugin';

import { createIdTokenService, type IdTokenService, type TokenUser } from './idTokens';

declare module 'fastify' {
  interface FastifyInstance {
    idTokens: IdTokenService;
    /** preHandler: a valid bearer ID token is required; sets `request.user`. 401 otherwise. */
    requireUser: (request: FastifyRequest, reply: FastifyReply) => Promise<void>;
    /** preHandler factory: like requireUser, and the route param `param` must equal the token's uid (else 403). */
    requireOwner: (param: string) => (request: FastifyRequest, reply: FastifyReply) => Promise<void>;
    /**
     * Extra checks run after a token verifies (for instance "the account still exists, and the token was
     * issued after its last revocation"); a check that throws turns the request into a 401.
     */
    addTokenCheck: (check: (user: TokenUser, issuedAtSeconds: number) => Promise<void>) => void;
  }
  interface FastifyRequest {
    user?: TokenUser;
  }
}

function unauthorized(reply: FastifyReply, message: string) {
  return reply.code(401).send({ error: 'auth/unauthenticated', message });
}

function bearerToken(request: FastifyRequest): string | undefined {
  const header = request.headers.authorization;
  if (!header) return undefined;
  const match = /^Bearer\s+(\S+)$/i.exec(header);
  return match?.[1];
}

/** Issues and checks the ID tokens that every user route requires. */
export const authPlugin = fp(
  async (app: FastifyInstance, opts: { idTokens?: IdTokenService }) => {
    const idTokens =
      opts.idTokens ??
      (await createIdTokenService({
        dataDir: app.config.dataDir,
        signingKey: process.env.FENNIMO_ID_TOKEN_KEY,
        now: app.config.now,
      }));
    const checks: Array<(user: TokenUser, issuedAtSeconds: number) => Promise<void>> = [];

    app.decorate('idTokens', idTokens);
    app.decorate('addTokenCheck', (check) => {
      checks.push(check);
    });
    app.decorateRequest('user', undefined);

    const requireUser = async (request: FastifyRequest, reply: FastifyReply) => {
      const token = bearerToken(request);
      if (!token) return unauthorized(reply, 'A sign-in is required');
      let user: TokenUser;
      try {
        user = await idTokens.verify(token);
        const issuedAt = Number(
          JSON.parse(Buffer.from(token.split('.')[1] ?? '', 'base64url').toString()).iat,
        );
        for (const check of checks) await check(user, issuedAt);
      } catch {
        return unauthorized(reply, 'The sign-in has expired or is not valid');
      }
      request.user = user;
    };
    app.decorate('requireUser', requireUser);
    app.decorate('requireOwner', (param: string) => async (request: FastifyRequest, reply: FastifyReply) => {
      await requireUser(request, reply);
      if (reply.sent) return;
      const owner = (request.params as Record<string, unknown>)[param];
      if (request.user?.uid !== owner) {
        return reply.code(403).send({ error: 'auth/forbidden', message: 'Not allowed' });
      }
    });

    app.get('/v1/identity/jwks', async () => idTokens.jwks());
  },
  { name: 'auth', dependencies: [] },
);
