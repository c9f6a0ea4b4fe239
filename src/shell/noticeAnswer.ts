import { isRecord } from '../base/read';

/**
 * The name and items of one category of a `get_other_list` answer, or null
 * when the category is absent, has no `data`, or is not readable; items that
 * are no records are left out. The top screen's notices and the information
 * tab's notice list both read the answer with it.
 */
export function noticeCategory(answer: Record<string, unknown>, key: string): { name: unknown; items: Record<string, unknown>[] } | null {
  const g = answer[key];
  if (!isRecord(g)) return null;
  const data = g.data;
  if (data === undefined || data === null || !Array.isArray(data)) return null;
  return { name: g.name, items: data.filter(isRecord) };
}
