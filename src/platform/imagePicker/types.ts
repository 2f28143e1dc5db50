/** The longer side of every picture the app keeps, in pixels. */
export const MAX_PICTURE_SIDE = 1280;

/** JPEG quality of the kept picture (0 to 1). */
export const PICTURE_QUALITY = 0.6;

/**
 * The most Base64 text one kept picture may take. Pictures travel inside records that are rewritten
 * and mirrored whole on every change, so a bigger one is refused rather than kept.
 */
export const MAX_PICTURE_BASE64_LENGTH = 1_000_000;

/** Why a picture could not be had. */
export type PickErrorCode =
  /** The person refused the camera (or the system did). */
  | 'permissionDenied'
  /** Even scaled down, the picture is bigger than `MAX_PICTURE_BASE64_LENGTH`. */
  | 'tooLarge'
  /** The chosen file is not a picture the device can read, or the device failed otherwise. */
  | 'failed';

/** The answer to one request for a picture. A request never fails: every outcome is an answer. */
export type PickResult =
  | {
      status: 'picked';
      /** Base64 text of a JPEG picture (no `data:` prefix) whose longer side is at most `MAX_PICTURE_SIDE`. */
      base64: string;
      width: number;
      height: number;
    }
  | { status: 'cancelled' }
  | { status: 'error'; code: PickErrorCode };

/** Pictures from the device: taken with the camera or chosen from the photo library, one at a time. */
export interface ImagePickerService {
  /** Asks for the camera permission first, then lets the person take one photo. */
  pickFromCamera(): Promise<PickResult>;
  /** Lets the person choose one picture from the photo library (on the web: a file chooser). */
  pickFromLibrary(): Promise<PickResult>;
}

/** A `data:` address of a kept picture, for showing it. */
export function pictureAddress(base64: string): string {
  return `data:image/jpeg;base64,${base64}`;
}
