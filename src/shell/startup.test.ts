/*
 * Checks both steps from a browser language tag to the header logo, the key and then the image, on
 * the same rows.
 */
import { describe, expect, it } from 'vitest';
import { logoFor, logoLanguageKey } from './startup';

describe('header logo by browser language', () => {
  // Matching is case-sensitive, so JA-JP falls to en; zh-Hans-CN joins zh and its last two letters
  // into zhcn.
  it.each([
    ['ja-JP', 'ja', 'img/SP_rogo_ban.png'],
    ['ja', 'ja', 'img/SP_rogo_ban.png'],
    ['ko-kr', 'ko', 'img/SP_logo_ban_gl_tab_korea.png'],
    ['zh-TW', 'zhtw', 'img/SP_logo_ban_gl_tab_china02.png'],
    ['zh-tw', 'zhtw', 'img/SP_logo_ban_gl_tab_china02.png'],
    ['zh-Hans-CN', 'zhcn', 'img/SP_logo_ban_gl_tab_china01.png'],
    ['zh-HK', 'zhhk', ''],
    ['zh', 'zhzh', ''],
    ['fr-FR', 'en', 'img/SP_logo_ban_gl_tab_english.png'],
    ['JA-JP', 'en', 'img/SP_logo_ban_gl_tab_english.png'],
    [null, 'en', 'img/SP_logo_ban_gl_tab_english.png'],
  ])('%s gives key %s and image "%s"', (tag, key, img) => {
    expect(logoLanguageKey(tag)).toBe(key);
    expect(logoFor(tag)).toBe(img);
  });
});
