import type { ImagePickerService, PickResult } from './types';

export type PictureSource = 'camera' | 'library';

export interface MemoryImagePicker extends ImagePickerService {
  /** What the next request from `source` answers (both sources when none is named). */
  nextAnswer(result: PickResult, source?: PictureSource): void;
  /** The sources asked so far, in order. */
  requests(): PictureSource[];
  reset(): void;
}

/** A small valid JPEG (1 × 1 pixel), the picture a scripted pick gives by default. */
export const SAMPLE_PICTURE_BASE64 =
  '/9j/4AAQSkZJRgABAQAAAQABAAD/2wBDAAgGBgcGBQgHBwcJCQgKDBQNDAsLDBkSEw8UHRofHh0aHBwgJC4nICIsIxwcKDcpLDAxNDQ0Hyc5PTgyPC4zNDL/wAALCAABAAEBAREA/8QAFAABAAAAAAAAAAAAAAAAAAAACf/EABQQAQAAAAAAAAAAAAAAAAAAAAD/2gAIAQEAAD8AKp//2Q==';

/** Picture picking for tests: each answer is scripted; a request with nothing scripted is cancelled. */
export function createMemoryImagePicker(): MemoryImagePicker {
  const next: Partial<Record<PictureSource, PickResult>> = {};
  let asked: PictureSource[] = [];
  const take = async (source: PictureSource): Promise<PickResult> => {
    asked.push(source);
    const result = next[source] ?? { status: 'cancelled' };
    delete next[source];
    return result;
  };
  return {
    pickFromCamera: () => take('camera'),
    pickFromLibrary: () => take('library'),
    nextAnswer(result, source) {
      if (source) next[source] = result;
      else next.camera = next.library = result;
    },
    requests: () => [...asked],
    reset() {
      delete next.camera;
      delete next.library;
      asked = [];
    },
  };
}
