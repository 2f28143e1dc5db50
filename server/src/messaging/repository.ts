import type { Db } from '../db';
import type { PushRegistrationsTable } from '../db/schema';
import { isUniqueViolation } from '../identity/errors';

export type PushKind = PushRegistrationsTable['kind'];

/** Where a device receives push messages: a Web Push subscription or a native device token. */
export type DeviceRegistration =
  | { kind: 'webpush'; endpoint: string; p256dh: string; auth: string }
  | { kind: 'fcm' | 'apns'; token: string };

export type PushRow = PushRegistrationsTable;

/** The push registrations of users' devices; one per user and device, each address held once. */
export function createPushRepository(db: Db, now: () => number = Date.now) {
  return {
    /**
     * Registers or renews a device's address. 'taken' when another person holds the address (their
     * device is not handed over); the same person's other device id with this address gives it up.
     */
    async upsert(
      uid: string,
      deviceId: string,
      registration: DeviceRegistration,
    ): Promise<'saved' | 'taken'> {
      const address = registration.kind === 'webpush' ? registration.endpoint : registration.token;
      const keys =
        registration.kind === 'webpush'
          ? { p256dh: registration.p256dh, auth: registration.auth }
          : { p256dh: null, auth: null };
      const at = now();
      try {
        return await db.transaction().execute(async (trx) => {
          const holder = await trx
            .selectFrom('push_registrations')
            .select(['uid', 'device_id'])
            .where('address', '=', address)
            .executeTakeFirst();
          if (holder && holder.uid !== uid) return 'taken' as const;
          if (holder && holder.device_id !== deviceId) {
            await trx
              .deleteFrom('push_registrations')
              .where('uid', '=', uid)
              .where('device_id', '=', holder.device_id)
              .execute();
          }
          await trx
            .insertInto('push_registrations')
            .values({
              uid,
              device_id: deviceId,
              kind: registration.kind,
              address,
              ...keys,
              created_at: at,
              updated_at: at,
            })
            .onConflict((conflict) =>
              conflict.columns(['uid', 'device_id']).doUpdateSet({
                kind: registration.kind,
                address,
                ...keys,
                updated_at: at,
              }),
            )
            .execute();
          return 'saved' as const;
        });
      } catch (error) {
        // A parallel registration of the same address by someone else won the race.
        if (isUniqueViolation(error)) return 'taken';
        throw error;
      }
    },

    async remove(uid: string, deviceId: string): Promise<void> {
      await db
        .deleteFrom('push_registrations')
        .where('uid', '=', uid)
        .where('device_id', '=', deviceId)
        .execute();
    },

    /** Every device of the user (logout everywhere, account deletion, a taken-over account). */
    async removeAllOf(uid: string): Promise<void> {
      await db.deleteFrom('push_registrations').where('uid', '=', uid).execute();
    },

    /** Drops an address the push service reported gone (only while it is still the same row). */
    async removeGone(row: Pick<PushRow, 'uid' | 'device_id' | 'address'>): Promise<void> {
      await db
        .deleteFrom('push_registrations')
        .where('uid', '=', row.uid)
        .where('device_id', '=', row.device_id)
        .where('address', '=', row.address)
        .execute();
    },

    async listOf(uid: string): Promise<PushRow[]> {
      return db
        .selectFrom('push_registrations')
        .selectAll()
        .where('uid', '=', uid)
        .orderBy('device_id')
        .execute();
    },

    /** Every registration, a page at a time, in a stable order (user, then device). */
    async *all(pageSize = 500): AsyncGenerator<PushRow> {
      let after: { uid: string; device_id: string } | undefined;
      for (;;) {
        let query = db.selectFrom('push_registrations').selectAll();
        if (after) {
          const { uid, device_id } = after;
          query = query.where((eb) =>
            eb.or([eb('uid', '>', uid), eb.and([eb('uid', '=', uid), eb('device_id', '>', device_id)])]),
          );
        }
        const page = await query.orderBy('uid').orderBy('device_id').limit(pageSize).execute();
        for (const row of page) yield row;
        if (page.length < pageSize) return;
        const last = page[page.length - 1]!;
        after = { uid: last.uid, device_id: last.device_id };
      }
    },
  };
}

export type PushRepository = ReturnType<typeof createPushRepository>;
