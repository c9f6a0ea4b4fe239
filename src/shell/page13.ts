import type { Ui } from './ui';
import { controller } from './controller';

/** A page of the frame that nothing enters: its title only. */

export const page13CtrlDeclaration = controller({ name: 'page13Ctrl', kind: 'screen', pageView: false, services: [] }, page13Ctrl);

export function page13Ctrl($model: { title: string }, _params: unknown, $ui: Ui): void {
  $model.title = $ui.t('$trans_myFavoriteDetail');
}
