import type { Ui } from '../../shell/ui';
import { enterSubScreen } from '../../shell/topView';
import { STATE } from '../../shell/states';
import { controller } from '../../shell/controller';
import { isWebAddress, type BrowserOpener } from '../../platform/browser';
import { linkButtons, noticeBody, type LinkButton, type NoticeLink } from './noticeBody';
import { openInSystemBrowser } from './infoPages';

/**
 * A notice in full: its title, its body with its line breaks and runs of
 * spaces as they are, and one button per link of the body, which opens the
 * link's address in the system browser.
 */

type Params = Readonly<Record<string, string>>;

export interface NoticeDetailModel {
  title: string;
  /** The sanitized body markup, its links made plain. */
  bodyHtml: string;
  links: NoticeLink[];
  buttons: LinkButton[];
  linkClick(index: number): void;
}

export const subOtherDetailCtrlDeclaration = controller({ name: 'subOtherDetailCtrl', kind: 'screen', pageView: true, services: ['$browser'] }, subOtherDetailCtrl);

export function subOtherDetailCtrl($model: NoticeDetailModel, $params: Params, $ui: Ui, $browser: Pick<BrowserOpener, 'open'>): void {
  if (!enterSubScreen($ui.router, $ui.history, STATE.tabOther)) return;
  $model.title = $params.param1 ?? '';
  const body = noticeBody($params.param2 ?? '');
  $model.bodyHtml = body.html;
  $model.links = body.links;
  $model.buttons = linkButtons(body.links);
  $model.linkClick = (index) => {
    const href = $model.links[index]?.href;
    // Only web addresses open; a link of any other scheme does nothing.
    if (isWebAddress(href)) openInSystemBrowser($browser, href);
  };
}
