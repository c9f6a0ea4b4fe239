import { G } from '../base/globals';

/** Both sides of a route search as a screen holds them (ids and coordinates as text or number). */
export interface RouteSides {
  revese1_id: unknown;
  revese1_name: string;
  revese1_shortName: string;
  revese2_id: unknown;
  revese2_name: string;
  revese2_shortName: string;
  lat1: unknown;
  lng1: unknown;
  lat2: unknown;
  lng2: unknown;
}

// The globals hold ids and coordinates as their sources gave them.
const globals = G as unknown as Record<string, unknown>;

/** Both sides of the route-search conditions, as a result list takes its working copy of them. */
export function readRouteSides(): RouteSides {
  return {
    revese1_id: G.gSearchStart_id,
    revese1_name: G.gSearchStart_name,
    revese1_shortName: G.gSearchStart_shortName,
    revese2_id: G.gSearchGoal_id,
    revese2_name: G.gSearchGoal_name,
    revese2_shortName: G.gSearchGoal_shortName,
    lat1: G.gLat1,
    lng1: G.gLng1,
    lat2: G.gLat2,
    lng2: G.gLng2,
  };
}

/** One side of a route search: a place with its id, names and coordinates, values as their sources gave them. */
export interface RouteSide {
  id: unknown;
  name: string;
  shortName: string;
  lat: unknown;
  lng: unknown;
}

/** Writes one side into the route-search conditions (the start when `start`), the search and the map coordinates alike. */
export function writeRouteSide(start: boolean, side: RouteSide): void {
  if (start) {
    globals.gSearchStart_id = side.id;
    G.gSearchStart_name = side.name;
    G.gSearchStart_shortName = side.shortName;
    globals.gLat1 = globals.gMapLat1 = side.lat;
    globals.gLng1 = globals.gMapLng1 = side.lng;
  } else {
    globals.gSearchGoal_id = side.id;
    G.gSearchGoal_name = side.name;
    G.gSearchGoal_shortName = side.shortName;
    globals.gLat2 = globals.gMapLat2 = side.lat;
    globals.gLng2 = globals.gMapLng2 = side.lng;
  }
}

/**
 * Writes both sides into the route-search conditions, the search and the map
 * coordinates alike: what the form's swap and the result lists' reverse leave
 * behind for the next search.
 */
export function writeRouteSides(s: RouteSides): void {
  writeRouteSide(true, { id: s.revese1_id, name: s.revese1_name, shortName: s.revese1_shortName, lat: s.lat1, lng: s.lng1 });
  writeRouteSide(false, { id: s.revese2_id, name: s.revese2_name, shortName: s.revese2_shortName, lat: s.lat2, lng: s.lng2 });
}

/**
 * The reverse of a result list: start and goal change places in the screen's
 * copy (ids, names, short names, coordinates) and in the route-search
 * conditions.
 */
export function swapRouteSides(s: RouteSides): void {
  [s.revese1_id, s.revese2_id] = [s.revese2_id, s.revese1_id];
  [s.revese1_name, s.revese2_name] = [s.revese2_name, s.revese1_name];
  [s.revese1_shortName, s.revese2_shortName] = [s.revese2_shortName, s.revese1_shortName];
  [s.lat1, s.lat2] = [s.lat2, s.lat1];
  [s.lng1, s.lng2] = [s.lng2, s.lng1];
  writeRouteSides(s);
}
