import type { TranslationTable } from '../platform/lookup';
import { texts as first } from './first/ko';
import { texts as rest } from './rest/ko';

/**
 * The Korean message table.
 * It holds every key of the Japanese table but `$trans_selectLocationbyBusStop`,
 * which no screen looks up; its two parts (first/, rest/) hold the same keys
 * in the same order as the Japanese table's.
 */
export const ko: TranslationTable = Object.freeze({ ...first, ...rest });
