import type { ar } from './tables/ar';

/** The Arabic text table: a bundle of its own on the web, fetched only when Arabic is put in use. */
export const loadArabicTable = async (): Promise<typeof ar> => (await import('./tables/ar')).ar;
