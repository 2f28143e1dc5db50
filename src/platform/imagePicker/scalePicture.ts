import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';

import { MAX_PICTURE_BASE64_LENGTH, MAX_PICTURE_SIDE, PICTURE_QUALITY, type PickResult } from './types';

/**
 * The size to scale a picture of `width` × `height` to so that its longer side is at most `max`,
 * keeping its proportions; undefined when it already fits (or its size is unknown).
 */
export function fitWithin(
  width: number,
  height: number,
  max: number = MAX_PICTURE_SIDE,
): { width: number; height: number } | undefined {
  if (!(width > 0) || !(height > 0) || Math.max(width, height) <= max) return undefined;
  if (width >= height) return { width: max, height: Math.max(1, Math.round((height * max) / width)) };
  return { width: Math.max(1, Math.round((width * max) / height)), height: max };
}

/**
 * Turns a picked picture (an address the manipulator can read: a file, a blob or a data address)
 * into the kept form: scaled to fit `MAX_PICTURE_SIDE`, re-encoded as JPEG, as Base64 text.
 */
export async function keptPicture(uri: string, width: number, height: number): Promise<PickResult> {
  const context = ImageManipulator.manipulate(uri);
  const size = fitWithin(width, height);
  if (size) context.resize(size);
  const image = await context.renderAsync();
  // The picker's figures can be wrong (unknown on some devices, before rotation on others): check again.
  const again = fitWithin(image.width, image.height);
  const fitted = again ? await context.resize(again).renderAsync() : image;
  const saved = await fitted.saveAsync({
    format: SaveFormat.JPEG,
    compress: PICTURE_QUALITY,
    base64: true,
  });
  const base64 = saved.base64 ?? '';
  if (!base64) return { status: 'error', code: 'failed' };
  if (base64.length > MAX_PICTURE_BASE64_LENGTH) return { status: 'error', code: 'tooLarge' };
  return { status: 'picked', base64, width: saved.width, height: saved.height };
}
