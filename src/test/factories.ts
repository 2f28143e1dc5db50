import type {
  AccountRecord,
  BudgetRecord,
  OptionItem,
  TransactionRecord,
  TransactionType,
  UserData,
} from '@/data/records';
import { keyValue } from '@/platform/keyValue';
import { KeyValueWriteError } from '@/platform/keyValue/errors';
import type { MemoryKeyValue } from '@/platform/keyValue/memory';
import type { KeyValueStore } from '@/platform/keyValue/types';
import { secureStore } from '@/platform/secureStore';
import type { MemorySecureStore } from '@/platform/secureStore/memory';

// Record times advance by one minute per record made, so every record has its own identity.
let clock = Date.UTC(2026, 2, 1, 9, 0, 0, 0);
const nextTime = () => new Date((clock += 60_000)).toISOString();

const option = (value: string, label = value): OptionItem => ({ label, value });

/** An account; `balance` is text as typed unless given otherwise. */
export function makeAccount(overrides: Partial<AccountRecord> = {}): AccountRecord {
  return {
    balance: '100',
    name: 'Wallet',
    type: option('Wallet'),
    date: nextTime(),
    ...overrides,
  };
}

type TransactionOverrides = Partial<TransactionRecord> & {
  account?: string;
  fromAccount?: string;
  toAccount?: string;
};

/** An expense or income on `account` (default "Wallet"), members in the order the entry form sets them. */
export function makeTransaction(
  kind: Exclude<TransactionType, 'transfer'> = 'expense',
  { account = 'Wallet', ...overrides }: TransactionOverrides = {},
): TransactionRecord {
  return {
    price: '10',
    description: `${kind} ${clock}`,
    category: option(kind === 'expense' ? 'Food' : 'Salary'),
    accountName: { label: account, value: account },
    repeat: false,
    date: nextTime(),
    transactionType: kind,
    ...overrides,
  };
}

/** A transfer from `fromAccount` to `toAccount`. */
export function makeTransfer({
  fromAccount = 'Wallet',
  toAccount = 'Bank',
  ...overrides
}: TransactionOverrides = {}): TransactionRecord {
  return {
    price: '10',
    description: `transfer ${clock}`,
    category: option('Transfer'),
    from: { label: fromAccount, value: fromAccount },
    to: { label: toAccount, value: toAccount },
    date: nextTime(),
    transactionType: 'transfer',
    ...overrides,
  };
}

export function makeBudget(overrides: Partial<BudgetRecord> = {}): BudgetRecord {
  return {
    price: '200',
    category: option('Food'),
    receiveAlert: true,
    alertStartForPercent: '80',
    monthIndex: 4,
    date: nextTime(),
    ...overrides,
  };
}

export function makeUserData(overrides: Partial<UserData> = {}): UserData {
  return {
    email: 'ada@example.test',
    token: 'session-token',
    biometricsPublicKey: '',
    language: 'en',
    iFirstLoginSetupCompleted: { pinCodeCompleted: true, firstAccountSetupCompleted: true },
    ...overrides,
  };
}

/** Empties the in-memory device stores that the tests use in place of the native ones. */
export function resetDeviceStores(): void {
  (keyValue as MemoryKeyValue).clear();
  (secureStore as MemorySecureStore).clear();
}

export interface FaultyKeyValue extends KeyValueStore {
  /** Writes (single or multi-key) issued so far. */
  writes(): number;
}

/**
 * Wraps a store so that its n-th write (counting from 1, single and multi-key alike) is refused as a
 * full device would refuse it: nothing of that write is stored.
 */
export function failingOnWrite(inner: KeyValueStore, failAt: number): FaultyKeyValue {
  let count = 0;
  const guard =
    <A extends unknown[]>(run: (...args: A) => Promise<void>) =>
    async (...args: A) => {
      count += 1;
      if (count === failAt) throw new KeyValueWriteError('storage-full', new Error('injected fault'));
      return run(...args);
    };
  return {
    getItem: (key) => inner.getItem(key),
    getAllKeys: () => inner.getAllKeys(),
    setItem: guard((key: string, value: string) => inner.setItem(key, value)),
    setItems: guard((entries: ReadonlyArray<readonly [string, string]>) => inner.setItems(entries)),
    removeItem: guard((key: string) => inner.removeItem(key)),
    removeItems: guard((keys: readonly string[]) => inner.removeItems(keys)),
    writes: () => count,
  };
}

/** Every key and its text, for comparing a store's whole content before and after an operation. */
export async function snapshotKeyValue(store: KeyValueStore): Promise<Record<string, string | null>> {
  const keys = (await store.getAllKeys()).sort();
  const entries = await Promise.all(keys.map(async (key) => [key, await store.getItem(key)] as const));
  return Object.fromEntries(entries);
}
