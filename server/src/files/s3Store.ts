/*
 * Keeps objects in an S3 bucket through one shared client. Keys get the configured prefix on the
 * way in, so callers deal only in bare keys. The caller owns the result and has to close it.
 */
import type { Readable } from 'node:stream';

import { DeleteObjectCommand, GetObjectCommand, PutObjectCommand, S3Client } from '@aws-sdk/client-s3';

import type { S3Settings } from '../config';
import type { ObjectStore } from './storage';

/** Objects in an S3-compatible bucket, under the configured prefix. */
export function s3Store(settings: S3Settings): ObjectStore & { close(): void } {
  const client = new S3Client({
    region: settings.region,
    endpoint: settings.endpoint,
    forcePathStyle: settings.forcePathStyle,
    credentials:
      settings.accessKeyId && settings.secretAccessKey
        ? { accessKeyId: settings.accessKeyId, secretAccessKey: settings.secretAccessKey }
        : undefined,
  });
  const Bucket = settings.bucket;
  // Joined without a separator: a prefix that is meant as a folder has to end in a slash itself.
  const objectKey = (key: string) => `${settings.prefix}${key}`;
  return {
    async put(key, data, contentType) {
      await client.send(
        new PutObjectCommand({
          Bucket,
          Key: objectKey(key),
          Body: data,
          ContentType: contentType,
          ContentLength: data.length,
        }),
      );
    },
    async get(key) {
      try {
        const reply = await client.send(new GetObjectCommand({ Bucket, Key: objectKey(key) }));
        return reply.Body as Readable | undefined;
      } catch (error) {
        const name = (error as { name?: string }).name;
        // A missing object is an ordinary answer, which the download route turns into 404. Other
        // errors are thrown on, so that an outage does not look like a missing file.
        if (name === 'NoSuchKey' || name === 'NotFound') return undefined;
        throw error;
      }
    },
    async remove(key) {
      // S3 reports success for a key that does not exist, so removing twice is harmless.
      await client.send(new DeleteObjectCommand({ Bucket, Key: objectKey(key) }));
    },
    close: () => client.destroy(),
  };
}
