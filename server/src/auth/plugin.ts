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
    /**
     * Drops what this instance remembers of the token checks of the user, so that a revocation made
     * here counts at once (other instances see it within `TOKEN_CHECK_CACHE_MS`).
     */
    forgetTokenChecks: (uid: string) => void;
  }
  interface FastifyRequest {
    user?: TokenUser;
  }
}

function unauthorized(reply: FastifyReply, message: string) {
  return reply.code(401).send({ error: 'auth/unauthenticated', message });
}

/** How long the token checks of a user and issue time are trusted once they passed. */
export const TOKEN_CHECK_CACHE_MS = 1000;
/** Most verified tokens (and most users' passed checks) remembered; the oldest is dropped first. */
const CACHE_ENTRIES = 10_000;

interface VerifiedToken {
  user: TokenUser;
  issuedAt: number;
  /** The token's `exp`, in seconds. */
  expiresAt: number;
}

function remember<K, V>(cache: Map<K, V>, key: K, value: V): void {
  cache.delete(key);
  if (cache.size >= CACHE_ENTRIES) cache.delete(cache.keys().next().value as K);
  cache.set(key, value);
}

function tokenTimes(token: string): { issuedAt: number; expiresAt: number } {
  const payload = JSON.parse(Buffer.from(token.split('.')[1] ?? '', 'base64url').toString()) as {
    iat?: unknown;
    exp?: unknown;
  };
  return { issuedAt: Number(payload.iat), expiresAt: Number(payload.exp) };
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
    const now = app.config.now ?? Date.now;
    // A signature checked once stays good until the token expires: verified tokens are kept.
    const verified = new Map<string, VerifiedToken>();
    // The checks (the account exists, no revocation since the token was issued) read the database;
    // a pass is trusted for a moment: uid → issue time → until when.
    const passed = new Map<string, Map<number, number>>();

    app.decorate('idTokens', idTokens);
    app.decorate('addTokenCheck', (check) => {
      checks.push(check);
    });
    app.decorate('forgetTokenChecks', (uid: string) => {
      passed.delete(uid);
    });
    app.decorateRequest('user', undefined);

    async function verifiedToken(token: string, at: number): Promise<VerifiedToken> {
      const known = verified.get(token);
      if (known && Math.floor(at / 1000) < known.expiresAt) return known;
      if (known) verified.delete(token);
      const user = await idTokens.verify(token);
      const entry = { user, ...tokenTimes(token) };
      remember(verified, token, entry);
      return entry;
    }

    async function runChecks(user: TokenUser, issuedAt: number, at: number): Promise<void> {
      const until = passed.get(user.uid)?.get(issuedAt);
      if (until !== undefined && at < until) return;
      for (const check of checks) await check(user, issuedAt);
      const times = passed.get(user.uid) ?? new Map<number, number>();
      for (const [time, end] of times) if (end <= at) times.delete(time);
      times.set(issuedAt, at + TOKEN_CHECK_CACHE_MS);
      remember(passed, user.uid, times);
    }

    const requireUser = async (request: FastifyRequest, reply: FastifyReply) => {
      const token = bearerToken(request);
      if (!token) return unauthorized(reply, 'A sign-in is required');
      let user: TokenUser;
      try {
        const at = now();
        const entry = await verifiedToken(token, at);
        user = entry.user;
        await runChecks(user, entry.issuedAt, at);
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
