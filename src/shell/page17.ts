import type { Ui } from './ui';
import { controller } from './controller';

/** A page of the frame that nothing enters: its title only. */

export const page17CtrlDeclaration = controller({ name: 'page17Ctrl', kind: 'screen', pageView: false, services: [] }, page17Ctrl);

export function page17Ctrl($model: { title: string }, _params: unknown, $ui: Ui): void {
  $model.title = $ui.t('$trans_postedRangeInfo');
}
