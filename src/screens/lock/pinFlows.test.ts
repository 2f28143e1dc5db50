/*
 * Runs the PIN setting and checking flows against a live test server and the device store, with
 * navigation, loader, toast and lock choice replaced by callbacks that record their calls. A test
 * signs in an identity or leaves nobody signed in, puts the device in the wanted state, builds its
 * dependencies with `flow`, then compares the outcome with what was recorded. The server lives
 * through the whole run while the device stores are reset before each test, so cloud data is kept
 * apart by giving each signed-in test its own account.
 */
import { localStore } from '@/data/localStore';
import type { SecurityItem } from '@/data/records';
import type { FlowUi } from '@/screens/auth/flowParts';
import { cloudClients, startServer, type RunningServer } from '@/services/cloud/testServer';
import { installNodeHttpAdapter } from '@/services/testHttp';
import { makeAccount, resetDeviceStores } from '@/test/factories';

import { checkPinEntry, setPin, type FirstRunState, type PinDestination, type PinFlowDeps } from './pinFlows';
import { checkPin, makePinRecord } from './pinRecord';

installNodeHttpAdapter();
jest.setTimeout(30_000);

let server: RunningServer;
beforeAll(async () => {
  server = await startServer();
});
// The `?.` matters when `startServer` rejected: `server` is then still unset, and a plain call
// would add a second error on top of the real one.
afterAll(() => server?.stop());
beforeEach(() => resetDeviceStores());

// Argon2 is slow under Jest: the flows run with small costs (the record names its costs, so the
// check reads them back from the record).
const cheapRecords = { make: (pin: string) => makePinRecord(pin, { m: 256, t: 1, p: 1 }), check: checkPin };

/**
 * Counts the accounts made in this run; together with the clock it keeps e-mail addresses unique
 * on the shared server, where signing up twice with one address would fail.
 */
let counter = 0;

/**
 * A function rather than a constant, because `server` is assigned in `beforeAll`, after the module
 * body has run.
 */
const cloud = () => cloudClients(server);

/** A signed-in identity; with `document`, its cloud document holds those fields. */
async function signedIn(document?: Record<string, unknown>) {
  const services = cloud();
  const email = `pin${++counter}.${Date.now()}@example.com`;
  await services.identity.createUserWithEmailAndPassword(email, 'Str0ng!pass');
  // An empty object is truthy, so `signedIn({})` creates a document holding just the e-mail, while
  // `signedIn()` creates none. The failed-save test depends on that difference.
  if (document) await services.userDocument.set({ email, ...document });
  return { ...services, email };
}

/**
 * Builds the dependencies for one flow run together with the arrays they write to. `events` mixes
 * loader calls and toasts in one list, so a test can check their order, for example that a toast
 * comes before the loader settles.
 */
function flow(services: Pick<PinFlowDeps, 'identity' | 'userDocument'>) {
  const events: string[] = [];
  const toasts: unknown[] = [];
  const destinations: PinDestination[] = [];
  const locks: SecurityItem[] = [];
  const ui: FlowUi = {
    loadLoader: () => events.push('load'),
    settleLoader: () => events.push('settle'),
    toast: (text) => {
      events.push('toast');
      toasts.push(text);
    },
  };
  const deps: PinFlowDeps = {
    ...services,
    store: localStore,
    setUserSecurity: (item) => locks.push(item),
    replace: (destination) => destinations.push(destination),
    ui,
    records: cheapRecords,
  };
  return { deps, events, toasts, destinations, locks };
}

/**
 * The state store knows of no first account: the flag is false and the list is empty.
 * `checkPinEntry` therefore cannot decide from this state and has to go on to the cloud document.
 */
const noFirstRun: FirstRunState = {
  iFirstLoginSetupCompleted: { pinCodeCompleted: true, firstAccountSetupCompleted: false },
  accounts: [],
};

describe('setting the PIN', () => {
  it('stores the record in the cloud and locally, chooses the PIN lock and opens SetupAccount', async () => {
    const services = await signedIn({ isFirstLogin: true });
    await localStore.storeUserData({ email: services.email, token: 't' });
    const { deps, events, toasts, destinations, locks } = flow(services);

    await expect(setPin(deps, '0429')).resolves.toBe('done');

    const document = (await services.userDocument.read()).data();
    const userData = await localStore.retrieveUserData();
    // The exact match also proves that `storeUserData` merges: the e-mail and token stored before
    // the flow must survive next to the new record and flags.
    expect(userData).toEqual({
      email: services.email,
      token: 't',
      pinCode: document?.pinCode,
      iFirstLoginSetupCompleted: { pinCodeCompleted: true, firstAccountSetupCompleted: false },
    });
    // The field written at sign-in is still there, so the update added `pinCode` without replacing
    // the document.
    expect(document).toMatchObject({ isFirstLogin: true });
    await expect(checkPin('0429', userData?.pinCode)).resolves.toBe(true);
    const pinItem = { title: 'security.pin', value: 'pin' };
    await expect(localStore.retrieveUserSecurityData()).resolves.toEqual(pinItem);
    expect(locks).toEqual([pinItem]);
    expect(destinations).toEqual(['SetupAccount']);
    expect(toasts).toEqual([]);
    expect(events).toEqual(['load', 'settle']);
    // Neither copy holds the digits.
    expect(JSON.stringify(document)).not.toContain('0429');
    expect(JSON.stringify(userData)).not.toContain('0429');
  });

  it('reports a failed save, keeps the person on the screen, and succeeds when tried again', async () => {
    // No document yet: the update of `pinCode` fails.
    const services = await signedIn();
    const { deps, events, toasts, destinations, locks } = flow(services);

    await expect(setPin(deps, '1234')).resolves.toBe('failed');
    expect(toasts).toEqual(['Encountered error']);
    // The toast comes before `settle` because `setPin` reports the error in its `catch` block and
    // settles the loader in `finally`.
    expect(events).toEqual(['load', 'toast', 'settle']);
    expect(destinations).toEqual([]);
    expect(locks).toEqual([]);
    // The cloud update comes before the local writes in `setPin`, so its failure leaves the device
    // without a record or a chosen lock.
    await expect(localStore.retrieveUserData()).resolves.toBeUndefined();
    await expect(localStore.retrieveUserSecurityData()).resolves.toBeUndefined();

    await services.userDocument.set({ email: services.email });
    await expect(setPin(deps, '1234')).resolves.toBe('done');
    expect(destinations).toEqual(['SetupAccount']);
  });

  it('makes a new record each time, so a second setting replaces the first', async () => {
    const services = await signedIn({});
    const { deps } = flow(services);
    await setPin(deps, '5555');
    const first = (await localStore.retrieveUserData())?.pinCode;
    await setPin(deps, '5555');
    const second = (await localStore.retrieveUserData())?.pinCode;
    // The same digits must give a different record each time, so records can't be compared as
    // strings to see whether two PINs are equal; that takes `check`.
    expect(second).not.toBe(first);
    expect((await services.userDocument.read()).get('pinCode')).toBe(second);
  });
});

describe('checking the PIN against the record on the device', () => {
  // Puts the record into `UserData`, which makes `checkPinEntry` compare on the device and use the
  // cloud document just for the first-account question.
  async function deviceWithPin(pin: string, document: Record<string, unknown> = {}) {
    const services = await signedIn(document);
    await localStore.storeUserData({ email: services.email, pinCode: await cheapRecords.make(pin) });
    return services;
  }

  const firstAccountDone = { pinCodeCompleted: true, firstAccountSetupCompleted: true };
  // Each row after the first satisfies one of the three conditions that end the first-account
  // setup, leaving the other two unmet. In the second row the state gives flag false and no
  // accounts, so the cloud read decides and its true flag opens the tabs.
  it.each<[string, PinDestination, Record<string, unknown>, FirstRunState]>([
    ['no first account anywhere', 'SetupAccount', {}, noFirstRun],
    [
      'the document marking the first account',
      'BottomTabNavigator',
      { iFirstLoginSetupCompleted: { firstAccountSetupCompleted: true } },
      noFirstRun,
    ],
    [
      'the state store marking the first account',
      'BottomTabNavigator',
      {},
      { iFirstLoginSetupCompleted: firstAccountDone, accounts: [] },
    ],
    ['accounts in the state store', 'BottomTabNavigator', {}, { ...noFirstRun, accounts: [makeAccount()] }],
  ])('a right PIN with %s opens %s', async (_case, destination, document, state) => {
    const services = await deviceWithPin('0007', document);
    const { deps, events, destinations, toasts } = flow(services);
    await expect(checkPinEntry(deps, '0007', state)).resolves.toBe('done');
    expect(destinations).toEqual([destination]);
    expect(toasts).toEqual([]);
    // The local check does not cover the screen.
    expect(events).toEqual([]);
  });

  it('a wrong PIN says so and goes nowhere', async () => {
    // The document marks the first account as done, so a PIN accepted by mistake would open the
    // tabs and show up in `destinations`.
    const services = await deviceWithPin('2468', {
      iFirstLoginSetupCompleted: { firstAccountSetupCompleted: true },
    });
    const { deps, destinations, toasts } = flow(services);
    await expect(checkPinEntry(deps, '2469', noFirstRun)).resolves.toBe('invalid');
    expect(toasts).toEqual(['The pin you entered is invalid, please try again']);
    expect(destinations).toEqual([]);
  });

  it.each([
    ['accounts on the device open the tabs', true, 'BottomTabNavigator'],
    ['no accounts on the device open SetupAccount', false, 'SetupAccount'],
  ])('without the cloud document, %s', async (_case, withAccounts, destination) => {
    await localStore.storeUserData({ pinCode: await cheapRecords.make('1357') });
    // The accounts go to the device store while `noFirstRun` keeps the state's list empty. The
    // failed read yields no snapshot, so `cloudSaysFirstAccountDone` falls back to this stored
    // list.
    if (withAccounts) await localStore.storeUserAccountsData(makeAccount());
    // Nobody is signed in to this client: the document cannot be read.
    const { deps, destinations, toasts } = flow(cloud());
    await expect(checkPinEntry(deps, '1357', noFirstRun)).resolves.toBe('done');
    expect(destinations).toEqual([destination]);
    expect(toasts).toEqual([]);
  });

  it('an unreadable record on the device is an error, not a wrong PIN', async () => {
    const services = await signedIn({});
    // The check throws on this record instead of returning false. That leads to the `catch` branch
    // and the outcome `failed`, so the person is not told that the digits were wrong.
    await localStore.storeUserData({ pinCode: '$scrypt$ln=15,r=8,p=1$c2FsdA$aGFzaA' });
    const { deps, destinations, toasts } = flow(services);
    await expect(checkPinEntry(deps, '1234', noFirstRun)).resolves.toBe('failed');
    expect(toasts).toEqual(['Encountered error']);
    expect(destinations).toEqual([]);
  });
});

describe('checking the PIN against the cloud document', () => {
  // Leaves `pinCode` out of the local `UserData`, which is what sends `checkPinEntry` to the cloud
  // branch.
  async function cloudWithPin(pin: string, document: Record<string, unknown> = {}) {
    const services = await signedIn({ pinCode: await cheapRecords.make(pin), ...document });
    // This device has signed in, but its PIN was set elsewhere.
    await localStore.storeUserData({ email: services.email, token: 't' });
    return services;
  }

  // Either a true flag or a non-empty account list is enough for the tabs. An empty list counts
  // the same as a missing one, so both of the last rows open `SetupAccount`.
  it.each<[string, PinDestination, Record<string, unknown>]>([
    ['accounts in the document', 'BottomTabNavigator', { userAccountsData: [makeAccount()] }],
    [
      'the first account marked done',
      'BottomTabNavigator',
      { iFirstLoginSetupCompleted: { firstAccountSetupCompleted: true } },
    ],
    ['an empty account list', 'SetupAccount', { userAccountsData: [] }],
    ['nothing about accounts', 'SetupAccount', {}],
  ])('a right PIN with %s opens %s', async (_case, destination, document) => {
    const services = await cloudWithPin('0000', document);
    const { deps, events, destinations, toasts } = flow(services);
    await expect(checkPinEntry(deps, '0000', noFirstRun)).resolves.toBe('done');
    expect(destinations).toEqual([destination]);
    expect(toasts).toEqual([]);
    // Unlike the check on the device, this branch waits for the network before it can compare, so
    // it covers the screen with the loader.
    expect(events).toEqual(['load', 'settle']);
    // The PIN checked against the cloud is not copied to the device.
    expect((await localStore.retrieveUserData())?.pinCode).toBeUndefined();
  });

  it('a wrong PIN says so under the busy overlay', async () => {
    const services = await cloudWithPin('8642', { userAccountsData: [makeAccount()] });
    const { deps, events, destinations, toasts } = flow(services);
    await expect(checkPinEntry(deps, '8641', noFirstRun)).resolves.toBe('invalid');
    expect(toasts).toEqual(['The pin you entered is invalid, please try again']);
    expect(events).toEqual(['load', 'toast', 'settle']);
    expect(destinations).toEqual([]);
  });

  // The services are given as functions because the table is built while the tests are being
  // collected, before the server runs. Neither case stores a local record, so both take the cloud
  // branch and end in its `catch`.
  it.each([
    ['the document holds no PIN record', async () => signedIn({})],
    ['nobody is signed in', async () => cloud()],
  ])('%s: "Encountered error"', async (_case, services) => {
    const { deps, events, destinations, toasts } = flow(await services());
    await expect(checkPinEntry(deps, '1234', noFirstRun)).resolves.toBe('failed');
    expect(toasts).toEqual(['Encountered error']);
    expect(events).toEqual(['load', 'toast', 'settle']);
    expect(destinations).toEqual([]);
  });
});
