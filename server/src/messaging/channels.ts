/*
 * Builds the push channels, each turning one registration row and one tip into a single request
 * and reporting how the service answered. A channel does not retry: `status`, `gone` and
 * `retryAfterMs` are handed back so that the caller can decide whether to repeat, drop or give up.
 * Status 0 stands for an attempt that got no usable answer, such as a network failure or a refused
 * sign-in. The Web Push channel keeps nothing between sends, while the FCM and APNs channels cache
 * a signed-in token in their closure, so one channel object should be reused for many sends. The
 * APNs channel also holds an HTTP/2 session, which `close` ends.
 */
import http2 from 'node:http2';
import type { Agent } from 'node:https';

import { importPKCS8, SignJWT } from 'jose';
import webpush, { WebPushError } from 'web-push';

import type { ChannelAnswer, PushChannel, TipContent } from './sender';
import { retryAfter } from './sender';

const DAY_SECONDS = 24 * 3600;

export interface WebPushChannelOptions {
  vapid: { subject: string; publicKey: string; privateKey: string };
  /** Seconds a push service keeps an undelivered tip. */
  ttlSeconds?: number;
  /** HTTPS agent for the push services (tests pass one that trusts a loopback certificate). */
  agent?: Agent;
  timeoutMs?: number;
}

/** Web Push (RFC 8030) with VAPID (RFC 8292) and an aes128gcm-encrypted payload (RFC 8291). */
export function webPushChannel(options: WebPushChannelOptions): PushChannel {
  return {
    async send(row, tip) {
      // The payload is encrypted with these two keys, so a row lacking either can't be delivered
      // to. The 410 is made up here without any request.
      if (!row.p256dh || !row.auth) return { status: 410, gone: true };
      try {
        const result = await webpush.sendNotification(
          { endpoint: row.address, keys: { p256dh: row.p256dh, auth: row.auth } },
          JSON.stringify({ notification: tip }),
          {
            vapidDetails: options.vapid,
            TTL: options.ttlSeconds ?? DAY_SECONDS,
            contentEncoding: 'aes128gcm',
            timeout: options.timeoutMs ?? 15_000,
            ...(options.agent ? { agent: options.agent } : {}),
          },
        );
        return { status: result.statusCode };
      } catch (error) {
        // web-push throws this when the service answers outside the 2xx range. No `gone` is set,
        // so the caller has to recognise a dead subscription by its status, such as 404 or 410.
        if (error instanceof WebPushError) {
          return { status: error.statusCode, retryAfterMs: retryAfter(error.headers?.['retry-after']) };
        }
        return { status: 0 };
      }
    },
  };
}

export interface FcmChannelOptions {
  projectId: string;
  clientEmail: string;
  privateKey: string;
  /** Where tokens and messages go (tests point them at loopback). */
  tokenUrl?: string;
  apiUrl?: string;
  now?: () => number;
}

/** Firebase Cloud Messaging's HTTP v1 API, signed in with a service account. */
export function fcmChannel(options: FcmChannelOptions): PushChannel {
  const tokenUrl = options.tokenUrl ?? 'https://oauth2.googleapis.com/token';
  const apiUrl = options.apiUrl ?? 'https://fcm.googleapis.com';
  const now = options.now ?? Date.now;
  // Shared by all sends of this channel; undefined until the first sign-in and again after a 401.
  let access: { token: string; expiresAt: number } | undefined;

  async function accessToken(): Promise<string> {
    // The one-minute margin keeps a token from expiring on its way. With a lifetime of 3600
    // seconds it is reused for just under 3540 seconds.
    if (access && access.expiresAt - 60_000 > now()) return access.token;
    const key = await importPKCS8(options.privateKey, 'RS256');
    // JWT times are whole seconds, while `now` gives milliseconds.
    const seconds = Math.floor(now() / 1000);
    // The assertion's audience is the URL it is posted to, so a changed `tokenUrl` changes both
    // together.
    const assertion = await new SignJWT({ scope: 'https://www.googleapis.com/auth/firebase.messaging' })
      .setProtectedHeader({ alg: 'RS256', typ: 'JWT' })
      .setIssuer(options.clientEmail)
      .setAudience(tokenUrl)
      .setIssuedAt(seconds)
      .setExpirationTime(seconds + 3600)
      .sign(key);
    const response = await fetch(tokenUrl, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ grant_type: 'urn:ietf:params:oauth:grant-type:jwt-bearer', assertion }),
    });
    if (!response.ok) throw new Error(`FCM sign-in answered ${response.status}`);
    const body = (await response.json()) as { access_token?: string; expires_in?: number };
    if (!body.access_token) throw new Error('FCM sign-in gave no access token');
    // `expires_in` is in seconds: 3600 becomes 3,600,000 ms added to the clock. A missing value
    // counts as an hour.
    access = { token: body.access_token, expiresAt: now() + (body.expires_in ?? 3600) * 1000 };
    return access.token;
  }

  return {
    async send(row, tip: TipContent): Promise<ChannelAnswer> {
      let token: string;
      try {
        // An unreadable key, an unreachable sign-in and a refused one all end here, so `send`
        // resolves with status 0 instead of rejecting.
        token = await accessToken();
      } catch {
        return { status: 0 };
      }
      const response = await fetch(
        `${apiUrl}/v1/projects/${encodeURIComponent(options.projectId)}/messages:send`,
        {
          method: 'POST',
          headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
          body: JSON.stringify({
            message: {
              token: row.address,
              notification: tip,
              android: { notification: { channel_id: 'default' } },
            },
          }),
          signal: AbortSignal.timeout(15_000),
        },
      ).catch(() => undefined);
      if (!response) return { status: 0 };
      // Forgets the refused token so that the next send signs in again; this send still reports
      // its 401.
      if (response.status === 401) access = undefined;
      const text = await response.text().catch(() => '');
      // An unknown or unregistered token: that device will never receive anything there.
      const gone = response.status === 400 && /registration token is not a valid|UNREGISTERED/.test(text);
      return { status: response.status, gone, retryAfterMs: retryAfter(response.headers.get('retry-after')) };
    },
  };
}

export interface ApnsChannelOptions {
  keyId: string;
  teamId: string;
  /** The .p8 signing key (PEM). */
  privateKey: string;
  /** The app's bundle id. */
  topic: string;
  /**
   * Only consulted when `origin` is absent.
   */
  sandbox: boolean;
  /** Where the service is (tests point it at loopback), and the certificate authority to trust there. */
  origin?: string;
  ca?: string;
  now?: () => number;
}

/** Apple Push Notification service over HTTP/2 with a token (JWT) of the team's signing key. */
export function apnsChannel(options: ApnsChannelOptions): PushChannel {
  const origin =
    options.origin ?? (options.sandbox ? 'https://api.sandbox.push.apple.com' : 'https://api.push.apple.com');
  const now = options.now ?? Date.now;
  let session: http2.ClientHttp2Session | undefined;
  let jwt: { token: string; madeAt: number } | undefined;

  // Reuses one token for 40 minutes, which lies between the two limits below, so a long run of
  // sends neither renews too often nor presents an expired token.
  async function providerToken(): Promise<string> {
    // Apple refuses tokens older than an hour and ones renewed more often than every 20 minutes.
    if (jwt && now() - jwt.madeAt < 40 * 60_000) return jwt.token;
    const key = await importPKCS8(options.privateKey, 'ES256');
    const token = await new SignJWT({})
      .setProtectedHeader({ alg: 'ES256', kid: options.keyId })
      .setIssuer(options.teamId)
      .setIssuedAt(Math.floor(now() / 1000))
      .sign(key);
    jwt = { token, madeAt: now() };
    return token;
  }

  // Opens the session on first use and replaces it once it is closed or destroyed; otherwise sends
  // share it as parallel streams.
  function connection(): http2.ClientHttp2Session {
    if (!session || session.closed || session.destroyed) {
      session = http2.connect(origin, options.ca ? { ca: options.ca } : {});
      // Without a listener, a session's `error` event would be thrown as an uncaught exception and
      // end the process.
      session.on('error', () => session?.destroy());
    }
    return session;
  }

  return {
    async send(row, tip) {
      const token = await providerToken();
      return new Promise<ChannelAnswer>((resolve) => {
        let request: http2.ClientHttp2Stream;
        // Connecting or opening the stream can throw at once, for example on an invalid origin;
        // that becomes an answer too.
        try {
          request = connection().request({
            ':method': 'POST',
            ':path': `/3/device/${encodeURIComponent(row.address)}`,
            authorization: `bearer ${token}`,
            'apns-topic': options.topic,
            'apns-push-type': 'alert',
            'apns-priority': '10',
            'content-type': 'application/json',
          });
        } catch {
          resolve({ status: 0 });
          return;
        }
        // Stays 0 if the stream ends before any response headers came.
        let status = 0;
        let retry: number | undefined;
        let body = '';
        request.setTimeout(15_000, () => request.close(http2.constants.NGHTTP2_CANCEL));
        request.on('response', (headers) => {
          status = Number(headers[':status'] ?? 0);
          retry = retryAfter(headers['retry-after'] as string | undefined);
        });
        // Decodes across chunk borders, so a multi-byte character split between two chunks stays
        // whole.
        request.setEncoding('utf8');
        request.on('data', (chunk: string) => {
          body += chunk;
        });
        request.on('end', () => {
          // A response with an empty body makes `JSON.parse` throw, which leaves the reason
          // undefined and `gone` false.
          const reason = (() => {
            try {
              return (JSON.parse(body) as { reason?: string }).reason;
            } catch {
              return undefined;
            }
          })();
          const gone =
            reason === 'BadDeviceToken' || reason === 'Unregistered' || reason === 'DeviceTokenNotForTopic';
          resolve({ status, gone, retryAfterMs: retry });
        });
        // A promise settles once, so an error after `end` changes nothing.
        request.on('error', () => resolve({ status: 0 }));
        request.end(
          JSON.stringify({ aps: { alert: { title: tip.title, body: tip.body }, sound: 'default' } }),
        );
      });
    },
    close() {
      // Lets open streams finish, then ends the connection, which would otherwise keep the process
      // alive. A later send opens a new session.
      session?.close();
    },
  };
}
