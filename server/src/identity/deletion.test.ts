import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { call, listeningWithClock, signUp } from '../../test/identity';

const remaining = async (app: Awaited<ReturnType<typeof listeningWithClock>>['app'], uid: string) => ({
  files: (await app.db.selectFrom('files').select('name').where('uid', '=', uid).execute()).length,
  documents: (await app.db.selectFrom('documents').select('uid').where('uid', '=', uid).execute()).length,
  users: (await app.db.selectFrom('users').select('uid').where('uid', '=', uid).execute()).length,
});

describe('identity: an interrupted deletion', () => {
  it('stops after the files with the identity and the document kept, and a retry finishes the job', async (t) => {
    const { app, base } = await listeningWithClock(t);
    let interrupt = true;
    // Runs after the files were removed and before the document is.
    app.userDeletion.add('files', async () => {
      if (interrupt) throw new Error('connection lost');
    });
    const session = await signUp(base, 'halfway@example.com');
    const uid = session.user.uid;
    const photo = await fetch(`${base}/v1/files/${uid}/personal_photo`, {
      method: 'PUT',
      headers: { authorization: `Bearer ${session.idToken}`, 'content-type': 'image/jpeg' },
      body: Buffer.from([0xff, 0xd8, 0xff]),
    });
    assert.equal(photo.status, 200);
    const doc = await call(
      base,
      `/v1/documents/${app.config.firebaseSchema}/${uid}`,
      { email: 'halfway@example.com' },
      { method: 'PUT', token: session.idToken },
    );
    assert.ok(doc.status < 300, String(doc.status));

    const first = await call(base, '/v1/identity/user', undefined, {
      method: 'DELETE',
      token: session.idToken,
    });
    assert.equal(first.status, 500);
    assert.deepEqual(await remaining(app, uid), { files: 0, documents: 1, users: 1 });
    // Still signed in: the person can try again with the same session.
    const reload = await call(base, '/v1/identity/user', undefined, { token: session.idToken });
    assert.equal(reload.status, 200);

    interrupt = false;
    const second = await call(base, '/v1/identity/user', undefined, {
      method: 'DELETE',
      token: session.idToken,
    });
    assert.equal(second.status, 204);
    assert.deepEqual(await remaining(app, uid), { files: 0, documents: 0, users: 0 });
    // The app's next look at the identity learns that it is gone.
    const gone = await call(base, '/v1/identity/user', undefined, { token: session.idToken });
    assert.equal(gone.body.error, 'auth/user-not-found');
  });
});
