import type { TableName } from './keys';
import { LABEL_KEYS } from './keys';
import { ja } from './ja';
import { en } from './en';
import { ko } from './ko';
import { zhHant } from './zhHant';
import { zhHans } from './zhHans';

/**
 * The accessible names of the controls that show no text of their own, by key
 * with the name in every table: the view of them that the checks read. The
 * names themselves stand in each language's tables beside the texts (a new
 * one goes into every table, and its key into `LABEL_KEYS`); the app looks
 * them up like every other text.
 */
export const LABELS: Readonly<Record<string, Readonly<Record<TableName, string>>>> = Object.fromEntries(
  LABEL_KEYS.map((key) => [key, { ja: ja[key], en: en[key], ko: ko[key], zhHant: zhHant[key], zhHans: zhHans[key] }]),
);
