/*
 * Pins down the exact text that the body encoder and its value helpers return, by calling the pure
 * functions of ./form with no set-up and no shared state. Expected results are whole strings, so a
 * changed field order, escape or number format fails a case. The last group covers the helpers
 * that turn a caller's loose arguments into field values before encoding.
 */
import { describe, expect, it } from 'vitest';
import { compactJson, encodeComponent, encodeForm, joinList, parseDecimal, parseWhole } from './form';

describe('encodeComponent', () => {
  it.each([
    ['a b  c', 'a+b++c'],
    ['@:$,;', '@:$,;'],
    ["AZaz09-_.!~*'()", "AZaz09-_.!~*'()"],
    ['/?#&=+%', '%2F%3F%23%26%3D%2B%25'],
    ['{"a":[1,"é"]}', '%7B%22a%22:%5B1,%22%C3%A9%22%5D%7D'],
    ['オルヴァンタ', '%E3%82%AA%E3%83%AB%E3%83%B4%E3%82%A1%E3%83%B3%E3%82%BF'],
    ['😀', '%F0%9F%98%80'],
  ])('%s', (text, encoded) => {
    expect(encodeComponent(text)).toBe(encoded);
  });

  it('sends a lone surrogate as U+FFFD instead of failing', () => {
    expect(encodeComponent('a\uD800b')).toBe('a%EF%BF%BDb');
    expect(encodeComponent('\uDC00')).toBe('%EF%BF%BD');
    expect(encodeComponent('x\uD83D')).toBe('x%EF%BF%BD');
    expect(encodeForm({ search_word: '\uDE00中' })).toBe('search_word=%EF%BF%BD%E4%B8%AD');
  });
});

describe('encodeForm', () => {
  it('writes the fields in ascending order of their names by character code', () => {
    expect(encodeForm({ uid: 'u', start_st: 's', lang: 'l', kind: 1, end_st: 'e' })).toBe('end_st=e&kind=1&lang=l&start_st=s&uid=u');
    // capitals < underscore < small letters
    expect(encodeForm({ a: 1, _b: 2, Z: 3, A_: 4, Ab: 5 })).toBe('A_=4&Ab=5&Z=3&_b=2&a=1');
  });

  it('leaves out null and undefined, sends the empty text as an empty field', () => {
    // The number 0 and the empty text are falsy but still sent; a plain truthiness test in the
    // encoder would lose both.
    expect(encodeForm({ a: null, b: '', c: undefined, d: 0 })).toBe('b=&d=0');
    expect(encodeForm({})).toBe('');
    expect(encodeForm({ a: null })).toBe('');
  });

  it('writes numbers in their shortest decimal form and date-times in UTC with milliseconds', () => {
    // String(-0) is "0", so the sign of a negative zero never reaches the body.
    expect(encodeForm({ a: 1, b: 500, c: 0.25, d: -1, e: 12.5, f: -0 })).toBe('a=1&b=500&c=0.25&d=-1&e=12.5&f=0');
    expect(encodeForm({ date_time: new Date(Date.UTC(2017, 1, 12, 23, 30, 0, 7)) })).toBe('date_time=2017-02-12T23:30:00.007Z');
  });

  it('encodes names too', () => {
    expect(encodeForm({ 'a b': 'c' })).toBe('a+b=c');
  });
});

describe('compactJson', () => {
  it('has no blanks, keeps the build order and non-ASCII text, writes null and drops undefined', () => {
    const rec: Record<string, unknown> = { z: 1, a: '中央', n: null, u: undefined, list: [{ b: 2, a: 1 }] };
    expect(compactJson(rec)).toBe('{"z":1,"a":"中央","n":null,"list":[{"b":2,"a":1}]}');
  });
});

describe('value helpers', () => {
  it('parses decimals and whole numbers the way the searches send them', () => {
    expect(parseDecimal('12.5000')).toBe(12.5);
    expect(parseDecimal('-1')).toBe(-1);
    expect(parseDecimal(98.25)).toBe(98.25);
    expect(parseDecimal('43.06abc')).toBe(43.06);
    expect(parseWhole('920001')).toBe(920001);
    expect(parseWhole('-1')).toBe(-1);
    expect(parseWhole(12.7)).toBe(12);
  });

  it('joins lists by "," and passes a joined text through', () => {
    expect(joinList(['1', 2, '3'])).toBe('1,2,3');
    expect(joinList([])).toBe('');
    expect(joinList('1,2')).toBe('1,2');
    // Null stays null, so encodeForm drops the field, whereas the empty list above gives "" and is
    // sent as "name=".
    expect(joinList(null)).toBe(null);
  });
});
