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

/** Named character references a notice row decodes; any other stays as written. */
const NAMED_ENTITIES: Readonly<Record<string, string>> = {
  amp: '&', lt: '<', gt: '>', quot: '"', apos: "'", nbsp: '\u00a0', yen: '¥', copy: '©', reg: '®',
  hellip: '…', mdash: '—', ndash: '–', middot: '·', times: '×', laquo: '«', raquo: '»', rarr: '→', larr: '←',
};

function decodeEntity(whole: string, ref: string): string {
  if (ref[0] !== '#') return NAMED_ENTITIES[ref.toLowerCase()] ?? whole;
  const code = ref[1] === 'x' || ref[1] === 'X' ? parseInt(ref.slice(2), 16) : parseInt(ref.slice(1), 10);
  const valid = Number.isInteger(code) && code > 0 && code <= 0x10ffff && !(code >= 0xd800 && code <= 0xdfff);
  return valid ? String.fromCodePoint(code) : '\ufffd';
}

/** A tag: its name, then attributes whose quoted values may hold ">". */
const TAG = /<\/?[a-zA-Z][^\s/>]*(?:[^>"']|"[^"]*"|'[^']*')*>/g;

/**
 * The text of a notice row: the server's markup as plain text. Scripts,
 * styles and comments go with their content, every other tag goes and its
 * text stays, a `<br>`, the end of a paragraph, division or list item and
 * every CR LF or LF become a line break ("\n"), and character references
 * are decoded. The row shows the result as text, never as markup.
 */
export function noticeRowText(markup: string): string {
  return markup
    .replace(/<(script|style)\b[^>]*>[\s\S]*?(?:<\/\1\s*>|$)/gi, '')
    .replace(/<!--[\s\S]*?(?:-->|$)/g, '')
    .replace(/<[!?][^>]*>/g, '')
    .replace(/\r\n|\n/g, '\n')
    .replace(/<br\b(?:[^>"']|"[^"]*"|'[^']*')*>|<\/(?:p|div|li|h[1-6]|tr)\s*>/gi, '\n')
    .replace(TAG, '')
    .replace(/<\/?[a-zA-Z][^<]*$/, '')
    .replace(/&(#[xX][0-9a-fA-F]+|#[0-9]+|[a-zA-Z]+);/g, decodeEntity)
    .trim();
}
