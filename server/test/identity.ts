import { constants, privateDecrypt } from 'node:crypto';

import type { TestContext } from 'node:test';

import type { App } from '../src/app';
import { buildApp } from './helper';

/** A clock that tests move by hand. */
export function testClock(start = Date.now()) {
  let time = start;
  return {
    now: () => time,
    advance(ms: number) {
      time += ms;
    },
  };
}

/** Starts the server on a free loopback port; gives its base address (closed with the app). */
export async function listen(app: App): Promise<string> {
  await app.listen({ port: 0, host: '127.0.0.1' });
  const address = app.server.address();
  if (!address || typeof address === 'string') throw new Error('no port');
  return `http://127.0.0.1:${address.port}`;
}

/** A JSON POST (or other method) over real HTTP; gives status and parsed body. */
export async function call(
  base: string,
  path: string,
  body?: unknown,
  options: { method?: string; token?: string } = {},
): Promise<{ status: number; body: Record<string, unknown> & { data?: Record<string, unknown> } }> {
  const headers: Record<string, string> = {};
  if (body !== undefined) headers['content-type'] = 'application/json';
  if (options.token) headers.authorization = `Bearer ${options.token}`;
  const response = await fetch(`${base}${path}`, {
    method: options.method ?? (body === undefined ? 'GET' : 'POST'),
    headers,
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await response.text();
  let parsed: Record<string, unknown> = {};
  try {
    parsed = text ? (JSON.parse(text) as Record<string, unknown>) : {};
  } catch {
    parsed = { text };
  }
  return { status: response.status, body: parsed };
}

export interface OutboxMail {
  to: string;
  subject: string;
  text: string;
  html: string;
}

/** Mails in the outbox table, newest first. */
export async function outbox(app: App): Promise<OutboxMail[]> {
  const rows = await app.db
    .selectFrom('mail_outbox')
    .selectAll()
    .orderBy('created_at', 'desc')
    .orderBy('id', 'desc')
    .execute();
  return rows.map((row) => ({
    to: row.to_address,
    subject: row.subject,
    text: row.text_body,
    html: row.html_body,
  }));
}

/** The newest mail to the address; fails when there is none. */
export async function lastMailTo(app: App, to: string): Promise<OutboxMail> {
  const mail = (await outbox(app)).find((entry) => entry.to === to);
  if (!mail) throw new Error(`no mail to ${to}`);
  return mail;
}

/** The first link in a mail's text that starts with the prefix. */
export function linkIn(mail: OutboxMail, prefix: string): string {
  const line = mail.text.split('\n').find((entry) => entry.startsWith(prefix));
  if (!line) throw new Error(`no link starting with ${prefix}`);
  return line.trim();
}

/**
 * Reads a reset deep link the way the app does: drop scheme, host and both separators, split at
 * "-divider-", decrypt the first piece (RSA-OAEP, SHA-1) and take `oobCode` from the query.
 */
export function readDeepLink(link: string, privatePem: string): { target: string; code: string } {
  const rest = link.replace(/.*?:\/\/.*?\/\//g, '');
  const [cipher = '', query = ''] = rest.split('-divider-');
  const target = privateDecrypt(
    { key: privatePem, padding: constants.RSA_PKCS1_OAEP_PADDING, oaepHash: 'sha1' },
    Buffer.from(cipher, 'base64'),
  ).toString('utf8');
  const match = /[?&]oobCode=([^&#]*)/i.exec(query);
  return { target, code: decodeURIComponent(match?.[1] ?? '') };
}

/** Signs up over HTTP and gives the session. */
export async function signUp(base: string, email: string, password = 'Correct-horse1') {
  const reply = await call(base, '/v1/identity/signUp', { email, password, displayName: 'Test' });
  if (reply.status !== 201) throw new Error(`sign-up failed: ${reply.status} ${JSON.stringify(reply.body)}`);
  return reply.body as {
    user: { uid: string; email: string; emailVerified: boolean };
    idToken: string;
    refreshToken: string;
  };
}

/** A server on a real loopback port whose clock the test moves. */
export async function listeningWithClock(t: TestContext) {
  const clock = testClock();
  const app = await buildApp(t, { now: clock.now });
  return { app, base: await listen(app), clock };
}
