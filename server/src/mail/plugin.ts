/*
 * Builds the mailer from the app's config and offers it to the other plugins as `app.mail`,
 * closing it together with the app. It reads `app.db` and `app.config` while registering, so both
 * must be in place by then. In local mode it also serves the stored mails behind the loopback
 * guard.
 */
import type { FastifyInstance } from 'fastify';
import fp from 'fastify-plugin';
import { Type } from '@sinclair/typebox';

import { loopbackOnly } from '../loopbackOnly';
import { createMailer, type Mailer } from './mailer';

declare module 'fastify' {
  interface FastifyInstance {
    mail: Mailer;
  }
}

/**
 * Fastify serializes the reply by this schema, so a field added to the mapping below must be added
 * here too or it is dropped.
 */
const OutboxEntry = Type.Object({
  id: Type.Number(),
  to: Type.String(),
  subject: Type.String(),
  text: Type.String(),
  html: Type.String(),
  createdAt: Type.Number(),
});

/** Outgoing mail; in local mode also the outbox page `/dev/outbox` (JSON, newest first). */
export const mailPlugin = fp(
  async (app: FastifyInstance) => {
    const mailer = createMailer({
      db: app.db,
      smtpUrl: app.config.smtpUrl,
      from: app.config.mailFrom,
      now: app.config.now ?? Date.now,
    });
    app.decorate('mail', mailer);
    app.addHook('onClose', async () => mailer.close());
    if (mailer.transport === 'outbox' && !app.config.dev) {
      app.log.warn('FENNIMO_SMTP_URL is not set: outgoing mail stays in the outbox table');
    }

    if (app.config.dev) {
      const schema = { response: { 200: Type.Array(OutboxEntry) } };
      app.get('/dev/outbox', { schema, onRequest: loopbackOnly }, async () => {
        // Mails stored in the same millisecond share `created_at`; the descending id keeps the
        // later one first.
        const rows = await app.db
          .selectFrom('mail_outbox')
          .selectAll()
          .orderBy('created_at', 'desc')
          .orderBy('id', 'desc')
          .limit(200)
          .execute();
        return rows.map((row) => ({
          id: row.id,
          to: row.to_address,
          subject: row.subject,
          text: row.text_body,
          html: row.html_body,
          createdAt: row.created_at,
        }));
      });
    }
  },
  { name: 'mail' },
);
