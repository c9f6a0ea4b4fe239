import type { Ui } from './ui';
import { controller } from './controller';
import { TAB_ROOTS } from './states';
import { textLanguage } from '../catalog/index';

/**
 * The tab frame (layout `tabsController`): the five tab titles, fetched once
 * when the frame is built, and their language, which they keep for the run.
 */

interface FrameModel {
  tabTitles: Record<string, string>;
  tabTitlesLang: string;
  tabRoots: Record<string, string>;
}

export const page1CtrlDeclaration = controller({ name: 'page1Ctrl', kind: 'screen', pageView: false, services: [] }, page1Ctrl);

export function page1Ctrl($model: FrameModel, _params: unknown, $ui: Ui): void {
  $model.tabTitles = {
    tab1: $ui.t('$trans_routeSearch'),
    tab2: $ui.t('$trans_favorite'),
    tab3: $ui.t('$trans_map'),
    tab4: $ui.t('$trans_timeTable'),
    tab5: $ui.t('$trans_other'),
  };
  $model.tabTitlesLang = textLanguage($ui.lookup);
  $model.tabRoots = { ...TAB_ROOTS };
}
