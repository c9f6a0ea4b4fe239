/*
 * Checks the four history writers through the device store, comparing the JSON text or the parsed
 * list left under each key. Each test gets a new memory store installed as the screen environment,
 * seeds a list where it needs one, calls a writer and reads the result back. The tables set one
 * stored entry against one new entry: a resulting length of 1 means the stored one was taken for
 * the same item and dropped, a length of 2 that both stayed. The last group puts all four writers
 * through the same unusable or refusing stores.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { memoryStore, type KeyValueStore } from '../platform/store';
import { closeAllPopups } from '../platform/popup';
import { resetGlobals } from '../base/globals';
import { historyData, saveBusServiceData, saveBusStopData, saveStationBusStopData } from './histories';
import { setScreenEnv } from './screenEnv';

let store: KeyValueStore;
// The writers fetch the store through screenEnv() when they are called, so it must be installed
// before a test writes. A new store per test keeps one test's lists out of the next.
beforeEach(() => {
  store = memoryStore();
  setScreenEnv({ store });
});
afterEach(() => {
  closeAllPopups();
  resetGlobals();
});

const read = (key: string) => JSON.parse(store.getItem(key) as string) as Record<string, unknown>[];

describe('historyList', () => {
  // Coordinates default to '-1', which fails the writer's above-zero check, so the ids alone
  // decide the match unless a case passes coordinates of its own.
  const search = (id1: unknown, id2: unknown, lat1: unknown = '-1', lng1: unknown = '-1', lat2: unknown = '-1', lng2: unknown = '-1', name = 'x') =>
    ({ id1, name1: name, shortName1: name, lat1, lng1, id2, name2: 'g', shortName2: 'g', lat2, lng2 }) as Record<string, unknown>;
  // Spreads an entry over the writer's ten positional arguments. The casts to string do nothing at
  // run time, so a numeric id or coordinate in a case reaches the writer as a number.
  const write = (e: Record<string, unknown>) =>
    historyData(
      e.id1 as string,
      e.name1 as string,
      e.shortName1 as string,
      e.lat1 as string,
      e.lng1 as string,
      e.id2 as string,
      e.name2 as string,
      e.shortName2 as string,
      e.lat2 as string,
      e.lng2 as string,
    );

  // Compares the raw text because toEqual ignores member order. It also pins that the numeric id2
  // is stored as 340001 without quotes rather than turned into text.
  it('stores the first search alone, members in order', () => {
    historyData('910001', '北嶺', '北嶺', '-1', '-1', 340001, '空港', '空港', '-1', '-1');
    expect(store.getItem('historyList')).toBe(
      '[{"id1":"910001","name1":"北嶺","shortName1":"北嶺","lat1":"-1","lng1":"-1","id2":340001,"name2":"空港","shortName2":"空港","lat2":"-1","lng2":"-1"}]',
    );
  });

  it('treats the text "[]" like no list', () => {
    store.setItem('historyList', '[]');
    write(search('910001', '920001'));
    expect(read('historyList')).toHaveLength(1);
  });

  it('leaves out members the caller does not have', () => {
    historyData('910001', '北嶺', undefined, '-1', '-1', '920001', '瑠璃', '瑠璃', '-1', '-1');
    expect(Object.keys(read('historyList')[0])).toEqual(['id1', 'name1', 'lat1', 'lng1', 'id2', 'name2', 'shortName2', 'lat2', 'lng2']);
  });

  // stored entry, new entry, whether the stored one goes
  const cases: [string, Record<string, unknown>, Record<string, unknown>, boolean][] = [
    ['same ids', search('910001', '920001'), search('910001', '920001'), true],
    ['stored text ids, new numbers', search('910001', '920001'), search(910001, 920001), true],
    ['ids read as whole numbers', search('910001abc', '920001'), search('910001', 920001), true],
    ['other goal', search('910001', '920001'), search('910001', '920002'), false],
    ['reversed search', search('910001', '920001'), search('920001', '910001'), false],
    ['point ids "0" with equal coordinates', search('0', '0', '43.06', '141.35', '43.1', '141.4'), search('0', '0', '43.06', '141.35', '43.1', '141.4'), true],
    ['point with a coordinate number against its text', search('0', '920001', 43.06, 141.35, '43.1', '141.4'), search('0', '920001', '43.06', '141.35', '43.1', '141.4'), true],
    ['point ids with other coordinates', search('0', '0', '43.06', '141.35', '43.1', '141.4'), search('0', '0', '43.07', '141.35', '43.1', '141.4'), false],
    ['ids with coordinates "-1" never match by coordinates', search('0', '0'), search('0', '0'), false],
    ['one stored id 0 needs the coordinates', search('0', '920001', '43.06', '141.35', '-1', '-1'), search('0', '920001', '43.06', '141.35', '-1', '-1'), false],
  ];

  // Ids are compared as whole numbers, and the stored ones must be above 0, so '910001abc' matches
  // '910001'. Failing that, all four stored coordinates must be above 0 and equal the new ones.
  // With stored ids '0' and '920001' and the goal at '-1', both ways fail, so two identical
  // entries end up in the list.
  it.each(cases)('%s', (_label, stored, next, goes) => {
    store.setItem('historyList', JSON.stringify([stored]));
    write(next);
    const list = read('historyList');
    expect(list).toHaveLength(goes ? 1 : 2);
    expect(list[list.length - 1]).toEqual(next);
  });

  // All three copies of a go although they are named 'old' and the new entry 'new', since names
  // take no part in the match. That leaves b, which has the default name 'x', followed by the new
  // entry.
  it('moves a stored search to the end and removes every match, wherever it lies', () => {
    const a = search('910001', '920001', '-1', '-1', '-1', '-1', 'old');
    const b = search('930001', '920001');
    store.setItem('historyList', JSON.stringify([a, b, a, a]));
    write(search('910001', '920001', '-1', '-1', '-1', '-1', 'new'));
    const list = read('historyList');
    expect(list.map((e) => e.name1)).toEqual(['x', 'new']);
  });
});

describe('stationBusStopList', () => {
  const place = (id: unknown, lat: unknown = '-1', lon: unknown = '-1', name = 'p') => ({ kind: 'station', id, name, shortName: name, lat, lon });

  // The longitude is stored as lon here, not lng as in the searches, and id 0 and the coordinates
  // stay numbers in the text.
  it('stores the first place alone with kind and lon, members in order', () => {
    saveStationBusStopData(0, '現在地付近', '現在地付近', 43.06, 141.35);
    expect(store.getItem('stationBusStopList')).toBe('[{"kind":"station","id":0,"name":"現在地付近","shortName":"現在地付近","lat":43.06,"lon":141.35}]');
  });

  const cases: [string, Record<string, unknown>, Record<string, unknown>, boolean][] = [
    ['same id', place('910001'), place('910001'), true],
    ['id text and number', place('910001'), place(910001), true],
    ['other id', place('910001'), place('910002'), false],
    ['map point id 0 never matches by id', place(0), place(0), false],
    ['map point by equal coordinates', place(0, 43.06, 141.35), place('0', '43.06', '141.35'), true],
    ['map point by other coordinates', place(0, 43.06, 141.35), place(0, 43.06, 141.36), false],
    ['stop with coordinates "-1" never matches by coordinates', place('-1'), place('-1'), false],
  ];

  // A stored id of 0 fails the above-zero check, so map points match by coordinates alone: the
  // numbers 43.06 and 141.35 equal the same values as text, while 141.36 keeps both entries. The
  // new entry must come last in either outcome.
  it.each(cases)('%s', (_label, stored, next, goes) => {
    store.setItem('stationBusStopList', JSON.stringify([stored]));
    saveStationBusStopData(next.id as string, next.name as string, next.shortName as string, next.lat as string, next.lon as string);
    const list = read('stationBusStopList');
    expect(list).toHaveLength(goes ? 1 : 2);
    expect(list[list.length - 1]).toEqual(next);
  });

  it('removes two neighbours that match, one by id and one by coordinates', () => {
    const keep = place('930001', '-1', '-1', 'keep');
    store.setItem(
      'stationBusStopList',
      JSON.stringify([keep, place('910001', '-1', '-1', 'byId'), place('0', '43.06', '141.35', 'byCoords'), keep]),
    );
    // The id 910001 removes 'byId', and the coordinates remove 'byCoords', whose own id '0' cannot
    // match. The two 'keep' entries equal each other but both survive, because stored entries are
    // compared with the new one and not among themselves.
    saveStationBusStopData('910001', '新', '新', '43.06', '141.35');
    expect(read('stationBusStopList').map((e) => e.name)).toEqual(['keep', 'keep', '新']);
  });
});

describe('onlyBusStopList', () => {
  it('stores kind, ids, name, short name and operators in order', () => {
    saveBusStopData(['340001', '420001'], '駅前', '駅前', ['JR Norvella Bus', 'Kanade Bus']);
    expect(store.getItem('onlyBusStopList')).toBe(
      '[{"kind":"station","ids":["340001","420001"],"name":"駅前","shortName":"駅前","companyList":["JR Norvella Bus","Kanade Bus"]}]',
    );
  });

  // The name alone decides, compared exactly. On a match the old entry is replaced whole: ids
  // 340001 and operator 'old' are gone, not merged into the new lists.
  it.each([
    ['same name, other ids: replaced by the new entry', '駅前', true],
    ['other name', '駅前北', false],
    ['name with the operator tag differs', '駅前【JR】', false],
  ])('%s', (_label, name, goes) => {
    store.setItem('onlyBusStopList', JSON.stringify([{ kind: 'station', ids: ['340001'], name: '駅前', shortName: '駅前', companyList: ['old'] }]));
    saveBusStopData(['540009'], name, name, ['new']);
    const list = read('onlyBusStopList');
    expect(list).toHaveLength(goes ? 1 : 2);
    expect(list[list.length - 1]).toEqual({ kind: 'station', ids: ['540009'], name, shortName: name, companyList: ['new'] });
  });
});

describe('busServiceList', () => {
  // Unlike the searches and places, bus lines match by strict equality, so the text '3410001' and
  // the number 3410001 count as two lines and both stay.
  it.each([
    ['same id, same type', '3410001', '3410001', true],
    ['same number', 3410001, 3410001, true],
    ['stored text, new number: both stay', '3410001', 3410001, false],
    ['stored number, new text: both stay', 3410001, '3410001', false],
    ['other id', '3410001', '3410002', false],
  ])('%s', (_label, storedId, newId, goes) => {
    store.setItem('busServiceList', JSON.stringify([{ id: storedId, name: '旧', shortName: '旧' }]));
    saveBusServiceData(newId, '空港線', '空港線');
    const list = read('busServiceList');
    expect(list).toHaveLength(goes ? 1 : 2);
    expect(list[list.length - 1]).toEqual({ id: newId, name: '空港線', shortName: '空港線' });
  });

  it('stores id, name and short name in order', () => {
    saveBusServiceData(3410001, '空港線', '空港線');
    expect(store.getItem('busServiceList')).toBe('[{"id":3410001,"name":"空港線","shortName":"空港線"}]');
  });
});

describe('a stored list that cannot be used', () => {
  const writers: [string, () => void][] = [
    ['historyList', () => historyData('910001', 'a', 'a', '-1', '-1', '920001', 'b', 'b', '-1', '-1')],
    ['stationBusStopList', () => saveStationBusStopData('910001', 'a', 'a', '-1', '-1')],
    ['onlyBusStopList', () => saveBusStopData(['340001'], 'a', 'a', ['x'])],
    ['busServiceList', () => saveBusServiceData('3410001', 'a', 'a')],
  ];

  // The first text makes JSON.parse throw, and the other three parse to something that is not an
  // array. Either way the writer returns before it reaches setItem, so the stored text survives
  // unchanged.
  it.each(writers)('%s: text that is not a JSON array stays as it is, without an error', (key, write) => {
    for (const bad of ['{broken', '{"a":1}', '42', '"text"']) {
      store.setItem(key, bad);
      expect(write).not.toThrow();
      expect(store.getItem(key)).toBe(bad);
    }
  });

  it.each(writers)('%s: the JSON text null is taken for no list', (key, write) => {
    store.setItem(key, 'null');
    write();
    expect(read(key)).toHaveLength(1);
  });

  // The writer tests for a record before it runs the match, which keeps it from reading a member
  // of null. Both odd elements hold their places and the new entry becomes the third.
  it.each(writers)('%s: elements that are not records are kept and never match', (key, write) => {
    store.setItem(key, '[null,1]');
    write();
    const list = JSON.parse(store.getItem(key) as string) as unknown[];
    expect(list.slice(0, 2)).toEqual([null, 1]);
    expect(list).toHaveLength(3);
  });

  it.each(writers)('%s: a store that refuses the write leaves the old list, without an error', (key, write) => {
    store.setItem(key, '[]');
    // Reads go through to the real store while setItem throws the error a browser raises when its
    // quota is used up. The writer therefore builds its new list and fails at the last step, where
    // the exception is swallowed.
    const full: KeyValueStore = {
      ...store,
      getItem: (k) => store.getItem(k),
      setItem: () => {
        throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
      },
      removeItem: (k) => store.removeItem(k),
      keys: () => store.keys(),
    };
    setScreenEnv({ store: full });
    expect(write).not.toThrow();
    expect(store.getItem(key)).toBe('[]');
  });
});
