import { controller } from './controller';

/**
 * The registration page that no screen enters. Its layout is the sheet of the
 * first-start modal, which the route-search top screen opens with a model and
 * texts of its own (src/screens/search/tabSearch.ts).
 */

export const subAttributeCtrlDeclaration = controller({ name: 'subAttributeCtrl', kind: 'screen', pageView: false, services: [] }, subAttributeCtrl);

export function subAttributeCtrl(): void {}
