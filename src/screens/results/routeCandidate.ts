import type { Wire } from './wire';

/**
 * A route candidate of the time-specified mode as its list holds it and the
 * details, route map, favourite and alarm screens read it: the record the
 * builder of the candidate list makes (src/screens/results_time/builder.ts),
 * kept here because the ride-past alarms of the favourites read it too.
 */

/** One stop passed on a leg; letters and digits of the name are full-width. */
export interface PassedStop {
  name: string;
  company_id: Wire;
  station_id: Wire;
}

/** The operator image of one ride leg, for the list row. */
export interface CompanyIcon {
  id: Wire;
  pngPath: string;
}

/** One remark of a candidate (ID search), as received. */
export interface RouteNote {
  text: string;
}

/** One ride or walk of a candidate. */
export interface RouteLeg {
  detail_no: number;
  company_id?: Wire;
  line_id?: Wire;
  line_name?: Wire;
  course_id?: Wire;
  course_name?: Wire;
  from_id?: Wire;
  from_name?: Wire;
  from_time?: Wire;
  from_pos?: Wire;
  to_id?: Wire;
  to_name?: Wire;
  to_time?: Wire;
  to_pos?: Wire;
  sec_time?: Wire;
  fare?: Wire;
  c_fare?: Wire;
  connect_flag?: Wire;
  connect_time?: Wire;
  connect_distance?: Wire;
  line_type?: Wire;
  fromto?: Wire;
  /** Metres of a walk to or from a landmark; present only on such legs. */
  distance?: Wire;
  /** Route-table line class; "with_walk" for a walk. */
  icon_kind: string;
  /** "block" on the legs of the four bus operators. */
  bus_stop: 'block' | 'none';
  company_name: string;
  company_subName: string;
  company_subName2: string;
  /** 1 an alarm is stored for the leg, 0 none, -1 the leg carries no bell. */
  bell_icon: number;
  /** Position in the through-fare run from 0; -1 outside a run. */
  connectCnt?: number;
  /** "start", "in" or "end" inside a through-fare run, "" outside. */
  connect_type?: string;
  /** Point search: 1 on every leg of a candidate that begins with a landmark walk. */
  land_top_flg?: number;
  /** ID search: the shown note, else "". */
  note?: string;
  subDdetail: PassedStop[];
}

/** One displayed route of a search answer. */
export interface RouteCandidate {
  no: number;
  fare?: Wire;
  c_fare?: Wire;
  from_time?: Wire;
  to_time?: Wire;
  total_time?: Wire;
  total_connect_time?: Wire;
  /** The transfers shown. */
  line_count: number;
  /** 1 in a point-search candidate (it carries the walking figures). */
  walk_flg: number;
  start_walk_time?: Wire;
  start_walk_dist?: Wire;
  goal_walk_time?: Wire;
  goal_walk_dist?: Wire;
  bus_icon: number;
  /** The star: read and written on the first candidate only. */
  fav_icon: number;
  pattern?: Wire;
  /** Transfer-fee message kind: "-1" none, "1" from subway or rail, "2" from bus or tram. */
  connectMsg?: string;
  notes?: RouteNote[];
  detail: RouteLeg[];
  companys?: CompanyIcon[];
  delay_time?: Wire;
}
