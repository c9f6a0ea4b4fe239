import type { Ui } from '../../shell/ui';
import { enterSubScreen } from '../../shell/topView';
import { offlineOnIOS } from '../../shell/screenEnv';
import { popupForOfflineError } from '../../shell/errorPopups';
import { holdAlert } from '../../base/heldPopup';
import { isRecord, type Rec } from '../../base/read';
import { isMinusOne } from '../../base/value';
import { isModelDestroyed } from '../../platform/screen/model';
import { listChooser } from '../../platform/pickers/index';
import type { ApiServices } from '../../api/index';
import { STATE } from '../../shell/states';
import { controller } from '../../shell/controller';

/**
 * The landmarks of one genre (city facilities, sports facilities, parks,
 * national and regional facilities, high schools), chosen with the genre
 * chooser; a tapped landmark lists the stations near it. The screen stays in
 * the view cache, so going back to it shows it as it was left.
 */

type Params = Readonly<Record<string, string>>;

/** The genres: the id sent as `category_id` and the label, the same in every language. */
export const GENRES: readonly { id: string; label: string }[] = [
  { id: '1', label: '：市・関連施設' },
  { id: '2', label: '：スポーツ施設' },
  { id: '3', label: '：公園' },
  { id: '4', label: '：国・北嶺関係施設' },
  { id: '8', label: '：高校' },
];

export function genreLabel(id: string): string {
  return GENRES.find((g) => g.id === id)?.label ?? '';
}

export type LandmarkService = Pick<ApiServices['$landmarkData'], 'getLandmarkData'>;

export interface LandmarkListModel {
  title: string;
  /** The side of the timetable choice being filled ("1", "2" or "3"). */
  param1: string | undefined;
  genreSelection: string;
  /** The genre the chooser shows. */
  genre: string;
  /** The genre chooser's options: none while the device is offline at entry. */
  genres: readonly { id: string; label: string }[];
  landmarks: Rec[];
  /** The chooser's button text: "Select a genre" and the genre's label. */
  chooserText: string;
  openGenreChooser(): void;
  onSelected(option: { id: string; label: string }): void;
  onReset(): void;
  selectList(landmark: Rec): void;
}

export const subLandmarkCtrlDeclaration = controller({ name: 'subLandmarkCtrl', kind: 'screen', pageView: true, services: ['$landmarkData'] }, subLandmarkCtrl);

export function subLandmarkCtrl($model: LandmarkListModel, $params: Params, $ui: Ui, $landmarkData: LandmarkService): void {
  if (!enterSubScreen($ui.router, $ui.history, STATE.tabSearch)) return;
  $model.title = $ui.t('$trans_selectingLandMark');
  $model.genreSelection = $ui.t('$trans_genreSelection');
  $model.param1 = $params.param1;
  $model.landmarks = [];
  $model.genres = [];
  showGenre('1');

  function showGenre(id: string): void {
    $model.genre = id;
    $model.chooserText = $model.genreSelection + genreLabel(id);
  }

  function load(genre: string): void {
    $landmarkData.getLandmarkData(genre, '').then((answer) => {
      if (isModelDestroyed($model)) return;
      if (isRecord(answer) && isMinusOne(answer.result)) {
        holdAlert($ui.popup, $ui.t('$trans_netErrorTitle'), $ui.t('$trans_netErrorBody'), () => $ui.router.go(STATE.tabSearch));
        return;
      }
      const list = isRecord(answer) ? answer.landmark_data_result : undefined;
      $model.landmarks = Array.isArray(list) ? list.filter(isRecord) : [];
    });
  }

  $model.onSelected = (option) => {
    showGenre(option.id);
    if (offlineOnIOS()) {
      popupForOfflineError($ui.lookup, $ui.popup);
      return;
    }
    load(option.id);
  };

  $model.onReset = () => {
    showGenre('1');
  };

  $model.openGenreChooser = () => {
    listChooser.open({
      title: $model.genreSelection,
      rows: $model.genres,
      label: (g) => g.id + g.label,
      closeText: $ui.t('$trans_close'),
      resetText: $ui.t('$trans_reset2'),
      onSelected: (g) => $model.onSelected(g),
      onReset: () => $model.onReset(),
    });
  };

  $model.selectList = (landmark: Rec) => {
    $ui.router.go(STATE.subLandmarkNear, { param1: $model.param1, param2: JSON.stringify(landmark) });
  };

  if (offlineOnIOS()) {
    popupForOfflineError($ui.lookup, $ui.popup);
    return;
  }
  $model.genres = GENRES;
  load('1');
}
