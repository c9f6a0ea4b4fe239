// The Lighthouse runs of `npm run bench`, on a Node 22 (Lighthouse's own
// requirement), driving Chromium through puppeteer-core. Both come from the
// tool folder tools/lighthouse/, not from the app's packages. Two kinds:
//  - navigate: fresh browsers load one address of the app, with device-store
//    entries written before the app starts (mobile, the performance,
//    accessibility and best-practice categories), one report per run;
//  - screens: the built screens and their popups, reached as a user reaches
//    them on the sample server, each audited where it stands (a Lighthouse
//    snapshot: accessibility and best practices).
// Usage:
//   node lighthouse-runs.mjs navigate <url> <runs> <out-dir> [key=value ...]
//   node lighthouse-runs.mjs screens <base-url> <out-dir> [screen name ...]
// Chromium comes from CHROME_PATH. Each report is written as JSON into
// <out-dir>; a line "report <file>" is printed for each.
import { mkdirSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { pathToFileURL } from 'node:url';

const fromTool = createRequire(new URL('../tools/lighthouse/package.json', import.meta.url));
const load = (name) => import(pathToFileURL(fromTool.resolve(name)).href);
const { default: puppeteer } = await load('puppeteer-core');
const { navigation, snapshot } = await load('lighthouse');

const CHROME_ARGS = [
  '--disable-gpu',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  // Chromium does not start as root without it; it turns the sandbox off, so only then.
  ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
];
/** A phone's screen, as Lighthouse's mobile settings emulate it. */
const PHONE = { width: 412, height: 823, deviceScaleFactor: 1.75, isMobile: true, hasTouch: true };
/** Where the sample city's device position is, for the screens that ask for it. */
const HERE = { latitude: 43.0605, longitude: 141.3545 };
/** A search the sample server answers in both modes. */
const SEARCH = { id1: '920001', name1: '翠原', shortName1: '翠原', lat1: '-1', lng1: '-1', id2: '920048', name2: '北嶺空港', shortName2: '北嶺空港', lat2: '-1', lng2: '-1' };
/** A seed user of the sample server: its unread notices pop up. */
const SEED_USER = 'u7f3a9c2e5b1d4086';
const RETURNING = { firstFlag: 'true' };

const TOP = '.screen-view[data-state="tabsController.tabSearch"]';
const shown = (state) => `.screen-view[data-state="tabsController.${state}"]`;

/** Launches a browser with its own profile. */
function launch() {
  return puppeteer.launch({ executablePath: process.env.CHROME_PATH, headless: true, args: CHROME_ARGS, defaultViewport: PHONE });
}


/** A page of a fresh browser context, the device store seeded before the app loads; with `position`, the device position granted. */
async function freshPage(browser, base, storage, { position = true } = {}) {
  const context = await browser.createBrowserContext();
  if (position) await context.overridePermissions(new URL(base).origin, ['geolocation']);
  const page = await context.newPage();
  // The app chooses its language from the browser's: Japanese, the sample city's.
  const cdp = await page.createCDPSession();
  await cdp.send('Emulation.setLocaleOverride', { locale: 'ja-JP' });
  await cdp.send('Network.setUserAgentOverride', { userAgent: await browser.userAgent(), acceptLanguage: 'ja-JP' });
  await page.setViewport(PHONE);
  if (position) await page.setGeolocation(HERE);
  await page.evaluateOnNewDocument((entries) => {
    if (sessionStorage.getItem('__seeded__')) return;
    for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, v);
    sessionStorage.setItem('__seeded__', '1');
  }, storage);
  return page;
}

async function waitForOverlayGone(page) {
  await page.waitForFunction(() => !document.querySelector('.loading-overlay'), { timeout: 15000 });
}

async function tap(page, selector) {
  await page.waitForSelector(selector, { visible: true, timeout: 15000 });
  await page.click(selector);
}

/** Opens the top screen and re-runs the stored search from the search history; waits for the list `list`. */
async function fromHistory(page, base, list) {
  await page.goto(base);
  await tap(page, `${TOP} [data-test="search-history-button"]`);
  await tap(page, 'dialog.popup [data-test="list-chooser-row"]');
  await page.waitForSelector(`${shown(list)} [data-test="candidate"]`, { visible: true, timeout: 15000 });
  await waitForOverlayGone(page);
}

/**
 * The built screens and popups, each with the device store it starts from and
 * the steps that reach it from the app's address. Where one screen leads to
 * the next, the walk goes on from where the previous one stood.
 */
const SCREENS = [
  {
    name: 'first-start sheet',
    storage: {},
    reach: async (page, base) => {
      await page.goto(base);
      await page.waitForSelector('[data-modal="subAttribute"] [data-test="start-button"]', { visible: true });
      await waitForOverlayGone(page);
    },
  },
  {
    name: 'route-search top screen (time-specified mode)',
    storage: { ...RETURNING, selectMode: '0', historyList: JSON.stringify([SEARCH]) },
    reach: async (page, base) => {
      await page.goto(base);
      await page.waitForSelector(`${TOP} [data-test="date-row"]`, { visible: true });
      // The notice lists of a Japanese screen, and the current position on the start line.
      await page.waitForSelector(`${TOP} [data-test="notice-row"]`, { visible: true, timeout: 15000 });
      await page.waitForNetworkIdle({ idleTime: 300 });
      await waitForOverlayGone(page);
    },
    then: [
      {
        name: 'date-time picker',
        reach: async (page) => {
          await tap(page, `${TOP} [data-test="date-row"]`);
          await page.waitForSelector('dialog.popup [data-test="date-picker"]', { visible: true });
        },
      },
    ],
  },
  {
    name: 'search history',
    storage: { ...RETURNING, historyList: JSON.stringify([SEARCH]) },
    reach: async (page, base) => {
      await page.goto(base);
      await tap(page, `${TOP} [data-test="search-history-button"]`);
      await page.waitForSelector('dialog.popup [data-test="list-chooser-row"]', { visible: true });
    },
  },
  {
    name: 'notice popup',
    storage: { ...RETURNING, user_id: SEED_USER },
    reach: async (page, base) => {
      await page.goto(base);
      await page.waitForSelector('dialog.popup [data-test="notice-body"]', { visible: true, timeout: 15000 });
      await waitForOverlayGone(page);
    },
  },
  {
    name: 'place picker by typing',
    storage: { ...RETURNING, stationBusStopList: JSON.stringify([{ kind: 'station', id: '920001', name: '翠原', shortName: '翠原', lat: '-1', lon: '-1' }]) },
    reach: async (page, base) => {
      await page.goto(base);
      await tap(page, `${TOP} [data-test="goal-row"]`);
      await page.waitForSelector(`${shown('subSearchStartEnd')} [data-test="entry-nearby"]`, { visible: true });
    },
    then: [
      {
        name: 'often-used places',
        reach: async (page) => {
          await tap(page, `${shown('subSearchStartEnd')} [data-test="entry-often-used"]`);
          await page.waitForSelector(`${shown('subHistoryStationBusStop')} [data-test="place"]`, { visible: true });
          await page.goBack();
        },
      },
      {
        name: 'nearby stations and stops',
        reach: async (page) => {
          await tap(page, `${shown('subSearchStartEnd')} [data-test="entry-nearby"]`);
          await page.waitForSelector(`${shown('subNearStationBusStop')} [data-test="nearby-list"]`, { visible: true });
          await waitForOverlayGone(page);
          await page.goBack();
        },
      },
      {
        name: 'map picker',
        reach: async (page) => {
          await tap(page, `${shown('subSearchStartEnd')} [data-test="entry-map"]`);
          await page.waitForSelector(`${shown('subSearchMap')} .leaflet-control-zoom`, { visible: true, timeout: 15000 });
          await waitForOverlayGone(page);
        },
      },
    ],
  },
  {
    name: 'time-specified candidate list',
    storage: { ...RETURNING, selectMode: '0', historyList: JSON.stringify([SEARCH]) },
    reach: (page, base) => fromHistory(page, base, 'subCandidateList'),
    then: [
      {
        name: 'time-specified candidate details',
        reach: async (page) => {
          await tap(page, `${shown('subCandidateList')} [data-test="candidate-body"]`);
          await page.waitForSelector(`${shown('subCandidateDetails')} [data-test="summary"]`, { visible: true });
          await waitForOverlayGone(page);
        },
      },
    ],
  },
  {
    name: 'timetable-display candidate list',
    storage: { ...RETURNING, selectMode: '1', historyList: JSON.stringify([SEARCH]) },
    reach: (page, base) => fromHistory(page, base, 'subCandidateList_manual'),
    then: [
      {
        name: 'timetable-display details',
        reach: async (page) => {
          await tap(page, `${shown('subCandidateList_manual')} [data-test="candidate-link"]`);
          await page.waitForSelector(`${shown('subCandidateDetails_manual')} [data-test="details"]`, { visible: true });
          await waitForOverlayGone(page);
        },
      },
    ],
  },
];

const SNAPSHOT_CONFIG = { extends: 'lighthouse:default', settings: { onlyCategories: ['accessibility', 'best-practices'] } };

function save(dir, name, lhr) {
  const file = path.join(dir, `${name.replace(/[^\w]+/g, '-').replace(/^-|-$/g, '')}.json`);
  writeFileSync(file, JSON.stringify(lhr));
  console.log(`report ${file}`);
}

async function navigate(url, runs, dir, storage) {
  for (let i = 1; i <= runs; i++) {
    const browser = await launch();
    try {
      // As a browser opens the app for the first time: the position is not granted.
      const page = await freshPage(browser, url, storage, { position: false });
      const result = await navigation(page, url, { flags: { disableStorageReset: true }, config: { extends: 'lighthouse:default', settings: { onlyCategories: ['performance', 'accessibility', 'best-practices'] } } });
      if (!result) throw new Error('Lighthouse gave no result');
      save(dir, `lighthouse-${i}`, result.lhr);
    } finally {
      await browser.close();
    }
  }
}

async function screens(base, dir, only) {
  const browser = await launch();
  try {
    for (const s of SCREENS) {
      const steps = [s, ...(s.then ?? [])];
      if (only.length && !steps.some((x) => only.includes(x.name))) continue;
      const page = await freshPage(browser, base, s.storage);
      for (const step of steps) {
        try {
          await step.reach(page, base);
        } catch (e) {
          console.log(`unreached ${step.name}: ${String(e instanceof Error ? e.message : e).split('\n')[0]}`);
          break;
        }
        if (only.length && !only.includes(step.name)) continue;
        const result = await snapshot(page, { config: SNAPSHOT_CONFIG });
        if (result) save(dir, `screen-${step.name}`, { ...result.lhr, benchScreen: step.name });
      }
      await page.browserContext().close();
    }
  } finally {
    await browser.close();
  }
}

const [kind, ...rest] = process.argv.slice(2);
if (kind === 'navigate') {
  const [url, runs, dir, ...seeds] = rest;
  mkdirSync(dir, { recursive: true });
  const storage = Object.fromEntries(seeds.map((s) => [s.slice(0, s.indexOf('=')), s.slice(s.indexOf('=') + 1)]));
  await navigate(url, Number(runs), dir, storage);
} else if (kind === 'screens') {
  const [base, dir, ...only] = rest;
  mkdirSync(dir, { recursive: true });
  await screens(base, dir, only);
} else {
  console.error('usage: lighthouse-runs.mjs navigate <url> <runs> <dir> [key=value ...] | screens <base-url> <dir> [screen ...]');
  process.exit(2);
}
