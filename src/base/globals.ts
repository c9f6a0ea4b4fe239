import { settings } from './settings';

/**
 * The process-wide state shared by the screens, with every variable under its
 * own name and initial value. "-1" (text or number) means none; null means not
 * yet known. Screens read and assign the fields directly.
 */

/** The push token until the device's own is known. */
export const PlaceholderPushToken = 'anonDevice';

/**
 * The popup held in `gCurrentPopup`: a tap outside it closes it (the platform's
 * popup handle is one); it settles once it has closed, however it closed. Only
 * `holdPopup` of heldPopup.ts puts one there.
 */
export interface HeldPopup extends PromiseLike<unknown> {
  readonly id: number;
  readonly closed: boolean;
  /** The tap that was being dispatched when the popup opened, if any. */
  readonly openedDuring: Event | null;
  close(): void;
}

function initial() {
  return {
    // DeploymentConfig
    gServer_url: settings.contentUrl,
    gServerApi_url: settings.apiUrl,
    gServerRoute_url: settings.routeUrl,
    gRelease_flag: settings.releaseFlag,
    gBrowser_flag: settings.browserFlag,
    gOldFlg: settings.oldFlag,
    gOldTimeFlg: settings.oldTimeFlag,
    // The options of the one-shot position fixes.
    gOptionObj: { enableHighAccuracy: false, timeout: 10000, maximumAge: 10000 },

    // Request watchdog: the pending 60-second timer, or -1 when idle.
    gTimer_id: -1 as unknown,

    // ClientSession
    gUid: null as string | null,
    gToken: PlaceholderPushToken as string,
    gUa: null as string | null,
    gLanguage: '' as string,
    gLanguage_zh: '' as string,
    gMode: null as number | null,

    // RouteSearchSelection
    gSearchOpenFlag: 0 as number,
    gSearchStart_id: '0' as string,
    gSearchStart_name: '' as string,
    gSearchStart_shortName: '' as string,
    gSearchGoal_id: '-1' as string,
    gSearchGoal_name: '' as string,
    gSearchGoal_shortName: '' as string,
    gLat1: '-1' as string | number,
    gLng1: '-1' as string | number,
    gLat2: '-1' as string | number,
    gLng2: '-1' as string | number,
    gMapLat1: '-1' as string | number,
    gMapLng1: '-1' as string | number,
    gMapLat2: '-1' as string | number,
    gMapLng2: '-1' as string | number,
    gCurrentPosition: 0 as number,
    gdateSelect: '-1' as string,
    gdateSelectText: null as string | null,
    gSearchDateSelect: '-1' as string,
    gSearchDeparture_flg: 0 as number,
    gYyyy: null as number | null,
    gMm: null as number | null,
    gDd: null as number | null,
    gHh: null as number | string | null,
    gMi: null as number | string | null,

    // RouteResultSession
    gSearchListOpenFlag: 0 as number,
    gSearchGroups: null as unknown[] | null,
    gSearchSortId: 1 as number,
    gBeforeAfterCount: 0 as number,
    gRealReveseName: '' as string,
    gRealReveseShortName: '' as string,
    gRouteFromStartPointOnly: 'false' as string | boolean,
    gRouteFromEndPointOnly: 'false' as string | boolean,
    gWalkDetail: [] as unknown[],

    // TimetableSelection
    gTimeStart_id: '-1' as string,
    gTimeStart_name: '' as string,
    gTimeStart_shortName: '' as string,
    gTimeGoal_id: '-1' as string,
    gTimeGoal_name: '' as string,
    gTimeGoal_shortName: '' as string,
    gTimeOpenFlag: false as boolean,

    // UiSessionState
    gCurrentPopup: null as HeldPopup | null,
    gTextInputStart: 0 as number,

    // BusStopMapRefreshTimer
    gBusCount: 0 as number,
    gBusTimer_id: 0 as unknown,

    // LineDiagramPinState
    gRouteMapStart_Tag: -1 as number,
    gRouteMapStart_Flg: 0 as number,
    gRouteMapStart_Id: -1 as number | string,
    gRouteMapStart_Top: -1 as number,
    gRouteMapStart_Left: -1 as number,
    gRouteMapGoal_Tag: -1 as number,
    gRouteMapGoal_Flg: 0 as number,
    gRouteMapGoal_Id: -1 as number | string,
    gRouteMapGoal_Top: -1 as number,
    gRouteMapGoal_Left: -1 as number,
    gRouteMapStartTime_Tag: -1 as number,
    gRouteMapStartTime_Flg: 0 as number,
    gRouteMapStartTime_Id: -1 as number | string,
    gRouteMapStartTime_Top: -1 as number,
    gRouteMapStartTime_Left: -1 as number,
    gCurrentTag: -1 as number,
    gCurrentTimeTag: -1 as number,

    // FavoriteNotificationDraft
    gSaveFavoriteData: undefined as Record<string, unknown> | undefined,
    gBackedFromFavoriteDetailPage: 0 as number,
    gFavoriteDataRepeat_sunOn: -1 as number,
    gFavoriteDataRepeat_monOn: -1 as number,
    gFavoriteDataRepeat_tueOn: -1 as number,
    gFavoriteDataRepeat_wedOn: -1 as number,
    gFavoriteDataRepeat_thuOn: -1 as number,
    gFavoriteDataRepeat_friOn: -1 as number,
    gFavoriteDataRepeat_satOn: -1 as number,
    gdateSelectForFavorite: '-1' as string,
    gdateSelectTextForFavorite: null as string | null,
    gIntervalForFavariteTop: undefined as unknown,

    // ApproachFilterMemo
    gSelectedArrivalInBusApproach: 0 as number | string,
    gSelectedCompanyInBusApproach: 0 as number | string,
    gSelectedBusstopInBusApproach: 0 as number | string,
    gSaveSelectedConditionInBusApproach: false as boolean,

    // Read by nothing
    gPattern: null as string | null,
    gFavCnt: 0 as number,
    gSavedFavoriteNotificationTime: '0' as string,
    gSearchStart_companyId: '' as string,
    gSearchGoal_companyId: '' as string,
    gTimeLat1: '-1' as string | number,
    gTimeLng1: '-1' as string | number,
    gTimeMapLat1: '-1' as string | number,
    gTimeMapLng1: '-1' as string | number,
  };
}

export type GlobalState = ReturnType<typeof initial>;

/** The global state of the run. */
export const G: GlobalState = initial();

/** Gives every variable its initial value again (tests only). */
export function resetGlobals(): void {
  Object.assign(G, initial());
}
