/**
 * The body encoding of every server request: the fields sorted by name, each
 * written as name=value and joined by "&".
 *
 * - A field whose value is null or undefined is left out; the empty text is
 *   sent as "name=".
 * - A number is written in its shortest decimal form (1, 500, 0.25, -1); a
 *   date-time as its ISO 8601 text in UTC with milliseconds.
 * - Names and values are percent-encoded UTF-8 with capital hex digits, as a
 *   URI component, except that a blank becomes "+" and @ : $ , ; stay as they
 *   are. Letters, digits and - _ . ! ~ * ' ( ) are never encoded.
 * - A lone surrogate (half of a broken UTF-16 pair) is sent as U+FFFD, so
 *   that no text can make the encoding fail.
 */

export type FieldValue = string | number | boolean | Date | null | undefined;

/** A request's fields by name; the order in which they were added does not matter. */
export type FormFields = Record<string, FieldValue>;

const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g;

/** The text with every lone surrogate replaced by U+FFFD. */
export function wellFormed(text: string): string {
  return text.replace(LONE_SURROGATE, '\uFFFD');
}

/** Percent-encodes one name or value by the rules above. */
export function encodeComponent(text: string): string {
  return encodeURIComponent(wellFormed(text))
    .replace(/%40/g, '@')
    .replace(/%3A/gi, ':')
    .replace(/%24/g, '$')
    .replace(/%2C/gi, ',')
    .replace(/%3B/gi, ';')
    .replace(/%20/g, '+');
}

/** The text form of a field value (null for a value that leaves the field out). */
export function fieldText(value: FieldValue): string | null {
  if (value === null || value === undefined) return null;
  if (value instanceof Date) return value.toISOString();
  return String(value);
}

/** Compares two names character by character by their code. */
function byCode(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

/** The form-encoded body of `fields`; the empty text when no field is sent. */
export function encodeForm(fields: FormFields): string {
  const parts: string[] = [];
  for (const name of Object.keys(fields).sort(byCode)) {
    const text = fieldText(fields[name]);
    if (text === null) continue;
    parts.push(`${encodeComponent(name)}=${encodeComponent(text)}`);
  }
  return parts.join('&');
}

/**
 * The compact JSON text of an envelope: no blanks, members in the order the
 * record was built, texts outside ASCII written as they are. A member holding
 * undefined is left out; one holding null is written as null.
 */
export function compactJson(value: unknown): string {
  return JSON.stringify(value) ?? 'null';
}

/** The number a caller's value reads as: a number as it is, a text by its leading decimal part. */
export function parseDecimal(value: unknown): number {
  return typeof value === 'number' ? value : parseFloat(String(value));
}

/** The whole number a caller's value reads as (the leading integer part of its text). */
export function parseWhole(value: unknown): number {
  return typeof value === 'number' ? Math.trunc(value) : parseInt(String(value), 10);
}

/** A list argument joined by "," (no blank); a value that is already a text is sent unchanged. */
export function joinList(list: unknown): string | null | undefined {
  if (list === null || list === undefined) return list;
  if (Array.isArray(list)) return list.map((v) => (v === null || v === undefined ? '' : String(v))).join(',');
  return String(list);
}
