import { G } from '../../base/globals';

/**
 * What the place pickers share: the writers of the route-search and
 * timetable choices, and the states the pickers return to.
 */

/** A place as a picker writes it into one side of the route-search conditions; values keep the type they came with. */
export interface SidePick {
  id: unknown;
  name: string;
  shortName: string;
  lat: unknown;
  lng: unknown;
}

// The globals hold ids and coordinates as their sources gave them (text or number).
const globals = G as unknown as Record<string, unknown>;

/**
 * Writes the start (`start` true) or the goal of the route search, search and
 * map coordinates alike; a start is then no longer the current position.
 * The route-search top screen shows the held conditions and the result list
 * searches anew.
 */
export function writeRouteSide(start: boolean, pick: SidePick): void {
  if (start) {
    globals.gSearchStart_id = pick.id;
    G.gSearchStart_name = pick.name;
    G.gSearchStart_shortName = pick.shortName;
    globals.gLat1 = pick.lat;
    globals.gMapLat1 = pick.lat;
    globals.gLng1 = pick.lng;
    globals.gMapLng1 = pick.lng;
    G.gCurrentPosition = 1;
  } else {
    globals.gSearchGoal_id = pick.id;
    G.gSearchGoal_name = pick.name;
    G.gSearchGoal_shortName = pick.shortName;
    globals.gLat2 = pick.lat;
    globals.gMapLat2 = pick.lat;
    globals.gLng2 = pick.lng;
    globals.gMapLng2 = pick.lng;
  }
  G.gSearchOpenFlag = 1;
  G.gSearchListOpenFlag = 0;
}

/** Writes the timetable station: the start half for side "1" or "3", else the goal half; the timetable tab shows it. */
export function writeTimetableSide(param1: unknown, pick: { id: unknown; name: string; shortName: string }): void {
  if (param1 === '1' || param1 === '3') {
    globals.gTimeStart_id = pick.id;
    G.gTimeStart_name = pick.name;
    G.gTimeStart_shortName = pick.shortName;
  } else {
    globals.gTimeGoal_id = pick.id;
    G.gTimeGoal_name = pick.name;
    G.gTimeGoal_shortName = pick.shortName;
  }
  G.gTimeOpenFlag = true;
}

/** The title prefix of a side: "Departure point：" for "1", "Arrival point：" for "2", none otherwise. */
export function sidePrefix(param1: unknown, t: (key: string) => string): string {
  if (param1 === '1') return `${t('$trans_start2')}：`;
  if (param1 === '2') return `${t('$trans_goal2')}：`;
  return '';
}
