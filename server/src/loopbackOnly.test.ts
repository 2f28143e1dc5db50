import assert from 'node:assert/strict';
import os from 'node:os';
import { describe, it } from 'node:test';

import { buildApp } from '../test/helper';
import { isLoopbackAddress } from './loopbackOnly';

/** An IPv4 address of this machine that is not loopback, if it has one. */
const networkAddress = Object.values(os.networkInterfaces())
  .flat()
  .find((entry) => entry && entry.family === 'IPv4' && !entry.internal)?.address;

describe('local-mode helpers', () => {
  it('tells loopback addresses from others', () => {
    const cases: Array<[string | undefined, boolean]> = [
      ['127.0.0.1', true],
      ['127.8.9.10', true],
      ['::1', true],
      ['::ffff:127.0.0.1', true],
      ['192.168.1.20', false],
      ['::ffff:10.0.0.1', false],
      ['fd00::2', false],
      ['1127.0.0.1', false],
      [undefined, false],
    ];
    for (const [address, loopback] of cases) assert.equal(isLoopbackAddress(address), loopback, address);
  });

  it(
    'answer only requests from this machine when the server listens on every interface',
    { skip: networkAddress ? false : 'this machine has no network address' },
    async (t) => {
      // With `trustProxy` on, Fastify takes `request.ip` from the forwarded header, so a guard
      // that read it would let the remote calls below through.
      const app = await buildApp(t, { dev: true, trustProxy: true });
      await app.listen({ port: 0, host: '0.0.0.0' });
      const { port } = app.server.address() as { port: number };
      const routes: Array<[string, string, unknown?]> = [
        ['GET', '/dev/outbox'],
        ['GET', '/dev/google/jwks'],
        ['GET', '/dev/google/signin'],
        ['GET', '/dev/google/pick?email=victim@example.com'],
        ['POST', '/dev/google/token', { email: 'victim@example.com', emailVerified: true }],
      ];
      for (const [method, path, body] of routes) {
        const send = (host: string) =>
          fetch(`http://${host}:${port}${path}`, {
            method,
            // A forwarded address must not pass for a local one.
            headers: {
              'x-forwarded-for': '127.0.0.1',
              ...(body ? { 'content-type': 'application/json' } : {}),
            },
            body: body ? JSON.stringify(body) : undefined,
          });
        // A connection to the machine's own network address arrives with that address as its
        // source, which stands in for another computer.
        const remote = await send(networkAddress!);
        assert.equal(remote.status, 403, `${method} ${path} from the network`);
        assert.doesNotMatch(await remote.text(), /idToken|keys/);
        assert.equal((await send('127.0.0.1')).status, 200, `${method} ${path} from this machine`);
      }
      // The health route answers over the same address, so the 403s above come from the guard and
      // not from an unreachable interface.
      assert.equal((await fetch(`http://${networkAddress}:${port}/health`)).status, 200);
    },
  );
});
