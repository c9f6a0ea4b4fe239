import { G } from '../../base/globals';
import type { Ui } from '../../shell/ui';
import { enterTabRoot } from '../../shell/topView';
import { STATE } from '../../shell/states';
import { controller } from '../../shell/controller';
import { textTable } from '../../shell/text';

/**
 * The timetable tab's top: the station held in the timetable choice, the
 * search that opens the station's lines and courses, the reset, the link to
 * the timetable favourites and a notice on circular lines. The choice lives
 * in the global timetable selection for the run; this screen shows a copy of
 * it and, once built, marks it to be shown again on the next visit.
 *
 * The build flag `gOldTimeFlg` chooses the flow: 1 (this build) one station
 * and its line list; 0 a start and a goal, a swap, and the start-to-goal
 * timetable.
 */

type Params = Readonly<Record<string, string>>;

/** The notice under the form, in Japanese in every language. */
export const CIRCULAR_LINE_NOTICE = {
  lead: '循環線については、「到着地を指定して絞り込む」機能をご利用ください。',
  detail:
    '（循環線などの複雑な路線・系統（経由）の時刻表を表示する場合、一部の時刻表しか表示されない場合があります。「到着地を指定して絞り込む」機能をご活用いただくことで適切な時刻表（指定したバス停から到着地まで最短となる時刻表）が表示されます。）',
} as const;

/** The swap control's fixed text. */
export const SWAP_TEXT = '入れ替え';

const TEXT_KEYS = {
  searchStation: '$trans_searchStation',
  timetableSearch: '$trans_timetableSearch',
  reset: '$trans_reset',
  favoritesList: '$trans_timetableFavoritesList',
  start: '$trans_start',
  goal: '$trans_goal',
  startSelect: '$trans_start_select',
  goalSelect: '$trans_goal_select',
  searchRouteMap: '$trans_searchRouteMap',
} as const;

export interface TimetableTabModel {
  title: string;
  texts: Record<keyof typeof TEXT_KEYS, string>;
  notice: typeof CIRCULAR_LINE_NOTICE;
  swapText: string;
  /** The screen has been built: the next visit shows the held choice. */
  screenLoaded(): void;
}

export const tabTimeTableCtrlDeclaration = controller({ name: 'tabTimeTableCtrl', kind: 'screen', pageView: true, services: [] }, tabTimeTableCtrl);

export function tabTimeTableCtrl($model: TimetableTabModel, _params: Params, $ui: Ui): void {
  enterTabRoot($ui.history);
  $model.title = $ui.t('$trans_timeTable');
  $model.texts = textTable($ui.t, TEXT_KEYS);
  $model.notice = CIRCULAR_LINE_NOTICE;
  $model.swapText = SWAP_TEXT;
  $model.screenLoaded = () => {
    G.gTimeOpenFlag = true;
  };
}

type Id = string | number;

export interface TimetableFormModel extends TimetableTabModel {
  /** A copy of `gOldTimeFlg`: 1 the one-station flow, 0 start and goal. */
  oldTimeFlg: number;
  revese1_id: Id;
  revese1_name: string;
  revese1_shortName: string;
  revese2_id: Id;
  revese2_name: string;
  revese2_shortName: string;
  /** The station link's label. */
  searchStationName: string;
  /** "true": the search button is disabled. */
  activeFlag: 'true' | 'false';
  openStation(): void;
  openStart(): void;
  openGoal(): void;
  timeShow(): void;
  timeHistoryReset(): void;
  clickReveseEvent(): void;
  openFavorites(): void;
}

// The pickers write ids as their sources gave them (text or number).
const globals = G as unknown as Record<string, unknown>;

function held(v: unknown): boolean {
  return v !== null && v !== undefined && v !== '';
}

function idOf(v: unknown): Id {
  return typeof v === 'number' ? v : typeof v === 'string' ? v : '-1';
}

export const tabTimeTable_myControllerDeclaration = controller({ name: 'tabTimeTable_myController', kind: 'region', layout: 'tabTimeTable', pageView: false, services: [] }, tabTimeTable_myController);

export function tabTimeTable_myController($model: TimetableFormModel, _params: Params, $ui: Ui): void {
  const t = $model.texts;
  const placeholder = t.searchStation;
  $model.oldTimeFlg = G.gOldTimeFlg;
  $model.activeFlag = 'true';
  const open = G.gTimeOpenFlag;

  function showStart(id: Id, name: string, shortName: string): void {
    $model.revese1_id = id;
    $model.revese1_name = name;
    $model.revese1_shortName = shortName;
  }
  function showGoal(id: Id, name: string, shortName: string): void {
    $model.revese2_id = id;
    $model.revese2_name = name;
    $model.revese2_shortName = shortName;
  }
  /** Whether both ends of the start-to-goal flow are chosen (a name equal to its placeholder is none). */
  const bothChosen = () => $model.revese1_name !== t.startSelect && $model.revese2_name !== t.goalSelect;

  /** The one-station flow shows nothing chosen, and the selection holds that too. */
  function resetStation(): void {
    globals.gTimeStart_id = '-1';
    G.gTimeStart_name = placeholder;
    G.gTimeStart_shortName = placeholder;
    G.gTimeOpenFlag = false;
    showStart('-1', placeholder, placeholder);
    $model.searchStationName = placeholder;
  }

  if ($model.oldTimeFlg === 1) {
    $model.searchStationName = placeholder;
    showStart('-1', placeholder, placeholder);
    showGoal('-1', '', '');
    if (open) {
      if (held(globals.gTimeStart_id)) {
        showStart(idOf(globals.gTimeStart_id), G.gTimeStart_name, G.gTimeStart_shortName);
        $model.searchStationName = G.gTimeStart_shortName;
        if (G.gTimeStart_name !== placeholder) $model.activeFlag = 'false';
      }
    } else {
      resetStation();
    }
  } else {
    showStart('-1', t.startSelect, t.startSelect);
    showGoal('-1', t.goalSelect, t.goalSelect);
    if (open) {
      if (held(globals.gTimeStart_id)) showStart(idOf(globals.gTimeStart_id), G.gTimeStart_name, G.gTimeStart_shortName);
      if (held(globals.gTimeGoal_id)) showGoal(idOf(globals.gTimeGoal_id), G.gTimeGoal_name, G.gTimeGoal_shortName);
      if (bothChosen()) $model.activeFlag = 'false';
    } else {
      G.gTimeStart_name = G.gTimeStart_shortName = t.startSelect;
      G.gTimeGoal_name = G.gTimeGoal_shortName = t.goalSelect;
    }
  }

  $model.openStation = () => {
    $ui.router.go(STATE.subTimeStartEnd, { param1: '3' });
  };
  $model.openStart = () => {
    $ui.router.go(STATE.subTimeStartEnd, { param1: '1' });
  };
  $model.openGoal = () => {
    $ui.router.go(STATE.subTimeStartEnd, { param1: '2' });
  };
  $model.openFavorites = () => {
    $ui.router.go(STATE.subFavoriteTimeTable);
  };

  $model.timeShow = () => {
    if ($model.activeFlag === 'true') return;
    if ($model.oldTimeFlg === 1) {
      $ui.router.go(STATE.subTimeTableResult_manual, { param1: $model.revese1_id, param2: $model.revese1_name });
    } else {
      $ui.router.go(STATE.subTimeTableResult, {
        param1: $model.revese1_id,
        param2: $model.revese2_id,
        param3: $model.revese1_name,
        param4: $model.revese2_name,
      });
    }
  };

  $model.timeHistoryReset = () => {
    if ($model.oldTimeFlg === 1) {
      resetStation();
    } else {
      globals.gTimeStart_id = '-1';
      G.gTimeStart_name = G.gTimeStart_shortName = t.startSelect;
      globals.gTimeGoal_id = '-1';
      G.gTimeGoal_name = G.gTimeGoal_shortName = t.goalSelect;
      G.gTimeOpenFlag = false;
      showStart('-1', t.startSelect, t.startSelect);
      showGoal('-1', t.goalSelect, t.goalSelect);
    }
    $model.activeFlag = 'true';
  };

  $model.clickReveseEvent = () => {
    if (!bothChosen()) return;
    const start: [Id, string, string] = [$model.revese1_id, $model.revese1_name, $model.revese1_shortName];
    showStart($model.revese2_id, $model.revese2_name, $model.revese2_shortName);
    showGoal(...start);
  };
}
