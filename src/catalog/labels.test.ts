/*
 * Checks that each control has a non-blank name in all five tables, under a key no message uses,
 * and that these names come through the same lookup as the texts. The fr-FR row shows an
 * unsupported language falling back to English.
 */
import { describe, expect, it } from 'vitest';
import { TextLookup } from '../platform/lookup';
import { configureLanguage, loadAllTables } from './index';
import { MESSAGE_KEYS } from './keys';
import { LABELS } from './labels';

describe('accessible names of the controls', () => {
  it('name every control in every table, under keys no message uses', () => {
    for (const [key, names] of Object.entries(LABELS)) {
      expect(key).toMatch(/^\$label_[A-Za-z0-9]+$/);
      expect(MESSAGE_KEYS).not.toContain(key);
      for (const name of Object.values(names)) expect(name.trim(), key).not.toBe('');
      expect(Object.keys(names).sort(), key).toEqual(['en', 'ja', 'ko', 'zhHans', 'zhHant']);
    }
  });

  it.each([
    ['ja-JP', '出発地と到着地を入れ替え'],
    ['en-US', 'Swap departure and arrival'],
    ['ko-KR', '출발지와 도착지 바꾸기'],
    ['zh-TW', '對調出發地與目的地'],
    ['zh-CN', '对调出发地与目的地'],
    ['fr-FR', 'Swap departure and arrival'],
  ])('are looked up like the texts: %s', async (tag, swap) => {
    // Tables must be loaded before configureLanguage, which registers only those already loaded.
    await loadAllTables();
    const lookup = new TextLookup();
    configureLanguage(lookup, tag);
    expect(lookup.instant('$label_swap')).toBe(swap);
    expect(lookup.instant('$trans_favorite')).not.toBe('$trans_favorite');
  });
});
