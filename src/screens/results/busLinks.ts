import { scalarValue } from '../../base/read';
import type { Router } from '../../shell/app';
import { STATE } from '../../shell/states';

/**
 * The two buttons of a bus leg in the details of both modes: the bus
 * approach at the leg's boarding stop (`subCurrentLocation`) and the service
 * of the leg's line (`subResultOfBusService`). Each mode hands over the trip
 * it shows: the time-specified details their leg's own line and departure,
 * the timetable-display details the trip chosen in the leg's timetable.
 */

/** The fixed caution under the details of both modes about what the bus buttons show, the same in every language. */
export const DETAILS_CAUTION =
  '注 接近情報・路線運行情報は、バスの運行情報に連携しているため検索日現在の曜日に基づいた情報が表示されます。（現在の曜日と検索する曜日が異なる場合、現在の曜日に対応した接近情報が表示されますのでご注意ください。）';

/** What the buttons read of a leg. */
export interface BusLeg {
  from_name?: unknown;
  from_id?: unknown;
  to_id?: unknown;
  course_id?: unknown;
}

/** The bus approach at the boarding stop of the leg, for the trip of `lineId` leaving at `departure`. */
export function openCurrentLocation(router: Pick<Router, 'go'>, leg: BusLeg, lineId: unknown, departure: unknown): void {
  router.go(STATE.subCurrentLocation, {
    param1: scalarValue(leg.from_name),
    param2: scalarValue(leg.from_id),
    param3: scalarValue(lineId),
    param4: scalarValue(leg.course_id),
    param5: scalarValue(leg.to_id),
    param6: scalarValue(departure),
  });
}

/** The service of the line `lineId` (named `lineName`) between the leg's stops. */
export function openBusService(router: Pick<Router, 'go'>, leg: BusLeg, lineId: unknown, lineName: unknown): void {
  router.go(STATE.subResultOfBusService, {
    param1: scalarValue(lineId),
    param2: scalarValue(leg.course_id),
    param3: scalarValue(lineName),
    param4: scalarValue(leg.from_id),
    param5: scalarValue(leg.to_id),
    param6: '',
  });
}
