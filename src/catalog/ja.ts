import type { TranslationTable } from '../platform/lookup';
import { texts as first } from './first/ja';
import { texts as rest } from './rest/ja';

/**
 * The Japanese message table: every message key of the app, the first
 * download's texts (first/ja.ts) and then the others (rest/ja.ts). Each part
 * lists its keys in the order of the key inventory, and every other table's
 * parts list theirs in the same order.
 */
export const ja: TranslationTable = Object.freeze({ ...first, ...rest });
