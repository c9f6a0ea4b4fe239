import type { Component } from 'vue';
import EmptyLayout from './templates/EmptyLayout.vue';
import FrameLayout from './templates/tabsController.vue';
import type { AppScreens, ControllerFile } from './shell/boot';

/**
 * The app assembled, at the top where every screen area is known: the layout
 * of each screen, the controllers of each layout, and the controllers not
 * built yet. Only src/main.ts imports this module.
 *
 * A layout's controllers live in the file named after it
 * (`src/screens/<area>/<layout>.ts`, each declared beside its function) and
 * load, with the layout, the first time one of its screens is shown; so the
 * first download holds the route-search top screen only. Helper modules of an
 * area must not begin with "tab" or "sub" followed by a capital letter: those
 * names are the layouts'.
 */

const layouts = import.meta.glob<{ default: Component }>(['./templates/*.vue', '!./templates/EmptyLayout.vue', '!./templates/tabsController.vue']);

const controllerFiles = import.meta.glob<ControllerFile>(['./screens/*/tab[A-Z]*.ts', './screens/*/sub[A-Z]*.ts', '!./screens/**/*.test.ts']);

/** The file name without its folder and ending. */
function baseName(path: string): string {
  return path.replace(/^.*\//, '').replace(/\.(ts|vue)$/, '');
}

function byName<T>(files: Record<string, T>): Record<string, T> {
  return Object.fromEntries(Object.entries(files).map(([path, load]) => [baseName(path), load]));
}

export const APP_SCREENS: AppScreens = {
  layouts: byName(layouts),
  frameLayout: FrameLayout,
  emptyLayout: EmptyLayout,
  controllerFiles: byName(controllerFiles),
  unbuilt: [],
};
