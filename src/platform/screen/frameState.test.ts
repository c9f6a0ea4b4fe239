/*
 * Checks that the navigation bar follows the shown view although its layout sets the title a step
 * after the view changes. `navigationBar` starts a watcher that copies what would be drawn into a
 * plain object, then `showView` changes the shared `navState` and waits for the watcher to catch
 * up. The watcher starts before any view is shown, so it has to notice chrome entries that are
 * created later.
 */
import { computed, nextTick, watchEffect } from 'vue';
import { afterEach, describe, expect, it } from 'vitest';
import { chromeOf, navState, shownChrome } from './frameState';

/** The navigation bar as the frame draws it (a render runs after the changes of one step). */
function navigationBar() {
  const chrome = computed(shownChrome);
  // With no chrome yet, `hideBackButton` reads as undefined, so a view that has a back view shows
  // the button until its layout hides it.
  const showBack = computed(() => navState.hasBack && !chrome.value?.hideBackButton);
  const drawn = { title: '', back: false };
  const stop = watchEffect(() => {
    drawn.back = showBack.value;
    drawn.title = chrome.value?.title ?? '';
  });
  return { drawn, stop };
}

interface Step {
  view: string;
  hasBack: boolean;
  /** What the view's layout sets once it is built; none for a cached view shown again. */
  sets?: { title: string; hideBackButton?: boolean };
}

/** A view shown as the navigator's change does it, then its layout built (later, in its own step). */
async function showView(step: Step): Promise<void> {
  navState.currentId = step.view;
  navState.hasBack = step.hasBack;
  // Lets the bar draw once while the view has no chrome. Without this wait both changes would fall
  // into one run, and the late arrival of the entry would go untested.
  await nextTick();
  if (step.sets) {
    const chrome = chromeOf(step.view);
    chrome.title = step.sets.title;
    chrome.hideBackButton = !!step.sets.hideBackButton;
    await nextTick();
  }
}

afterEach(() => {
  navState.currentId = null;
  navState.hasBack = false;
  // The state is shared by the whole module: a title left under `v2` would already be there when
  // the next case shows that view.
  for (const id of Object.keys(navState.chrome)) delete navState.chrome[id];
});

const TOP: Step = { view: 'v1', hasBack: false, sets: { title: 'Route search', hideBackButton: true } };
const PICKER: Step = { view: 'v2', hasBack: true, sets: { title: 'Departure point' } };

describe('the navigation bar', () => {
  it.each<[string, Step[], { title: string; back: boolean }]>([
    ['a tab root after a picker of another tab', [TOP, PICKER, { view: 'v3', hasBack: false, sets: { title: 'Timetable', hideBackButton: true } }], { title: 'Timetable', back: false }],
    ['a tab root after another tab root', [TOP, { view: 'v3', hasBack: false, sets: { title: 'Favourites', hideBackButton: true } }], { title: 'Favourites', back: false }],
    ['a sub-screen after a tab root', [TOP, PICKER], { title: 'Departure point', back: true }],
    ['a tab root that hides the back button although it has a back view', [TOP, PICKER, { view: 'v4', hasBack: true, sets: { title: 'Timetable', hideBackButton: true } }], { title: 'Timetable', back: false }],
    ['a built view shown again', [TOP, PICKER, { view: 'v3', hasBack: false, sets: { title: 'Other' } }, { view: 'v2', hasBack: true }], { title: 'Departure point', back: true }],
  ])('shows the title of %s as soon as its layout sets it', async (_what, steps, shown) => {
    const { drawn, stop } = navigationBar();
    for (const step of steps) await showView(step);
    expect(drawn).toEqual(shown);
    stop();
  });

  it('shows no title while the shown view has set none, and leaves the views it reads unchanged', async () => {
    const { drawn, stop } = navigationBar();
    await showView({ view: 'v7', hasBack: true });
    expect(drawn).toEqual({ title: '', back: true });
    // Looking at `v7` must not create its entry, which a read through `chromeOf` would do.
    expect(Object.keys(navState.chrome)).toEqual([]);
    stop();
  });
});
