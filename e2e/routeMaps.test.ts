import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { accessibilityFaults, closePopup, goBack, overlayGone, popupCount, popupShown, rowsShown, screen, screenOf, settle, shownAddress, useHarness, waitForScreen, type OpenOptions } from './harness';

// The route map and the boarding-place map, reached as a user reaches them:
// the time-specified mode stored, a search picked from the search history,
// a candidate's details, then the map button or a bus leg's boarding-place
// button. The sample servers answer every request.

const h = useHarness();

const LIST_STATE = 'subCandidateList';
const DETAILS = screenOf('subCandidateDetails');
const MAP = `${screenOf('subMapDisplay')}:visible`;
const STAND_MAP = `${screenOf('subBusStopMap')}:visible`;

type Side = [id: string, name: string, lat?: string, lng?: string];
/** A search as the history stores it; an end without coordinates is given by id. */
function search([id1, name1, lat1 = '-1', lng1 = '-1']: Side, [id2, name2, lat2 = '-1', lng2 = '-1']: Side): Record<string, string> {
  return { id1, name1, shortName1: name1, lat1, lng1, id2, name2, shortName2: name2, lat2, lng2 };
}

/** 西翠原駅 to 平和の滝: one Sorano bus leg (course 64000101, boarding place 1 at 西翠原駅). */
const ONE_BUS = search(['640001', '西翠原駅'], ['640005', '平和の滝']);
/** 西の沢小学校 to 柏木: a Sorano bus, then the Kohaku and the Hisui subway lines, then a walk from 柏木(H04) to the bus stop. */
const THREE_LEGS = search(['640004', '西の沢小学校'], ['420005', '柏木']);
/** From a map point to 平和の滝, by the same bus from 西翠原駅. */
const FROM_POINT = search(['0', '西翠原付近', '43.0580', '141.3050'], ['640005', '平和の滝']);
/** 大通公園 to 翠原市民ホール: one walk between two landmarks. */
const LANDMARKS = search(['1000012', '大通公園'], ['1000005', '翠原市民ホール']);

/** The searches run at one moment, so that the sample server's candidates are always the same. */
const NOW = '2027-01-04T15:00:00';

/** Picks `history` from the search history in the time-specified mode and opens the details of a candidate (the first by default). */
async function openDetails(history: Record<string, string>, open: OpenOptions = {}, candidate = 0): Promise<Page> {
  const page = await h.openFromHistory({ list: LIST_STATE, history: [history], storage: { selectMode: '0' }, open: { now: NOW, ...open } });
  await rowsShown(page, LIST_STATE);
  await page.locator(`${screenOf(LIST_STATE)} [data-test="candidate-body"]`).nth(candidate).click();
  await page.locator(`${DETAILS} [data-test="summary"]`).waitFor();
  await overlayGone(page);
  return page;
}

async function openRouteMap(history: Record<string, string>, open: OpenOptions = {}, candidate = 0): Promise<Page> {
  const page = await openDetails(history, open, candidate);
  h.reset();
  await page.locator(`${DETAILS} [data-test="map-button"]`).click();
  await waitForScreen(page, 'subMapDisplay');
  await page.locator(`${MAP} .leaflet-container`).waitFor();
  return page;
}

/** The colours of the drawn lines, in drawing order. */
function lineColours(page: Page, scope = MAP): Promise<string[]> {
  return page.locator(`${scope} .leaflet-overlay-pane path`).evaluateAll((els) => els.map((e) => e.getAttribute('stroke') ?? ''));
}

/** The images of the pins of a layer. */
function pinImages(page: Page, layer: string, scope: string): Promise<string[]> {
  return page.locator(`${scope} img.map-layer-${layer}`).evaluateAll((els) => els.map((e) => e.getAttribute('src') ?? ''));
}

const ops = () => h.requests().map((r) => r.op);

type ScreenPoint = [x: number, y: number];
/** A drawn line as the screen shows it: its colour and its two ends, in screen pixels. */
interface DrawnLine {
  colour: string;
  from: ScreenPoint;
  to: ScreenPoint;
  length: number;
}

/** The drawn lines, in drawing order, with their ends where the screen shows them. */
function drawnLines(page: Page, scope = MAP): Promise<DrawnLine[]> {
  return page.locator(`${scope} .leaflet-overlay-pane path`).evaluateAll((els) =>
    els.map((e) => {
      const path = e as SVGPathElement;
      const length = path.getTotalLength();
      const ctm = path.getScreenCTM();
      const at = (l: number): [number, number] => {
        const p = path.getPointAtLength(l);
        const q = ctm ? p.matrixTransform(ctm) : p;
        return [q.x, q.y];
      };
      return { colour: path.getAttribute('stroke') ?? '', from: at(0), to: at(length), length };
    }),
  );
}

/** Where the pins of a layer point: the middle of each image's bottom edge, in screen pixels. */
function pinTips(page: Page, layer: string, scope = MAP): Promise<ScreenPoint[]> {
  return page.locator(`${scope} img.map-layer-${layer}`).evaluateAll((els) =>
    els.map((e) => {
      const r = e.getBoundingClientRect();
      return [r.left + r.width / 2, r.bottom] as [number, number];
    }),
  );
}

/** Two screen points within 2 px of each other. */
const meets = (a: ScreenPoint, b: ScreenPoint) => Math.hypot(a[0] - b[0], a[1] - b[1]) <= 2;

/** The lines longer than a dot that follow one another from `start` (each beginning where the one before ends), in that order. */
function chainFrom(lines: DrawnLine[], start: ScreenPoint): DrawnLine[] {
  const chain: DrawnLine[] = [];
  let at = start;
  for (;;) {
    const next = lines.find((l) => l.length > 2 && !chain.includes(l) && meets(l.from, at));
    if (!next) return chain;
    chain.push(next);
    at = next.to;
  }
}

describe('the route map', () => {
  it('a bus leg between two stops: the lookups, the stops and the path go out in order, with the bus course, and draw in the operator colour', async () => {
    const page = await openRouteMap(ONE_BUS);
    await expect.poll(() => pinImages(page, 'pins', MAP)).toEqual(['img/s02.png', 'img/g02.png']);
    await expect.poll(() => lineColours(page)).toEqual(['#008000', '#008000', '#008000', '#008000']);
    // The details' check first, then the map's own requests.
    expect(ops()).toEqual(['get_route_map_search_result', 'get_station_data', 'get_station_data', 'get_route_map_search_result', 'Public_transportation']);
    const [start, goal] = h.requests('get_station_data');
    expect([start.fields.station_id, goal.fields.station_id]).toEqual(['640001', '640005']);
    expect(h.requests('get_route_map_search_result')[1].fields).toMatchObject({ start_st: '640001', end_st: '640005', course_id: '64000101' });
    expect(h.requests('Public_transportation')[0].fields).toEqual({ start_id: '640001', end_id: '640005', course_id: '64000101' });
    expect(await page.locator('.nav-title').innerText()).toBe('地図表示');
    expect(await accessibilityFaults(page)).toEqual({ targets: [], contrast: [] });
  });

  it('shows the _gl pins in English', async () => {
    const page = await openRouteMap(ONE_BUS, { locale: 'en-US' });
    await expect.poll(() => pinImages(page, 'pins', MAP)).toEqual(['img/s02_gl.png', 'img/g02_gl.png']);
  });

  it('a map-point start adds the walk from the point to the first stop', async () => {
    const page = await openRouteMap(FROM_POINT);
    await expect.poll(() => lineColours(page)).toContain('#A27F54');
    expect(h.requests('Shortest_path').map((r) => [r.fields.start_point, r.fields.end_point])).toEqual([['43.058, 141.305', '43.06095, 141.296099']]);
    // The start pin stands at the point at once: only the goal is looked up.
    expect(h.requests('get_station_data').map((r) => r.fields.station_id)).toEqual(['640005']);
  });

  it('a failed path answer gives the route alert, and the other leg still draws', async () => {
    h.override({ server: 'route', op: 'Public_transportation', body: { result: 1 }, times: 1 });
    const page = await openDetails(THREE_LEGS);
    await page.locator(`${DETAILS} [data-test="map-button"]`).click();
    expect(await popupShown(page)).toEqual(['路線取得エラー', expect.stringContaining('路線データを取得できませんでした')]);
    await closePopup(page);
    // One path request per leg, the walk at the goal included.
    await expect.poll(() => h.requests('Public_transportation').length).toBe(4);
    // The rides by their first stop, each drawn in its colour: the bus, the 琥珀線 and the 翡翠線 (the walk from
    // 柏木(H04), drawn as a walk, aside). The other rides draw; the failed one has none.
    const colours: Record<string, string> = { '640004': '#008000', '920022': '#ff9900', '920042': '#0041ff' };
    const failed = h.requests('Public_transportation')[0].fields.start_id;
    const drawn = new Set(Object.entries(colours).flatMap(([id, c]) => (id === failed ? [] : [c])));
    await expect.poll(async () => new Set((await lineColours(page)).filter((c) => c !== '#A27F54'))).toEqual(drawn);
  });

  it('a walk from the searched station to the one boarded is drawn with no alert, the start pin at the searched one', async () => {
    // After midnight 翠原駅(R06) to 琴音(K05) first walks to 翠原駅(H07) for the 翡翠線, then takes the 琥珀線 at 大通.
    // The walk is a leg whose path goes out by its ends' ids, drawn as a walk; the two rides in their lines' colours.
    const page = await openRouteMap(search(['920006', '翠原駅(R06)'], ['920021', '琴音(K05)']), { now: '2027-01-04T00:20:00' });
    await expect.poll(async () => new Set(await lineColours(page))).toEqual(new Set(['#0041ff', '#ff9900', '#A27F54']));
    expect(h.requests('Public_transportation').map((r) => [r.fields.start_id, r.fields.end_id])).toEqual(
      expect.arrayContaining([
        ['920006', '920041'],
        ['920041', '920042'],
        ['920026', '920021'],
      ]),
    );
    expect(h.requests('get_station_data').map((r) => r.fields.station_id)).toEqual(['920006', '920021']);
    expect(await popupCount(page)).toBe(0);
  });

  it('a walk at each end within a station square: both walks drawn from the pins and joined to the ride, and no alert', async () => {
    // After midnight route 2 from 翠原駅(R06) to 大通(K10) walks 314 m to 翠原駅(H07), rides the 翡翠線 to 大通(H08) and walks 246 m.
    const page = await openRouteMap(search(['920006', '翠原駅(R06)'], ['920026', '大通(K10)']), { now: '2027-01-05T00:20:00' }, 1);
    const legs = [
      ['920006', '920041'],
      ['920041', '920042'],
      ['920042', '920026'],
    ];
    await expect.poll(() => h.requests('Public_transportation').map((r) => [r.fields.start_id, r.fields.end_id])).toEqual(expect.arrayContaining(legs));
    // Read until the map stands still: the walk from the start pin, the ride from where that walk ends,
    // and the walk from where the ride ends to the goal pin (the colour of each line, or what was drawn).
    const joined = async () => {
      const [start, goal] = await pinTips(page, 'pins');
      const lines = await drawnLines(page);
      const chain = start && goal ? chainFrom(lines, start) : [];
      return chain.length === 3 && meets(chain[2].to, goal) ? chain.map((l) => l.colour) : JSON.stringify({ start, goal, lines });
    };
    await expect.poll(joined).toEqual(['#A27F54', '#0041ff', '#A27F54']);
    expect(await popupCount(page)).toBe(0);
  });

  it('a walk between two landmarks looks up both and walks between them', async () => {
    const page = await openRouteMap(LANDMARKS);
    await expect.poll(() => lineColours(page)).toEqual(['#A27F54']);
    expect(ops()).toEqual(['get_station_data', 'get_station_data', 'Shortest_path']);
    expect(h.requests('get_station_data').map((r) => r.fields.station_id)).toEqual(['1000012', '1000005']);
    expect(h.requests('Shortest_path')[0].fields.start_point).toMatch(/^43\.\d+,141\.\d+$/);
    await expect.poll(() => pinImages(page, 'pins', MAP)).toEqual(['img/s02.png', 'img/g02.png']);
  });

  it('a reload on the map lands on the route-search top', async () => {
    const page = await openRouteMap(ONE_BUS);
    await page.reload();
    await waitForScreen(page, 'tabSearch');
    expect(await shownAddress(page)).toBe('#/page1/tabSearch');
  });
});

describe('the boarding-place map', () => {
  const HERE = { latitude: 43.0641, longitude: 141.3469 };

  async function openStandMap(open: OpenOptions = {}): Promise<Page> {
    const page = await openDetails(ONE_BUS, { stub: { position: HERE }, ...open });
    await page.locator(`${DETAILS} [data-test="bus-stop-map"]`).first().click();
    await waitForScreen(page, 'subBusStopMap');
    return page;
  }

  const positionReads = async (page: Page) => (await h.log(page)).positionRequests.length;

  it('shows the stand pin at zoom 18 and the user at the stubbed position, and reads the position again about 5 s later', async () => {
    const page = await openStandMap();
    await page.locator(`${STAND_MAP} img.map-layer-pins[src="img/busStopNo/b_01.png"]`).waitFor();
    await expect.poll(() => pinImages(page, 'pins', STAND_MAP)).toEqual(['img/pin00.png', 'img/busStopNo/b_01.png']);
    expect(await page.locator(`${STAND_MAP} .leaflet-tile-container img`).first().getAttribute('src')).toContain('/18/');
    const areas = h.requests('get_busstop_area');
    expect(areas.at(-1)?.fields).toMatchObject({ station_id: '640001', course_id: '64000101', pos: '0', no_flg: '1' });
    expect(await page.locator('.nav-title').innerText()).toBe('バスのりば表示');
    const before = await positionReads(page);
    await h.advanceClock(page, 5000);
    await expect.poll(() => positionReads(page)).toBe(before + 1);
    expect(await accessibilityFaults(page)).toEqual({ targets: [], contrast: [] });
  });

  it('back on the details, no further position is read', async () => {
    const page = await openStandMap();
    await page.locator(`${STAND_MAP} img.map-layer-pins[src="img/busStopNo/b_01.png"]`).waitFor();
    await goBack(page);
    await waitForScreen(page, 'subCandidateDetails');
    const before = await positionReads(page);
    await h.advanceClock(page, 5000);
    await h.advanceClock(page, 5000);
    await settle(page);
    expect(await positionReads(page)).toBe(before);
  });

  it('with the position refused, the popup shows once, the refresh stays silent, and the button shows it again', async () => {
    const page = await openStandMap({ stub: { position: { code: 1 } } });
    expect(await popupShown(page)).toEqual(['現在地取得エラー', expect.any(String)]);
    await closePopup(page);
    await h.advanceClock(page, 5000);
    await h.advanceClock(page, 5000);
    await settle(page);
    expect(await popupCount(page)).toBe(0);
    await page.locator(`${STAND_MAP} [data-test="map-here"]`).click();
    await popupShown(page);
    expect(await popupCount(page)).toBe(1);
    expect(await screen(page, 'subBusStopMap').locator('img.map-layer-pins').count()).toBe(1);
  });
});
