import type { Component } from 'vue';
import type { ControllerFile } from './shell/boot';

/**
 * Every screen's layout and file of controllers, by layout name. This module
 * is a chunk of its own, loaded the first time the app needs a screen or sheet
 * that is not the first screen's (src/assembly.ts names those directly), so the
 * first download does not carry a loader for each of the app's screens.
 *
 * A layout's controllers live in the file named after it
 * (`src/screens/<area>/<layout>.ts`, each declared beside its function) and
 * load, with the layout, the first time one of its screens is shown. Helper
 * modules of an area must not begin with "tab" or "sub" followed by a capital
 * letter: those names are the layouts'.
 */

const layouts = import.meta.glob<{ default: Component }>(['./templates/*.vue', '!./templates/tabsController.vue']);

const controllerFiles = import.meta.glob<ControllerFile>(['./screens/*/tab[A-Z]*.ts', './screens/*/sub[A-Z]*.ts', '!./screens/**/*.test.ts']);

/** The file name without its folder and ending. */
function baseName(path: string): string {
  return path.replace(/^.*\//, '').replace(/\.(ts|vue)$/, '');
}

function byName<T>(files: Record<string, T>): Record<string, T> {
  return Object.fromEntries(Object.entries(files).map(([path, load]) => [baseName(path), load]));
}

export const SCREEN_FILES = {
  layouts: byName(layouts),
  controllerFiles: byName(controllerFiles),
};
