import type { PageTable } from '@kit';
import table from './pages.json';

/** The run-time page table that the app's own code reads (titles, tab texts). */
export const pagesJson = table as PageTable;
