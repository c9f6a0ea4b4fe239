/*
 * Drives the API services against a test set-up and checks what a call hands to the HTTP client:
 * address, exact form body and, for some operations, the effect on the loading overlay and the
 * request watchdog. A test sets the language tag, the globals in G or the device facts, calls a
 * service method and reads the newest request with t.http.last(). Whole bodies can be compared
 * because encodeForm sorts the fields by name. G, the overlay and the watchdog are shared module
 * state, so the set-up before each test and the watchdog reset matter to the tests that follow.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { G } from '../base/globals';
import { overlay } from '../platform/overlay';
import { createApiServices, type ApiServices } from './index';
import { getLanguageKind, languageKindOf } from './frame';
import { RequestWatchdog } from './watchdog';
import { setUpApiTest, type TestSetup } from './testkit';

let t: TestSetup;
let s: ApiServices;

beforeEach(async () => {
  t = setUpApiTest();
  s = await createApiServices();
  // The addresses are assigned after the services exist, so the expected URLs need a service to
  // read them when it is called and not copy them on creation.
  G.gServerApi_url = 'https://api.test/api/';
  G.gServerRoute_url = 'https://route.test/route/';
});

// The Japanese match is case-sensitive: "ja" and "ja-JP" give "-1", but "JA" falls through to
// "en". For Chinese, "zh-TW" and "zh-tw" give "zh-TW", while the other zh tags here, "zh-Hant-TW"
// included, give "zh-CN". Other languages, the empty tag and null end at "en". The kind "-1" is
// the one for which requests carry no lang field.
describe('language kind', () => {
  it.each([
    ['ja-JP', '-1'],
    ['ja', '-1'],
    ['ko-KR', 'ko'],
    ['zh-TW', 'zh-TW'],
    ['zh-tw', 'zh-TW'],
    ['zh-CN', 'zh-CN'],
    ['zh-cn', 'zh-CN'],
    ['zh-HK', 'zh-CN'],
    ['zh-Hant-TW', 'zh-CN'],
    ['zh', 'zh-CN'],
    ['en-GB', 'en'],
    ['fr-FR', 'en'],
    ['JA', 'en'],
    ['', 'en'],
    [null, 'en'],
  ])('%s gives %s', (tag, kind) => {
    expect(languageKindOf(tag)).toBe(kind);
    // The same tag now goes through the environment, so getLanguageKind must read it at the call
    // and agree with the pure function.
    t.language.tag = tag;
    expect(getLanguageKind()).toBe(kind);
  });

  it('sends lang by the tag read at each request, and none for Japanese', () => {
    const sent: string[] = [];
    // One set of services is kept while the tag changes, so a language remembered from the first
    // call would show up as ten equal bodies. Each request is read before the next one replaces it
    // as the last, and the bodies line up with the tags by position: the first, "ja-JP", has no
    // lang, and the tenth, null, has lang=en.
    for (const tag of ['ja-JP', 'ko-KR', 'zh-TW', 'zh-tw', 'zh-CN', 'zh-HK', 'zh', 'en-GB', 'JA', null]) {
      t.language.tag = tag;
      s.$getLineData.getLineData('34');
      sent.push(t.http.last().body);
    }
    expect(sent).toEqual([
      'company_id_list=34&kind=1',
      'company_id_list=34&kind=1&lang=ko',
      'company_id_list=34&kind=1&lang=zh-TW',
      'company_id_list=34&kind=1&lang=zh-TW',
      'company_id_list=34&kind=1&lang=zh-CN',
      'company_id_list=34&kind=1&lang=zh-CN',
      'company_id_list=34&kind=1&lang=zh-CN',
      'company_id_list=34&kind=1&lang=en',
      'company_id_list=34&kind=1&lang=en',
      'company_id_list=34&kind=1&lang=en',
    ]);
  });
});

describe('common fields', () => {
  it('sends no uid before a user id exists, and uid from the first request after', () => {
    // This call has no fields of its own and does not send kind, so its body consists of common
    // fields alone. With a language that sends no lang and no user id, nothing is left and the
    // body is the empty text.
    s.$otherData.getOtherData();
    expect(t.http.last().body).toBe('');
    G.gUid = 'U77';
    s.$otherData.getOtherData();
    expect(t.http.last().body).toBe('uid=U77');
  });

  it('sends ua only in the browser edition', () => {
    G.gUa = 'Mozilla/5.0 (X)';
    s.$getStationData.getStationData('920001');
    expect(t.http.last().body).toBe('station_id=920001');
    // A filled gUa is not enough; the flag must be 1 before ua is sent. In the encoded value "/"
    // becomes %2F and the blank becomes "+", while the parentheses stay as they are.
    G.gBrowser_flag = 1;
    s.$getStationData.getStationData('920001');
    expect(t.http.last().body).toBe('station_id=920001&ua=Mozilla%2F5.0+(X)');
  });
});

/**
 * The call takes the services as a parameter because the tables are built while the tests are
 * being collected, before any beforeEach has assigned s. The test passes in the current services
 * when it runs.
 */
type Case = [label: string, call: (s: ApiServices) => void, url: string, body: string];

/**
 * Both constants must equal the addresses set in beforeEach. They end in "/" because the operation
 * name is appended directly.
 */
const API = 'https://api.test/api/';
const ROUTE = 'https://route.test/route/';

// With neither lang nor uid in play, a body shows the method's own fields, plus kind where the
// operation sends it. Caller values are normalised on the way: the coordinate "12.5000" is sent as
// 12.5, lists are joined by commas, and 07:30 at +09:00 is sent as 22:30 UTC of the previous day.
// In a timetable pattern "=" inside the value becomes %3D, so it cannot be taken for the separator
// between name and value, while ":" and "," stay.
describe('request bodies (Japanese device, no user id)', () => {
  // Whether a placeholder argument is sent depends on the operation. A search time of "-1" leaves
  // start_datetime out, and a boarding position of -1, as number or text, leaves pos out, yet
  // coordinates and stop ids of "-1" are sent as -1. Empty text is dropped by the line prediction
  // but sent as "search_word=" by the route and station predictions, and as "time=" for a run. The
  // line list sends end_st for the number 920005, but not for 0 or for the text "920005".
  const cases: Case[] = [
    ['route prediction', (s) => s.$routePredictionData.getRoutePredictionData(1, 'Orvanta Station', 0), `${API}get_route_prediction`, 'kind=1&pos_flg=0&search_flg=1&search_word=Orvanta+Station'],
    ['route prediction, empty text', (s) => s.$routePredictionData.getRoutePredictionData(0, '', 0), `${API}get_route_prediction`, 'kind=1&pos_flg=0&search_flg=0&search_word='],
    ['route prediction, Japanese', (s) => s.$routePredictionData.getRoutePredictionData(1, '中央駅', 0), `${API}get_route_prediction`, 'kind=1&pos_flg=0&search_flg=1&search_word=%E4%B8%AD%E5%A4%AE%E9%A7%85'],
    ['prediction set', (s) => s.$routePredictionSet.getRoutePredictionSet('北1条'), `${API}get_route_prediction_set`, 'kind=1&search_word=%E5%8C%971%E6%9D%A1'],
    ['route station', (s) => s.$routeStationData.getRouteStationData(3401), `${API}get_route_station`, 'kind=1&line_id=3401'],
    ['line prediction by stop', (s) => s.$linePredictionData.getLinePredictionData('340001', ''), `${API}get_line_prediction`, 'kind=1&station_id=340001'],
    ['line prediction by text', (s) => s.$linePredictionData.getLinePredictionData('', 'abc'), `${API}get_line_prediction`, 'kind=1&search_word=abc'],
    ['line prediction, both empty', (s) => s.$linePredictionData.getLinePredictionData('', ''), `${API}get_line_prediction`, 'kind=1'],
    ['bus line search', (s) => s.$busstopListSet.getBusstopListSet('', '10'), `${API}get_busstop_list_set`, 'kind=1&search_word=10'],
    ['station prediction', (s) => s.$stationPredictionData.getStationPredictionData('920001', '', 0), `${API}get_station_prediction`, 'from_to_flg=0&kind=1&search_word=&station_id=920001'],
    ['near stations', (s) => s.$nearStationData.getNearStationData(43.0621, 141.3544, 500), `${API}area_stationbus_info`, 'distance=500&kind=1&lat=43.0621&lon=141.3544'],
    ['boarding places, position -1', (s) => s.$busstopAreaData.getBusstopAreaData('340001', '3401', -1), `${API}get_busstop_area`, 'course_id=3401&kind=1&no_flg=1&station_id=340001'],
    ['boarding places, position "-1"', (s) => s.$busstopAreaData.getBusstopAreaData('340001', '3401', '-1'), `${API}get_busstop_area`, 'course_id=3401&kind=1&no_flg=1&station_id=340001'],
    ['boarding places, position 3', (s) => s.$busstopAreaData.getBusstopAreaData(340001, 3401, 3), `${API}get_busstop_area`, 'course_id=3401&kind=1&no_flg=1&pos=3&station_id=340001'],
    ['landmarks', (s) => s.$landmarkData.getLandmarkData(1, '7'), `${API}get_landmark_data`, 'category_id=1'],
    ['station data', (s) => s.$getStationData.getStationData(920001), `${API}get_station_data`, 'station_id=920001'],
    ['line data', (s) => s.$getLineData.getLineData('34,42,54,64'), `${API}get_line_data`, 'company_id_list=34,42,54,64&kind=1'],
    ['station ids, one', (s) => s.$getStationIds.getStationIds(['340001']), `${API}Get_station_ids`, 'id=340001&kind=1'],
    ['station ids, three', (s) => s.$getStationIds.getStationIds(['340001', 340002, '340003']), `${API}Get_station_ids`, 'id=340001,340002,340003&kind=1'],
    ['search, now', (s) => s.$searchResultData.getSearchResultData('920001', '930005', '-1', 0, 0, 1, 0, 3), `${API}get_search_result`, 'before_after_count=0&bus_prediction_flg=0&departure_flg=0&end_st=930005&input_flg=3&kind=1&sort_id=1&start_st=920001'],
    ['search, date', (s) => s.$searchResultData.getSearchResultData('920001', '930005', '2017/02/13 07:30:00', 0, 1, 2, -1, 0), `${API}get_search_result`, 'before_after_count=-1&bus_prediction_flg=0&departure_flg=1&end_st=930005&input_flg=0&kind=1&sort_id=2&start_datetime=2017%2F02%2F13+07:30:00&start_st=920001'],
    ['point search', (s) => s.$pointsearchResultData.getPointsearchResultData('-1', '930005', '12.5000', 98.25, '-1', '-1', 0, 0, 1, 2, '2017/02/13 07:30:00', 1), `${API}get_pointsearch_result`, 'before_after_count=2&bus_prediction_flg=0&departure_flg=0&end_st=930005&input_flg=1&kind=1&lat1=12.5&lat2=-1&lon1=98.25&lon2=-1&sort_id=1&start_datetime=2017%2F02%2F13+07:30:00&start_st=-1'],
    ['point search, now', (s) => s.$pointsearchResultData.getPointsearchResultData('920001', '-1', '-1', '-1', '43.06', '141.35', 0, 0, 1, 0, '-1', 0), `${API}get_pointsearch_result`, 'before_after_count=0&bus_prediction_flg=0&departure_flg=0&end_st=-1&input_flg=0&kind=1&lat1=-1&lat2=43.06&lon1=-1&lon2=141.35&sort_id=1&start_st=920001'],
    ['timetable-display search by id', (s) => s.$searchRouteData.getSearchRouteData('920001', '930005', '-1', '-1', '-1', '-1', 0, 1, 2, 5, 0, 1), `${API}Get_search_route`, 'bus_prediction_flg=0&end_flg=1&end_st=930005&kind=1&lat1=-1&lat2=-1&lon1=-1&lon2=-1&sort_id=2&start_flg=0&start_st=920001'],
    ['timetable-display search by point', (s) => s.$searchRouteData.getSearchRouteData('-1', '930005', '12.5000', '98.2500', '-1', '-1', 0, 0, 1, 0, 0, 0), `${API}Get_search_route`, 'bus_prediction_flg=0&end_flg=0&end_st=930005&kind=1&lat1=12.5&lat2=-1&lon1=98.25&lon2=-1&sort_id=1&start_flg=0&start_st=-1'],
    ['trips of a candidate', (s) => s.$searchRouteTimetable.getSearchRouteTimetable('P1:2'), `${API}Get_search_route_timetable`, 'kind=1&pattern=P1:2'],
    ['stops of a leg', (s) => s.$routeMapSearchResultData.getRouteMapSearchResultData(340001, 340009, 3401), `${API}get_route_map_search_result`, 'course_id=3401&end_st=340009&kind=1&start_st=340001'],
    ['walking path', (s) => s.$routeShortestPathData.getRouteShortestPathData('12.5,98.25', '12.5, 98.25'), `${ROUTE}Shortest_path`, 'end_point=12.5,+98.25&start_point=12.5,98.25'],
    ['vehicle path', (s) => s.$routeTransportationData.getRouteTransportationData(920001, 920005, -1), `${ROUTE}Public_transportation`, 'course_id=-1&end_id=920005&start_id=920001'],
    ['notices', (s) => s.$otherData.getOtherData(), `${API}get_other_list`, ''],
    ['token update, no stored id', (s) => s.$updateToken.updateToken('tok:1'), `${API}update_token`, 'push_token=tok:1'],
    ['migration download, no stored id', (s) => s.$getUserData.getUserData('ID 1', 'p@ss;w$rd'), `${API}get_user_data`, 'login_id=ID+1&password=p@ss;w$rd'],
    ['migration download, empty password', (s) => s.$getUserData.getUserData('ID1', ''), `${API}get_user_data`, 'login_id=ID1&password='],
    ['start-to-goal timetable', (s) => s.$timeTableData.getTimeTableData('920001', '920005'), `${API}get_time_table`, 'end_st=920005&kind=1&start_st=920001'],
    ['holiday', (s) => s.$getHolidayData.getHolidayData(new Date('2017-02-13T07:30:00+09:00')), `${API}get_holiday`, 'date_time=2017-02-12T22:30:00.000Z&kind=1'],
    ['line list', (s) => s.$stationLineList.getStationLineList(920001), `${API}Get_station_linelist`, 'kind=1&station_id=920001'],
    ['line list, filter 0', (s) => s.$stationLineList.getStationLineList(920001, 0), `${API}Get_station_linelist`, 'kind=1&station_id=920001'],
    ['line list, filter as text', (s) => s.$stationLineList.getStationLineList('920001', '920005'), `${API}Get_station_linelist`, 'kind=1&station_id=920001'],
    ['line list, filter', (s) => s.$stationLineList.getStationLineList('920001', 920005), `${API}Get_station_linelist`, 'end_st=920005&kind=1&station_id=920001'],
    ['line data of stops', (s) => s.$stationLineData.getStationLineData('340001,340002'), `${API}Get_station_linedata`, 'kind=1&station_id_list=340001,340002'],
    ['course timetable', (s) => s.$stationLinelistTimetable.getStationLinelistTimetable('920001:9200011-0,9200012-3=930001:9300011-2'), `${API}Get_station_linelist_timetable`, 'kind=1&pattern=920001:9200011-0,9200012-3%3D930001:9300011-2'],
    ['store timetable favourite, no user', (s) => s.$setMyTimetable.setMyTimetableCall('920001:9200011-0', 920001, 1), `${API}Set_my_timetable`, 'kind=1&no=1&pattern=920001:9200011-0&station_id=920001'],
    ['delete timetable favourite, no user', (s) => s.$delMyTimetable.delMyTimetableCall(2), `${API}Del_my_timetable`, 'kind=1&no=2'],
    ['fares', (s) => s.$courseFareListData.getCourseFareListData(340001, 3401), `${API}Get_course_farelist`, 'course_id=3401&kind=1&station_id=340001'],
    ['route timetable grid', (s) => s.$routeTimeTableData.getRouteTimeTableData(34010, 3401), `${API}get_route_timetable`, 'course_id=3401&kind=1&line_id=34010'],
    ['courses of stops, empty list', (s) => s.$courseIdListByStations.getCourseIdListByStations([]), `${API}Get_course_id_list`, 'kind=1&station_id_list='],
    ['courses of stops', (s) => s.$courseIdListByStations.getCourseIdListByStations(['340001', '340002']), `${API}Get_course_id_list`, 'kind=1&station_id_list=340001,340002'],
    ['runs, parallel lists', (s) => s.$getBusStopList.getBusstopList(['A', 'B'], ['X', 'Y']), `${API}Get_busstop_list`, 'course_id_list=A,B&kind=1&station_id_list=X,Y'],
    ['runs, one each', (s) => s.$getBusStopList.getBusstopList([3401], [340009]), `${API}Get_busstop_list`, 'course_id_list=3401&kind=1&station_id_list=340009'],
    ['course stops, no stops', (s) => s.$getBusstopLastData.getBusstopLastData(3401), `${API}Get_busstop_lastdata`, 'course_id=3401&kind=1'],
    ['course stops, both stops', (s) => s.$getBusstopLastData.getBusstopLastData('3401', '340001', '340009'), `${API}Get_busstop_lastdata`, 'course_id=3401&end_st=340009&kind=1&station_id=340001'],
    ['run, current', (s) => s.$getBusstopTimetableList.getBusstopTimetableList('340001', '3401', ''), `${API}Get_busstop_timetable_list`, 'course_id=3401&kind=1&station_id=340001&time='],
    ['run, chosen time', (s) => s.$getBusstopTimetableList.getBusstopTimetableList('340001', '3401', '10:05'), `${API}Get_busstop_timetable_list`, 'course_id=3401&kind=1&station_id=340001&time=10:05'],
    ['bus position', (s) => s.$busApproachInfo.getBusApproachInfo(3401, 340001, '10:05'), `${API}Get_bus_approach_info`, 'course_id=3401&kind=1&station_id=340001&time=10:05'],
  ];

  it.each(cases)('%s', (_label, call, url, body) => {
    call(s);
    // No await is needed: the request must have reached the HTTP client by the time the call
    // returns. It is never answered, so these cases cover the sending side alone.
    const c = t.http.last();
    expect(c.method).toBe('POST');
    expect(c.url).toBe(url);
    expect(c.body).toBe(body);
  });
});

describe('request bodies (English device, with user ids)', () => {
  // This runs after the outer beforeEach and so changes the fresh set-up. The two ids differ on
  // purpose of telling their sources apart: a body with U1 took it from G.gUid, one with S1 from
  // the device store.
  beforeEach(() => {
    t.language.tag = 'en-GB';
    G.gUid = 'U1';
    t.store.setItem('user_id', 'S1');
  });

  // The token update and the migration download send the stored id as user_id=S1 and no uid. The
  // timetable favourites send both names, and both hold U1 from G. There uid precedes user_id
  // because the names first differ at the second letter, and "i" has a lower code than "s". The
  // walking path carries neither lang nor uid even though both are available, so the common fields
  // are not added to every request.
  const cases: [string, (s: ApiServices) => void, string][] = [
    ['route prediction: fields in name order', (s) => s.$routePredictionData.getRoutePredictionData(1, 'a b', 0), 'kind=1&lang=en&pos_flg=0&search_flg=1&search_word=a+b&uid=U1'],
    ['landmarks: no kind', (s) => s.$landmarkData.getLandmarkData(2, ''), 'category_id=2&lang=en&uid=U1'],
    ['notices: no kind', (s) => s.$otherData.getOtherData(), 'lang=en&uid=U1'],
    ['token update: lang and stored id, no uid', (s) => s.$updateToken.updateToken('T'), 'lang=en&push_token=T&user_id=S1'],
    ['migration download: lang and stored id, no uid', (s) => s.$getUserData.getUserData('L', 'P'), 'lang=en&login_id=L&password=P&user_id=S1'],
    ['walking path: no common field', (s) => s.$routeShortestPathData.getRouteShortestPathData('1,2', '3,4'), 'end_point=3,4&start_point=1,2'],
    ['store timetable favourite: uid and user_id together', (s) => s.$setMyTimetable.setMyTimetableCall('P', '920001', 1), 'kind=1&lang=en&no=1&pattern=P&station_id=920001&uid=U1&user_id=U1'],
    ['delete timetable favourite: uid and user_id together', (s) => s.$delMyTimetable.delMyTimetableCall(1), 'kind=1&lang=en&no=1&uid=U1&user_id=U1'],
    ['bus position', (s) => s.$busApproachInfo.getBusApproachInfo(3401, 340001, '10:05'), 'course_id=3401&kind=1&lang=en&station_id=340001&time=10:05&uid=U1'],
  ];

  it.each(cases)('%s', (_label, call, body) => {
    call(s);
    expect(t.http.last().body).toBe(body);
  });

  it('registration sends the device facts and the common fields without kind', () => {
    // The version is shortened before sending: "10.0.2" goes out as 10, just as "9.3.5" goes out
    // as 9.3 in the next test. The comma in the model name stays unescaped.
    t.device = { platform: 'ios', model: 'iPhone9,1', version: '10.0.2', userAgent: '' };
    s.$userIdCreateData.setUserIdCreateData(0, 'anonDevice', 0, 0, 0);
    expect(t.http.last().url).toBe(`${API}set_user_id_create`);
    expect(t.http.last().body).toBe('age=0&device_infomation=iPhone9,1&device_kind=0&lang=en&platform=ios&platform_version=10&profession=0&push_token=anonDevice&sex=0&uid=U1');
  });

  it('registration without device facts names the platform and version from the browser, and leaves the model out', () => {
    // With an empty version, platform and version come from the user agent: "Android 9.3.5" gives
    // android and 9.3, overriding the platform "web". The encoder would send an empty text as
    // "device_infomation=", so the empty model has to be left out, or turned into null or
    // undefined, before encoding.
    t.device = { platform: 'web', model: '', version: '', userAgent: 'Mozilla/5.0 (Linux; Android 9.3.5; X) AppleWebKit' };
    s.$userIdCreateData.setUserIdCreateData('1', 'tok', 0, 0, 0);
    expect(t.http.last().body).toBe('age=0&device_kind=1&lang=en&platform=android&platform_version=9.3&profession=0&push_token=tok&sex=0&uid=U1');
    t.device = { platform: 'web', model: '', version: '', userAgent: 'Mozilla/5.0 (X11; Linux x86_64)' };
    s.$userIdCreateData.setUserIdCreateData(0, 'tok', 0, 0, 0);
    // This user agent names no Android version, so the platform stays "web" and the version falls
    // back to 0. The two fields are neighbours in name order, and the closing "&" makes sure the
    // version is exactly 0 and not merely a number starting with 0.
    expect(t.http.last().body).toContain('platform=web&platform_version=0&');
  });
});

describe('overlay and watchdog per operation', () => {
  // The names here must match the labels in the table below letter for letter. A label that is not
  // found in the set is expected to show the overlay, so a new operation without one has to be
  // added in both places.
  const noOverlay = new Set(['getRoutePredictionData', 'getRoutePredictionSet', 'getLinePredictionData', 'getBusstopListSet', 'getStationPredictionData', 'setFavoriteData']);
  const calls: [string, (s: ApiServices) => unknown][] = [
    ['getRoutePredictionData', (s) => s.$routePredictionData.getRoutePredictionData(1, 'a', 0)],
    ['getRoutePredictionSet', (s) => s.$routePredictionSet.getRoutePredictionSet('a')],
    ['getLinePredictionData', (s) => s.$linePredictionData.getLinePredictionData('', 'a')],
    ['getBusstopListSet', (s) => s.$busstopListSet.getBusstopListSet('', 'a')],
    ['getStationPredictionData', (s) => s.$stationPredictionData.getStationPredictionData('1', 'a', 0)],
    ['setFavoriteData', (s) => s.$favoriteData.setFavoriteData([])],
    ['getRouteStationData', (s) => s.$routeStationData.getRouteStationData(1)],
    ['getNearStationData', (s) => s.$nearStationData.getNearStationData(1, 2, 500)],
    ['getSearchResultData', (s) => s.$searchResultData.getSearchResultData('1', '2', '-1', 0, 0, 1, 0, 0)],
    ['getRouteShortestPathData', (s) => s.$routeShortestPathData.getRouteShortestPathData('1,2', '3,4')],
    ['addAlarmData', (s) => s.$alarmData.addAlarmData([])],
    ['setUserData', (s) => s.$userData.setUserData('L', 'P', null, null, null, null, null, null)],
    ['getBusstopList', (s) => s.$getBusStopList.getBusstopList([1], [2])],
  ];

  it.each(calls)('%s', (name, call) => {
    call(s);
    // The request is still unanswered at this point, so an overlay that the call raised is still
    // up. Expecting false also needs the overlay to be hidden when the case starts.
    expect(overlay.isVisible()).toBe(!noOverlay.has(name));
    // The watchdog must be running for every operation in the table, including those that show no
    // overlay.
    expect(RequestWatchdog.isIdle()).toBe(false);
    // The watchdog is shared between tests and nothing answers this request, so it is put back to
    // idle here. Left armed, it could break the idle check in the station list test.
    RequestWatchdog.reset();
  });

  it('the station list read sends no fields, shows no overlay and does not arm the watchdog', async () => {
    let got: unknown;
    // The promise is deliberately not awaited: it can settle only after the answer given further
    // down, so waiting here would block the test. The callback stores the result for the final
    // check.
    s.$stationNameData.getStationNameData().then((list) => {
      got = list;
    });
    expect(t.http.last()).toMatchObject({ method: 'LOCAL', url: 'data/stationName.json', body: '' });
    expect(overlay.isVisible()).toBe(false);
    expect(RequestWatchdog.isIdle()).toBe(true);
    t.http.last().answer([{ tabId: 'gmenu1' }]);
    // An answer travels through promise callbacks, which run as microtasks and not at once. Each
    // await gives the queued callbacks a turn, and three turns are enough for the list to reach
    // the callback that fills got. A longer promise chain in the service would need more turns, or
    // got would still be undefined below.
    await Promise.resolve();
    await Promise.resolve();
    await Promise.resolve();
    expect(got).toEqual([{ tabId: 'gmenu1' }]);
  });
});
