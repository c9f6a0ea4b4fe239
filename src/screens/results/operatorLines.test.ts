/*
 * Checks the lookups from line class, operator code and subway name to what a route table draws,
 * and the direction text of a leg. The class tables are walked in full, while literal names pin
 * the expected entries.
 */
import { describe, expect, it } from 'vitest';
import { ja } from '../../catalog/ja';
import { busLineKind, directionText, LINE_IMAGE, lineImage, subwayLineKind, TIME_LINE_CLASSES, TIMETABLE_LINE_CLASSES, type LineKind } from './operatorLines';

/**
 * Falls back to the key, so a word absent from the catalog still compares as a text.
 */
const t = (k: string) => ja[k] ?? k;

describe('the operator rows of both result modes', () => {
  it('has an image for every line class of either mode, and none for the empty class or a name of no class', () => {
    for (const classes of [TIME_LINE_CLASSES, TIMETABLE_LINE_CLASSES]) {
      // The class sits in both pairs so that a failure names it.
      for (const [kind, cls] of Object.entries(classes)) expect([cls, lineImage(cls)]).toEqual([cls, LINE_IMAGE[kind as LineKind]]);
    }
    for (const k of ['icon_jrbus', 'icon_kanadebus', 'icon_bus', 'icon_soranobus', 'icon_jr', 'icon_ruri', 'icon_kohaku', 'icon_hisui', 'icon_shiden', 'icon_walk', 'with_walk']) {
      expect(lineImage(k)).toMatch(/^img\/icon_line_\w+\.png$/);
    }
    // 'toString' exists on every plain object, so a bare property lookup would find something;
    // 'constructor' tests the same for subway names.
    expect([lineImage(''), lineImage('toString'), lineImage(undefined)]).toEqual(['', '', '']);
  });

  it('knows the four bus operators by code and the three subway lines by name only', () => {
    expect([34, 42, 54, 64, 91, 92, 93, 0, null].map(busLineKind)).toEqual(['jrBus', 'kanadeBus', 'hazukiBus', 'soranoBus', null, null, null, null, null]);
    expect(['瑠璃線', '琥珀線', '翡翠線', '南北線', 'constructor', 3].map(subwayLineKind)).toEqual(['ruri', 'kohaku', 'hisui', null, null, null]);
  });

  it('gives the direction of a leg: its own, else the last stop of its course followed by the line word', () => {
    expect(directionText({ fromto: '新さっぽろ方面', course_name: 'A→B' }, t)).toBe('新さっぽろ方面');
    // Split at the arrows, the course ends in 真駒内, which takes the line word.
    expect(directionText({ fromto: '', course_name: '大通→すすきの→真駒内' }, t)).toBe(`真駒内${t('$trans_line')}`);
    expect(directionText({ course_name: '' }, t)).toBe(t('$trans_line'));
  });
});
