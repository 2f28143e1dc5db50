import { createHash } from 'node:crypto';

import { TypeBoxValidatorCompiler, type TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import { Type } from '@sinclair/typebox';
import type { FastifyInstance } from 'fastify';

import { loopbackOnly } from '../loopbackOnly';
import { DEV_GOOGLE_CLIENT_ID, type DevGoogleIssuer } from './google';
import { escapeHtml, PAGE_HEADERS } from './html';

/** Test accounts offered on the dev sign-in page. */
const TEST_ACCOUNTS = [
  { email: 'test.user@example.com', name: 'Test User' },
  { email: 'ada.lovelace@example.com', name: 'Ada Lovelace' },
  { email: 'layla.haddad@example.com', name: 'ليلى حداد' },
];

const LOOPBACK = new Set(['localhost', '127.0.0.1', '[::1]', '::1']);

/** A stable subject per address, so that the same test account signs in as the same user again. */
function subjectFor(email: string): string {
  return `dev-${createHash('sha256').update(email.toLowerCase()).digest('hex').slice(0, 20)}`;
}

const PickQuery = Type.Object({
  client_id: Type.Optional(Type.String({ maxLength: 256 })),
  redirect_uri: Type.Optional(Type.String({ maxLength: 2048 })),
  state: Type.Optional(Type.String({ maxLength: 512 })),
  nonce: Type.Optional(Type.String({ maxLength: 512 })),
  email: Type.Optional(Type.String({ maxLength: 254 })),
  name: Type.Optional(Type.String({ maxLength: 256 })),
});

/**
 * Local mode only: a page where a person picks a test Google account; it returns an ID token signed
 * by the dev issuer, by redirect (`#id_token=…&state=…`) to a loopback or same-server address, or as JSON.
 */
export async function devGoogleRoutes(
  instance: FastifyInstance,
  opts: { issuer: DevGoogleIssuer; publicUrl: string },
) {
  const app = instance.withTypeProvider<TypeBoxTypeProvider>();
  app.setValidatorCompiler(TypeBoxValidatorCompiler);
  // The stand-in issuer mints tokens for any address: only this machine may ask.
  app.addHook('onRequest', loopbackOnly);
  const { issuer } = opts;
  const ownOrigin = new URL(opts.publicUrl).origin;

  const redirectAllowed = (raw: string) => {
    try {
      const url = new URL(raw);
      return (
        (url.protocol === 'http:' || url.protocol === 'https:') &&
        (LOOPBACK.has(url.hostname) || url.origin === ownOrigin)
      );
    } catch {
      return false;
    }
  };

  app.get('/jwks', async () => issuer.jwks());

  // Where the web app's sign-in window lands; the app reads the token from the address and closes it.
  app.get('/done', async (_request, reply) =>
    reply
      .headers(PAGE_HEADERS)
      .send(
        '<!doctype html><html lang="en"><head><meta charset="utf-8"><title>Signed in</title></head><body><p>Signed in. You can close this window.</p></body></html>',
      ),
  );

  app.get('/signin', { schema: { querystring: PickQuery } }, async (request, reply) => {
    const { email: _email, name: _name, ...pass } = request.query;
    const link = (account: { email: string; name: string }) =>
      `pick?${new URLSearchParams({ ...pass, email: account.email, name: account.name })}`;
    const hidden = Object.entries(pass)
      .map(
        ([key, value]) =>
          `<input type="hidden" name="${escapeHtml(key)}" value="${escapeHtml(String(value))}">`,
      )
      .join('');
    const page = `<!doctype html><html lang="en"><head><meta charset="utf-8"><title>Dev Google sign-in</title>
<style>body{font-family:system-ui,sans-serif;max-width:30rem;margin:2rem auto}a{display:block;padding:.6rem;border:1px solid #ccc;border-radius:8px;margin:.4rem 0;text-decoration:none;color:#0d0e0f}</style></head>
<body><h1>Choose a test account</h1><p>Local development only: no real Google account is involved.</p>
${TEST_ACCOUNTS.map((a) => `<a href="${escapeHtml(link(a))}">${escapeHtml(a.name)} &lt;${escapeHtml(a.email)}&gt;</a>`).join('')}
<form action="pick" method="get">${hidden}<p><input name="email" type="email" placeholder="other@example.com" required>
<input name="name" placeholder="Name"> <button type="submit">Continue</button></p></form></body></html>`;
    return reply.headers(PAGE_HEADERS).send(page);
  });

  app.get('/pick', { schema: { querystring: PickQuery } }, async (request, reply) => {
    const { client_id, redirect_uri, state, nonce, email, name } = request.query;
    if (!email || !/^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(email)) {
      return reply
        .code(400)
        .send({ error: 'Bad Request', message: 'Pick an account with an e-mail address' });
    }
    const idToken = await issuer.sign({
      sub: subjectFor(email),
      email,
      name: name || undefined,
      audience: client_id || DEV_GOOGLE_CLIENT_ID,
      nonce,
    });
    if (!redirect_uri) return { idToken };
    if (!redirectAllowed(redirect_uri)) {
      return reply
        .code(400)
        .send({ error: 'Bad Request', message: 'redirect_uri must be a loopback address' });
    }
    const fragment = new URLSearchParams({ id_token: idToken, ...(state ? { state } : {}) });
    return reply.redirect(`${redirect_uri.split('#')[0]}#${fragment}`);
  });

  // For tests and scripts: a token for any address, without the page.
  app.post(
    '/token',
    {
      schema: {
        body: Type.Object({
          email: Type.String({ maxLength: 254 }),
          name: Type.Optional(Type.String({ maxLength: 256 })),
          emailVerified: Type.Optional(Type.Boolean()),
          clientId: Type.Optional(Type.String({ maxLength: 256 })),
        }),
      },
    },
    async (request) => ({
      idToken: await issuer.sign({
        sub: subjectFor(request.body.email),
        email: request.body.email,
        name: request.body.name,
        emailVerified: request.body.emailVerified,
        audience: request.body.clientId || DEV_GOOGLE_CLIENT_ID,
      }),
    }),
  );
}
