/*
 * Measures turning stored records into CSV and backup text, and reading a backup back. seed builds
 * the records in memory, setup pairs them with the backup text made from them, and that one Input
 * feeds the baseline and the cases. The restore check starts from the finished text, so writing
 * the backup stays out of its time.
 */
import type {
  AccountRecord,
  BudgetsByMonth,
  FinancialData,
  TransactionRecord,
  TransactionType,
} from '../src/data/records';
import { backupText, readBackup, type StoredKinds } from '../src/screens/profile/export/backupFile';
import { transactionsCsv } from '../src/screens/profile/export/transactionsCsv';
import { defineBench } from '../scripts/benchHarness';

// The export sheet's work over 30,000 transactions and 20 accounts: the CSV text, the backup text,
// and the full check of a backup file before a restore, against one JSON.stringify of the stored
// data. Descriptions mix plain text, commas and quotes, and Arabic, so the CSV quotes some fields.
const TRANSACTIONS = 30_000;
const ACCOUNTS = 20;

/**
 * Names, amounts and dates derive from loop indexes and fixed UTC dates, so each call yields the
 * same data and runs stay comparable.
 */
function seed(): StoredKinds {
  const names = Array.from({ length: ACCOUNTS }, (_, i) => (i % 4 === 0 ? `حساب ${i}` : `Account${i}`));
  // Balances come both as text and as numbers: account 1 holds the string '10001', account 2 the
  // number 10002.5.
  const accounts: AccountRecord[] = names.map((name, i) => ({
    balance: i % 2 ? String(10_000 + i) : 10_000.5 + i,
    name,
    type: { label: 'Bank', value: 'Bank' },
    date: new Date(Date.UTC(2024, 0, 1) + i * 60_000).toISOString(),
  }));
  const transactions: FinancialData = { expense: [], income: [], transfer: [] };
  const kinds: TransactionType[] = ['expense', 'expense', 'income', 'transfer'];
  const categories = ['Food', 'Shopping', 'Salary', 'Transportation', 'Subscription'];
  const descriptions = ['weekly groceries', 'dinner, with "friends"', 'قهوة الصباح', 'rent\nMarch'];
  const start = Date.UTC(2024, 0, 1);
  // Spreads the records evenly over 730 days: 63,072,000,000 ms / 30,000 = 2,102,400 ms, about 35
  // minutes apart.
  const step = (2 * 365 * 24 * 3_600_000) / TRANSACTIONS;
  for (let i = 0; i < TRANSACTIONS; i++) {
    // Kinds and descriptions both cycle by four, so they stay paired: i = 1 is an expense with a
    // comma and quotes, i = 2 an Arabic income, i = 3 a transfer whose text holds a line break.
    const kind = kinds[i % kinds.length]!;
    const account = { label: names[i % ACCOUNTS]!, value: names[i % ACCOUNTS]! };
    const record: TransactionRecord = {
      price: String((i % 997) + 0.25),
      description: `${descriptions[i % descriptions.length]} ${i}`,
      category:
        kind === 'transfer'
          ? { label: 'Transfer', value: 'Transfer' }
          : { label: categories[i % 5]!, value: categories[i % 5]! },
      ...(kind === 'transfer'
        ? { from: account, to: { label: names[(i + 1) % ACCOUNTS]!, value: names[(i + 1) % ACCOUNTS]! } }
        : { accountName: account, repeat: false }),
      date: new Date(start + i * step).toISOString(),
      transactionType: kind,
    };
    transactions[kind]!.push(record);
  }
  const budgets: BudgetsByMonth = {};
  // Keys run from '0' to '11', with four budgets each; month * 4 + i gives each budget its own
  // minute.
  for (let month = 0; month < 12; month++) {
    budgets[String(month)] = categories.slice(0, 4).map((name, i) => ({
      price: '500',
      category: { label: name, value: name },
      receiveAlert: true,
      alertStartForPercent: '80',
      monthIndex: month,
      date: new Date(start + (month * 4 + i) * 60_000).toISOString(),
    }));
  }
  return {
    accounts,
    transactions,
    budgets,
    currency: { title: 'currency.usd', value: 'USD', symbol: '$' },
    notifications: { '1': { id: 1, value: true }, '2': { id: 2, value: true } },
    theme: { title: 'theme.light', value: 'light' },
  };
}

interface Input {
  stored: StoredKinds;
  backup: string;
}

const arabic: Record<string, string> = { Food: 'طعام', Shopping: 'تسوق', Salary: 'راتب' };

export default defineBench({
  name: `data export: ${TRANSACTIONS.toLocaleString('en')} transactions`,
  setup(): Input {
    const stored = seed();
    return { stored, backup: backupText(stored, new Date()) };
  },
  baseline: {
    name: 'one JSON.stringify of the stored data',
    run: (input) => JSON.stringify((input as Input).stored),
  },
  cases: [
    {
      name: 'CSV of the transactions',
      run: (input) =>
        transactionsCsv((input as Input).stored.transactions ?? {}, {
          currencyCode: 'USD',
          // Values without an entry in the map, such as Subscription, keep their stored label.
          categoryLabel: (value, label) => arabic[value] ?? label,
        }),
    },
    { name: 'backup file text', run: (input) => backupText((input as Input).stored, new Date()) },
    {
      name: 'backup file check before a restore (parse + every record)',
      run: (input) => {
        const reading = readBackup((input as Input).backup);
        // A refusal comes back as a result, not an exception; without this throw a rejected backup
        // would be timed as a successful check.
        if (!reading.ok) throw new Error(`the bench's backup was refused: ${reading.problem}`);
        return reading;
      },
    },
  ],
});
