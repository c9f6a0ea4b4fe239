import { G } from '../../base/globals';
import type { Ui } from '../../shell/ui';
import { enterSubScreen } from '../../shell/topView';
import { isFailure, isMinusOne } from '../../base/value';
import { scalarValue } from '../../base/read';
import { saveStationBusStopData } from '../../shell/histories';
import type { PendingAnswer } from '../../api/pending';
import type { ApiServices } from '../../api/index';
import type { RoutePredictionAnswer, StationPredictionAnswer } from '../../api/answers';
import { typingBox, type TypingBox } from '../../shell/typeAhead';
import { STATE } from '../../shell/states';
import { controller } from '../../shell/controller';
import { shortNameOf } from '../pickers/choices';
import { pickerLinks, writeTimetableSide, type PickerLinks } from '../pickers/placePickers';
import { groupStationSuggestions, type PlaceChoice, type PredictionGroup } from './stationGroups';

/**
 * The timetable station by typing: suggestions while the user types, grouped
 * by operator; a pick fills the timetable choice (the single station, or the
 * start or goal of the start-to-goal flow), records the place among the
 * often-used ones and opens the timetable tab's top. The screen also leads to
 * the nearby, often-used and landmark pickers of the same side.
 *
 * The side (`param1`): "3" the single station, "1" the start, "2" the goal.
 * Once the other end is chosen, the start and the goal are suggested by the
 * timetable's own search, narrowed to what runs from or to that end.
 */

type Params = Readonly<Record<string, string>>;

/** Title and prefill of each side: the catalog key of the title, which is also the text a side holds while nothing is chosen. */
const SIDES: Readonly<Record<string, { titleKey: string; held: () => string }>> = {
  '1': { titleKey: '$trans_start_select', held: () => G.gTimeStart_name },
  '2': { titleKey: '$trans_goal_select', held: () => G.gTimeGoal_name },
  '3': { titleKey: '$trans_searchStation', held: () => G.gTimeStart_name },
};

export interface TimeStartEndModel extends PickerLinks {
  param1: string | undefined;
  title: string;
  prompt: string;
  landmarkTitle: string;
  /** The id of the side's input: `subSearchTextInTime1` .. `3`. */
  inputId: string;
  /** The text of the input. */
  searchText: string;
  openLandmarks(): void;
}

export const subTimeStartEndCtrlDeclaration = controller({ name: 'subTimeStartEndCtrl', kind: 'screen', pageView: true, services: [] }, subTimeStartEndCtrl);

export function subTimeStartEndCtrl($model: TimeStartEndModel, $params: Params, $ui: Ui): void {
  if (!enterSubScreen($ui.router, $ui.history, STATE.tabTimeTable)) return;
  const param1 = $params.param1;
  const side = (param1 !== undefined && SIDES[param1]) || SIDES['3'];
  $model.param1 = param1;
  $model.title = $ui.t(side.titleKey);
  $model.prompt = $ui.t('$trans_stationStopNameLandmarkName');
  $model.landmarkTitle = $ui.t('$trans_selectingLandMark');
  $model.inputId = `subSearchTextInTime${param1 === '1' || param1 === '2' ? param1 : '3'}`;
  const held = side.held();
  $model.searchText = typeof held === 'string' && held !== $ui.t(side.titleKey) ? held : '';
  G.gTextInputStart = 0;

  pickerLinks($model, $ui, param1, 'time');
  $model.openLandmarks = () => {
    $ui.router.go(STATE.subLandmark, { param1 });
  };
}

export type RoutePredictionService = Pick<ApiServices['$routePredictionData'], 'getRoutePredictionData'>;
export type StationPredictionService = Pick<ApiServices['$stationPredictionData'], 'getStationPredictionData'>;

export interface TimeStartEndListModel extends TimeStartEndModel, TypingBox {
  /** The suggestion groups; null while there is no list. */
  groups: PredictionGroup[] | null;
  selectList(choice: PlaceChoice): void;
}

/** The answer of one suggestion request, with the operation that gave it. */
type Suggestions = { op: 'route'; answer: RoutePredictionAnswer } | { op: 'station'; answer: StationPredictionAnswer };

// The pickers write ids as their sources gave them (text or number).
const globals = G as unknown as Record<string, unknown>;

/**
 * The suggestion request of a side: the timetable's own search narrowed by
 * the other end once that is chosen (the start given the goal, the goal given
 * the start), else the general one; the single station always takes the
 * general one.
 */
export function suggestionRequest(
  param1: unknown,
  text: string,
  $routePredictionData: RoutePredictionService,
  $stationPredictionData: StationPredictionService,
): PendingAnswer<Suggestions> {
  const otherEnd = param1 === '1' ? globals.gTimeGoal_id : param1 === '2' ? globals.gTimeStart_id : '-1';
  if (!isMinusOne(otherEnd)) {
    const pending = $stationPredictionData.getStationPredictionData(otherEnd as string | number, text, param1 === '1' ? 1 : 0);
    G.gTextInputStart = 1;
    return pending.then((answer) => ({ op: 'station' as const, answer }));
  }
  return $routePredictionData.getRoutePredictionData(0, text, 0).then((answer) => ({ op: 'route' as const, answer }));
}

export const subTimeStartEnd_myControllerDeclaration = controller(
  { name: 'subTimeStartEnd_myController', kind: 'region', layout: 'subTimeStartEnd', pageView: true, services: ['$routePredictionData', '$stationPredictionData'] },
  subTimeStartEnd_myController,
);

export function subTimeStartEnd_myController(
  $model: TimeStartEndListModel,
  _params: Params,
  $ui: Ui,
  $routePredictionData: RoutePredictionService,
  $stationPredictionData: StationPredictionService,
): void {
  $model.groups = null;

  typingBox<Suggestions>($model, {
    ui: $ui,
    // The timetable's picker asks without an offline test; a failed request leaves the list as it was.
    checkOffline: false,
    send: (text) => suggestionRequest($model.param1, text, $routePredictionData, $stationPredictionData),
    cleared: () => {
      $model.groups = null;
    },
    apply: (s) => {
      $model.groups = [];
      if (isFailure(s.answer)) return;
      const items: unknown = s.op === 'route' ? s.answer.route_prediction : s.answer.station_prediction;
      if (!Array.isArray(items) || !items.length) return;
      $model.groups = groupStationSuggestions(items, $ui.t);
      if (s.op === 'route') G.gTextInputStart = 1;
    },
  });

  $model.selectList = (choice: PlaceChoice) => {
    const name = choice.name;
    const shortName = shortNameOf(name);
    writeTimetableSide($model.param1, { id: choice.station_id, name, shortName });
    $ui.router.go(STATE.tabTimeTable);
    saveStationBusStopData(scalarValue(choice.station_id), name, shortName, scalarValue(choice.lat), scalarValue(choice.lon));
  };
}
