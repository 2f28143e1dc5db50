import {
  FileExportError,
  MAX_PICKED_FILE_BYTES,
  withoutByteOrderMark,
  type FileExportService,
  type OutgoingFile,
  type PickedTextFile,
} from './types';

export * from './types';

/** The object address lives this long after the click: the download has taken its bytes by then. */
const REVOKE_DELAY_MS = 60_000;

async function deliverFile(file: OutgoingFile): Promise<void> {
  try {
    const blob = new Blob([file.text], { type: `${file.mimeType};charset=utf-8` });
    const address = URL.createObjectURL(blob);
    const anchor = document.createElement('a');
    anchor.href = address;
    anchor.download = file.name;
    anchor.rel = 'noopener';
    anchor.style.display = 'none';
    document.body.appendChild(anchor);
    anchor.click();
    anchor.remove();
    setTimeout(() => URL.revokeObjectURL(address), REVOKE_DELAY_MS);
  } catch (caught) {
    throw new FileExportError('failed', caught);
  }
}

/** Opens the browser's file chooser; the chosen file, or undefined when it was closed without one. */
function chooseFile(accept: readonly string[]): Promise<File | undefined> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = accept.join(',');
    input.style.display = 'none';
    let settled = false;
    const finish = (chosen: File | undefined) => {
      if (settled) return;
      settled = true;
      input.remove();
      resolve(chosen);
    };
    input.addEventListener('change', () => finish(input.files?.[0] ?? undefined));
    input.addEventListener('cancel', () => finish(undefined));
    document.body.appendChild(input);
    input.click();
  });
}

async function pickTextFile(accept: readonly string[]): Promise<PickedTextFile | undefined> {
  const chosen = await chooseFile(accept);
  if (!chosen) return undefined;
  if (chosen.size > MAX_PICKED_FILE_BYTES) throw new FileExportError('tooLarge');
  try {
    return { name: chosen.name, text: withoutByteOrderMark(await chosen.text()) };
  } catch (caught) {
    throw new FileExportError('failed', caught);
  }
}

/** Files in the browser: a download through an object address, a file input for choosing. */
export const fileExport = {
  deliverFile,
  pickTextFile,
} satisfies FileExportService;
