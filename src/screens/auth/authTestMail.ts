import axios from 'axios';

import type { RunningServer } from '@/services/cloud/testServer';

/** Test support: the server's mail outbox (local mode), newest first. */
interface OutboxMail {
  to: string;
  subject: string;
  text: string;
}

async function newestMailTo(
  server: RunningServer,
  email: string,
  pattern: RegExp,
): Promise<RegExpMatchArray> {
  const { data } = await axios.get<OutboxMail[]>(`${server.origin}/dev/outbox`);
  for (const mail of data) {
    if (mail.to !== email) continue;
    const match = mail.text.match(pattern);
    if (match) return match;
  }
  throw new Error(`no mail to ${email} matches ${pattern}`);
}

/** The app link of the newest password-reset mail to `email`. */
export async function resetLinkFor(server: RunningServer, email: string): Promise<string> {
  return (await newestMailTo(server, email, /\S+-divider-\S+/))[0];
}

/** The six-digit code of the newest verification-code mail to `email`. */
export async function verificationCodeFor(server: RunningServer, email: string): Promise<string> {
  return (await newestMailTo(server, email, /verification code is (\w{6})/))[1]!;
}

/** The private half of the server's link key, as the web app receives it. */
export async function linkKeyOf(server: RunningServer): Promise<string> {
  const { data } = await axios.get<Record<string, string>>(`${server.origin}/app-settings.json`);
  const key = data.APP_BACKEND_PRIVATE_KEY;
  if (!key) throw new Error('the server gives no link key');
  return key;
}
