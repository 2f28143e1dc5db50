import type { TestContext } from 'node:test';

import S3rver from 's3rver';

import type { S3Settings } from '../src/config';
import { tempDir } from './helper';

/** A local S3-compatible server with one empty bucket, closed when the test ends. */
export async function localS3(t: TestContext, bucket = 'fennimo'): Promise<S3Settings> {
  const server = new S3rver({
    port: 0,
    address: '127.0.0.1',
    silent: true,
    directory: tempDir(t, 'fennimo-s3-'),
    configureBuckets: [{ name: bucket, configs: [] }],
  });
  const { port } = await server.run();
  t.after(() => server.close());
  return {
    bucket,
    endpoint: `http://127.0.0.1:${port}`,
    region: 'us-east-1',
    forcePathStyle: true,
    prefix: 'files/',
    // s3rver's fixed test credentials.
    accessKeyId: 'S3RVER',
    secretAccessKey: 'S3RVER',
  };
}
