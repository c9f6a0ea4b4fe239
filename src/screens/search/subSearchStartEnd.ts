import { G } from '../../base/globals';
import type { Ui } from '../../shell/ui';
import { enterSubScreen } from '../../shell/topView';
import { screenEnv } from '../../shell/screenEnv';
import { isFailure, isMinusOne } from '../../base/value';
import { saveStationBusStopData } from '../../shell/histories';
import { popupForOfflineError } from '../../shell/errorPopups';
import type { TimerHandle } from '../../platform/timers';
import { isModelDestroyed, onModelDestroy } from '../../platform/screen/model';
import type { PendingAnswer } from '../../api/pending';
import type { RoutePredictionAnswer } from '../../api/answers';
import { groupRoutePredictions, isPlaceholderName, shortNameOf, type PlaceChoice, type PredictionGroup } from './choices';
import { pickRouteSide } from './placePickers';
import { SuggestionRequests } from './requests';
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

export interface StartEndModel {
  param1: string | undefined;
  title: string;
  prompt: string;
  nearbyTitle: string;
  nearbyText: string;
  oftenUsedTitle: string;
  oftenUsedText: string;
  mapTitle: string;
  /** The id of the input: `subSearchText1` on the start side, `subSearchText2` on the goal side. */
  inputId: string;
  /** The text of the input. */
  searchText: string;
  openNearby(): void;
  openOftenUsed(): void;
  openMap(): void;
}

export const subSearchStartEndCtrlDeclaration = controller({ name: 'subSearchStartEndCtrl', kind: 'screen', pageView: true, services: [] }, subSearchStartEndCtrl);

export function subSearchStartEndCtrl($model: StartEndModel, $params: Params, $ui: Ui): void {
  if (!enterSubScreen($ui.router, $ui.history, STATE.tabSearch)) return;
  const param1 = $params.param1;
  const start = param1 === '1';
  $model.param1 = param1;
  $model.title = $ui.t(start ? '$trans_start_select' : '$trans_goal_select');
  $model.prompt = $ui.t('$trans_stopRouteNameSearch');
  $model.nearbyTitle = $ui.t('$trans_selectNearbyStationBusStop');
  $model.nearbyText = $ui.t('$trans_selectNearbyStationBusStop2');
  $model.oftenUsedTitle = $ui.t('$trans_wellSelectedDtationUse');
  $model.oftenUsedText = $ui.t('$trans_wellSelectedDtationUse2');
  $model.mapTitle = $ui.t('$trans_selectRouteMap');
  $model.inputId = start ? 'subSearchText1' : 'subSearchText2';
  const held = start ? G.gSearchStart_name : G.gSearchGoal_name;
  $model.searchText = typeof held === 'string' && !isPlaceholderName(held, $ui.t) ? held : '';
  G.gTextInputStart = 0;

  $model.openNearby = () => {
    $ui.router.go(STATE.subNearStationBusStop, { param1, param2: 'search' });
  };
  $model.openOftenUsed = () => {
    $ui.router.go(STATE.subHistoryStationBusStop, { param1, param2: 'search' });
  };
  $model.openMap = () => {
    $ui.router.go(STATE.subSearchMap, { param1 });
  };
}

export interface RoutePredictionService {
  getRoutePredictionData(search_flg: number | string, search_word: string, pos_flg: number | string): PendingAnswer<RoutePredictionAnswer>;
}

export interface StartEndListModel extends StartEndModel {
  /** The suggestion groups; null while there is no list. */
  groups: PredictionGroup[] | null;
  /** The input's text changed. */
  typed(text: string): void;
  handleKeyup(e?: unknown): void;
  selectList(choice: PlaceChoice): void;
  countup(): void;
}

/** The iOS poll's period. */
export const POLL_MS = 100;

export const subSearchStartEnd_myControllerDeclaration = controller({ name: 'subSearchStartEnd_myController', kind: 'region', layout: 'subSearchStartEnd', pageView: false, services: ['$routePredictionData'] }, subSearchStartEnd_myController);

export function subSearchStartEnd_myController($model: StartEndListModel, _params: Params, $ui: Ui, $routePredictionData: RoutePredictionService): void {
  const requests = new SuggestionRequests();
  /** The text for which the offline popup was last shown; the poll does not send it again unchanged. */
  let offlineText: string | null = null;

  $model.groups = null;

  const currentText = (): string => (typeof $model.searchText === 'string' ? $model.searchText : '');

  function suggestionStep(text: string): void {
    if (text === '') {
      $model.groups = null;
      requests.discardAll();
      return;
    }
    const dev = screenEnv().device();
    if (dev.isIOS() && !dev.isOnline()) {
      offlineText = text;
      popupForOfflineError($ui.lookup, $ui.popup);
      return;
    }
    offlineText = null;
    const ticket = requests.issue(text);
    const pending = $routePredictionData.getRoutePredictionData(1, text, 0);
    requests.track(ticket, pending);
    pending.then((answer) => {
      if (isModelDestroyed($model)) return;
      if (!requests.accept(ticket, currentText())) return;
      $model.groups = [];
      if (isFailure(answer)) return;
      const items: unknown = answer.route_prediction;
      if (!Array.isArray(items) || !items.length) return;
      $model.groups = groupRoutePredictions(items, $ui.t);
      G.gTextInputStart = 1;
    });
  }

  $model.typed = (text: string) => {
    $model.searchText = text;
  };

  $model.handleKeyup = () => {
    suggestionStep(currentText());
  };

  $model.selectList = (choice: PlaceChoice) => {
    const name = choice.name;
    const shortName = shortNameOf(name);
    const isPoint = !isMinusOne(choice.lat) || !isMinusOne(choice.lon);
    const id = isPoint ? '0' : choice.station_id;
    pickRouteSide($model.param1 === '1', { id, name, shortName, lat: choice.lat, lng: choice.lon });
    saveStationBusStopData(scalarValue(id), name, shortName, scalarValue(choice.lat), scalarValue(choice.lon));
    $ui.router.go(STATE.tabSearch);
  };

  // Choosing a word from the iOS suggestion bar releases no key, so on iOS the
  // input is also watched. Until an answer with suggestions has come, an
  // unchanged text is asked again, but only once its last request has ended.
  let lastSeen = '';
  let first = true;
  const { timers } = screenEnv();
  let timer: TimerHandle | null = null;

  $model.countup = () => {
    timer = null;
    if (isModelDestroyed($model)) return;
    if (first) {
      first = false;
    } else {
      const text = currentText();
      if (text !== lastSeen) {
        lastSeen = text;
        if (G.gTextInputStart === 1) suggestionStep(text);
      } else if (text !== '' && G.gTextInputStart === 0 && text !== offlineText && !requests.isOutstanding(text)) {
        suggestionStep(text);
      }
    }
    timer = timers.timeout(() => $model.countup(), POLL_MS);
  };

  if (screenEnv().device().isIOS()) {
    onModelDestroy($model, () => {
      if (timer !== null) timers.cancelTimeout(timer);
      timer = null;
    });
    $model.countup();
  }
}
