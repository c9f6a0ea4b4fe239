/**
 * The service notices that the information corner publishes, in the five
 * answer languages: service suspensions, important notices and ordinary
 * notices. Bodies are plain text with line breaks, or markup with links.
 */

export type Lang = 'ja' | 'en' | 'ko' | 'zh-TW' | 'zh-CN';

export interface NoticeText {
  name: string;
  /**
   * Line breaks inside a body are \r\n in notices 101, 102, 103, 201 and 301 but a bare \n in
   * notice 100, so code that splits a body into lines has to accept both. Notices 101, 103 and 201
   * also carry anchor markup, which would show up as raw tags if the body were escaped like plain
   * text.
   */
  text: string;
}

export interface NoticeDef {
  /**
   * Unique across the three groups, not just within one: 301 is a suspension, 201 an important
   * notice, and 100 to 103 are ordinary notices. The number is no guide to age, since 103 is dated
   * before 101 and 102. The links of notice 201 repeat the id in their path, so renumbering it
   * means editing those five links too.
   */
  info_id: number;
  /**
   * Year, month and day with leading zeros, so comparing two of these strings also compares them
   * in time. The type is a plain string and the compiler checks no format. It dates the notice,
   * not the event: 301 is dated eleven days before the closure it announces begins.
   */
  date: string;
  /**
   * Leaving out a language is a compile error, so a lookup by Lang needs no fallback. The two
   * Chinese keys contain a hyphen and need bracket access; they also differ from the codes zhtw
   * and zhcn used by the information pages.
   */
  texts: Readonly<Record<Lang, NoticeText>>;
}

export interface NoticeGroupDef {
  name: Readonly<Record<Lang, string>>;
  /**
   * The readonly applies at compile time and to the list itself. The notice objects in it are
   * shared by whoever imports the group, so code that wants to change one should build its own
   * copy.
   */
  items: readonly NoticeDef[];
}

/**
 * Has no trailing slash, because each use appends a path that starts with one. It must stay above
 * the three groups: their bodies read it while the module loads, and a const can't be read before
 * its declaration has run.
 */
const LINK = 'https://www.orvanta-transit.example';

/** The body of the guide notice: a text link to the guide, a banner image linking to the video, and "こちら" to the questions. */
function guide(langPath: string, t: { intro: string; link: string; video: string; alt: string; faq: string }): string {
  // With langPath '/ko' the text link and the banner link lead to the Korean guide paths, while
  // the banner image and the questions link take no language path and are shared; the non-Japanese
  // labels therefore say that the questions are in Japanese. The last line sets t.faq directly
  // against its link, so a space between them has to be part of the label, as in the English one.
  // The strings go in unescaped, so alt must hold no double quote.
  return [
    t.intro,
    `<a href="${LINK}${langPath}/guide" target="_blank">${t.link}</a>`,
    t.video,
    `<a href="${LINK}${langPath}/guide/video" target="_blank"><img src="${LINK}/img/guide_banner.png" alt="${t.alt}" width="280" height="80"></a>`,
    `${t.faq}<a href="${LINK}/faq" target="_blank">こちら</a>`,
  ].join('\r\n');
}

/**
 * The closed stretch, the period and the turning point exist only as prose. No field holds a start
 * or an end that code could test, so a change of period has to be made in each of the five bodies,
 * and the notice stays in the list until it is removed by hand.
 */
export const SUSPENSIONS: NoticeGroupDef = {
  name: { ja: '運休情報', en: 'Service suspensions', ko: '운휴 정보', 'zh-TW': '停駛資訊', 'zh-CN': '停运信息' },
  items: [
    {
      info_id: 301,
      date: '2025-11-20',
      texts: {
        ja: { name: '翠山線 旭ヶ丘～翠山ロープウェイ間 冬期運休', text: '翠山線は積雪のため、12月1日から3月31日まで旭ヶ丘～翠山ロープウェイ間を運休します。\r\n旭ヶ丘で折り返し運転となります。' },
        en: { name: 'Suizan Line: Asahigaoka – Mt. Suizan Ropeway closed in winter', text: 'Because of snow, Suizan Line buses do not run between Asahigaoka and Mt. Suizan Ropeway from December 1 to March 31.\r\nBuses turn back at Asahigaoka.' },
        ko: { name: '스이잔선 아사히가오카~스이잔 로프웨이 구간 동절기 운휴', text: '적설로 인해 12월 1일부터 3월 31일까지 아사히가오카~스이잔 로프웨이 구간을 운휴합니다.\r\n아사히가오카에서 회차 운행합니다.' },
        'zh-TW': { name: '翠山線 旭丘～翠山纜車站間 冬季停駛', text: '因積雪，翠山線自12月1日至3月31日停駛旭丘～翠山纜車站區間。\r\n巴士於旭丘折返。' },
        'zh-CN': { name: '翠山线 旭丘～翠山缆车站间 冬季停运', text: '因积雪，翠山线自12月1日至3月31日停运旭丘～翠山缆车站区间。\r\n巴士在旭丘折返。' },
      },
    },
  ],
};

/**
 * The subject is the first line of each body: cutting the English one at the first \r\n gives
 * "Year-end and New Year service". The link paths write the Chinese codes in lower case, unlike
 * the keys beside them.
 */
export const IMPORTANT: NoticeGroupDef = {
  name: { ja: '重要なお知らせ', en: 'Important notices', ko: '중요 공지', 'zh-TW': '重要通知', 'zh-CN': '重要通知' },
  items: [
    {
      info_id: 201,
      date: '2025-12-01',
      texts: {
        ja: { name: '', text: '年末年始の運行について\r\n12月31日から1月3日までは、地下鉄・市電・バスとも日曜・祝日ダイヤで運行します。\r\n詳しくは<a href="' + LINK + '/notice/201" target="_blank">こちら</a> をご覧ください。' },
        en: { name: '', text: 'Year-end and New Year service\r\nFrom December 31 to January 3 the subway, the tram and the buses run to the Sunday and holiday timetable.\r\nSee <a href="' + LINK + '/en/notice/201" target="_blank">details</a> for more.' },
        ko: { name: '', text: '연말연시 운행 안내\r\n12월 31일부터 1월 3일까지 지하철・시전・버스 모두 일요일・공휴일 시각표로 운행합니다.\r\n자세한 내용은 <a href="' + LINK + '/ko/notice/201" target="_blank">여기</a>를 확인해 주십시오.' },
        'zh-TW': { name: '', text: '年末年初營運安排\r\n12月31日至1月3日，地鐵、市電及巴士均按週日及假日時刻表營運。\r\n詳情請見<a href="' + LINK + '/zh-tw/notice/201" target="_blank">此處</a>。' },
        'zh-CN': { name: '', text: '年末年初运营安排\r\n12月31日至1月3日，地铁、市电及巴士均按周日及假日时刻表运营。\r\n详情请见<a href="' + LINK + '/zh-cn/notice/201" target="_blank">此处</a>。' },
      },
    },
  ],
};

/**
 * Kept newest first by hand: 102, 101, 103, 100. Nothing here sorts the array, so a new notice
 * belongs at the position its date gives it.
 */
export const NOTICES: NoticeGroupDef = {
  name: { ja: 'お知らせ', en: 'Notices', ko: '공지사항', 'zh-TW': '通知', 'zh-CN': '通知' },
  items: [
    {
      info_id: 102,
      date: '2025-10-14',
      texts: {
        ja: { name: '琥珀線 翠東駅 エレベーター工事のお知らせ', text: '琥珀線翠東駅の1番出入口エレベーターは、工事のため11月30日まで使えません。\r\n2番出入口のエレベーターをご利用ください。' },
        en: { name: 'Kohaku Line Suito Station: lift works', text: 'The lift at exit 1 of Suito Station (Kohaku Line) is out of use for works until November 30.\r\nPlease use the lift at exit 2.' },
        ko: { name: '고하쿠선 스이토역 엘리베이터 공사 안내', text: '고하쿠선 스이토역 1번 출입구 엘리베이터는 공사로 인해 11월 30일까지 이용하실 수 없습니다.\r\n2번 출입구 엘리베이터를 이용해 주십시오.' },
        'zh-TW': { name: '琥珀線 翠東站 電梯工程通知', text: '琥珀線翠東站1號出入口電梯因工程於11月30日前停用。\r\n請使用2號出入口電梯。' },
        'zh-CN': { name: '琥珀线 翠东站 电梯工程通知', text: '琥珀线翠东站1号出入口电梯因工程于11月30日前停用。\r\n请使用2号出入口电梯。' },
      },
    },
    {
      info_id: 101,
      date: '2025-09-01',
      texts: {
        ja: { name: 'そらのバス 乗継券のご案内', text: 'そらのバスではICカードをご利用いただけません。地下鉄との乗継には乗継券をお求めください。\r\n<a href="' + LINK + '/transfer" target="_blank">乗継料金について</a> <a href="' + LINK + '/sorano" target="_blank">そらのバス</a> ' },
        en: { name: 'Sorano Bus transfer tickets', text: 'IC cards cannot be used on Sorano Bus. For a transfer to or from the subway, please buy a transfer ticket.\r\n<a href="' + LINK + '/en/transfer" target="_blank">Transfer fares</a> <a href="' + LINK + '/en/sorano" target="_blank">Sorano Bus</a> ' },
        ko: { name: '소라노 버스 환승권 안내', text: '소라노 버스에서는 IC카드를 이용하실 수 없습니다. 지하철과 환승하실 때는 환승권을 구입해 주십시오.\r\n<a href="' + LINK + '/ko/transfer" target="_blank">환승 요금</a> <a href="' + LINK + '/ko/sorano" target="_blank">소라노 버스</a> ' },
        'zh-TW': { name: '空野巴士 轉乘券說明', text: '空野巴士不能使用IC卡。與地鐵轉乘時請購買轉乘券。\r\n<a href="' + LINK + '/zh-tw/transfer" target="_blank">轉乘票價</a> <a href="' + LINK + '/zh-tw/sorano" target="_blank">空野巴士</a> ' },
        'zh-CN': { name: '空野巴士 换乘券说明', text: '空野巴士不能使用IC卡。与地铁换乘时请购买换乘券。\r\n<a href="' + LINK + '/zh-cn/transfer" target="_blank">换乘票价</a> <a href="' + LINK + '/zh-cn/sorano" target="_blank">空野巴士</a> ' },
      },
    },
    {
      // A text link, an image link (no text of its own) and a "こちら" link, in every language; dated before
      // the first notice day of the app, so it is listed but never pops up.
      info_id: 103,
      date: '2023-01-20',
      texts: {
        ja: {
          name: '翠原乗換案内の使い方',
          text: guide('', { intro: '翠原乗換案内の使い方をまとめました。', link: '使い方ガイド', video: '動画でも紹介しています。', alt: '使い方動画', faq: 'よくある質問は' }),
        },
        en: {
          name: 'How to use the Orvanta transit guide',
          text: guide('/en', { intro: 'A short guide to the Orvanta transit guide app.', link: 'User guide', video: 'There is a video guide too.', alt: 'Video guide', faq: 'Frequently asked questions (in Japanese): ' }),
        },
        ko: {
          name: '오르반타 환승 안내 이용 방법',
          text: guide('/ko', { intro: '오르반타 환승 안내 앱의 이용 방법을 정리했습니다.', link: '이용 가이드', video: '동영상으로도 소개합니다.', alt: '이용 방법 동영상', faq: '자주 묻는 질문(일본어): ' }),
        },
        'zh-TW': {
          name: '翠原轉乘指南使用方法',
          text: guide('/zh-tw', { intro: '整理了翠原轉乘指南應用程式的使用方法。', link: '使用指南', video: '也有影片介紹。', alt: '使用方法影片', faq: '常見問題（日文）：' }),
        },
        'zh-CN': {
          name: '翠原换乘指南使用方法',
          text: guide('/zh-cn', { intro: '整理了翠原换乘指南应用程序的使用方法。', link: '使用指南', video: '也有视频介绍。', alt: '使用方法视频', faq: '常见问题（日文）：' }),
        },
      },
    },
    {
      info_id: 100,
      date: '2022-12-15',
      texts: {
        ja: { name: 'アプリをリニューアルしました', text: '翠原乗換案内アプリをリニューアルしました。\nバス接近情報がより見やすくなりました。' },
        en: { name: 'The app has been renewed', text: 'The Orvanta transit guide app has been renewed.\nBus approach information is now easier to read.' },
        ko: { name: '앱을 새롭게 단장했습니다', text: '오르반타 환승 안내 앱을 새롭게 단장했습니다.\n버스 접근 정보를 보기 쉽게 개선했습니다.' },
        'zh-TW': { name: '應用程式已全面更新', text: '翠原轉乘指南應用程式已全面更新。\n巴士接近資訊更容易閱讀。' },
        'zh-CN': { name: '应用程序已全面更新', text: '翠原换乘指南应用程序已全面更新。\n巴士接近信息更易阅读。' },
      },
    },
  ],
};
