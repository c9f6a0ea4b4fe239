import type { Ui } from '../../shell/ui';
import { G } from '../../base/globals';
import { enterTabRoot } from '../../shell/topView';
import { textTable } from '../../shell/text';
import { screenEnv } from '../../shell/screenEnv';
import { STATE } from '../../shell/states';
import { controller } from '../../shell/controller';
import { updateCurrentLanguage } from '../../catalog/index';
import type { BrowserOpener } from '../../platform/browser';
import type { ApiServices } from '../../api/index';
import { buildNoticeGroups, type NoticeGroup, type NoticeItem } from './notices';
import { infoPageUrl, openInSystemBrowser } from './infoPages';

/**
 * The information tab's top screen: the service notices by category (shown
 * for a Japanese interface), the entry to the data-migration screen (phone
 * app only) and the six information pages, opened in the system browser in
 * the interface language.
 */

type Params = Readonly<Record<string, string>>;

const SCREEN_TEXTS = {
  changingTerminalsText: '$trans_changingTerminals',
  termsHowToUseText: '$trans_termsHowToUse',
} as const;

/** The row texts of the information pages, by page number. */
const PAGE_ROW_KEYS = ['$trans_termsService', '$trans_privacyPolicy', '$trans_aboutService', '$trans_frequentlyAsk', '$trans_inquiriesAbout', '$trans_easyUsage'] as const;

export interface InfoTabModel {
  title: string;
  /** The interface language code of this entry. */
  language: string;
  /** The edition flag of this entry: 0 the phone app. */
  browser_flag: number;
  groups: NoticeGroup[];
  changingTerminalsText: string;
  termsHowToUseText: string;
  /** The six information rows, in page order. */
  pageRows: { pageNo: number; text: string }[];
}

export const tabOtherCtrlDeclaration = controller({ name: 'tabOtherCtrl', kind: 'screen', pageView: true, services: ['$otherData'] }, tabOtherCtrl);

export function tabOtherCtrl($model: InfoTabModel, _params: Params, $ui: Ui, $otherData: Pick<ApiServices['$otherData'], 'getOtherData'>): void {
  enterTabRoot($ui.history);
  const t = $ui.t;
  $model.title = t('$trans_other');
  Object.assign($model, textTable(t, SCREEN_TEXTS));
  $model.pageRows = PAGE_ROW_KEYS.map((key, pageNo) => ({ pageNo, text: t(key) }));
  if (!G.gLanguage) updateCurrentLanguage(screenEnv().device().browserLanguage());
  $model.language = G.gLanguage;
  $model.browser_flag = G.gBrowser_flag;
  $model.groups = [];
  // Asked in every language; a transport failure leaves the list empty.
  $otherData.getOtherData().then((answer) => {
    $model.groups = buildNoticeGroups(answer);
  });
}

export interface InfoTabBodyModel extends InfoTabModel {
  clickEvent(index: number, item: NoticeItem): void;
  clickChangeTerminalEvent(): void;
  clickBrowserOpen(pageNo: number): void;
}

export const subOther_ControllerDeclaration = controller({ name: 'subOther_Controller', kind: 'region', layout: 'tabOther', pageView: false, services: ['$browser'] }, subOther_Controller);

export function subOther_Controller($model: InfoTabBodyModel, _params: Params, $ui: Ui, $browser: Pick<BrowserOpener, 'open'>): void {
  $model.clickEvent = (index, item) => {
    $ui.router.go(STATE.subOtherDetail, { param1: item.name, param2: item.text, param3: String(index) });
  };
  $model.clickChangeTerminalEvent = () => {
    $ui.router.go(STATE.subOtherPassword);
  };
  $model.clickBrowserOpen = (pageNo) => {
    const url = infoPageUrl(pageNo, { base: G.gServer_url, language: $model.language, mode: G.gMode, oldFlag: G.gOldFlg });
    if (url !== null) openInSystemBrowser($browser, url);
  };
}
