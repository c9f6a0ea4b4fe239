/*
 * Searches once on entry and again after each confirmed date, with both paths meeting in
 * listCall_set, which sets the caption and hands over to listCall. That picks one of two search
 * services, and showAnswer turns the reply into the list or a popup leading to the tab. The date
 * text and its caption pass through the globals, while the kind and the time to be stored live in
 * variables of the controller. A tapped candidate is written into the same draft object that was
 * read on entry.
 */
import { G } from '../../base/globals';
import { holdAlert } from '../../base/heldPopup';
import { isRecord, readWholeNumber, scalarText, textOf, type Rec } from '../../base/read';
import { isMinusOne } from '../../base/value';
import type { ApiServices } from '../../api/index';
import type { DatePickerResult, DatePickerService, NativeDateResult } from '../../platform/pickers/index';
import { controller } from '../../shell/controller';
import { dateCaption, dateSelectText } from '../../shell/dateCaption';
import { offlineOnIOS, screenEnv } from '../../shell/screenEnv';
import { STATE } from '../../shell/states';
import { textTable, toDoubleDigits } from '../../shell/text';
import { enterSubScreen } from '../../shell/topView';
import type { Ui } from '../../shell/ui';
import { busPrediction } from '../results/busPrediction';
import { nowCaption } from '../results/conditions';
import { nativePickerInput, nowStart, pickerKind, popupPickerOptions, popupResultTime, wholeOr, type PickerStart } from '../pickers/searchDate';
import { cutName } from './favoriteKinds';
import { candidatesOf, firstLineId, pointSearchId, usesPointSearch, type ChoiceCandidate } from './routeChoice';

/**
 * The route of a reminder: a time-specified search between the favourite's
 * ends, now or at a date, time and kind the user picks; a tap on a candidate
 * writes its route into the working copy and returns to the notification
 * settings. The screen keeps no list of the user's and adds nothing to the
 * search history.
 */

type Params = Readonly<Record<string, string>>;

export interface SelectRouteTexts {
  start: string;
  goal: string;
  route: string;
  departure: string;
  arriving: string;
}

/**
 * Typed over the keys of the texts, so adding a text without its catalogue key fails to compile.
 */
const TEXT_KEYS: Readonly<Record<keyof SelectRouteTexts, string>> = {
  start: '$trans_start',
  goal: '$trans_goal',
  route: '$trans_route',
  departure: '$trans_departure',
  arriving: '$trans_arriving',
};

export interface SelectRouteModel {
  /** False when the screen left at once (opened without a history, or with no favourite being edited). */
  entered: boolean;
  title: string;
  texts: SelectRouteTexts;
  /**
   * The two end names, shortened by cutName: '大通【地下鉄】' shows as '大通'.
   */
  revese1_shortName: string;
  revese2_shortName: string;
  dateSelectText: string;
  /**
   * Empty until the first usable answer, and kept as it was when a later search fails.
   */
  groups: ChoiceCandidate[];
  openDatePicker(): void;
  onSelectedRoute(candidate: ChoiceCandidate): void;
}

/**
 * Narrowed to the one method used of each service, so a caller can pass a small object in its
 * place.
 */
export interface SelectRouteServices {
  $pointsearchResultData: Pick<ApiServices['$pointsearchResultData'], 'getPointsearchResultData'>;
  $searchResultData: Pick<ApiServices['$searchResultData'], 'getSearchResultData'>;
}

/** A kind of search as the screen holds it: 0 to 3, anything else (-1 included) 0. */
function searchKindOf(v: unknown): number {
  // Accepts texts as well as numbers: '2' gives 2, while '-1', 4 or something unreadable gives 0.
  const n = readWholeNumber(v);
  return n !== null && n >= 0 && n <= 3 ? n : 0;
}

export const subFavoriteSelectRouteCtrlDeclaration = controller(
  { name: 'subFavoriteSelectRouteCtrl', kind: 'screen', pageView: true, services: ['$pointsearchResultData', '$searchResultData', '$datePicker'] },
  subFavoriteSelectRouteCtrl,
);

export function subFavoriteSelectRouteCtrl(
  $model: SelectRouteModel,
  _params: Params,
  $ui: Ui,
  $pointsearchResultData: SelectRouteServices['$pointsearchResultData'],
  $searchResultData: SelectRouteServices['$searchResultData'],
  $datePicker: DatePickerService,
): void {
  const t = (k: string) => $ui.t(k);
  // Set before the early returns, so the model has a defined state when the screen leaves at once.
  $model.entered = false;
  $model.groups = [];
  if (!enterSubScreen($ui.router, $ui.history, STATE.tabFavorite)) return;
  G.gBackedFromFavoriteDetailPage = 1;
  // A reference and not a copy: the writes in onSelectedRoute change the favourite being edited.
  const draft: Rec | undefined = G.gSaveFavoriteData;
  if (!draft) {
    // Has to come before the navigation, since it applies to the next view opened.
    $ui.history.nextViewIsHistoryRoot();
    $ui.router.go(STATE.tabFavorite);
    return;
  }
  $model.entered = true;
  $model.title = t('$trans_favoriteSelectRoute');
  $model.texts = textTable(t, TEXT_KEYS);

  const startId = draft.from_id;
  const goalId = draft.to_id;
  $model.revese1_shortName = cutName(draft.from_shortname);
  $model.revese2_shortName = cutName(draft.to_shortname);
  let departureFlg = searchKindOf(draft.departure_flg);
  /** The time the chosen route is searched at, as the favourite keeps it (two digits each). */
  let searchHh: string;
  // Both parts get their first value at the end of the controller, after the first search has
  // started; they are read on a tap, when they are set.
  let searchMi: string;
  /** The time of the last choice confirmed in the popup picker on this visit. */
  let presetTime: { hour: number; minute: number } | null = null;
  const toTab = () => $ui.router.go(STATE.tabFavorite);

  const showAnswer = (answer: unknown, point: boolean) => {
    // Checked first, because a failed answer has no result object either and would otherwise show
    // the popup for an empty search.
    if (isRecord(answer) && isMinusOne(answer.result)) {
      holdAlert($ui.popup, t('$trans_netErrorTitle'), t(point ? '$trans_netErrorBody2' : '$trans_netErrorBody'), toTab);
      return;
    }
    const result = isRecord(answer) ? answer[point ? 'pointsearch_result' : 'search_result'] : undefined;
    if (!isRecord(result)) {
      holdAlert($ui.popup, t('$trans_notListTitle'), t('$trans_notListBody'), toTab);
      return;
    }
    // A result object without routes gives an empty list and no popup.
    $model.groups = candidatesOf(result, t('$trans_Walk'));
  };

  const listCall = () => {
    if (offlineOnIOS()) {
      holdAlert($ui.popup, t('$trans_netErrorTitle'), t('$trans_netErrorOfline'), toTab);
      return;
    }
    // Either '-1' for now or a text such as '2027/01/10 09:05:00'.
    const when = G.gdateSelectForFavorite;
    if (usesPointSearch(startId, goalId)) {
      // Unlike the search between ids, this one also takes the coordinates of both ends, and the
      // date comes eleventh instead of third.
      $pointsearchResultData
        .getPointsearchResultData(
          scalarText(pointSearchId(startId)),
          scalarText(pointSearchId(goalId)),
          scalarText(draft.start_latitude),
          scalarText(draft.start_longitude),
          scalarText(draft.end_latitude),
          scalarText(draft.end_longitude),
          busPrediction(),
          departureFlg,
          1,
          G.gBeforeAfterCount,
          when,
          0,
        )
        .then((answer) => showAnswer(answer, true));
    } else {
      $searchResultData.getSearchResultData(scalarText(startId), scalarText(goalId), when, busPrediction(), departureFlg, 1, G.gBeforeAfterCount, 0).then((answer) => showAnswer(answer, false));
    }
  };

  const listCall_set = () => {
    // For a chosen date the caption is taken from the globals, so chosen must store both texts
    // before it calls this.
    $model.dateSelectText = G.gdateSelectForFavorite === '-1' ? nowCaption(screenEnv().now(), departureFlg, t) : textOf(G.gdateSelectTextForFavorite);
    // Matches the sort order 1 that both searches are sent.
    G.gSearchSortId = 1;
    listCall();
  };

  /** A confirmed date-time: its caption (kind word by `kindWord`, 0 to 3 or none) and its text, then one search. */
  const chosen = (year: number, month: number, day: number, hour: number, minute: number, kindWord: number | '') => {
    // The month counts from 1 here and from 0 in Date: 2027, 2, 5 becomes new Date(2027, 1, 5), a
    // Friday.
    const caption = dateCaption({ year, month, day, weekday: new Date(year, month - 1, day).getDay(), hour, minute, kind: kindWord }, t);
    G.gdateSelectTextForFavorite = caption;
    G.gdateSelectForFavorite = dateSelectText(String(year).padStart(4, '0'), toDoubleDigits(month), toDoubleDigits(day), toDoubleDigits(hour), toDoubleDigits(minute));
    searchHh = toDoubleDigits(hour);
    searchMi = toDoubleDigits(minute);
    listCall_set();
  };

  const nativeChosen = (r: NativeDateResult) => {
    const [year, month, day, hour, minute] = [r.year, r.month, r.day, r.hour, r.minute].map((v) => wholeOr(v, 0));
    // Has to be set before chosen, which starts the search that reads it.
    departureFlg = searchKindOf(r.searchKind);
    // Kept in the globals, so the next native picker starts at this choice, even on a later visit;
    // the month counts from 1.
    G.gYyyy = year;
    G.gMm = month;
    G.gDd = day;
    G.gHh = hour;
    G.gMi = minute;
    // The caption knows two words here, so kind 2 is searched as 2 but captioned with the word for
    // 0.
    chosen(year, month, day, hour, minute, r.searchKind === '1' ? 1 : 0);
  };

  const popupChosen = (r: DatePickerResult, variant: 0 | 1) => {
    const time = popupResultTime(r, variant, screenEnv().now());
    departureFlg = searchKindOf(r.kind);
    // Kept for this visit alone, and without the date.
    presetTime = time;
    // Kinds other than '0' and '1' pass an empty kind word, which leaves the caption without one.
    chosen(r.date.getFullYear(), r.date.getMonth() + 1, r.date.getDate(), time.hour, time.minute, r.kind === '0' || r.kind === '1' ? Number(r.kind) : '');
  };

  $model.openDatePicker = () => {
    const now = nowStart(screenEnv().now());
    const which = pickerKind();
    if (which.kind === 'native') {
      // The start's month counts from 0, hence the - 1: a remembered 2 becomes 1. The year alone
      // decides whether there is a remembered choice; other parts that can't be read fall back to
      // the current time one by one.
      const p: PickerStart =
        G.gYyyy !== null
          ? { year: G.gYyyy, month: wholeOr(G.gMm, now.month + 1) - 1, day: wholeOr(G.gDd, now.day), hour: wholeOr(G.gHh, now.hour), minute: wholeOr(G.gMi, now.minute) }
          : now;
      // Taken over before the picker answers, so the starting time stays even if it is closed: a
      // stored '0830' becomes '1500' when it opens at 15:00.
      searchHh = toDoubleDigits(p.hour);
      searchMi = toDoubleDigits(p.minute);
      const { input, labels } = nativePickerInput(p, t, departureFlg);
      // A rejected picker ends quietly through the second handler, with no search, just like one
      // closed without a choice.
      $datePicker.openNative(input, labels).then(
        (r) => {
          if (r) nativeChosen(r);
        },
        () => undefined,
      );
      return;
    }
    // Restores the hour and minute of the last popup choice but starts at today's date again.
    const start: PickerStart = presetTime ? { ...now, hour: presetTime.hour, minute: presetTime.minute } : now;
    // The labels come after the spread so that they replace those of the shared options.
    const options = { ...popupPickerOptions(start, which.variant, t), kindLabels: [t('$trans_start'), t('$trans_goal'), '-', '-'] };
    $datePicker.open(options).then((r) => {
      if (r) popupChosen(r, which.variant);
    });
  };

  $model.onSelectedRoute = (candidate) => {
    draft.route_name = candidate.route_string;
    // The time searched at, not the candidate's departure; joined as four characters, the form
    // that entry reads back.
    draft.from_time = `${searchHh}${searchMi}`;
    draft.from_time_string = candidate.from_time;
    draft.to_time_string = candidate.to_time;
    draft.departure_flg = departureFlg;
    draft.line_id = firstLineId(candidate);
    draft.pattern = candidate.pattern;
    // Set before going back, so the flag already holds 2 when the previous screen shows; leaving
    // without a choice keeps the 1 from entry.
    G.gBackedFromFavoriteDetailPage = 2;
    $ui.history.goBack();
  };

  // Must precede the first search, which would otherwise use a date left in the globals by an
  // earlier visit.
  G.gdateSelectForFavorite = '-1';
  listCall_set();
  const stored = textOf(draft.from_time);
  const now = screenEnv().now();
  // A text of exactly four characters is split, '0830' into '08' and '30'; other lengths give the
  // current time. The entry search is not affected, since it asks for now.
  searchHh = stored.length === 4 ? stored.substring(0, 2) : toDoubleDigits(now.getHours());
  searchMi = stored.length === 4 ? stored.substring(2) : toDoubleDigits(now.getMinutes());
}
