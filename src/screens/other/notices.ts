import { isRecord, scalarText } from '../../base/read';
import { noticeCategory, noticeRowText } from '../../shell/noticeAnswer';

/**
 * The notice list of the information tab: the service suspensions, the
 * important notices and the ordinary notices of a `get_other_list` answer,
 * in that order, each category with its notices in the server's order.
 */

/**
 * One notice row: its caption (also the detail's title), the server's markup
 * as plain text as the route-search tab's rows show it, and its body as it came.
 */
export interface NoticeItem {
  name: string;
  text: string;
}

export interface NoticeGroup {
  name: string;
  items: NoticeItem[];
}

/** The categories in the order shown, and whether a notice's caption is its body (important notices have no title). */
const CATEGORIES: readonly [key: string, captionIsText: boolean][] = [
  ['suspendservice_data', false],
  ['important_info_data', true],
  ['info_data', false],
];

/** A notice body: a text or a number, as the server may send it; null for a notice without one. */
function bodyOf(notice: Record<string, unknown>): string | null {
  const t = notice.text;
  return typeof t === 'string' || typeof t === 'number' ? String(t) : null;
}

/**
 * The groups of an answer. A category that is absent, not an object, or
 * whose `data` is absent, null or no list gets no heading; an empty list
 * keeps its heading. A notice without a body is left out. Headings and
 * captions are plain text, never markup.
 */
export function buildNoticeGroups(answer: unknown): NoticeGroup[] {
  if (!isRecord(answer)) return [];
  const groups: NoticeGroup[] = [];
  for (const [key, captionIsText] of CATEGORIES) {
    const category = noticeCategory(answer, key);
    if (!category) continue;
    const items: NoticeItem[] = [];
    for (const notice of category.items) {
      const text = bodyOf(notice);
      if (text === null) continue;
      items.push({ name: noticeRowText(captionIsText ? text : scalarText(notice.name)), text });
    }
    groups.push({ name: noticeRowText(scalarText(category.name)), items });
  }
  return groups;
}
