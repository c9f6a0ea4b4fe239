import type { TranslationTable } from '../platform/lookup';
import { texts as first } from './first/en';
import { texts as rest } from './rest/en';

/**
 * The English message table.
 * It holds every key of the Japanese table but `$trans_selectLocationbyBusStop`,
 * which no screen looks up; its two parts (first/, rest/) hold the same keys
 * in the same order as the Japanese table's.
 */
export const en: TranslationTable = Object.freeze({ ...first, ...rest });
