import FrameLayout from './templates/tabsController.vue';
import TabSearchLayout from './templates/tabSearch.vue';
import SubAttributeLayout from './templates/subAttribute.vue';
import * as tabSearch from './screens/search/tabSearch';
import type { AppScreens } from './shell/boot';

/**
 * The app assembled, at the top where every screen area is known: the layout
 * of each screen and the controllers of each layout. Only src/main.ts imports
 * this module.
 *
 * The first screen (the route-search top screen, and the first-start sheet of
 * a new installation) is named here, so its files load with the entry. Every
 * other screen is found through src/screenFiles.ts, which loads the first time
 * one of them is needed.
 */

export const APP_SCREENS: AppScreens = {
  first: {
    layouts: {
      tabSearch: () => Promise.resolve({ default: TabSearchLayout }),
      subAttribute: () => Promise.resolve({ default: SubAttributeLayout }),
    },
    controllerFiles: {
      tabSearch: () => Promise.resolve(tabSearch),
    },
  },
  all: () => import('./screenFiles').then((m) => m.SCREEN_FILES),
  frameLayout: FrameLayout,
};
