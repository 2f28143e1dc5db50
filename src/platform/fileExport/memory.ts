import {
  FileExportError,
  type FileExportErrorCode,
  type FileExportService,
  type OutgoingFile,
  type PickedTextFile,
} from './types';

export interface MemoryFileExport extends FileExportService {
  /** The files handed on so far, in order. */
  delivered(): OutgoingFile[];
  /** What the next choice answers: a file, no file (undefined), or a failure. */
  nextPick(answer: PickedTextFile | undefined | { error: FileExportErrorCode }): void;
  /** The next delivery fails with this code. */
  failNextDelivery(code: FileExportErrorCode): void;
  /** The types asked for by each choice so far. */
  picks(): Array<readonly string[]>;
  reset(): void;
}

/** Files in memory for tests: deliveries are kept, choices are scripted (unscripted: no file). */
export function createMemoryFileExport(): MemoryFileExport {
  let files: OutgoingFile[] = [];
  let asked: Array<readonly string[]> = [];
  let pick: PickedTextFile | undefined | { error: FileExportErrorCode };
  let deliveryFailure: FileExportErrorCode | undefined;
  return {
    async deliverFile(file) {
      if (deliveryFailure) {
        const code = deliveryFailure;
        deliveryFailure = undefined;
        throw new FileExportError(code);
      }
      files.push({ ...file });
    },
    async pickTextFile(accept) {
      asked.push([...accept]);
      const answer = pick;
      pick = undefined;
      if (answer && 'error' in answer) throw new FileExportError(answer.error);
      return answer;
    },
    delivered: () => [...files],
    nextPick(answer) {
      pick = answer;
    },
    failNextDelivery(code) {
      deliveryFailure = code;
    },
    picks: () => [...asked],
    reset() {
      files = [];
      asked = [];
      pick = undefined;
      deliveryFailure = undefined;
    },
  };
}
