import type { PushRegistration } from '@/platform/notifications/types';

import { CloudError, createCloudHttp, part, type BaseUrl } from './http';
import type { IdentityClient } from './identity';

export interface MessagingClientOptions {
  baseUrl: BaseUrl;
  identity: Pick<IdentityClient, 'currentUser'>;
}

export type MessagingClient = ReturnType<typeof createMessagingClient>;

/** This device's push registration with our server, kept per signed-in person and per device. */
export function createMessagingClient({ baseUrl, identity }: MessagingClientOptions) {
  const http = createCloudHttp(baseUrl, 'messaging/unavailable');

  async function device(deviceId: string) {
    const user = await identity.currentUser();
    if (!user) throw new CloudError('auth/no-current-user', 'Nobody is signed in');
    const token = await user.getIdToken();
    return {
      path: `messaging/${part(user.uid)}/devices/${part(deviceId)}`,
      headers: { Authorization: `Bearer ${token}` },
    };
  }

  return {
    /** Registers (or renews) where this device receives push messages. */
    async register(deviceId: string, registration: PushRegistration): Promise<void> {
      const { path, headers } = await device(deviceId);
      await http.put(path, registration, { headers });
    },
    /** Ends this device's registration; one that is gone already counts as removed. */
    async remove(deviceId: string): Promise<void> {
      const { path, headers } = await device(deviceId);
      await http.delete(path, { headers });
    },
  };
}
