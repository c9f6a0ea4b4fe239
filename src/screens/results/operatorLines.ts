import { textOf, type Rec } from '../../base/read';
import { BUS_OPERATORS, OperatorCode, operatorNameKey } from '../../shell/operators';

/**
 * The operator rows of the route results, as data: what both modes show of a
 * leg's operator (its line image and name) in one table, and what differs
 * between the modes (the line class names of the route tables) as one class
 * table per mode. A subway leg's line is known by its line name.
 */

/** The line of a leg, as the route tables draw it. */
export type LineKind = 'jrBus' | 'kanadeBus' | 'hazukiBus' | 'soranoBus' | 'railway' | 'ruri' | 'kohaku' | 'hisui' | 'tram' | 'walk';

/** The line image of each line kind. */
export const LINE_IMAGE: Readonly<Record<LineKind, string>> = {
  jrBus: 'img/icon_line_jrbus.png',
  kanadeBus: 'img/icon_line_kanadebus.png',
  hazukiBus: 'img/icon_line_bus.png',
  soranoBus: 'img/icon_line_soranobus.png',
  railway: 'img/icon_line_jr.png',
  ruri: 'img/icon_line_ruriline.png',
  kohaku: 'img/icon_line_kohakuline.png',
  hisui: 'img/icon_line_hisuiline.png',
  tram: 'img/icon_line_shiden.png',
  walk: 'img/icon_line_walk.png',
};

/** The line kind of each bus operator's code. */
const BUS_KINDS: Readonly<Record<number, LineKind>> = {
  [OperatorCode.JR_BUS]: 'jrBus',
  [OperatorCode.KANADE_BUS]: 'kanadeBus',
  [OperatorCode.HAZUKI_BUS]: 'hazukiBus',
  [OperatorCode.SORANO_BUS]: 'soranoBus',
};

/** The subway lines by the line name the answers carry. */
const SUBWAY_KINDS: Readonly<Record<string, LineKind>> = {
  瑠璃線: 'ruri',
  琥珀線: 'kohaku',
  翡翠線: 'hisui',
};

/** The line classes of one mode's route table, by line kind. */
export type LineClasses = Readonly<Record<LineKind, string>>;

export const TIME_LINE_CLASSES: LineClasses = {
  jrBus: 'with_bus_jr',
  kanadeBus: 'with_bus_kanadebus',
  hazukiBus: 'with_bus',
  soranoBus: 'with_bus_soranobus',
  railway: 'with_jr',
  ruri: 'with_ruriline',
  kohaku: 'with_kohakuline',
  hisui: 'with_hisuiline',
  tram: 'with_shiden',
  walk: 'with_walk',
};

export const TIMETABLE_LINE_CLASSES: LineClasses = {
  jrBus: 'icon_jrbus',
  kanadeBus: 'icon_kanadebus',
  hazukiBus: 'icon_bus',
  soranoBus: 'icon_soranobus',
  railway: 'icon_jr',
  ruri: 'icon_ruri',
  kohaku: 'icon_kohaku',
  hisui: 'icon_hisui',
  tram: 'icon_shiden',
  walk: 'icon_walk',
};

/** The line kind of a bus operator's code; null for any other code. */
export function busLineKind(code: number | null): LineKind | null {
  return code !== null && (BUS_OPERATORS as readonly number[]).includes(code) ? BUS_KINDS[code] : null;
}

/** The subway line of a line name; null for a name of no subway line (only the three names count). */
export function subwayLineKind(lineName: unknown): LineKind | null {
  return typeof lineName === 'string' && Object.hasOwn(SUBWAY_KINDS, lineName) ? SUBWAY_KINDS[lineName] : null;
}

/** The catalog key of a bus operator's name by its line kind. */
export function busNameKey(code: number): string {
  return operatorNameKey(code) ?? '';
}

const KIND_OF_CLASS: ReadonlyMap<string, LineKind> = new Map(
  [TIME_LINE_CLASSES, TIMETABLE_LINE_CLASSES].flatMap((classes) => Object.entries(classes).map(([kind, cls]) => [cls, kind as LineKind] as const)),
);

/** The line image of a line class of either mode; the empty text for a class of no line. */
export function lineImage(lineClass: unknown): string {
  const kind = typeof lineClass === 'string' ? KIND_OF_CLASS.get(lineClass) : undefined;
  return kind ? LINE_IMAGE[kind] : '';
}

/** The direction of a leg: its `fromto`, or the course's last stop followed by the line word. */
export function directionText(leg: Rec, t: (key: string) => string): string {
  const fromto = textOf(leg.fromto);
  if (fromto !== '') return fromto;
  const parts = textOf(leg.course_name).split('→');
  return parts[parts.length - 1] + t('$trans_line');
}
