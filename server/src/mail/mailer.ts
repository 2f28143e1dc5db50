import nodemailer from 'nodemailer';

import type { Db } from '../db';

export interface MailMessage {
  to: string;
  subject: string;
  text: string;
  html: string;
}

export interface Mailer {
  /** Sends the message, or keeps it in the outbox; fails when it could not be handed over. */
  send(message: MailMessage): Promise<void>;
  /** Where mail goes: 'smtp' or 'outbox'. */
  readonly transport: 'smtp' | 'outbox';
  close(): void;
}

/** A failure to hand a message to the mail server. */
export class MailError extends Error {}

/** SMTP through nodemailer when a server is configured; otherwise the outbox table. */
export function createMailer(options: { db: Db; smtpUrl?: string; from: string; now: () => number }): Mailer {
  const { db, smtpUrl, from, now } = options;
  if (smtpUrl) {
    const transport = nodemailer.createTransport(smtpUrl, { from });
    return {
      transport: 'smtp',
      async send(message) {
        try {
          await transport.sendMail({ ...message, from });
        } catch (error) {
          // The failure names only its kind: the server's reply could quote the message.
          const code = (error as { code?: string }).code ?? 'unknown';
          throw new MailError(`the mail server refused the message (${code})`);
        }
      },
      close: () => transport.close(),
    };
  }
  return {
    transport: 'outbox',
    async send(message) {
      await db
        .insertInto('mail_outbox')
        .values({
          to_address: message.to,
          subject: message.subject,
          text_body: message.text,
          html_body: message.html,
          created_at: now(),
        })
        .execute();
    },
    close: () => {},
  };
}
