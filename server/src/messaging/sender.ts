import type { PushKind, PushRepository, PushRow } from './repository';

/** What a tip shows. */
export interface TipContent {
  title: string;
  body: string;
}

/** The answer of a push service to one delivery; `status` 0 means no answer (network, time-out). */
export interface ChannelAnswer {
  status: number;
  /** The service says this address will never work again (beyond 404/410, e.g. APNs BadDeviceToken). */
  gone?: boolean;
  /** How long the service asked us to wait before trying again. */
  retryAfterMs?: number;
}

/** One push service: sends one message to one registered address. */
export interface PushChannel {
  send(row: PushRow, tip: TipContent): Promise<ChannelAnswer>;
  close?(): Promise<void> | void;
}

export interface RetryPolicy {
  /** Tries after the first one, for 429 and 5xx answers and for no answer at all. */
  retries: number;
  /** Wait before the first retry; doubled for each next one. */
  baseDelayMs: number;
  /** Longest wait, also for a service's Retry-After. */
  maxDelayMs: number;
  sleep(ms: number): Promise<void>;
}

export const DEFAULT_RETRY: RetryPolicy = {
  retries: 3,
  baseDelayMs: 1000,
  maxDelayMs: 30_000,
  sleep: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
};

export type DeliveryOutcome = 'sent' | 'gone' | 'failed' | 'off';

export interface SendSummary {
  /** People with at least one registered device. */
  people: number;
  devices: number;
  sent: number;
  /** Registrations the push service reported gone, now dropped. */
  dropped: number;
  failed: number;
  /** Devices whose push service is not configured here (FCM or APNs settings absent). */
  skipped: number;
}

function retryable(answer: ChannelAnswer): boolean {
  return answer.status === 0 || answer.status === 429 || answer.status >= 500;
}

/** One delivery with bounded retries and exponential back-off. */
export async function deliver(
  channel: PushChannel,
  row: PushRow,
  tip: TipContent,
  policy: RetryPolicy = DEFAULT_RETRY,
): Promise<DeliveryOutcome> {
  for (let attempt = 0; ; attempt++) {
    const answer = await channel.send(row, tip).catch((): ChannelAnswer => ({ status: 0 }));
    if (answer.status >= 200 && answer.status < 300) return 'sent';
    if (answer.gone || answer.status === 404 || answer.status === 410) return 'gone';
    if (!retryable(answer) || attempt >= policy.retries) return 'failed';
    const backOff = policy.baseDelayMs * 2 ** attempt;
    await policy.sleep(Math.min(policy.maxDelayMs, Math.max(backOff, answer.retryAfterMs ?? 0)));
  }
}

/** A Retry-After header (seconds or an HTTP date) in milliseconds. */
export function retryAfter(
  value: string | string[] | undefined | null,
  now = Date.now(),
): number | undefined {
  const text = Array.isArray(value) ? value[0] : value;
  if (!text) return undefined;
  if (/^\d+$/.test(text.trim())) return Number(text.trim()) * 1000;
  const at = Date.parse(text);
  return Number.isNaN(at) ? undefined : Math.max(0, at - now);
}

export interface SenderOptions {
  repository: PushRepository;
  channels: Partial<Record<PushKind, PushChannel>>;
  retry?: RetryPolicy;
  /** Deliveries in flight at once. */
  concurrency?: number;
}

/**
 * Sends a tip to every registered device (a device is registered exactly while its person's Tips &
 * Articles choice is on), drops the registrations that the push services report gone, and sums up.
 */
export async function sendTip(tip: TipContent, options: SenderOptions): Promise<SendSummary> {
  const summary: SendSummary = { people: 0, devices: 0, sent: 0, dropped: 0, failed: 0, skipped: 0 };
  const people = new Set<string>();
  const inFlight = new Set<Promise<void>>();
  const limit = Math.max(1, options.concurrency ?? 8);

  const one = async (row: PushRow) => {
    const channel = options.channels[row.kind];
    if (!channel) {
      summary.skipped += 1;
      return;
    }
    const outcome = await deliver(channel, row, tip, options.retry);
    if (outcome === 'sent') summary.sent += 1;
    else if (outcome === 'failed') summary.failed += 1;
    else if (outcome === 'gone') {
      await options.repository.removeGone(row);
      summary.dropped += 1;
    }
  };

  for await (const row of options.repository.all()) {
    people.add(row.uid);
    summary.devices += 1;
    const task: Promise<void> = one(row)
      .catch(() => {
        summary.failed += 1;
      })
      .finally(() => inFlight.delete(task));
    inFlight.add(task);
    if (inFlight.size >= limit) await Promise.race(inFlight);
  }
  await Promise.all(inFlight);
  summary.people = people.size;
  return summary;
}
