import type { Ui } from '../../shell/ui';
import { textTable } from '../../shell/text';
import { offlineOnIOS, screenEnv } from '../../shell/screenEnv';
import { popupForNetError, popupForOfflineError } from '../../shell/errorPopups';
import { controller } from '../../shell/controller';
import { isFailure } from '../../base/value';
import type { ApiServices } from '../../api/index';
import { drawCredentials, migratedLists } from './credentials';

/**
 * The data-migration screen: issues a login id and password and uploads the
 * six migrated lists under them, for the first start of a new phone. The
 * pair shows once the server has accepted it; until then the loading overlay
 * covers the wait. When the upload does not go out, is refused or never gets
 * an answer, the pair is dropped and the issue button offered again, so the
 * screen never shows a pair the server does not hold. The screen is held by
 * the frame: entered again in the same run, it shows the same pair.
 */

type Params = Readonly<Record<string, string>>;

const SCREEN_TEXTS = {
  aboutTransferPasswordText: '$trans_aboutTransferPassword',
  changingModelText: '$trans_changingModel',
  passwordHandlingText: '$trans_passwordHandling',
  memoScreenshotText: '$trans_memoScreenshot',
  migrationPasswordText: '$trans_migrationPassword',
  outgoingIdText: '$trans_outgoingID',
  outgoingPasswordText: '$trans_outgoingPassword',
} as const;

export type UserDataService = Pick<ApiServices['$userData'], 'setUserData'>;

export interface MigrationModel extends Record<keyof typeof SCREEN_TEXTS, string> {
  title: string;
  /** True once the server holds the lists under the pair shown. */
  issued: boolean;
  /** True while an upload is under way. */
  sending: boolean;
  loginId: string;
  password: string;
  clickPasswordRegistEvent(): void;
}

export const subOtherPasswordCtrlDeclaration = controller({ name: 'subOtherPasswordCtrl', kind: 'screen', pageView: true, services: ['$userData'] }, subOtherPasswordCtrl);

export function subOtherPasswordCtrl($model: MigrationModel, _params: Params, $ui: Ui, $userData: UserDataService): void {
  $model.title = $ui.t('$trans_changingTerminals');
  Object.assign($model, textTable($ui.t, SCREEN_TEXTS));
  $model.issued = false;
  $model.sending = false;
  $model.loginId = '';
  $model.password = '';

  const notAccepted = (popup: () => void) => {
    $model.sending = false;
    popup();
  };

  $model.clickPasswordRegistEvent = () => {
    if ($model.issued || $model.sending) return;
    const pair = drawCredentials(screenEnv().randomBytes);
    const lists = migratedLists();
    if (offlineOnIOS()) {
      popupForOfflineError($ui.lookup, $ui.popup);
      return;
    }
    $model.sending = true;
    const [history, favorites, manual, busApproach, busService, timetables] = lists;
    $userData.setUserData(pair.loginId, pair.password, history, favorites, manual, busApproach, busService, timetables).then(
      (answer) => {
        // An answer without a result is refused like -1.
        if (isFailure(answer)) {
          notAccepted(() => popupForNetError($ui.lookup, $ui.popup));
          return;
        }
        $model.loginId = pair.loginId;
        $model.password = pair.password;
        $model.issued = true;
        $model.sending = false;
      },
      () => notAccepted(() => popupForNetError($ui.lookup, $ui.popup)),
    );
  };
}
