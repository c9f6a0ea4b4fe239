import { holdPopup } from '../base/heldPopup';
import type { PopupHandle } from '../platform/popup';
import type { Ui } from './ui';

/**
 * The question before a deletion (a history, a favourite): a confirmation with
 * the title on the green bar and the catalog texts of `titleKey` and `bodyKey`,
 * answered `$trans_no` or `$trans_yes`, held in the shared popup handle.
 * `onYes` runs on Yes only; No, or a tap outside, deletes nothing. The focus
 * starts on No, so Enter alone deletes nothing.
 */
export function askBeforeDeleting(ui: Pick<Ui, 'popup' | 't'>, titleKey: string, bodyKey: string, onYes: () => void): PopupHandle<boolean> {
  const question = ui.popup.confirm({ title: ui.t(titleKey), body: ui.t(bodyKey), cancelText: ui.t('$trans_no'), okText: ui.t('$trans_yes'), deletes: true });
  return holdPopup(question, (yes) => {
    if (yes === true) onYes();
  });
}
