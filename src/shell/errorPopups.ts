import { holdAlert } from '../base/heldPopup';
import { router as appRouter, type Router } from './app';
import { lookup as appLookup } from '../platform/lookup';
import { popup as appPopup, type PopupHandle, type PopupService } from '../platform/popup';
import type { LoadingOverlay } from '../platform/overlay';
import type { PositionFailure } from '../platform/position';
import { screenEnv } from './screenEnv';
import { STATE } from './states';

/**
 * The failure popups that several screens share: a message popup with the
 * title on the green title bar, the catalog text as body and one button. The
 * handle goes into `gCurrentPopup`; the after-close action runs however the
 * popup is closed (its button, or a tap outside it through the root handler).
 * Each function returns at once, before the user has seen the popup.
 */

/** The text lookup as the popups use it. */
export interface TextSource {
  instant(key: string): string;
}

export type AlertService = Pick<PopupService, 'alert'>;
export type Navigation = Pick<Router, 'go'>;

/** A screen that can go back one step (the navigation history, or a screen model offering it). */
export interface BackAction {
  goBack(): unknown;
}

function showMessage(lookup: TextSource, popup: AlertService, titleKey: string, bodyKey: string, afterClose?: () => void): PopupHandle<boolean> {
  return holdAlert(popup, lookup.instant(titleKey), lookup.instant(bodyKey), afterClose);
}

/** A server answer reported failure. */
export function popupForNetError(lookup: TextSource, popup: AlertService): void {
  showMessage(lookup, popup, '$trans_netErrorTitle', '$trans_netErrorBody');
}

/** The device reports no network. */
export function popupForOfflineError(lookup: TextSource, popup: AlertService): void {
  showMessage(lookup, popup, '$trans_netErrorTitle', '$trans_netErrorOfline');
}

/** The device store refused a favourite list or did not read it back unchanged. */
export function popupForSetFavoriteError(lookup: TextSource, popup: AlertService): void {
  showMessage(lookup, popup, '$trans_setFavoriteError', '$trans_dataSaveErrorMsg');
}

/** A screen that leaves for another after its failure (`ownView` of src/shell/shownView.ts). */
export interface LeavingScreen {
  leaveFor(name: string): unknown;
}

/**
 * A request of the screen `from` found nothing; closing the popup opens the
 * route-search top screen. That screen, while shown, leaves its tab's history
 * on the way, so a later tap on that tab shows the screen it was opened from,
 * not the screen asking again (a tab's top screen, the first of its history,
 * stays). After the user has moved on, no screen leaves.
 */
export function popupForNotListError(lookup: TextSource, popup: AlertService, from: LeavingScreen): void {
  showMessage(lookup, popup, '$trans_notListTitle', '$trans_notListBody', () => from.leaveFor(STATE.tabSearch));
}

/**
 * No often-used stops or lines are stored. With `gotoSearch` true (the list
 * screens themselves) closing it opens the route-search top screen; otherwise
 * the user stays.
 */
export function popupForNotHistoryError(lookup: TextSource, popup: AlertService, nav: Navigation, gotoSearch: boolean): void {
  showMessage(lookup, popup, '$trans_notHistoryTitle', '$trans_notHistoryListBody', gotoSearch === true ? () => nav.go(STATE.tabSearch) : undefined);
}

/** No often-used lines are stored; the navigation is accepted for the callers' sake and not used. */
export function popupForNotRouteHistoryError(lookup: TextSource, popup: AlertService, nav?: Navigation): void {
  showMessage(lookup, popup, '$trans_notRouteHistoryTitle', '$trans_notRouteHistoryListBody');
}

/** The map's geocoder found nothing for a point or a text (fixed Japanese texts in every language). */
export const GEOCODE_ERROR_TITLE = '検索エラー';
export const GEOCODE_ERROR_BODY = '入力した情報は見つかりません';

export function popupForGeocodeError(popup: AlertService): PopupHandle<boolean> {
  return holdAlert(popup, GEOCODE_ERROR_TITLE, GEOCODE_ERROR_BODY);
}

/** The body key of a position failure: the member of its code, or the unknown-error member. */
export function locationMessageKey(failure: PositionFailure | number | null | undefined): string {
  const code = typeof failure === 'number' ? failure : failure?.code;
  const member = typeof code === 'number' && Number.isInteger(code) && code >= 0 && code <= 4 ? code : 4;
  return `$trans_locationErrorMsg${member}`;
}

/**
 * The position fix failed. The overlay goes, a popup names the failure, and
 * closing it goes back one screen. Without a position service the body says
 * that the device cannot give its position; with one, the body is the text of
 * the failure's code (`failure`, as the position service reported it).
 */
export function popupForLocationError(
  overlay: Pick<LoadingOverlay, 'hide'>,
  lookup: TextSource,
  popup: AlertService,
  screen: BackAction,
  failure?: PositionFailure | number | null,
): void {
  const bodyKey = screenEnv().position().available() ? locationMessageKey(failure) : '$trans_locationErrorMsg0';
  overlay.hide();
  showMessage(lookup, popup, '$trans_locationErrorTitle', bodyKey, () => screen.goBack());
}

/** The push-token operation. */
export interface UpdateTokenService {
  updateToken(newToken: string): PromiseLike<unknown>;
}

/** What `updateToken` shows and where it goes; the app's own by default. */
export interface UpdateTokenEnv {
  lookup: TextSource;
  popup: AlertService;
  nav: Navigation;
}

/**
 * Sends the push token. When the server answers `result` -1 (the number), a
 * popup reports the missing push information and, once closed, opens the
 * favourites tab; any other answer, or a transport failure, does nothing.
 * The overlay is accepted for the callers' sake and not used.
 */
export function updateToken(
  token: string,
  $updateToken: UpdateTokenService,
  overlay?: unknown,
  env: UpdateTokenEnv = { lookup: appLookup, popup: appPopup, nav: appRouter },
): PromiseLike<void> {
  return $updateToken.updateToken(token).then(
    (answer) => {
      const result = answer && typeof answer === 'object' ? (answer as { result?: unknown }).result : undefined;
      if (result === -1) showMessage(env.lookup, env.popup, '$trans_netErrorTitle', '$trans_pushErrorMsg', () => env.nav.go(STATE.tabFavorite));
    },
    () => undefined,
  );
}
