import type { Routine } from '../platform/screen/registry';
import type { Ui } from './ui';
import { TAB_ROOTS } from './states';

/** The controllers written inside the registry: the tab frame and three pages that nothing enters. */

interface FrameModel {
  tabTitles: Record<string, string>;
  tabRoots: Record<string, string>;
}

/** The tab frame: fetches the five tab titles once, when the frame is built. */
export function page1Ctrl($model: FrameModel, _params: unknown, $ui: Ui): void {
  $model.tabTitles = {
    tab1: $ui.t('$trans_routeSearch'),
    tab2: $ui.t('$trans_favorite'),
    tab3: $ui.t('$trans_map'),
    tab4: $ui.t('$trans_timeTable'),
    tab5: $ui.t('$trans_other'),
  };
  $model.tabRoots = { ...TAB_ROOTS };
}

export function page13Ctrl($model: { title: string }, _params: unknown, $ui: Ui): void {
  $model.title = $ui.t('$trans_myFavoriteDetail');
}

export function page17Ctrl($model: { title: string }, _params: unknown, $ui: Ui): void {
  $model.title = $ui.t('$trans_postedRangeInfo');
}

/** The registration page that no screen enters; the first-start modal supplies its own texts. */
export function subAttributeCtrl(): void {}

export const controllers: Readonly<Record<string, Routine>> = { page1Ctrl, page13Ctrl, page17Ctrl, subAttributeCtrl };
