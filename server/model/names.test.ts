/*
 * Fixes the expected spellings of station names in Korean and Chinese, and the choice of answer
 * language.
 */
import { describe, expect, it } from 'vitest';
import { answerLang, chinese, kanaToHangul, korean } from './names';

describe('names in the answer languages', () => {
  // Long vowels are dropped, while ん and small っ close the syllable before them.
  it.each([
    ['おおどおり', '오도리'],
    ['とうきょう', '도쿄'],
    ['しんかわ', '신카와'],
    ['きっぷ', '깃푸'],
  ])('writes %s in Hangul as %s', (kana, ko) => {
    expect(kanaToHangul(kana)).toBe(ko);
  });

  it('writes the city by its name and the station word as Korean does', () => {
    // The city's name is replaced as a whole, not spelled from its reading すいばら.
    expect(korean('翠原駅前', 'すいばらえきまえ')).toBe('오르반타역앞');
    expect(korean('新翠原', 'しんすいばら')).toBe('신오르반타');
  });

  it('gives Chinese names with the station word and the character forms of each script', () => {
    expect(chinese('翠原駅', false)).toBe('翠原站');
    // The flag selects simplified characters; without it 区 becomes 區.
    expect(chinese('中央区役所前', false)).toBe('中央區役所前');
    expect(chinese('中央区役所前', true)).toBe('中央区役所前');
    expect(chinese('西の沢', true)).toBe('西之泽');
  });

  it('answers Japanese without lang and English for an unknown one', () => {
    expect(answerLang(undefined)).toBe('ja');
    expect(answerLang('zh-TW')).toBe('zh-TW');
    expect(answerLang('fr')).toBe('en');
  });
});
