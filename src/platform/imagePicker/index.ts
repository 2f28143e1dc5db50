import * as Picker from 'expo-image-picker';

import { keptPicture } from './scalePicture';
import type { ImagePickerService, PickResult } from './types';

export * from './types';

// Photos only, one at a time, at full quality: the one lossy step is the re-encoding after scaling.
const options: Picker.ImagePickerOptions = {
  mediaTypes: ['images'],
  quality: 1,
  allowsMultipleSelection: false,
  selectionLimit: 1,
  exif: false,
  base64: false,
};

async function answer(pick: () => Promise<Picker.ImagePickerResult>): Promise<PickResult> {
  try {
    const result = await pick();
    if (result.canceled) return { status: 'cancelled' };
    const first = result.assets[0];
    if (!first) return { status: 'cancelled' };
    return await keptPicture(first.uri, first.width, first.height);
  } catch {
    return { status: 'error', code: 'failed' };
  }
}

/** Camera and photo library through the system's own picker; pictures scaled on the device. */
export const imagePicker = {
  async pickFromCamera() {
    try {
      const permission = await Picker.requestCameraPermissionsAsync();
      if (!permission.granted) return { status: 'error', code: 'permissionDenied' };
    } catch {
      return { status: 'error', code: 'failed' };
    }
    return answer(() => Picker.launchCameraAsync(options));
  },
  // The system's photo picker needs no library permission (and the app asks for none).
  pickFromLibrary: () => answer(() => Picker.launchImageLibraryAsync(options)),
} satisfies ImagePickerService;
