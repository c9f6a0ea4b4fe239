/*
 * Two controllers fill one typing screen. The screen controller works out the side from `param1`
 * and sets the texts, the input and the picker links; the region controller runs the suggestion
 * list under that input. They meet on the model: a pick reads the `param1` that the screen
 * controller stored, so the screen has to be entered first. Chosen places leave through the shared
 * globals and the often-used list, and the router then returns to the search tab.
 */
import { G } from '../../base/globals';
import type { Ui } from '../../shell/ui';
import { enterSubScreen } from '../../shell/topView';
import { isFailure, isMinusOne } from '../../base/value';
import { saveStationBusStopData } from '../../shell/histories';
import type { PendingAnswer } from '../../api/pending';
import type { RoutePredictionAnswer } from '../../api/answers';
import { groupRoutePredictions, isPlaceholderName, shortNameOf, type PlaceChoice, type PredictionGroup } from '../pickers/choices';
import { pickerLinks, pickRouteSide, type PickerLinks } from '../pickers/placePickers';
import { typingBox, type TypingBox } from '../../shell/typeAhead';
import { scalarValue } from '../../base/read';
import { STATE } from '../../shell/states';
import { controller } from '../../shell/controller';

/**
 * The place picker by typing: suggestions from `get_route_prediction` while
 * the user types, grouped by operator; a pick fills one side of the route
 * search and records the place among the often-used ones. The screen also
 * leads to the nearby, often-used and map pickers of the same side.
 */

type Params = Readonly<Record<string, string>>;

export interface StartEndModel extends PickerLinks {
  param1: string | undefined;
  title: string;
  prompt: string;
  mapTitle: string;
  /** The id of the input: `subSearchText1` on the start side, `subSearchText2` on the goal side. */
  inputId: string;
  /** The text of the input. */
  searchText: string;
  openMap(): void;
}

export const subSearchStartEndCtrlDeclaration = controller({ name: 'subSearchStartEndCtrl', kind: 'screen', pageView: true, services: [] }, subSearchStartEndCtrl);

export function subSearchStartEndCtrl($model: StartEndModel, $params: Params, $ui: Ui): void {
  // When entry is turned down, nothing below runs, so the model gets no texts, no `param1` and no
  // `openMap`.
  if (!enterSubScreen($ui.router, $ui.history, STATE.tabSearch)) return;
  const param1 = $params.param1;
  // Exactly '1' means the start side; every other value, undefined included, is treated as the
  // goal.
  const start = param1 === '1';
  $model.param1 = param1;
  $model.title = $ui.t(start ? '$trans_start_select' : '$trans_goal_select');
  $model.prompt = $ui.t('$trans_stopRouteNameSearch');
  $model.mapTitle = $ui.t('$trans_selectRouteMap');
  $model.inputId = start ? 'subSearchText1' : 'subSearchText2';
  const held = start ? G.gSearchStart_name : G.gSearchGoal_name;
  // A held placeholder name gives an empty input, so the user can type without first deleting it.
  // A value that is not a string is treated the same way.
  $model.searchText = typeof held === 'string' && !isPlaceholderName(held, $ui.t) ? held : '';
  G.gTextInputStart = 0;

  pickerLinks($model, $ui, param1, 'search');
  $model.openMap = () => {
    $ui.router.go(STATE.subSearchMap, { param1 });
  };
}

export interface RoutePredictionService {
  getRoutePredictionData(search_flg: number | string, search_word: string, pos_flg: number | string): PendingAnswer<RoutePredictionAnswer>;
}

export interface StartEndListModel extends StartEndModel, TypingBox {
  /** The suggestion groups; null while there is no list. */
  groups: PredictionGroup[] | null;
  selectList(choice: PlaceChoice): void;
}

export const subSearchStartEnd_myControllerDeclaration = controller({ name: 'subSearchStartEnd_myController', kind: 'region', layout: 'subSearchStartEnd', pageView: false, services: ['$routePredictionData'] }, subSearchStartEnd_myController);

export function subSearchStartEnd_myController($model: StartEndListModel, _params: Params, $ui: Ui, $routePredictionData: RoutePredictionService): void {
  $model.groups = null;

  typingBox<RoutePredictionAnswer>($model, {
    ui: $ui,
    send: (text) => $routePredictionData.getRoutePredictionData(1, text, 0),
    cleared: () => {
      $model.groups = null;
    },
    apply: (answer) => {
      // The empty list goes in before the checks, so a failed or empty answer replaces the
      // previous suggestions instead of leaving them on view. It differs from null, which means
      // there is no list.
      $model.groups = [];
      if (isFailure(answer)) return;
      const items: unknown = answer.route_prediction;
      if (!Array.isArray(items) || !items.length) return;
      $model.groups = groupRoutePredictions(items, $ui.t);
      // Set only once there are suggestions; entering the screen puts it back to 0.
      G.gTextInputStart = 1;
    },
  });

  $model.selectList = (choice: PlaceChoice) => {
    const name = choice.name;
    const shortName = shortNameOf(name);
    // One coordinate other than -1 is enough to make the choice a point. For example, 43.06 and
    // 141.35 give id '0', while -1 and -1 keep the choice's own `station_id`.
    const isPoint = !isMinusOne(choice.lat) || !isMinusOne(choice.lon);
    const id = isPoint ? '0' : choice.station_id;
    // The choice calls its longitude `lon` and the route side calls it `lng`, so the fields are
    // mapped by hand.
    pickRouteSide($model.param1 === '1', { id, name, shortName, lat: choice.lat, lng: choice.lon });
    saveStationBusStopData(scalarValue(id), name, shortName, scalarValue(choice.lat), scalarValue(choice.lon));
    $ui.router.go(STATE.tabSearch);
  };
}
