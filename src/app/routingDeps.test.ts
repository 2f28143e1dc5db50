/*
 * Checks the local half of the routing's sources by writing records through the local store's own
 * functions and reading them back through the routing readers. The cloud-backed sources come from
 * the same factory call but are not called here.
 */
import { storeUserData, storeUserSecurityData } from '@/data/localStore';
import { makeUserData, resetDeviceStores } from '@/test/factories';

import { readStoredSessionToken, storeRoutingSources } from './routingDeps';

describe('routing reads from the local store', () => {
  // Resetting before each test keeps the expected undefined results independent of what an earlier
  // test stored.
  beforeEach(resetDeviceStores);

  it('report nothing on a fresh device', async () => {
    const sources = storeRoutingSources();
    await expect(readStoredSessionToken()).resolves.toBeUndefined();
    await expect(sources.readLocalLock()).resolves.toBeUndefined();
    await expect(sources.readLocalFlags()).resolves.toBeUndefined();
  });

  it('read the session token, the lock item and the first-run flags', async () => {
    const flags = { pinCodeCompleted: true, firstAccountSetupCompleted: false };
    await storeUserData(makeUserData({ token: 'id-token', iFirstLoginSetupCompleted: flags }));
    await storeUserSecurityData({ title: 'security.pin', value: 'pin' });
    const sources = storeRoutingSources();
    await expect(readStoredSessionToken()).resolves.toBe('id-token');
    await expect(sources.readLocalLock()).resolves.toEqual({ title: 'security.pin', value: 'pin' });
    await expect(sources.readLocalFlags()).resolves.toEqual(flags);
  });

  it('after logout the token is gone', async () => {
    await storeUserData(makeUserData({ token: 'id-token' }));
    // The token key is passed with an explicit undefined, and the reader must then give undefined
    // instead of the earlier 'id-token'.
    await storeUserData({ token: undefined });
    await expect(readStoredSessionToken()).resolves.toBeUndefined();
  });
});
