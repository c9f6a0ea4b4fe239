import type { TranslationTable } from '../platform/lookup';
import { texts as first } from './first/zhHans';
import { texts as rest } from './rest/zhHans';

/**
 * The Chinese message table in simplified characters.
 * It holds every key of the Japanese table but `$trans_selectLocationbyBusStop`,
 * which no screen looks up; its two parts (first/, rest/) hold the same keys
 * in the same order as the Japanese table's.
 */
export const zhHans: TranslationTable = Object.freeze({ ...first, ...rest });
