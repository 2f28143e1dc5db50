import { ar } from './tables/ar';

/** The Arabic text table. The phones' bundle holds it from the start (read from storage, not the network). */
export const loadArabicTable = async (): Promise<typeof ar> => ar;
