/*
 * Exercises the account flows against the real local store logic running on in-memory storage,
 * with a fake cloud document and recorders in place of the app's state and toasts. Each test
 * builds its own setup, so no accounts or messages leak between them. The first group checks the
 * conversion between form values and records; the second checks outcomes, messages and stored
 * data, including a retry after a failed cloud update.
 */
import { createLocalStore } from '@/data/localStoreCore';
import type { FirstLoginSetupFlags } from '@/data/records';
import { createMemoryKeyValue } from '@/platform/keyValue/memory';
import { createMemorySecureStore } from '@/platform/secureStore/memory';
import { makeAccount } from '@/test/factories';

import {
  accountFromForm,
  createAccount,
  editAccount,
  formFromAccount,
  type AccountFlowDeps,
} from './accountFlows';

/**
 * The number given as documentFails is how many cloud updates fail before they begin to succeed.
 */
function setup({ documentFails = 0 } = {}) {
  const store = createLocalStore({
    keyValue: createMemoryKeyValue(),
    secureStore: createMemorySecureStore(),
  });
  const said: string[] = [];
  const flags: FirstLoginSetupFlags[] = [];
  const updates: unknown[] = [];
  let failures = documentFails;
  let rerenders = 0;
  const deps: AccountFlowDeps = {
    store,
    userDocument: {
      update: async (fields) => {
        // The counter is compared before it drops: with documentFails 1 the first update sees 1
        // and throws, the second sees 0 and is recorded. Failed updates therefore never appear in
        // updates.
        if (failures-- > 0) throw new Error('offline');
        updates.push(fields);
      },
    },
    setFirstLoginFlags: (value) => flags.push(value),
    setRerender: () => (rerenders += 1),
    toast: (text) => said.push(text),
    // Returns the key itself, so the expected messages do not depend on any language.
    translate: (key) => key,
  };
  // The count is returned as a function because a plain number would be fixed at 0 when setup
  // returns; the arrays can be shared directly.
  return { store, deps, said, flags, updates, rerenders: () => rerenders };
}

describe('account form values', () => {
  const form = { balance: '12.5', name: 'Savings', otherType: 'Gold' };
  // The mode matters for Other: creating with the name Savings stores Savings as the type's label
  // and value, while editing keeps Other. Both keep Gold as otherType.
  it.each([
    [
      'Other, created',
      'Other',
      'create',
      { type: { label: 'Savings', value: 'Savings' }, otherType: 'Gold' },
    ],
    ['Other, edited', 'Other', 'edit', { type: { label: 'Other', value: 'Other' }, otherType: 'Gold' }],
    ['a bank keeps no other type', 'Bank', 'create', { type: { label: 'Bank', value: 'Bank' } }],
  ] as const)('%s', (_, type, mode, expected) => {
    const account = accountFromForm({ ...form, type: { label: type, value: type }, date: 'd1' }, mode);
    expect(account).toMatchObject({ balance: '12.5', name: 'Savings', ...expected });
    // toMatchObject ignores extra properties, so the absence of otherType needs a check of its
    // own.
    if (!('otherType' in expected)) expect(account).not.toHaveProperty('otherType');
    // Compares the keys as an ordered list, which pins both the exact set of fields and their
    // order in the record.
    expect(Object.keys(account)).toEqual([
      'balance',
      'name',
      'type',
      ...('otherType' in expected ? ['otherType'] : []),
      'date',
    ]);
  });

  // Covers the way back from record to form: the type Savings is not one of the form's choices, so
  // it must come back as Other with Gold in the text field. The number 40 becomes the text '40'.
  it('an account of its own kind edits as Other with its kind name', () => {
    const stored = makeAccount({
      name: 'Savings',
      type: { label: 'Savings', value: 'Savings' },
      otherType: 'Gold',
      balance: 40,
    });
    expect(formFromAccount(stored)).toMatchObject({
      balance: '40',
      type: { label: 'Other', value: 'Other' },
      otherType: 'Gold',
    });
  });
});

describe('creating and editing', () => {
  // The single reload and the one stored account show that the second call stopped at the name
  // check and changed nothing.
  it('a regular creation stores, says so and asks for a reload; a taken name stores nothing', async () => {
    const { store, deps, said, rerenders } = setup();
    expect(await createAccount(deps, makeAccount({ name: 'Cash' }), { firstRun: false })).toBe('created');
    expect(await createAccount(deps, makeAccount({ name: 'Cash' }), { firstRun: false })).toBe('nameTaken');
    expect(said).toEqual(['addNewAccount.accountAdded', 'addNewAccount.accountNameExist']);
    expect(rerenders()).toBe(1);
    expect(await store.retrieveUserAccountsData()).toHaveLength(1);
  });

  it('the first account marks the first run complete on the device, in the document and in the state, silently', async () => {
    const { store, deps, said, flags, updates } = setup();
    // Seeds a finished PIN step, so the expectations below also prove that marking the account
    // step keeps the flags already set.
    await store.storeUserData({
      iFirstLoginSetupCompleted: { pinCodeCompleted: true, firstAccountSetupCompleted: false },
    });
    expect(await createAccount(deps, makeAccount(), { firstRun: true })).toBe('firstRunDone');
    const done = { firstAccountSetupCompleted: true, pinCodeCompleted: true };
    expect((await store.retrieveUserData())?.iFirstLoginSetupCompleted).toEqual(done);
    expect(updates).toEqual([{ iFirstLoginSetupCompleted: done }]);
    expect(flags).toEqual([done]);
    expect(said).toEqual([]);
  });

  // The cloud update fails once, after the account is already in the store. No flag may reach the
  // state on that attempt, and the retry must leave exactly one account, which shows that
  // alreadyStored skips the storing step.
  it('when marking the first run fails after the account was stored, a retry marks it without storing again', async () => {
    const { store, deps, said, flags } = setup({ documentFails: 1 });
    const account = makeAccount({ name: 'Cash' });
    expect(await createAccount(deps, account, { firstRun: true })).toBe('firstRunPending');
    expect(said).toEqual(['global.encounteredError']);
    expect(flags).toEqual([]);
    expect(await createAccount(deps, account, { firstRun: true, alreadyStored: true })).toBe('firstRunDone');
    expect(await store.retrieveUserAccountsData()).toEqual([account]);
    expect(flags).toHaveLength(1);
  });

  it('an edit to another account’s name is refused; one that keeps or changes to a free name is saved', async () => {
    const { store, deps, said } = setup();
    const cash = makeAccount({ name: 'Cash' });
    const bank = makeAccount({ name: 'Bank' });
    await store.storeUserAccountsData([cash, bank], true);
    expect(await editAccount(deps, { ...bank, name: 'Cash' })).toBe('nameTaken');
    // Keeping its own name must not count as a clash with itself.
    expect(await editAccount(deps, { ...bank, balance: '5' })).toBe('edited');
    // This account was never put in the store, so there is nothing to modify and the flow reports
    // a failure instead of adding it.
    expect(await editAccount(deps, makeAccount({ name: 'Ghost' }))).toBe('failed');
    expect(said).toEqual([
      'addNewAccount.accountNameExist',
      'addNewAccount.accountModified',
      'global.encounteredError',
    ]);
  });
});
