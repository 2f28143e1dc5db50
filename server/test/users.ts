import type { App } from '../src/app';

/**
 * Makes identities with these uids (address `<uid>@example.com`, verified, no password) unless they
 * exist, so that ID tokens signed for them pass the access layer's "user still exists" check.
 */
export async function ensureUsers(app: App, ...uids: string[]): Promise<void> {
  for (const uid of uids) {
    await app.db
      .insertInto('users')
      .values({
        uid,
        email: `${uid}@example.com`,
        email_lower: `${uid}@example.com`.toLowerCase(),
        password_hash: null,
        email_verified: 1,
        display_name: null,
        google_sub: null,
        created_at: Date.now(),
        tokens_valid_after: 0,
      })
      .onConflict((oc) => oc.column('uid').doNothing())
      .execute();
  }
}
