import { keptPicture } from './scalePicture';
import type { ImagePickerService, PickResult } from './types';

export * from './types';

/**
 * Opens the browser's file chooser for one picture. `capture` asks phones to offer the camera;
 * desktop browsers show the file chooser either way. Answers the chosen file, or undefined when the
 * chooser was closed without one.
 */
function chooseFile(capture: boolean): Promise<File | undefined> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.style.display = 'none';
    if (capture) input.setAttribute('capture', 'environment');
    let settled = false;
    const finish = (file: File | undefined) => {
      if (settled) return;
      settled = true;
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => finish(input.files?.[0] ?? undefined));
    input.addEventListener('cancel', () => finish(undefined));
    document.body.appendChild(input);
    input.click();
  });
}

/** The picture's own size, read by the browser's decoder (which also applies its orientation). */
function pictureSize(address: string): Promise<{ width: number; height: number }> {
  return new Promise((resolve, reject) => {
    const image = new Image();
    image.onload = () => resolve({ width: image.naturalWidth, height: image.naturalHeight });
    image.onerror = () => reject(new Error('not a readable picture'));
    image.src = address;
  });
}

async function pick(capture: boolean): Promise<PickResult> {
  const file = await chooseFile(capture);
  if (!file) return { status: 'cancelled' };
  if (!file.type.startsWith('image/')) return { status: 'error', code: 'failed' };
  const address = URL.createObjectURL(file);
  try {
    const { width, height } = await pictureSize(address);
    return await keptPicture(address, width, height);
  } catch {
    return { status: 'error', code: 'failed' };
  } finally {
    URL.revokeObjectURL(address);
  }
}

/** Pictures in the browser: the file chooser, scaled and re-encoded on a canvas. */
export const imagePicker = {
  pickFromCamera: () => pick(true),
  pickFromLibrary: () => pick(false),
} satisfies ImagePickerService;
