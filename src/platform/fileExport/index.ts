/*
 * Failures in both directions leave as a FileExportError whose code tells the caller why, while
 * closing the picker is no failure and gives undefined. Outgoing text goes through a cache file
 * because the share sheet takes a file's address, not its text. The picker copies an incoming file
 * to the cache, where it is measured before its text is read.
 */
import * as DocumentPicker from 'expo-document-picker';
import { File, Paths } from 'expo-file-system';
import * as Sharing from 'expo-sharing';

import {
  FileExportError,
  MAX_PICKED_FILE_BYTES,
  withoutByteOrderMark,
  type FileExportService,
  type OutgoingFile,
  type PickedTextFile,
} from './types';

export * from './types';

/** Apple's type identifiers of the files the app hands on. */
const UTIS: Record<OutgoingFile['mimeType'], string> = {
  'text/csv': 'public.comma-separated-values-text',
  'application/json': 'public.json',
};

async function deliverFile(file: OutgoingFile): Promise<void> {
  if (!(await Sharing.isAvailableAsync())) throw new FileExportError('unavailable');
  let written: File;
  try {
    written = new File(Paths.cache, file.name);
    // Overwriting lets the same name be handed on again; without it, creating fails when an
    // earlier delivery left its file in the cache.
    written.create({ overwrite: true });
    written.write(file.text);
  } catch (caught) {
    throw new FileExportError('failed', caught);
  }
  try {
    await Sharing.shareAsync(written.uri, {
      mimeType: file.mimeType,
      UTI: UTIS[file.mimeType],
      dialogTitle: file.name,
    });
  } catch (caught) {
    throw new FileExportError('failed', caught);
  }
}

async function pickTextFile(accept: readonly string[]): Promise<PickedTextFile | undefined> {
  let result: DocumentPicker.DocumentPickerResult;
  try {
    // Only MIME types: the system pickers take no file-name extensions.
    const types = accept.filter((type) => type.includes('/'));
    result = await DocumentPicker.getDocumentAsync({
      type: types.length > 0 ? types : '*/*',
      copyToCacheDirectory: true,
      multiple: false,
    });
  } catch (caught) {
    throw new FileExportError('failed', caught);
  }
  const asset = result.canceled ? undefined : result.assets[0];
  if (!asset) return undefined;
  // A size the picker leaves out counts as 0 and passes here; the copied file is measured again
  // below.
  if ((asset.size ?? 0) > MAX_PICKED_FILE_BYTES) throw new FileExportError('tooLarge');
  try {
    const chosen = new File(asset.uri);
    if (chosen.size > MAX_PICKED_FILE_BYTES) throw new FileExportError('tooLarge');
    return { name: asset.name, text: withoutByteOrderMark(await chosen.text()) };
  } catch (caught) {
    // The tooLarge failure thrown inside this try lands here as well; passing it on unchanged
    // keeps its code from turning into failed.
    if (caught instanceof FileExportError) throw caught;
    throw new FileExportError('failed', caught);
  }
}

/** Files on the phones: written to the cache folder and shared; chosen with the system's picker. */
export const fileExport = {
  deliverFile,
  pickTextFile,
} satisfies FileExportService;
