/*
 * Checks how a device's local store and a person's cloud document are brought into step, using
 * real clients against a test server. A reload settles each kind of data from the device or the
 * document, returns the values, and pushes them later through a separate `pushed` promise. The
 * cases cover which side wins, what a failed read or a change of user does to the push, and how
 * many reads and updates a reload costs. Tests must await `pushed` before they look at the
 * document.
 */
import { createMemoryKeyValue } from '@/platform/keyValue/memory';
import { createMemorySecureStore } from '@/platform/secureStore/memory';
import { createDocumentClient, type DocumentClient } from '@/services/cloud/documents';
import { createIdentityClient } from '@/services/cloud/identity';
import { startServer, type RunningServer } from '@/services/cloud/testServer';
import { installNodeHttpAdapter } from '@/services/testHttp';
import { makeAccount, makeBudget, makeTransaction } from '@/test/factories';

import { createCloudSync, documentFields, mirroredKinds, type MirroredKind } from './cloudDocument';
import { createLocalStore } from './localStoreCore';
import type { CurrencyItem, NotificationSettings, ThemeItem } from './records';

installNodeHttpAdapter();
// The cases use real requests and real delays rather than fake timers, so they get a longer limit.
jest.setTimeout(30_000);

let server: RunningServer;
beforeAll(async () => {
  server = await startServer();
});
// The optional call matters when the server failed to start: the hook then still ends without
// hiding the first error.
afterAll(() => server?.stop());

/**
 * Counts the people created so that each gets an email of their own on the one server that all
 * cases share.
 */
let people = 0;

/** A signed-in person with a document, and a device (local store) of their own. */
async function person(baseUrl = () => server.cloudUrl) {
  // Identity always talks to the test server, even when `baseUrl` points elsewhere, so a person
  // can be signed in while their document is out of reach.
  const identity = createIdentityClient({
    baseUrl: () => server.cloudUrl,
    secureStore: createMemorySecureStore(),
  });
  await identity.createUserWithEmailAndPassword(
    `sync${++people}.${Date.now()}@example.com`,
    'Correct-horse1',
  );
  const document = createDocumentClient({ baseUrl, collection: () => 'users', identity });
  // The document is created through a second client, because the returned one may have a base
  // address that does not answer.
  await createDocumentClient({ baseUrl: () => server.cloudUrl, collection: () => 'users', identity }).set({
    email: 'someone@example.com',
    'T&C': true,
    isFirstLogin: true,
  });
  return { identity, document };
}

/**
 * Each call has its own empty storage, which stands for a device that has never held the person's
 * data.
 */
const newDevice = () =>
  createLocalStore({ keyValue: createMemoryKeyValue(), secureStore: createMemorySecureStore() });

const notification: NotificationSettings = { '1': { id: 1, value: true }, '3': { id: 3, value: false } };
const theme: ThemeItem = { title: 'setting.light', value: 'light' };
const currency: CurrencyItem = { title: 'currency.usd', value: 'USD', symbol: '$' };

describe('restore and push', () => {
  it('restores every kind on a new device and pushes the same values back', async () => {
    const { document } = await person();
    // One balance is a number, to show that values come back in the type they were stored in.
    const accounts = [makeAccount({ name: 'Bank' }), makeAccount({ name: 'Wallet', balance: 42.5 })];
    const financialData = { expense: [makeTransaction('expense', { account: 'Bank' })] };
    const budgets = { '4': [makeBudget({ monthIndex: 4 })] };
    await document.update({
      userNotificationData: notification,
      userThemeData: theme,
      userCurrencyData: currency,
      userAccountsData: accounts,
      userFinancialData: financialData,
      userBudgetData: budgets,
    });
    const store = newDevice();
    // Records each kind as it is settled, together with the side it came from.
    const settled: [MirroredKind, string][] = [];

    const result = await createCloudSync({ document, store, pushDelayMs: 10 }).restoreAndPush({
      onKind: (kind, _value, source) => settled.push([kind, source]),
    });

    const expected = { notification, theme, currency, accounts, financialData, budgets };
    expect(result.values).toEqual(expected);
    // The callback runs once per kind, in the order of `mirroredKinds`, and names the document as
    // the source because the device was empty.
    expect(settled).toEqual(mirroredKinds.map((kind) => [kind, 'cloud']));
    // The values must also be written to the device, not only returned to the caller.
    expect({
      notification: await store.retrieveUserNotificationData(),
      theme: await store.retrieveUserThemeData(),
      currency: await store.retrieveUserCurrencyData(),
      accounts: await store.retrieveUserAccountsData(),
      financialData: await store.retrieveUserFinancialData(),
      budgets: await store.retrieveUserBudgetData(),
    }).toEqual(expected);

    // The result arrives before the push has run, so reading the document without this wait could
    // still show the old fields.
    await result.pushed;
    const after = (await document.read()).data();
    // The email was not part of the push; finding it here shows that an update leaves other fields
    // alone.
    expect(after).toMatchObject({
      email: 'someone@example.com',
      userAccountsData: accounts,
      userFinancialData: financialData,
      userBudgetData: budgets,
      isDataExists: true,
    });
  });

  it("keeps the local list over a different one in the document, and the push replaces the document's", async () => {
    const { document } = await person();
    await document.update({ userAccountsData: [makeAccount({ name: 'Old' })], userThemeData: theme });
    const store = newDevice();
    // Both sides hold accounts but with different names, so the assertions can tell which list was
    // kept.
    const mine = [makeAccount({ name: 'Mine' })];
    await store.storeUserAccountsData(mine, true);

    const result = await createCloudSync({ document, store, pushDelayMs: 10 }).restoreAndPush();

    // The source is chosen per kind: accounts exist locally, the theme only in the document, and
    // budgets on neither side.
    expect(result.sources).toMatchObject({ accounts: 'local', theme: 'cloud', budgets: 'none' });
    expect(await store.retrieveUserAccountsData()).toEqual(mine);
    await result.pushed;
    expect((await document.read()).get('userAccountsData')).toEqual(mine);
  });

  it('pushes empty kinds as the empty value, and they stay empty on the next device', async () => {
    const { document } = await person();
    const store = newDevice();
    await store.storeUserCurrencyData(currency);
    const sync = createCloudSync({ document, store, pushDelayMs: 10 });

    // The outer await ends when the values are settled, the inner one when they have been pushed.
    await (
      await sync.restoreAndPush()
    ).pushed;

    const pushed = (await document.read()).data() ?? {};
    for (const kind of mirroredKinds) {
      // The device holds only a currency, so the other kinds must be written as null instead of
      // being left out of the update.
      expect(pushed[documentFields[kind]]).toEqual(kind === 'currency' ? currency : null);
    }
    expect(pushed.isDataExists).toBe(true);

    const second = newDevice();
    const result = await createCloudSync({ document, store: second, pushDelayMs: 10 }).restoreAndPush();
    // Null in the document counts as no value, so the second device gets the currency and nothing
    // else.
    expect(result.values).toEqual({ currency });
    expect(await second.retrieveUserBudgetData()).toBeUndefined();
  });

  it('restores nothing and pushes nothing when the document cannot be read', async () => {
    const { document } = await person();
    await document.update({ userAccountsData: [makeAccount()] });
    const { document: unreachable } = await person(() => 'http://127.0.0.1:9/v1/');
    const store = newDevice();
    const updates: unknown[] = [];
    // Reads go to the client that cannot connect, while updates are only recorded, so a push
    // attempted after the failed read would show up in the list.
    const watched: Pick<DocumentClient, 'read' | 'update'> = {
      read: () => unreachable.read(),
      update: async (fields) => void updates.push(fields),
    };
    const sync = createCloudSync({ document: watched, store, pushDelayMs: 10 });

    await expect(sync.restoreAndPush()).rejects.toMatchObject({ code: 'unavailable' });
    // Waiting 50 ms outlasts the 10 ms push delay, so a push that had been scheduled in spite of
    // the failure would have been recorded by now.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(await store.retrieveUserAccountsData()).toBeUndefined();
    expect(updates).toEqual([]);

    // A later call is not held up by the failed one.
    await store.storeUserThemeData(theme);
    // The same device store is used with a readable document, so anything the failed call left
    // waiting there would hold up this one.
    const real = createCloudSync({ document, store, pushDelayMs: 10 });
    expect((await real.restoreAndPush()).values).toMatchObject({ theme });
  });

  it('keeps the newer copy when overlapping calls push, even if the older push is slow', async () => {
    const { document } = await person();
    const store = newDevice();
    const first = [makeAccount({ name: 'First' })];
    const second = [...first, makeAccount({ name: 'Second' })];
    await store.storeUserAccountsData(first, true);
    let slowNext = true;
    // Holds back the first update alone: the flag is cleared before the wait, so an update
    // arriving during those 300 ms goes straight through.
    const slowFirstPush: Pick<DocumentClient, 'read' | 'update'> = {
      read: () => document.read(),
      async update(fields, options) {
        if (slowNext) {
          slowNext = false;
          await new Promise((resolve) => setTimeout(resolve, 300));
        }
        return document.update(fields, options);
      },
    };
    const sync = createCloudSync({ document: slowFirstPush, store, pushDelayMs: 10 });

    const older = await sync.restoreAndPush();
    await store.storeUserAccountsData(second, true);
    const newer = await sync.restoreAndPush();
    // Both pushes must be finished before the document is read, or a late older write could land
    // after the assertion.
    await Promise.all([older.pushed, newer.pushed]);

    // The older result keeps the values of its own call, although the store has changed since.
    expect(older.values.accounts).toEqual(first);
    expect((await document.read()).get('userAccountsData')).toEqual(second);
  });

  it('does not push into the document of someone who signed in meanwhile', async () => {
    const ana = await person();
    const store = newDevice();
    await store.storeUserThemeData(theme);
    // The 200 ms delay leaves time to sign out and sign up as someone else before the push is due.
    const sync = createCloudSync({ document: ana.document, store, pushDelayMs: 200 });
    const result = await sync.restoreAndPush();

    await ana.identity.signOut();
    const { user: bea } = await ana.identity.createUserWithEmailAndPassword(
      `bea.${Date.now()}@example.com`,
      'Correct-horse1',
    );
    // The document client follows whoever is signed in with this identity, so the client made for
    // the first person now writes the second person's document.
    await ana.document.set({ email: 'bea@example.com' });
    await result.pushed;

    expect(bea.uid).not.toBe('');
    // The whole document is compared, so a pushed theme or an added `isDataExists` would fail the
    // case.
    expect((await ana.document.read()).data()).toEqual({ email: 'bea@example.com' });
  });
});

describe('what a reload costs', () => {
  /** The person's document, counting reads and recording each update's fields. */
  async function counted() {
    // The wrapper passes calls on to the real document, so the counts come from requests that
    // really take effect. Updates are logged before they are sent.
    const { identity, document } = await person();
    const log = { reads: 0, updates: [] as Record<string, unknown>[] };
    const watched: Pick<DocumentClient, 'read' | 'update'> = {
      read: () => {
        log.reads += 1;
        return document.read();
      },
      update: (fields, options) => {
        log.updates.push(fields);
        return document.update(fields, options);
      },
    };
    // Gives the id of the person signed in at the moment of the call, or undefined when there is
    // none.
    const uid = async () => (await identity.currentUser())?.uid;
    return { document, watched, log, uid };
  }

  // Stores a value for all six mirrored kinds, so that a reload has nothing to fetch from the
  // document.
  async function fullDevice() {
    const store = newDevice();
    await store.storeUserNotificationData(notification, true);
    await store.storeUserThemeData(theme);
    await store.storeUserCurrencyData(currency);
    await store.storeUserAccountsData([makeAccount({ name: 'Bank' })], true);
    await store.storeUserFinancialData(
      { expense: [makeTransaction('expense', { account: 'Bank' })] },
      undefined,
      true,
    );
    await store.storeUserBudgetData({ '1': [makeBudget({ monthIndex: 1 })] }, true);
    return store;
  }

  it('does not read the document when the device holds every kind', async () => {
    const { watched, log, uid } = await counted();
    const sync = createCloudSync({
      document: watched,
      store: await fullDevice(),
      pushDelayMs: 10,
      currentUid: uid,
    });
    await (
      await sync.restoreAndPush()
    ).pushed;
    // With every kind held locally, the document could not change the outcome, so reading it would
    // be wasted.
    expect(log.reads).toBe(0);
    // The first push carries every field plus the `isDataExists` mark. Both sides are sorted
    // because the order of the fields does not matter.
    expect(Object.keys(log.updates[0] ?? {}).sort()).toEqual(
      [...Object.values(documentFields), 'isDataExists'].sort(),
    );
  });

  it('sends one push for reloads within the delay, and later only the fields that changed', async () => {
    const { document, watched, log, uid } = await counted();
    const store = await fullDevice();
    const sync = createCloudSync({ document: watched, store, pushDelayMs: 50, currentUid: uid });
    const first = await sync.restoreAndPush();
    // The income is added after the first reload but before its push is due, so the two reloads
    // can share one push.
    await store.storeUserFinancialData(makeTransaction('income', { account: 'Bank' }), 'income');
    const second = await sync.restoreAndPush();
    await Promise.all([first.pushed, second.pushed]);
    expect(log.updates).toHaveLength(1);
    // The single update holds the newly added income, so it carries the later state and not the
    // one from the first reload.
    expect((log.updates[0]?.userFinancialData as { income?: unknown[] }).income).toHaveLength(1);

    await store.storeUserCurrencyData({ title: 'currency.eur', value: 'EUR', symbol: '€' });
    await (
      await sync.restoreAndPush()
    ).pushed;
    expect(log.updates).toHaveLength(2);
    // Once a push has succeeded, the next one leaves out the fields that are unchanged,
    // `isDataExists` among them.
    expect(Object.keys(log.updates[1] ?? {})).toEqual(['userCurrencyData']);

    await (
      await sync.restoreAndPush()
    ).pushed;
    // A reload with no changes sends no update at all, and its `pushed` promise still settles.
    expect(log.updates).toHaveLength(2);
    expect((await document.read()).get('userCurrencyData')).toMatchObject({ value: 'EUR' });
  });
});

describe('lock mirror and routing fields', () => {
  it('writes the local lock item to the document and reads the routing fields', async () => {
    const { document } = await person();
    const sync = createCloudSync({ document, store: newDevice() });
    // A document without these fields is a normal state: the values are undefined and
    // `hasPinRecord` is false, with no error.
    expect(await sync.readRoutingFields()).toEqual({
      userSecurityData: undefined,
      iFirstLoginSetupCompleted: undefined,
      hasPinRecord: false,
    });

    await document.update({
      iFirstLoginSetupCompleted: { pinCodeCompleted: true, firstAccountSetupCompleted: false },
      pinCode: '$argon2id$v=19$m=8,t=1,p=1$c2FsdA$aGFzaA',
    });
    // The lock item is written by its own call; no reload is needed for it to reach the document.
    await sync.mirrorSecurity({ title: 'security.pin', value: 'pin' });

    // The pin record is reported only as present or not; its content is not among the routing
    // fields.
    expect(await sync.readRoutingFields()).toEqual({
      userSecurityData: { title: 'security.pin', value: 'pin' },
      iFirstLoginSetupCompleted: { pinCodeCompleted: true, firstAccountSetupCompleted: false },
      hasPinRecord: true,
    });
    // The email from the initial document is still there, so mirroring the lock item updates the
    // document rather than replacing it.
    expect((await document.read()).get('email')).toBe('someone@example.com');
  });
});
