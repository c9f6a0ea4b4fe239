/*
 * Runs the route-search tab with three controllers: one for entering the screen, one for the
 * search form and one for the history list. The entry puts its handlers on the model, passes a
 * cookie or store check, fills the model from the globals in G, and then lets the stored
 * first-start flag decide between the first-start modal and the token refresh before it asks for
 * the notices. The form controller hands its model to the functions of searchForm. The history
 * controller copies a chosen row into G and then navigates, so G is what carries a search from one
 * screen to the next.
 */
import { settings } from '../../base/settings';
import type { Ui } from '../../shell/ui';
import { G } from '../../base/globals';
import { enterTabRoot } from '../../shell/topView';
import { popupForNotHistoryError } from '../../shell/errorPopups';
import { ONLY_BUS_STOP_LIST_KEY, HISTORY_LIST_KEY, historyData } from '../../shell/histories';
import { getCookieValue, textTable } from '../../shell/text';
import { updateCurrentLanguage } from '../../catalog/index';
import { createModel, onModelDestroy } from '../../platform/screen/model';
import { clearKeyboardOpen, type ModalService, type ModalSheet } from '../../platform/modal';
import type { BrowserOpener } from '../../platform/browser';
import { openStorePage } from '../../shell/storePage';
import type { ApiServices } from '../../api/index';
import { closeModal, FIRST_FLAG_KEY, type TypedPassword } from './firstStart';
import { USER_ID_KEY } from '../../api/environment';
import { FAVORITE_UPLOAD_PENDING_KEY } from '../../shell/userLists';
import { clickBrowserOpen, handleNoticeAnswer, type NoticeGroup } from './notices';
import { scheduleTokenRefresh } from './pushToken';
import { listOf, readItem, readStoredList, writeItem } from '../../shell/storedLists';
import { screenEnv } from '../../shell/screenEnv';
import { STATE } from '../../shell/states';
import { holdAlert, holdPopup } from '../../base/heldPopup';
import { controller } from '../../shell/controller';
import { askBeforeDeleting } from '../../shell/deletionQuestion';
import { type FormModel, chooseMode, enterForm, fixDeparturePosition, initForm, resetConditions, showConditions, startSearch, swapSides } from './searchForm';
import { candidateListState } from '../../shell/searchMode';
import { laterServices } from '../../shell/app';
import { type DatePickerService, type ListChooserService } from '../../platform/pickers/index';
import { type HistoryModel, type HistoryRow, historyRows, rowLabel } from './searchHistory';
import { type Translate } from '../../shell/dateCaption';
import { type StoredValue, isRecord } from '../../base/read';
import { updatePickerStart } from '../pickers/pickerStart';

/**
 * The route-search top screen: the entry sequence of every visit (store
 * probe, user id, language, texts, the first date caption, the first-start
 * modal or the push-token refresh, the notices) and the controls that lead to
 * the bus-location screens and the information tab.
 */

/** The top screen's own probe of the device store. */
export const STORE_PROBE_KEY = '__tabSearchStoreProbe__';
const STORE_PROBE_TEXT = 'tabSearch-probe';
export const STORE_UNUSABLE_MESSAGE = 'ご利用の環境では履歴・お気に入りをご利用いただけません';

/** The banner over the form while important notices exist; shown in Japanese only. */
const IMPORTANT_BANNER_TEXT = '重要なお知らせがあります';

export const COOKIE_ERROR_TITLE = 'クッキーエラー';
export const COOKIE_ERROR_MESSAGE = 'クッキーを有効にしないと、本サービスは御利用になれません。（If you do not enable cookies, you can not use this service.）';

/** The texts of the screen and its form, by model field. */
const SCREEN_TEXTS: Readonly<Record<string, string>> = {
  searchHistoryText: '$trans_searchHistory',
  routeSearch2: '$trans_routeSearch2',
  reset2: '$trans_reset2',
  startText: '$trans_start',
  goalText: '$trans_goal',
  searchRouteMapText: '$trans_searchRouteMap',
  alarmListText: '$trans_alarmList',
  busAccessInfoText: '$trans_busAccessInfo',
  wellSelectedText: '$trans_wellSelectedDtationUse3',
  busServiceInfoText: '$trans_busServiceInfo',
  dateAndTimeSettingText: '$trans_dateAndTimeSetting',
  swapLabel: '$label_swap',
};

/** The texts of the first-start modal, by model field. */
const MODAL_TEXTS: Readonly<Record<string, string>> = {
  modalTitle: '$trans_routeSearch',
  dataMigrationIdText: '$trans_dataMigrationId',
  hereDataMigrationText: '$trans_HereDataMigration',
  pleaseIdPasswordText: '$trans_Please_ID_Password',
  idObtainedText: '$trans_idObtained',
  outgoingPasswordText: '$trans_outgoingPassword',
  passwordObtainedText: '$trans_passwordObtained',
  startUsingText: '$trans_startUsingMorvitNavi',
};

export type TabSearchServices = Pick<ApiServices, '$updateToken' | '$otherData' | '$userIdCreateData' | '$getUserData'>;

export interface TabSearchModel {
  title: string;
  language: string;
  release_flag: number;
  dateSelectText: string | null;
  company1Name: string;
  company2Name: string;
  /**
   * This and the two ids below start at 0 on entry and go out as `attributes` with both the
   * first-start modal and the token refresh.
   */
  age_id: number;
  gender_id: number;
  work_id: number;
  suspendGroups: NoticeGroup[];
  importantGroups: NoticeGroup[];
  groups: NoticeGroup[];
  /** The swap button's name for a screen reader. */
  swapLabel: string;
  importantBannerText: string;
  /**
   * Admits the fields that Object.assign adds from SCREEN_TEXTS. They read as unknown, so code
   * that needs one as text has to convert it.
   */
  [text: string]: unknown;
  screenLoaded(): void;
  clickEvent(): void;
  transitionToFindByBusStop(): void;
  transitionToSubHistoryBusStop(): void;
  transitionToFindByBusRoute(): void;
  clickBrowserOpen(url: string): void;
}

/** The first-start modal's model: the typed values live here, and only while the modal is open. */
export interface FirstStartModalModel {
  passWord: TypedPassword;
  closeModal(passWord: TypedPassword | undefined): void;
  [text: string]: unknown;
}

/** Writes a probe text, reads it back and removes it; false on any difference or failure. */
export function probeDeviceStore(): boolean {
  const store = screenEnv().store;
  // Web storage can throw on a write, for example when its quota is used up, and that counts as
  // unusable just like a text that reads back differently.
  try {
    store.setItem(STORE_PROBE_KEY, STORE_PROBE_TEXT);
    const back = store.getItem(STORE_PROBE_KEY);
    store.removeItem(STORE_PROBE_KEY);
    return back === STORE_PROBE_TEXT;
  } catch {
    return false;
  }
}

/**
 * Sets a session cookie and looks for it again. The read-back is the real test, because a browser
 * with cookies turned off usually ignores the assignment without an error; the catch covers
 * documents where touching document.cookie throws.
 */
function documentCookieProbe(): boolean {
  try {
    document.cookie = 'setOn=1';
  } catch {
    return false;
  }
  return getCookieValue('setOn') === '1';
}

/**
 * The service names stand in the same order as the function's parameters after `$ui`; keep the two
 * lists in step when adding one. The function is hoisted, so it can be named here above its
 * definition.
 */
export const tabSearchCtrlDeclaration = controller({ name: 'tabSearchCtrl', kind: 'screen', pageView: true, services: ['$updateToken', '$otherData', '$userIdCreateData', '$getUserData', '$modal', '$browser'] }, tabSearchCtrl);

export function tabSearchCtrl(
  $model: TabSearchModel,
  _params: unknown,
  $ui: Ui,
  $updateToken: TabSearchServices['$updateToken'],
  $otherData: TabSearchServices['$otherData'],
  $userIdCreateData: TabSearchServices['$userIdCreateData'],
  $getUserData: TabSearchServices['$getUserData'],
  $modal: ModalService,
  $browser: BrowserOpener,
): void {
  const t = (k: string) => $ui.t(k);
  const env = screenEnv();
  const dev = env.device();
  $model.title = t('$trans_routeSearch');

  // Handlers first, so the layout finds them whatever happens below.
  $model.screenLoaded = () => {
    // Choosing a history row sets gSearchOpenFlag to 0, so the next load of this screen sets it to
    // 1 again and clears the list flag. When it is already 1, the list flag keeps its value.
    if (G.gSearchOpenFlag !== 1) {
      G.gSearchOpenFlag = 1;
      G.gSearchListOpenFlag = 0;
    }
  };
  $model.clickEvent = () => {
    $ui.router.go(STATE.tabOther);
  };
  $model.clickBrowserOpen = (url: string) => clickBrowserOpen($browser, url);
  // The bus-location controls work whether or not the notices ever arrive.
  $model.transitionToFindByBusStop = () => {
    $ui.router.go(STATE.subFindByBusStop);
  };
  $model.transitionToFindByBusRoute = () => {
    $ui.router.go(STATE.subFindByBusRoute);
  };
  $model.transitionToSubHistoryBusStop = () => {
    const stored = readItem(ONLY_BUS_STOP_LIST_KEY);
    // The text 'null' is what JSON.stringify(null) produces, so it counts as no history too. A
    // stored '[]' is neither case and does open the history screen.
    if (stored === null || stored === 'null') {
      popupForNotHistoryError($ui.lookup, $ui.popup, $ui.router, false);
      return;
    }
    $ui.router.go(STATE.subHistoryBusStop);
  };

  // The two checks differ in weight. Without cookies the browser entry stops here, with the
  // handlers in place but no form texts, modal or notices. An unusable device store, tested only
  // when the flag is not 1, shows its message and the entry goes on.
  if (G.gBrowser_flag === 1) {
    G.gUa = dev.userAgent();
    if (!documentCookieProbe()) {
      $ui.popup.alert({ title: COOKIE_ERROR_TITLE, body: COOKIE_ERROR_MESSAGE });
      return;
    }
  } else if (!probeDeviceStore()) {
    // Not held in the shared popup handle: only its own button closes it.
    $ui.popup.alert({ title: '', body: STORE_UNUSABLE_MESSAGE });
  }

  enterTabRoot($ui.history);
  G.gUid = readItem(USER_ID_KEY);
  // Has to come before the next line, which copies G.gLanguage to the model.
  updateCurrentLanguage(dev.browserLanguage());
  $model.language = G.gLanguage;
  $model.importantBannerText = IMPORTANT_BANNER_TEXT;
  $model.release_flag = G.gRelease_flag;
  Object.assign($model, textTable(t, SCREEN_TEXTS));
  // Null means that no caption has been set yet. The default text and the '-1' are written
  // together, so a later visit finds a caption and leaves both as they were.
  if (G.gdateSelectText === null) {
    G.gdateSelectText = t('$trans_dateAndTimeSetting');
    G.gdateSelect = '-1';
  }
  $model.dateSelectText = G.gdateSelectText;
  // These defaults have to be in place before the first-start branch below, which builds the token
  // refresh's attributes from them at once.
  $model.company1Name = '';
  $model.company2Name = '';
  $model.age_id = 0;
  $model.gender_id = 0;
  $model.work_id = 0;
  // Empty lists stand in until the notices answer arrives, which happens after this function has
  // returned.
  $model.suspendGroups = [];
  $model.importantGroups = [];
  $model.groups = [];
  let firstFlag = readItem(FIRST_FLAG_KEY);

  // A browser visit without the flag offers the store app and sets the flag straight away, without
  // waiting for the answer to the offer. A missing flag thus becomes 'true' here, and the code
  // below goes on to the token refresh instead of the modal.
  if (G.gBrowser_flag === 1 && firstFlag !== 'true') {
    // Read once, so that the button text and the page it opens name the same store.
    const ios = dev.isIOS();
    const offer = $ui.popup.confirm({
      title: t('$trans_notingFavorite'),
      body: t('$trans_favoriteMsg'),
      cancelText: t('$trans_close'),
      okText: t(ios ? '$trans_appStore' : '$trans_googlePlay'),
    });
    holdPopup(offer, (ok) => {
      // Only an explicit true opens the store page; closing the popup in another way does nothing.
      if (ok !== true) return;
      openStorePage($browser, ios ? settings.appStoreUrl : settings.googlePlayUrl);
    });
    // The flag is read back instead of being assumed. A refused write gives null, which shows the
    // save error and ends the entry before the token refresh and the notices.
    firstFlag = writeItem(FIRST_FLAG_KEY, 'true') ? readItem(FIRST_FLAG_KEY) : null;
    if (firstFlag === null || firstFlag === '') {
      holdAlert($ui.popup, t('$trans_dataSaveError'), t('$trans_dataSaveErrorMsg'));
      return;
    }
  }

  if (firstFlag !== 'true') {
    openFirstStartModal($model, $ui, $modal, $userIdCreateData, $getUserData);
  } else {
    scheduleTokenRefresh({
      platform: dev.platform(),
      timers: env.timers,
      push: env.push(),
      updateToken: $updateToken,
      popup: $ui.popup,
      t,
      device: dev,
      userIdCreate: $userIdCreateData,
      attributes: { age_id: $model.age_id, gender_id: $model.gender_id, work_id: $model.work_id },
      uploadHeldLists: () => {
        // The list code and its two services are loaded together, and only when this callback
        // runs, so an entry that uploads nothing does not load them here.
        void Promise.all([import('./heldLists'), laterServices('$favoriteData', '$alarmData')]).then(([held, services]) => held.uploadHeldLists(services, $ui));
      },
    });
    // A favourites upload of an earlier run that was never answered: the server is sent what the device lists.
    if (readItem(FAVORITE_UPLOAD_PENDING_KEY) !== null) {
      void Promise.all([import('../results/favoriteList'), laterServices('$favoriteData')]).then(([favorites, services]) => favorites.resendPendingUpload(services.$favoriteData));
    }
  }

  // Asked for in both branches, so the notices can arrive while the first-start modal is open.
  $otherData.getOtherData().then((answer) => {
    const { lists, startPopups } = handleNoticeAnswer(answer, { popup: $ui.popup, openBrowser: (url) => clickBrowserOpen($browser, url) });
    $model.suspendGroups = lists.suspendGroups;
    $model.importantGroups = lists.importantGroups;
    $model.groups = lists.groups;
    // Started last, when the three lists are already on the model.
    startPopups();
  });
}

/** Builds and shows a new first-start modal on the screen's model. */
function openFirstStartModal(
  $model: TabSearchModel,
  $ui: Ui,
  $modal: ModalService,
  $userIdCreateData: TabSearchServices['$userIdCreateData'],
  $getUserData: TabSearchServices['$getUserData'],
): void {
  const t = (k: string) => $ui.t(k);
  const modalModel = createModel<FirstStartModalModel>($model);
  Object.assign(modalModel, textTable(t, MODAL_TEXTS));
  modalModel.passWord = {};
  // The layout loads asynchronously, so the screen can be destroyed before a sheet exists. `sheet`
  // and `gone` let whichever of the two comes second do the removal.
  let sheet: ModalSheet | null = null;
  let gone = false;
  // Puts a new object in place instead of emptying the old one, so an object already handed to
  // closeModal keeps its values.
  const forgetTyped = () => {
    modalModel.passWord = {};
  };
  // The device, the push service and the attributes are read when the modal is closed, not when it
  // is built, so changes to the ids made in between are included.
  modalModel.closeModal = (passWord) =>
    closeModal(
      {
        lookup: $ui.lookup,
        popup: $ui.popup,
        device: screenEnv().device(),
        push: screenEnv().push(),
        userIdCreate: $userIdCreateData,
        getUserData: $getUserData,
        attributes: { age_id: $model.age_id, gender_id: $model.gender_id, work_id: $model.work_id },
        hideModal: () => {
          clearKeyboardOpen();
          // `sheet` is still null if this runs before the layout has loaded; the typed values are
          // dropped either way.
          sheet?.hide();
          forgetTyped();
        },
      },
      passWord,
    );
  // Registered before the layout is requested, so a screen destroyed during loading is noticed. In
  // that case there is no sheet to remove yet, and the callback below does it.
  onModelDestroy($model, () => {
    gone = true;
    forgetTyped();
    sheet?.remove();
  });
  // The label comes from modalTitle, so the modal texts must already be assigned at this point.
  void $modal.fromLayout('subAttribute', { model: modalModel, animation: 'slide-in-up', label: String(modalModel.modalTitle) }).then((s) => {
    sheet = s;
    // The screen went away during loading: its destroy handler found `sheet` null, so the sheet is
    // removed here without being shown.
    if (gone) {
      s.remove();
      return;
    }
    s.show();
  });
}

export const tabSearch_myControllerDeclaration = controller({ name: 'tabSearch_myController', kind: 'region', layout: 'tabSearch', pageView: false, services: ['$datePicker'] }, tabSearch_myController);

/** The form's controller, built inside the top screen after its own controller. */
export function tabSearch_myController(m: FormModel, _params: unknown, $ui: Ui, $datePicker: DatePickerService): void {
  const t: Translate = (k) => $ui.t(k);
  initForm(m, t);
  // The steps of the form are in searchForm.ts, the date choice in searchDate.ts (loaded with the first tap on the date row).
  m.tabSearch_call = () => showConditions(m, t);
  m.updateDepartureName = () => fixDeparturePosition(m, t);
  m.clickReveseEvent = () => swapSides(m, t);
  m.openDatePicker = () => {
    // The start value is updated first and m.picker read right after it, before the import. If
    // m.picker is replaced while the module loads, the chooser still gets the one from the moment
    // of the tap.
    updatePickerStart(m);
    const at = m.picker;
    void import('../pickers/searchDate').then(({ chooseSearchDate }) =>
      chooseSearchDate($datePicker, at, t, (caption) => {
        m.dateSelectText = caption;
      }),
    );
  };
  m.searchHistoryReset = () => resetConditions(m, t);
  m.searchClickEvent = () => startSearch(m, $ui);
  m.modeClick = (mode: number) => chooseMode(m, mode, $ui);
  // Start and goal share one screen; param1 tells it which side is being chosen, '1' for the start
  // and '2' for the goal.
  m.openStart = () => $ui.router.go(STATE.subSearchStartEnd, { param1: '1' });
  m.openGoal = () => $ui.router.go(STATE.subSearchStartEnd, { param1: '2' });
  m.openRouteMap = () => $ui.router.go(STATE.subSearchRouteMap, { param1: '0' });
  m.openRidePast = () => {
    // With a release flag other than 0 the tap does nothing.
    if (G.gRelease_flag === 0) $ui.router.go(STATE.subRidePast);
  };
  // Runs last, when the form's handlers are on the model.
  enterForm(m, t);
}

export const subSearch_searchHistoryDeclaration = controller({ name: 'subSearch_searchHistory', kind: 'region', layout: 'tabSearch', pageView: true, services: ['$listChooser'] }, subSearch_searchHistory);

export function subSearch_searchHistory(m: HistoryModel, _params: unknown, $ui: Ui, $listChooser: ListChooserService): void {
  const t = (k: string) => $ui.t(k);

  m.onOpenHistoryModal = () => {
    // `historyCopy` and `rows` must come from the same read, because a row's `index` is used as a
    // position in `historyCopy`. Replacing one without the other would make a tap pick the wrong
    // entry.
    m.historyCopy = listOf(readStoredList(HISTORY_LIST_KEY));
    m.rows = historyRows(m.historyCopy);
  };

  m.onSelected = (row: HistoryRow) => {
    const e = m.historyCopy[row.index];
    // Also covers an index with no entry behind it, such as a row tapped after the history was
    // emptied: the lookup gives undefined and nothing changes.
    if (!isRecord(e)) return;
    G.gCurrentPosition = 1;
    G.gSearchOpenFlag = 0;
    G.gSearchListOpenFlag = 0;
    // The casts below only satisfy the types. Values reach the globals as they were stored,
    // without conversion.
    const v = e as Record<string, StoredValue>;
    G.gSearchStart_name = v.name1 as string;
    G.gSearchGoal_name = v.name2 as string;
    G.gSearchStart_shortName = v.shortName1 as string;
    G.gSearchGoal_shortName = v.shortName2 as string;
    G.gSearchStart_id = v.id1 as string;
    G.gSearchGoal_id = v.id2 as string;
    // Each coordinate goes to the search and the map globals alike, so both start from the same
    // points.
    G.gLat1 = G.gMapLat1 = v.lat1 as string;
    G.gLng1 = G.gMapLng1 = v.lng1 as string;
    G.gLat2 = G.gMapLat2 = v.lat2 as string;
    G.gLng2 = G.gMapLng2 = v.lng2 as string;
    // Navigation follows the assignments, so the next screen finds both ends of the search already
    // in G.
    $ui.router.go(candidateListState());
    historyData(v.id1, v.name1 as string, v.shortName1 as string, v.lat1, v.lng1, v.id2, v.name2 as string, v.shortName2 as string, v.lat2, v.lng2);
  };

  m.onReset = () => {
    // With nothing to delete, the question is not asked.
    if (m.historyCopy.length === 0) return;
    askBeforeDeleting($ui, '$trans_searchHistoryResetTitle', '$trans_searchHistoryResetMsg', () => {
      // New arrays are assigned, so the `rows` array already handed to an open list chooser is not
      // altered. The store gets an empty list, which the next opening reads back as no rows.
      m.historyCopy = [];
      writeItem(HISTORY_LIST_KEY, '[]');
      m.rows = [];
    });
  };

  m.openHistory = () => {
    // Reads the store again on each opening, so searches stored since the screen was built are
    // listed.
    m.onOpenHistoryModal();
    $listChooser.open<HistoryRow>({
      title: t('$trans_searchHistory'),
      rows: m.rows,
      label: rowLabel,
      closeText: t('$trans_close'),
      resetText: t('$trans_historyDelete'),
      onSelected: (row) => m.onSelected(row),
      onReset: () => m.onReset(),
    });
  };

  // Fills `rows` and `historyCopy` once at the start, so both exist before the list is first
  // opened.
  m.onOpenHistoryModal();
}
