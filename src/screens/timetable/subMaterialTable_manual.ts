import type { Ui } from '../../shell/ui';
import { enterSubScreen } from '../../shell/topView';
import { offlineOnIOS } from '../../shell/screenEnv';
import { popupForOfflineError } from '../../shell/errorPopups';
import { holdAlert } from '../../base/heldPopup';
import { isFailure } from '../../base/value';
import { isModelDestroyed } from '../../platform/screen/model';
import type { ApiServices } from '../../api/index';
import { STATE } from '../../shell/states';
import { controller } from '../../shell/controller';
import { textTable } from '../../shell/text';
import { iconImageOf } from './lineList';
import { fareSlotsOf, fareTableOf, fareText, isOrigin, type FareTable } from './fareTables';

/**
 * The fare table of a course (or of the ticked courses of a line): per table
 * the fare from its origin stop to every stop, adult and child. A tapped stop
 * becomes the new origin of its table, which keeps its place on the screen.
 */

type Params = Readonly<Record<string, string>>;

const TEXT_KEYS = {
  hint: '$trans_materialTableMsg',
  stopName: '$trans_stopName',
  price: '$trans_Price',
  childFee: '$trans_childFee',
  departureStation: '$trans_departureStation',
} as const;

export type CourseFareListService = Pick<ApiServices['$courseFareListData'], 'getCourseFareListData'>;

export interface FareTableModel {
  title: string;
  texts: Record<keyof typeof TEXT_KEYS, string>;
  /** The operator's icon class on every table's header. */
  iconKind: string;
  iconImage: string;
  /** The calling screen's station name (kept, not shown). */
  stationName: string;
  /** The tables by slot; a slot stays empty until its answer arrives. */
  slots: (FareTable | null)[];
  materialTableCall(index: number, station_id: unknown, course_id: unknown): void;
  materialTableChange(index: number, course_id: unknown, station_id: unknown): void;
  isOrigin: typeof isOrigin;
  fareText: typeof fareText;
}

export const subMaterialTable_manualCtrlDeclaration = controller(
  { name: 'subMaterialTable_manualCtrl', kind: 'screen', pageView: true, services: ['$courseFareListData'] },
  subMaterialTable_manualCtrl,
);

export function subMaterialTable_manualCtrl($model: FareTableModel, $params: Params, $ui: Ui, $courseFareListData: CourseFareListService): void {
  if (!enterSubScreen($ui.router, $ui.history, STATE.tabTimeTable)) return;
  $model.title = $ui.t('$trans_materialTable');
  $model.texts = textTable($ui.t, TEXT_KEYS);
  $model.iconKind = $params.param1 ?? '';
  $model.iconImage = iconImageOf($model.iconKind);
  $model.stationName = $params.param2 ?? '';
  $model.slots = [];
  $model.isOrigin = isOrigin;
  $model.fareText = fareText;
  const slots = fareSlotsOf($params.param3);

  $model.materialTableCall = (index, station_id, course_id) => {
    const id = (v: unknown) => (typeof v === 'number' || typeof v === 'string' ? v : '');
    $courseFareListData.getCourseFareListData(id(station_id), id(course_id)).then((answer) => {
      if (isModelDestroyed($model)) return;
      if (isFailure(answer)) {
        holdAlert($ui.popup, $ui.t('$trans_noDataInTimeTableTitle'), $ui.t('$trans_timeErrorMsg'), () => $ui.router.go(STATE.tabTimeTable));
        return;
      }
      const table = fareTableOf(answer, index);
      if (table) $model.slots[index] = table;
    });
  };

  $model.materialTableChange = (index, course_id, station_id) => {
    $model.materialTableCall(index, station_id, course_id);
  };

  if (offlineOnIOS()) {
    popupForOfflineError($ui.lookup, $ui.popup);
    return;
  }
  $model.slots = slots.map(() => null);
  for (const s of slots) $model.materialTableCall(s.index, s.station_id, s.course_id);
}
