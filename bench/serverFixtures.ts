/*
 * Supplies the server benches with a document body of a chosen size and with a user whose token
 * may be sent along. The body is plain JSON text built from indexes, so equal arguments give equal
 * bytes; the user is inserted straight into the database, without a sign-up request.
 */
import type { App } from '../server/src/app';

/**
 * A Home push of about `mib` MiB: the mirrored fields, with 2,000 transactions per MiB of which two
 * carry a photo (scaled with the size).
 */
export function homePush(seed: number, mib = 1): string {
  // One repeated byte in base64, a third longer than the raw data: at 1 MiB, 266,240 bytes become
  // 354,988 characters. The seed shifts the byte, so bodies with seeds 0 and 1 differ in their
  // photos too.
  const photo = (fill: number) => Buffer.alloc(Math.round(260 * 1024 * mib), fill + seed).toString('base64');
  // For 0.1 MiB this gives 200 transactions, with photos at indexes 10 and 150.
  const count = Math.round(2000 * mib);
  const transactions = Array.from({ length: count }, (_, i) => ({
    amount: String(((i + seed) % 997) + 0.25),
    category: ['Food', 'Shopping', 'Transportation', 'Salary'][i % 4],
    description: `Item ${i}`,
    account: { label: 'Wallet', value: 'wallet' },
    date: new Date(Date.UTC(2026, 0, 1) + i * 3_600_000).toISOString(),
    type: i % 4 === 3 ? 'income' : 'expense',
    ...(i === 10 || i === Math.floor(count * 0.75) ? { image: photo(i) } : {}),
  }));
  return JSON.stringify({
    userNotificationData: { expenseAlert: true, budgetAlert: true, tips: false },
    userThemeData: { label: 'Light', value: 'light' },
    userCurrencyData: { label: 'EUR', value: 'EUR' },
    userAccountsData: [{ title: 'Wallet', balance: '120.5', type: 'wallet', date: '2026-01-01T00:00:00Z' }],
    userFinancialData: { transactions },
    userBudgetData: Object.fromEntries(
      Array.from({ length: 12 }, (_, month) => [String(month), [{ category: 'Food', limit: '300' }]]),
    ),
    isDataExists: true,
  });
}

/** Creates the bench's user and signs an ID token for it. */
export async function ensureBenchUser(app: App): Promise<{ uid: string; token: string }> {
  const uid = 'bench-user';
  await app.db
    .insertInto('users')
    .values({
      uid,
      email: 'bench@example.com',
      email_lower: 'bench@example.com',
      password_hash: null,
      email_verified: 1,
      display_name: null,
      google_sub: null,
      created_at: Date.now(),
      tokens_valid_after: 0,
    })
    .execute();
  // The token must name the same uid and email as the row above.
  const token = await app.idTokens.sign({ uid, email: 'bench@example.com', emailVerified: true });
  return { uid, token };
}
