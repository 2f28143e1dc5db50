import { assertOpenable, type AppLinks } from './types';

export interface MemoryAppLinks extends AppLinks {
  /** Sets the link that the next start reads (null: none). */
  setInitialLink(url: string | null): void;
  /** Delivers a link to every listener, as the system does while the app runs. */
  emit(url: string): void;
  listenerCount(): number;
  settled(): string[];
  opened(): string[];
  reset(): void;
}

/** App links held in memory, for tests. */
export function createMemoryAppLinks(): MemoryAppLinks {
  let initial: string | null = null;
  let listeners: ((url: string) => void)[] = [];
  let settled: string[] = [];
  let opened: string[] = [];
  return {
    async initialLink() {
      return initial;
    },
    addLinkListener(listener) {
      listeners.push(listener);
      return {
        remove() {
          listeners = listeners.filter((each) => each !== listener);
        },
      };
    },
    settleLink(url) {
      settled.push(url);
    },
    async openLink(url) {
      assertOpenable(url);
      opened.push(url);
    },
    setInitialLink(url) {
      initial = url;
    },
    emit(url) {
      for (const listener of [...listeners]) listener(url);
    },
    listenerCount: () => listeners.length,
    settled: () => [...settled],
    opened: () => [...opened],
    reset() {
      initial = null;
      listeners = [];
      settled = [];
      opened = [];
    },
  };
}
