/*
 * Checks the shared text, era, timer, cookie and key helpers, mostly as tables of an input and its
 * expected result. Helpers that would reach the browser are handed their surroundings instead: the
 * cookie text, a timer service, or a page object that records what was asked of it. That page
 * object answers the same screen for any element, so the climb through parent elements has its own
 * case against `documentKeyPage`.
 */
import { describe, expect, it, vi } from 'vitest';
import { ja } from '../catalog/ja';
import { en } from '../catalog/en';
import {
  ERA_NAME_KEYS,
  attachKeyScreen,
  documentKeyPage,
  getCookieValue,
  seirekiToWareki,
  seirekiToWarekiGengo,
  stopTimer,
  submitStop,
  time24overCnv,
  toDoubleDigits,
  truncateStationName,
  type KeyEventLike,
  type KeyPage,
  type KeyScreen,
} from './text';
import { timers } from '../platform/timers';

describe('toDoubleDigits', () => {
  // Padding goes by the length of the text, not by the size of the number: -5 is already two
  // characters and stays, while the empty text gets no zero.
  it.each([
    [0, '00'],
    [7, '07'],
    ['5', '05'],
    [10, '10'],
    [12, '12'],
    [123, '123'],
    [-5, '-5'],
    ['', ''],
  ])('%j gives %j', (n, s) => {
    expect(toDoubleDigits(n)).toBe(s);
  });
});

describe('time24overCnv', () => {
  // The hour is recognised by its digits together with the colon, so 10:00, 11:00 and 12:01 stay
  // as they are although 00 or 01 stands in their minutes.
  it.each([
    ['00:15', '24:15'],
    ['00:00', '24:00'],
    ['00:01', '24:01'],
    ['01:05', '25:05'],
    ['01:00', '25:00'],
    ['02:00', '02:00'],
    ['02:10', '02:10'],
    ['10:00', '10:00'],
    ['11:00', '11:00'],
    ['12:01', '12:01'],
    ['20:01', '20:01'],
    ['23:59', '23:59'],
  ])('%s gives %s', (t, out) => {
    expect(time24overCnv(t)).toBe(out);
  });

  it('moved times sort after the evening when read as four-digit numbers', () => {
    // As numbers the moved times are 2340, 2410, 2505 and 2200; unmoved, 00:10 would count as 10
    // and come first.
    const times = ['23:40', '00:10', '01:05', '22:00'].map(time24overCnv);
    const sorted = [...times].sort((a, b) => Number(a.replace(':', '')) - Number(b.replace(':', '')));
    expect(sorted).toEqual(['22:00', '23:40', '24:10', '25:05']);
  });
});

describe('era of a Western year', () => {
  // The rows sit on both sides of each era change: 1989 is past 1988, so index 3 and year 1, while
  // 1988 falls to the row after 1925 and gives 63. 1867 matches no row and gets index 3 with year
  // 0, so only the year tells it from Heisei.
  it.each([
    [2019, 3, 31],
    [1990, 3, 2],
    [1989, 3, 1],
    [1988, 2, 63],
    [1926, 2, 1],
    [1925, 1, 14],
    [1912, 1, 1],
    [1911, 0, 44],
    [1868, 0, 1],
    [1867, 3, 0],
    [1800, 3, 0],
    ['1989', 3, 1],
  ])('%j is era %i year %i', (y, era, year) => {
    expect(seirekiToWarekiGengo(y)).toBe(era);
    expect(seirekiToWareki(y)).toBe(year);
  });

  it.each([
    [1868, '明治', 'meiji'],
    [1912, '大正', 'taisho'],
    [1926, '昭和', 'showa'],
    [1989, '平成', 'heisei'],
  ])('names the era of %i by the key of its index, in every language', (y, jaName, enName) => {
    // Ties the order of `ERA_NAME_KEYS` to the era indexes: 1926 gives index 2, whose key must
    // read 昭和 and showa. Reordering either one alone fails here.
    const key = ERA_NAME_KEYS[seirekiToWarekiGengo(y)];
    expect([ja[key], en[key]]).toEqual([jaName, enName]);
    expect(seirekiToWareki(y)).toBe(1);
  });
});

describe('truncateStationName', () => {
  // Lengths count UTF-16 code units, and 𠮷 takes two of them. In the eleven-unit text it fills
  // units 9 and 10: a cut at 10 keeps it, a cut at 9 would split it, so eight digits remain before
  // the ellipsis.
  it.each([
    ['a name of 9 with length 9 stays', '札幌駅前バス停留所', 9, '札幌駅前バス停留所'],
    ['a name of 10 becomes 9 plus the ellipsis', '札幌駅前バス停留所前', 9, '札幌駅前バス停留所…'],
    ['a short name stays', '北嶺', 9, '北嶺'],
    ['the empty text stays', '', 9, ''],
    ['length 10', 'abcdefghijkl', 10, 'abcdefghij…'],
    ['a cut after a whole surrogate pair keeps it', '12345678𠮷x', 10, '12345678𠮷…'],
    ['a cut inside a surrogate pair drops the lone high half', '12345678𠮷x', 9, '12345678…'],
  ])('%s', (_label, name, len, out) => {
    expect(truncateStationName(name, len)).toBe(out);
  });

  it('an absent name gives an absent result', () => {
    expect(truncateStationName(undefined, 9)).toBeUndefined();
    expect(truncateStationName(null, 9)).toBeNull();
  });

  it('never ends in a lone high surrogate', () => {
    // Eight characters make 16 units, so every length from 1 to 15 cuts, and each odd one lands
    // inside a pair. At length 1 nothing is left before the ellipsis; `charCodeAt(-1)` is then NaN
    // and the check still holds.
    const name = '𠮷'.repeat(8);
    for (let len = 1; len < name.length; len++) {
      const cut = truncateStationName(name, len).slice(0, -1);
      const last = cut.charCodeAt(cut.length - 1);
      expect(last >= 0xd800 && last <= 0xdbff).toBe(false);
    }
  });
});

describe('stopTimer', () => {
  it('cancels the timer behind the handle and leaves a null handle alone', () => {
    const svc = { cancelInterval: vi.fn() };
    stopTimer(null, svc);
    expect(svc.cancelInterval).not.toHaveBeenCalled();
    stopTimer(42, svc);
    expect(svc.cancelInterval).toHaveBeenCalledWith(42);
  });

  it('stops a repeating timer of the timer service; a second stop changes nothing', () => {
    vi.useFakeTimers();
    try {
      let ticks = 0;
      const h = timers.interval(() => ticks++, 1000);
      vi.advanceTimersByTime(2000);
      stopTimer(h, timers);
      stopTimer(h, timers);
      vi.advanceTimersByTime(5000);
      expect(ticks).toBe(2);
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('getCookieValue', () => {
  // A value needs at least one character, so an empty one counts as no cookie. In the escaped row
  // %41 gives A, and %u takes exactly four digits, 3042, which leaves the b as plain text.
  it.each([
    ['after another cookie, a semicolon and a blank', 'a=b; setOn=1', '1'],
    ['as the only cookie', 'setOn=1', '1'],
    ['named setOnce', 'setOnce=1', false],
    ['named xsetOn', 'xsetOn=1', false],
    ['empty value', 'setOn=; other=2', false],
    ['none at all', '', false],
    ['escaped value', 'setOn=%41%u3042b', 'Aあb'],
    ['value up to the semicolon', 'setOn=12;x=1', '12'],
  ])('%s', (_label, cookie, out) => {
    expect(getCookieValue('setOn', cookie)).toBe(out);
  });

  it('takes the name literally, not as a pattern', () => {
    expect(getCookieValue('a.b', 'axb=1')).toBe(false);
    expect(getCookieValue('a.b', 'a.b=2')).toBe('2');
  });
});

describe('submitStop', () => {
  function keyEvent(keyCode: number): KeyEventLike & { prevented: boolean } {
    const e = {
      keyCode,
      prevented: false,
      preventDefault() {
        e.prevented = true;
      },
    };
    return e;
  }

  function page(screen: KeyScreen | null, current?: KeyEventLike): KeyPage & { blurred: number; asked: string[] } {
    const el = {} as Element;
    const p = {
      blurred: 0,
      asked: [] as string[],
      currentEvent: () => current,
      findElement: (id: string) => {
        p.asked.push(id);
        return el;
      },
      screenOf: () => screen,
      blurFocused: () => {
        p.blurred++;
      },
    };
    return p;
  }

  it('lets any other key through untouched', () => {
    const screen = { handleKeyup: vi.fn() };
    const pg = page(screen);
    const e = keyEvent(65);
    expect(submitStop(1, e, 'subSearchBusStop', pg)).toBe(true);
    expect(e.prevented).toBe(false);
    expect(screen.handleKeyup).not.toHaveBeenCalled();
    expect(pg.blurred).toBe(0);
  });

  it("on Enter calls the owning screen's handleKeyup, removes the focus and swallows the key", () => {
    const screen = { handleKeyup: vi.fn() };
    const pg = page(screen);
    const e = keyEvent(13);
    expect(submitStop(2, e, 'subSearchMap_text2', pg)).toBe(false);
    expect(pg.asked).toEqual(['subSearchMap_text2']);
    expect(screen.handleKeyup).toHaveBeenCalledWith(2, e);
    expect(e.prevented).toBe(true);
    expect(pg.blurred).toBe(1);
  });

  it('swallows Enter and removes the focus where the screen has no handleKeyup', () => {
    const pg = page({});
    const e = keyEvent(13);
    expect(submitStop(1, e, 'subSearchTextInRouteMap', pg)).toBe(false);
    expect(e.prevented).toBe(true);
    expect(pg.blurred).toBe(1);
  });

  it('uses the current event when none is passed', () => {
    const screen = { handleKeyup: vi.fn() };
    const e = keyEvent(13);
    expect(submitStop(1, undefined, 'subSearchBusStop', page(screen, e))).toBe(false);
    expect(screen.handleKeyup).toHaveBeenCalledWith(1, e);
  });

  it('finds the screen attached to the box or to an element around it', () => {
    // The search for an owner reads nothing but `parentElement` and uses the elements as WeakMap
    // keys, so bare objects can stand in for them. It starts at the box and climbs to the form,
    // where the screen is attached.
    const form = { parentElement: null } as unknown as Element;
    const box = { parentElement: form } as unknown as Element;
    const screen = { handleKeyup: vi.fn() };
    expect(documentKeyPage.screenOf(box)).toBeNull();
    attachKeyScreen(form, screen);
    expect(documentKeyPage.screenOf(box)).toBe(screen);
  });

  it('reads the key from which where keyCode is missing', () => {
    const e = { which: 13, preventDefault: vi.fn() };
    expect(submitStop(1, e, 'subSearchBusStop', page(null))).toBe(false);
    expect(e.preventDefault).toHaveBeenCalled();
  });
});
