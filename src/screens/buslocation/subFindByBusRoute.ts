import { G } from '../../base/globals';
import { isFailure } from '../../base/value';
import { scalarValue } from '../../base/read';
import type { ApiServices } from '../../api/index';
import type { LinePredictionAnswer } from '../../api/answers';
import type { Ui } from '../../shell/ui';
import { enterSubScreen } from '../../shell/topView';
import { STATE } from '../../shell/states';
import { controller } from '../../shell/controller';
import { typingBox, type TypingBox } from '../../shell/typeAhead';
import { textTable } from '../../shell/text';
import { BUS_SERVICE_LIST_KEY, saveBusServiceData } from '../../shell/histories';
import { listOf, readStoredList } from '../../shell/storedLists';
import { popupForNotRouteHistoryError, popupForSetFavoriteError } from '../../shell/errorPopups';
import { groupLineSuggestions, shortLineName, suggestedLines, type LineNameAndId, type LineSuggestionGroup } from './busLines';

/**
 * The line choice of the bus service: line suggestions by operator while the
 * user types a line name; a chosen line is recorded among the used lines and
 * its termini are offered next. Two entries lead to the used lines and to the
 * operator list.
 */

type Params = Readonly<Record<string, string>>;

export interface FindByBusRouteModel extends TypingBox {
  /** A constant the layout is offered; it has no use there. */
  param1: number;
  texts: { title: string; prompt: string; usedLines: string; routeList: string };
  /** The suggestion groups; empty while there are none. */
  groups: LineSuggestionGroup[];
  selectBusRoute(line: LineNameAndId): void;
  transitionToSubHistoryBusRoute(): void;
  transitionToSubSelectFromRouteList(): void;
}

export const subFindByBusRouteCtrlDeclaration = controller({ name: 'subFindByBusRouteCtrl', kind: 'screen', pageView: false, services: ['$busstopListSet'] }, subFindByBusRouteCtrl);

export function subFindByBusRouteCtrl($model: FindByBusRouteModel, _params: Params, $ui: Ui, $busstopListSet: Pick<ApiServices['$busstopListSet'], 'getBusstopListSet'>): void {
  if (!enterSubScreen($ui.router, $ui.history, STATE.tabSearch)) return;
  $model.param1 = 1;
  $model.texts = textTable($ui.t, {
    title: '$trans_selectBusRoute',
    prompt: '$trans_findByBusRouteName',
    usedLines: '$trans_selectfrequentlyUsedRoutes',
    routeList: '$trans_selectFromRouteList',
  });
  $model.searchText = '';
  $model.groups = [];

  typingBox<LinePredictionAnswer>($model, {
    ui: $ui,
    send: (text) => $busstopListSet.getBusstopListSet('', text),
    sendWhenOffline: true,
    cleared: () => {
      $model.groups = [];
    },
    apply: (answer) => {
      $model.groups = [];
      if (isFailure(answer)) return;
      $model.groups = groupLineSuggestions(suggestedLines(answer) ?? [], $ui.t);
      G.gTextInputStart = 1;
    },
  });

  $model.selectBusRoute = (line) => {
    saveBusServiceData(scalarValue(line.id), line.name, shortLineName(line.name));
    $ui.router.go(STATE.subSelectTerminus, { param1: scalarValue(line.id), param2: line.name });
  };

  $model.transitionToSubHistoryBusRoute = () => {
    const stored = readStoredList(BUS_SERVICE_LIST_KEY);
    // A list that does not read is the user's: it stays as it is, and the storage popup says so.
    if (stored.state === 'unreadable') {
      popupForSetFavoriteError($ui.lookup, $ui.popup);
      return;
    }
    if (!listOf(stored).length) {
      popupForNotRouteHistoryError($ui.lookup, $ui.popup, $ui.router);
      return;
    }
    $ui.router.go(STATE.subHistoryBusRoute);
  };

  $model.transitionToSubSelectFromRouteList = () => {
    $ui.router.go(STATE.subSelectCompanyList);
  };
}
