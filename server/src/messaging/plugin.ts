import { TypeBoxValidatorCompiler, type TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import { Type, type Static } from '@sinclair/typebox';
import type { FastifyInstance } from 'fastify';
import fp from 'fastify-plugin';

import type { MessagingSettings } from '../config';
import { apnsChannel, fcmChannel, webPushChannel } from './channels';
import { createPushRepository, type DeviceRegistration, type PushRepository } from './repository';
import { sendTip, type PushChannel, type RetryPolicy, type SendSummary, type TipContent } from './sender';
import { loadVapidKeys } from './vapid';

export interface MessagingService {
  /** The VAPID public key (Base64url) that web subscriptions are made with. */
  webPushPublicKey: string;
  repository: PushRepository;
  /** Removes every device registration of the user. */
  deleteAllOf(uid: string): Promise<void>;
  /** Sends a tip to every registered device. */
  sendTip(tip: TipContent, options?: { retry?: RetryPolicy }): Promise<SendSummary>;
}

declare module 'fastify' {
  interface FastifyInstance {
    messaging: MessagingService;
  }
}

const Params = Type.Object({
  uid: Type.String({ minLength: 1, maxLength: 128 }),
  deviceId: Type.String({ pattern: '^[A-Za-z0-9_-]{8,64}$' }),
});

const WebPushBody = Type.Object({
  kind: Type.Literal('webpush'),
  subscription: Type.Object({
    endpoint: Type.String({ minLength: 1, maxLength: 2048 }),
    keys: Type.Object({
      p256dh: Type.String({ pattern: '^[A-Za-z0-9_-]{86,88}={0,2}$' }),
      auth: Type.String({ pattern: '^[A-Za-z0-9_-]{16,24}={0,2}$' }),
    }),
  }),
});
const NativeBody = Type.Object({
  kind: Type.Union([Type.Literal('fcm'), Type.Literal('apns')]),
  token: Type.String({ pattern: '^[A-Za-z0-9:_.-]{8,4096}$' }),
});
const Body = Type.Union([WebPushBody, NativeBody]);
const Failure = Type.Object({ error: Type.String(), message: Type.String() });
const failures = { 400: Failure, 401: Failure, 403: Failure, 409: Failure };

function failure(statusCode: number, code: string, message: string) {
  return Object.assign(new Error(message), { statusCode, code });
}

/** Whether a subscription's endpoint is an https address of an allowed push service. */
export function allowedEndpoint(endpoint: string, hosts: readonly string[]): boolean {
  let url: URL;
  try {
    url = new URL(endpoint);
  } catch {
    return false;
  }
  if (url.protocol !== 'https:' || url.username || url.password) return false;
  const host = url.hostname.toLowerCase();
  return hosts.some((allowed) => host === allowed || host.endsWith(`.${allowed}`));
}

/** The user's key of a Web Push subscription: an uncompressed P-256 point (65 bytes, 0x04 first). */
function validKeys(p256dh: string, auth: string): boolean {
  const point = Buffer.from(p256dh, 'base64url');
  return point.length === 65 && point[0] === 4 && Buffer.from(auth, 'base64url').length === 16;
}

function registrationOf(body: Static<typeof Body>, settings: MessagingSettings): DeviceRegistration {
  if (body.kind !== 'webpush') return { kind: body.kind, token: body.token };
  const { endpoint, keys } = body.subscription;
  if (!allowedEndpoint(endpoint, settings.endpointHosts)) {
    throw failure(
      400,
      'messaging/invalid-endpoint',
      'The subscription does not point at a known push service',
    );
  }
  if (!validKeys(keys.p256dh, keys.auth)) {
    throw failure(400, 'messaging/invalid-keys', 'The subscription keys are not valid');
  }
  return { kind: 'webpush', endpoint, p256dh: keys.p256dh, auth: keys.auth };
}

export interface MessagingPluginOptions {
  /** Channels to use instead of the configured ones (tests). */
  channels?: Partial<Record<'webpush' | 'fcm' | 'apns', PushChannel>>;
}

/** The push channels the settings turn on: Web Push always, FCM and APNs when configured. */
export function configuredChannels(
  settings: MessagingSettings,
  vapid: { publicKey: string; privateKey: string },
): Partial<Record<'webpush' | 'fcm' | 'apns', PushChannel>> {
  return {
    webpush: webPushChannel({ vapid: { subject: settings.vapidSubject, ...vapid } }),
    ...(settings.fcm ? { fcm: fcmChannel(settings.fcm) } : {}),
    ...(settings.apns ? { apns: apnsChannel(settings.apns) } : {}),
  };
}

/**
 * Push messaging: each signed-in person registers where each of their devices receives push messages
 * (a Web Push subscription or a native token) and removes it again; `sendTip` reaches them all.
 */
export const messagingPlugin = fp(
  async (parent: FastifyInstance, opts: MessagingPluginOptions) => {
    const settings = parent.config.messaging;
    const vapid = loadVapidKeys(parent.config.dataDir, settings.vapid);
    const repository = createPushRepository(parent.db, parent.config.now);
    let channels = opts.channels;

    parent.decorate('messaging', {
      webPushPublicKey: vapid.publicKey,
      repository,
      deleteAllOf: (uid: string) => repository.removeAllOf(uid),
      sendTip(tip: TipContent, options: { retry?: RetryPolicy } = {}) {
        channels ??= configuredChannels(settings, vapid);
        return sendTip(tip, { repository, channels, retry: options.retry });
      },
    });

    // Whatever proved possession of an account ends with a password reset or a takeover: so do the
    // registrations of its devices.
    const identity = parent.identity as {
      onRevokePossession?: (name: string, run: (uid: string) => Promise<void>) => void;
    };
    identity.onRevokePossession?.('push-registrations', (uid) => repository.removeAllOf(uid));

    await parent.register(async (scope) => {
      const app = scope.withTypeProvider<TypeBoxTypeProvider>();
      app.setValidatorCompiler(TypeBoxValidatorCompiler);
      const owner = app.requireOwner('uid');
      const bodyLimit = 16 * 1024;

      app.put(
        '/v1/messaging/:uid/devices/:deviceId',
        {
          onRequest: owner,
          bodyLimit,
          schema: { params: Params, body: Body, response: { 204: Type.Null(), ...failures } },
        },
        async (request, reply) => {
          const { uid, deviceId } = request.params;
          const outcome = await repository.upsert(uid, deviceId, registrationOf(request.body, settings));
          if (outcome === 'taken') {
            throw failure(
              409,
              'messaging/registered-elsewhere',
              'This device is registered to another person',
            );
          }
          return reply.code(204).send(null);
        },
      );

      app.delete(
        '/v1/messaging/:uid/devices/:deviceId',
        { onRequest: owner, schema: { params: Params, response: { 204: Type.Null(), ...failures } } },
        async (request, reply) => {
          await repository.remove(request.params.uid, request.params.deviceId);
          return reply.code(204).send(null);
        },
      );
    });
  },
  { name: 'messaging', dependencies: ['auth', 'identity'] },
);
