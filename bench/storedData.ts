import { createLocalStore } from '../src/data/localStoreCore';
import type { AccountRecord, FinancialData, TransactionRecord, TransactionType } from '../src/data/records';
import { storedDataNames } from '../src/data/storedDataNames';
import { createMemoryKeyValue } from '../src/platform/keyValue/memory';
import { createMemorySecureStore } from '../src/platform/secureStore/memory';

export interface StoredDataShape {
  transactions?: number;
  accounts?: number;
  /** Text of every account's opening balance before its index is added. */
  openingBalance?: number;
  /** Time of the first transaction, and the time between two. */
  start?: number;
  stepMs?: number;
  /** Category values of expenses and incomes, taken in turn. */
  categories?: readonly string[];
}

/**
 * Accounts and transactions as the app stores them, for the benches: expenses, incomes and transfers in
 * the ratio 2 : 1 : 1, amounts with two decimals, each transaction on an account of its own turn and
 * each transfer to the next account.
 */
export function storedData({
  transactions = 30_000,
  accounts: accountCount = 20,
  openingBalance = 1000,
  start = Date.UTC(2025, 0, 1),
  stepMs = 60_000,
  categories = ['Food'],
}: StoredDataShape = {}): { accounts: AccountRecord[]; data: FinancialData } {
  const names = Array.from({ length: accountCount }, (_, i) => `Account${i}`);
  const accounts: AccountRecord[] = names.map((name, i) => ({
    balance: String(openingBalance + i),
    name,
    type: { label: 'Bank', value: 'Bank' },
    date: new Date(Date.UTC(2025, 0, 1, 0, i)).toISOString(),
  }));
  const data: FinancialData = { expense: [], income: [], transfer: [] };
  const kinds: TransactionType[] = ['expense', 'expense', 'income', 'transfer'];
  for (let i = 0; i < transactions; i++) {
    const kind = kinds[i % kinds.length]!;
    const name = names[i % accountCount]!;
    const other = names[(i + 1) % accountCount]!;
    const category = categories[i % categories.length]!;
    const base = {
      price: String((i % 997) + 0.25),
      description: `transaction ${i}`,
      date: new Date(start + i * stepMs).toISOString(),
    };
    const record: TransactionRecord =
      kind === 'transfer'
        ? {
            ...base,
            category: { label: 'Transfer', value: 'Transfer' },
            from: { label: name, value: name, balance: '1000' },
            to: { label: other, value: other, balance: '1000' },
            transactionType: 'transfer',
          }
        : {
            ...base,
            category: { label: category, value: category },
            accountName: { label: name, value: name, balance: '1000' },
            repeat: false,
            transactionType: kind,
          };
    data[kind]!.push(record);
  }
  return { accounts, data };
}

/**
 * A record store on an in-memory device that holds the accounts and transactions (and any other keys
 * given), with the stored text of the transactions for baselines.
 */
export async function storeHolding(
  { accounts, data }: { accounts: AccountRecord[]; data: FinancialData },
  more: ReadonlyArray<readonly [string, string]> = [],
) {
  const financialText = JSON.stringify(data);
  const keyValue = createMemoryKeyValue();
  await keyValue.setItems([
    [storedDataNames.userFinancialData, financialText],
    [storedDataNames.uerAccountsData, JSON.stringify(accounts)],
    ...more,
  ]);
  const store = createLocalStore({ keyValue, secureStore: createMemorySecureStore() });
  return { store, financialText };
}
