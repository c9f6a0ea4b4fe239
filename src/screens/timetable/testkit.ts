import type { Ui } from '../../shell/ui';
import { fakeOp, newModel } from '../results/testkit';
import { subTimeTableResultDetail_manualCtrl, type TimetableDetailModel } from './subTimeTableResultDetail_manual';
import type { TimetableFavorite } from './timetableFavorites';
import storedRecord from './fixtures/stored-favorite.json';

/**
 * For the unit tests of the timetable screens: the timetable detail with its
 * five operations faked, and stored timetable favourites.
 */

/** The detail's operations, each recording its calls until the test answers them. */
export function detailServices() {
  const ops = {
    lineList: fakeOp('$stationLineList', 'getStationLineList'),
    timetable: fakeOp('$stationLinelistTimetable', 'getStationLinelistTimetable'),
    setMy: fakeOp('$setMyTimetable', 'setMyTimetableCall'),
    delMy: fakeOp('$delMyTimetable', 'delMyTimetableCall'),
    userId: fakeOp('$userIdCreateData', 'setUserIdCreateData'),
  };
  return {
    ...ops,
    /** Forgets every call so far. */
    clear(): void {
      for (const f of Object.values(ops)) f.calls.length = 0;
    },
    /** Builds the detail with these parameters on `ui`. */
    open(params: Record<string, string>, ui: Ui): TimetableDetailModel {
      const m = newModel<TimetableDetailModel>();
      subTimeTableResultDetail_manualCtrl(
        m,
        params,
        ui,
        { getStationLinelistTimetable: ops.timetable.fn },
        { setMyTimetableCall: ops.setMy.fn },
        { delMyTimetableCall: ops.delMy.fn },
        { getStationLineList: ops.lineList.fn },
        { setUserIdCreateData: ops.userId.fn },
      );
      return m;
    },
  };
}

/** The line list of 翠原 (910019) the detail tests answer: two lines, three courses, three destinations. */
export const STATION_LINES = {
  result: 0,
  station_linelist: [
    { line_id: 7, line_name: 'Seven', station_id: 910019, station_name: '翠原', company_id: 91, course_list: [{ course_id: 11, course_name: '翠原→手嶺' }, { course_id: 12, course_name: '翠原→桑園→手嶺' }] },
    { line_id: 8, line_name: 'Eight', station_id: 910019, station_name: '翠原', company_id: 91, course_list: [{ course_id: 21, course_name: '翠原→北嶺空港' }] },
  ],
};

/** A stored timetable favourite of the station 翠原 (910019). */
export function storedFavorite(no: number, pattern: string, extra: Partial<TimetableFavorite> = {}): TimetableFavorite {
  return { ...storedRecord, no, pattern, ...extra };
}
