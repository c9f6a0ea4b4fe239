/**
 * Text lookup by key. Tables are registered under a language tag; a lookup
 * answers from the first table holding the key among the preferred language,
 * the language in use and the fallback language, gives back a key that none
 * holds, and gives the empty text for an empty key.
 */
export type TranslationTable = Readonly<Record<string, string>>;

export class TextLookup {
  private readonly tables = new Map<string, TranslationTable>();
  private preferred: string | null = null;
  private inUse: string | null = null;
  private fallback: string | null = null;

  registerTable(tag: string, table: TranslationTable): void {
    this.tables.set(tag, table);
  }

  hasTable(tag: string): boolean {
    return this.tables.has(tag);
  }

  /** The table registered under a tag, if any. */
  table(tag: string): TranslationTable | undefined {
    return this.tables.get(tag);
  }

  /** Sets the preferred language; with no language in use yet, it is also put in use. */
  setPreferredLanguage(tag: string): void {
    this.preferred = tag;
    if (this.inUse === null) this.inUse = tag;
  }

  use(tag: string): void {
    this.inUse = tag;
  }

  setFallbackLanguage(tag: string): void {
    this.fallback = tag;
  }

  preferredLanguage(): string | null {
    return this.preferred;
  }

  languageInUse(): string | null {
    return this.inUse;
  }

  fallbackLanguage(): string | null {
    return this.fallback;
  }

  instant(key: string): string {
    if (!key) return '';
    for (const tag of [this.preferred, this.inUse, this.fallback]) {
      if (tag === null) continue;
      const t = this.tables.get(tag);
      if (t && Object.prototype.hasOwnProperty.call(t, key)) return t[key];
    }
    return key;
  }

  /** Forgets tables and choices (tests only). */
  reset(): void {
    this.tables.clear();
    this.preferred = this.inUse = this.fallback = null;
  }
}

export const lookup = new TextLookup();

/** Looks a key up in the run's language. */
export function t(key: string): string {
  return lookup.instant(key);
}
