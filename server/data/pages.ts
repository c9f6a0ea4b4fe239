/**
 * The information pages of the content server, by page and language code
 * (the code of the page address: "ja" has no suffix, the others are "en",
 * "ko", "zhtw" and "zhcn"). Each page is a title and sections of paragraphs.
 */

export type PageLang = 'ja' | 'en' | 'ko' | 'zhtw' | 'zhcn';

/**
 * One headed block of a page. The strings are plain text without markup, unlike some notice
 * bodies, so a renderer has to escape them for its output and supply the heading and paragraph
 * elements itself. The same shape serves the question page, where the heading holds the question
 * and the paragraphs hold the answer.
 */
export interface PageSection {
  /**
   * Numbering and prefixes are part of the string, for example "Article 2 (Accuracy)" or "Q. How
   * are transfer fares worked out?". A renderer that added its own numbers or a "Q." would show
   * them twice, and inserting an article in the middle means renumbering the later headings by
   * hand in each language.
   */
  heading: string;
  /**
   * Each entry is a paragraph of its own and holds no line break, so the split between entries is
   * the only layout information. The English contact section has three entries, which become three
   * separate lines: the customer centre, the phone number with its hours, and the mail address.
   * Joining them without a separator would run them together. A section with a single paragraph
   * still uses an array.
   */
  paragraphs: readonly string[];
}

/**
 * One page in one language, complete in itself. Nothing ties the sections of one language to those
 * of another: the terms have four sections in Japanese and English but three in Korean and both
 * Chinese versions. Code must therefore loop over the sections of the language it shows and not
 * reuse a count or an index taken from another one.
 */
export interface PageText {
  /**
   * Separate from the section headings, so it has to be output on its own. For the three usage
   * guides the title is what tells them apart: manual has the bare title, while manual_a and
   * manual_b add the time-specified or the timetable display mode in brackets.
   */
  title: string;
  /**
   * Shown order is array order; there is no sort key. In each page here the Japanese and English
   * lists have one section more than the other three languages, and it is the last one, so the
   * sections before it still correspond by position. Keep that in mind when adding a section
   * anywhere but at the end.
   */
  sections: readonly PageSection[];
}

/**
 * These ids are the keys of PAGES, and the two are checked against each other: an id added here
 * without an entry there, or the reverse, does not compile. The union is gone at run time, so an
 * id that arrives as an ordinary string must be checked against the object's own keys before it is
 * used as an index; otherwise the lookup yields undefined and reading a language from it throws.
 */
export type PageId = 'terms_of_use' | 'privacy_policy' | 'about' | 'faq' | 'inquiry' | 'manual' | 'manual_a' | 'manual_b';

/**
 * The bureau's name by page language, written once and inserted into the terms, the about page and
 * the contact page, and used again for the footer. It has to be declared before PAGES, whose
 * template strings read it while the module loads. The Japanese and both Chinese entries are the
 * same text but stay separate keys, so a lookup by language needs no special case. The contact
 * page appends to the name: the English entry gives "Orvanta City Transportation Bureau Customer
 * Centre".
 */
const ORG = {
  ja: '翠原市交通局',
  en: 'Orvanta City Transportation Bureau',
  ko: '오르반타시 교통국',
  zhtw: '翠原市交通局',
  zhcn: '翠原市交通局',
} as const;

/**
 * Looked up by page, then by language: PAGES.faq.zhtw.title is 常見問題. The record types demand all
 * eight pages and five languages, so a valid pair needs no fallback, but the compiler does not
 * compare contents between languages. Facts in the prose are typed out per language and linked to
 * no constant: the 45 minutes of the bus approach answer stand in five texts, the 60 minutes of
 * the transfer answer in two, and the phone number and mail address in five. Changing one means
 * changing each copy.
 */
export const PAGES: Readonly<Record<PageId, Readonly<Record<PageLang, PageText>>>> = {
  terms_of_use: {
    ja: {
      title: '利用規約',
      sections: [
        { heading: '第1条（適用）', paragraphs: [`この規約は、${ORG.ja}（以下「当局」）が提供する翠原乗換案内（以下「本サービス」）の利用に関する条件を定めるものです。`] },
        { heading: '第2条（情報の正確性）', paragraphs: ['本サービスの経路・時刻・運賃・接近情報は参考情報です。道路状況や天候により実際の運行と異なる場合があります。'] },
        { heading: '第3条（禁止事項）', paragraphs: ['本サービスのサーバーに過度な負荷をかける行為、他の利用者になりすます行為を禁止します。'] },
        { heading: '第4条（免責）', paragraphs: ['本サービスの利用により生じた損害について、当局は故意または重大な過失がある場合を除き責任を負いません。'] },
      ],
    },
    en: {
      title: 'Terms of Use',
      sections: [
        { heading: 'Article 1 (Scope)', paragraphs: [`These terms govern the use of the Orvanta transit guide (the "Service") provided by the ${ORG.en} (the "Bureau").`] },
        { heading: 'Article 2 (Accuracy)', paragraphs: ['Routes, times, fares and bus approach information are for reference. Actual services may differ because of traffic or weather.'] },
        { heading: 'Article 3 (Prohibited acts)', paragraphs: ['Do not place excessive load on the Service\'s servers or pretend to be another user.'] },
        { heading: 'Article 4 (Disclaimer)', paragraphs: ['The Bureau is not liable for damage arising from the use of the Service except in cases of intent or gross negligence.'] },
      ],
    },
    ko: {
      title: '이용약관',
      sections: [
        { heading: '제1조 (적용)', paragraphs: [`이 약관은 ${ORG.ko}(이하 "당국")이 제공하는 오르반타 환승 안내(이하 "본 서비스")의 이용 조건을 정합니다.`] },
        { heading: '제2조 (정보의 정확성)', paragraphs: ['경로・시각・운임・접근 정보는 참고 정보이며, 도로 상황이나 날씨에 따라 실제 운행과 다를 수 있습니다.'] },
        { heading: '제3조 (금지 사항)', paragraphs: ['서버에 과도한 부하를 주는 행위, 다른 이용자를 사칭하는 행위를 금지합니다.'] },
      ],
    },
    zhtw: {
      title: '使用條款',
      sections: [
        { heading: '第1條（適用）', paragraphs: [`本條款規定${ORG.zhtw}（以下稱「本局」）所提供之翠原轉乘指南（以下稱「本服務」）的使用條件。`] },
        { heading: '第2條（資訊之正確性）', paragraphs: ['路線、時刻、票價及巴士接近資訊僅供參考，實際營運可能因路況或天候而有所不同。'] },
        { heading: '第3條（禁止事項）', paragraphs: ['禁止對本服務伺服器造成過度負荷或冒充其他使用者之行為。'] },
      ],
    },
    zhcn: {
      title: '使用条款',
      sections: [
        { heading: '第1条（适用）', paragraphs: [`本条款规定${ORG.zhcn}（以下称“本局”）所提供的翠原换乘指南（以下称“本服务”）的使用条件。`] },
        { heading: '第2条（信息的准确性）', paragraphs: ['线路、时刻、票价及巴士接近信息仅供参考，实际运营可能因路况或天气而有所不同。'] },
        { heading: '第3条（禁止事项）', paragraphs: ['禁止对本服务服务器造成过度负荷或冒充其他用户的行为。'] },
      ],
    },
  },
  privacy_policy: {
    ja: {
      title: 'プライバシーポリシー',
      sections: [
        { heading: '取得する情報', paragraphs: ['端末の種類、OSのバージョン、プッシュ通知のためのトークン、お気に入りに登録された経路を取得します。', '現在地は周辺の駅・停留所の検索と経路検索にのみ使用し、保存しません。'] },
        { heading: '利用目的', paragraphs: ['お気に入り経路の出発前通知、データ移行、サービスの改善に利用します。'] },
        { heading: '第三者提供', paragraphs: ['法令に基づく場合を除き、取得した情報を第三者に提供しません。'] },
      ],
    },
    en: {
      title: 'Privacy Policy',
      sections: [
        { heading: 'Information we collect', paragraphs: ['The device type, the OS version, a token for push notifications and the routes saved as favourites.', 'Your position is used only to find nearby stations and stops and for route searches; it is not stored.'] },
        { heading: 'Purposes', paragraphs: ['Departure reminders for favourite routes, data migration and improving the Service.'] },
        { heading: 'Disclosure', paragraphs: ['We do not disclose the information to third parties except as required by law.'] },
      ],
    },
    ko: {
      title: '개인정보 처리방침',
      sections: [
        { heading: '수집하는 정보', paragraphs: ['단말기 종류, OS 버전, 푸시 알림용 토큰, 즐겨찾기에 등록된 경로를 수집합니다.', '현재 위치는 주변 역・정류장 검색과 경로 검색에만 사용하며 저장하지 않습니다.'] },
        { heading: '이용 목적', paragraphs: ['즐겨찾기 경로의 출발 전 알림, 데이터 이행, 서비스 개선에 이용합니다.'] },
      ],
    },
    zhtw: {
      title: '隱私權政策',
      sections: [
        { heading: '收集的資訊', paragraphs: ['裝置類型、作業系統版本、推播通知用權杖及登錄為收藏的路線。', '目前位置僅用於搜尋附近車站、站牌及路線搜尋，不會保存。'] },
        { heading: '使用目的', paragraphs: ['用於收藏路線的出發前通知、資料移轉及服務改善。'] },
      ],
    },
    zhcn: {
      title: '隐私政策',
      sections: [
        { heading: '收集的信息', paragraphs: ['设备类型、操作系统版本、推送通知用令牌及登记为收藏的线路。', '当前位置仅用于搜索附近车站、站点及线路搜索，不会保存。'] },
        { heading: '使用目的', paragraphs: ['用于收藏线路的出发前通知、数据迁移及服务改善。'] },
      ],
    },
  },
  about: {
    ja: {
      title: 'このサービスについて',
      sections: [
        { heading: '翠原乗換案内', paragraphs: ['翠原市とその周辺のバス4社、地下鉄3路線、市電、ＪＲ北嶺の経路・時刻表・運賃・バス接近情報をご案内します。', `運営：${ORG.ja}`] },
        { heading: '対応交通機関', paragraphs: ['ＪＲ北嶺バス、かなでバス、葉月バス、そらのバス、翠原市営地下鉄（瑠璃線・琥珀線・翡翠線）、翠原市電、ＪＲ北嶺'] },
      ],
    },
    en: {
      title: 'About this service',
      sections: [
        { heading: 'Orvanta transit guide', paragraphs: ['Routes, timetables, fares and bus approach information for the four bus operators, the three subway lines, the tram and JR Norvella in and around Orvanta.', `Operated by the ${ORG.en}.`] },
        { heading: 'Operators covered', paragraphs: ['JR Norvella Bus, Kanade Bus, Hazuki Bus, Sorano Bus, Orvanta subway (Ruri, Kohaku and Hisui lines), Orvanta Tramen, JR Norvella'] },
      ],
    },
    ko: {
      title: '이 서비스에 대하여',
      sections: [{ heading: '오르반타 환승 안내', paragraphs: ['오르반타시와 주변의 버스 4사, 지하철 3개 노선, 시전, JR노르벨라의 경로・시각표・운임・버스 접근 정보를 안내합니다.', `운영: ${ORG.ko}`] }],
    },
    zhtw: {
      title: '關於本服務',
      sections: [{ heading: '翠原轉乘指南', paragraphs: ['提供翠原市及周邊四家巴士公司、三條地鐵路線、市電及JR北嶺的路線、時刻表、票價及巴士接近資訊。', `營運：${ORG.zhtw}`] }],
    },
    zhcn: {
      title: '关于本服务',
      sections: [{ heading: '翠原换乘指南', paragraphs: ['提供翠原市及周边四家巴士公司、三条地铁线路、市电及JR北岭的线路、时刻表、票价及巴士接近信息。', `运营：${ORG.zhcn}`] }],
    },
  },
  faq: {
    ja: {
      title: 'よくある質問',
      sections: [
        { heading: 'Q. バス接近情報が表示されません。', paragraphs: ['A. 検索した時刻の前後45分に発着する便がない場合や、バスロケーションシステムに対応していない路線では表示されません。'] },
        { heading: 'Q. 機種変更のとき、お気に入りを引き継げますか。', paragraphs: ['A. 「その他」タブの「機種変更される方」から移行用のIDとパスワードを発行し、新しい端末の初回起動時に入力してください。'] },
        { heading: 'Q. 乗継料金はどのように計算されますか。', paragraphs: ['A. バス・市電と地下鉄を60分以内に乗り継ぐと、乗継割引が適用された運賃で表示されます。'] },
      ],
    },
    en: {
      title: 'Frequently Asked Questions',
      sections: [
        { heading: 'Q. No bus approach information is shown.', paragraphs: ['A. It is shown only for buses scheduled within 45 minutes before and after the search time, and only on lines that take part in the bus location system.'] },
        { heading: 'Q. Can I keep my favourites when I change phones?', paragraphs: ['A. Issue a migration ID and password under "If you change the device" on the Other tab and enter them when the new phone starts the app for the first time.'] },
        { heading: 'Q. How are transfer fares worked out?', paragraphs: ['A. A bus or tram ride and a subway ride joined within 60 minutes are shown with the transfer discount.'] },
      ],
    },
    ko: {
      title: '자주 묻는 질문',
      sections: [
        { heading: 'Q. 버스 접근 정보가 표시되지 않습니다.', paragraphs: ['A. 검색 시각 전후 45분 이내에 발착하는 편이 없거나 버스 위치 시스템을 지원하지 않는 노선에서는 표시되지 않습니다.'] },
        { heading: 'Q. 기종 변경 시 즐겨찾기를 유지할 수 있나요?', paragraphs: ['A. "기타" 탭에서 이행용 ID와 비밀번호를 발행한 뒤 새 단말기의 첫 실행 시 입력해 주십시오.'] },
      ],
    },
    zhtw: {
      title: '常見問題',
      sections: [
        { heading: 'Q. 無法顯示巴士接近資訊。', paragraphs: ['A. 搜尋時刻前後45分鐘內無班次，或路線不支援巴士定位系統時不會顯示。'] },
        { heading: 'Q. 更換手機時可以保留收藏嗎？', paragraphs: ['A. 請在「其他」分頁發行移轉用ID與密碼，並於新手機首次啟動時輸入。'] },
      ],
    },
    zhcn: {
      title: '常见问题',
      sections: [
        { heading: 'Q. 无法显示巴士接近信息。', paragraphs: ['A. 搜索时刻前后45分钟内无班次，或线路不支持巴士定位系统时不会显示。'] },
        { heading: 'Q. 更换手机时可以保留收藏吗？', paragraphs: ['A. 请在“其他”页发行迁移用ID与密码，并在新手机首次启动时输入。'] },
      ],
    },
  },
  inquiry: {
    ja: {
      title: 'このサービスに関するお問い合わせ',
      sections: [
        { heading: 'お問い合わせ窓口', paragraphs: [`${ORG.ja} お客様センター`, '電話：011-000-0000（受付時間 8:00～20:00、年末年始を除く）', 'メール：support@orvanta-transit.example'] },
        { heading: '各交通機関の運行について', paragraphs: ['運行状況・忘れ物については各交通事業者へお問い合わせください。'] },
      ],
    },
    en: {
      title: 'Inquiries about this service',
      sections: [
        { heading: 'Contact', paragraphs: [`${ORG.en} Customer Centre`, 'Phone: 011-000-0000 (8:00 to 20:00, except over the New Year)', 'Mail: support@orvanta-transit.example'] },
        { heading: 'Services and lost property', paragraphs: ['Please ask the operator of the bus, subway, tram or train.'] },
      ],
    },
    ko: {
      title: '서비스 문의',
      sections: [{ heading: '문의 창구', paragraphs: [`${ORG.ko} 고객센터`, '전화: 011-000-0000 (8:00~20:00, 연말연시 제외)', '메일: support@orvanta-transit.example'] }],
    },
    zhtw: {
      title: '服務諮詢',
      sections: [{ heading: '諮詢窗口', paragraphs: [`${ORG.zhtw} 顧客中心`, '電話：011-000-0000（受理時間 8:00～20:00，年末年初除外）', '電子郵件：support@orvanta-transit.example'] }],
    },
    zhcn: {
      title: '服务咨询',
      sections: [{ heading: '咨询窗口', paragraphs: [`${ORG.zhcn} 顾客中心`, '电话：011-000-0000（受理时间 8:00～20:00，年末年初除外）', '电子邮件：support@orvanta-transit.example'] }],
    },
  },
  manual: {
    ja: {
      title: 'かんたん操作ガイド',
      sections: [
        { heading: '経路検索', paragraphs: ['出発地と到着地を入力して「検索」を押すと、経路の候補が表示されます。'] },
        { heading: '時刻表', paragraphs: ['駅・停留所を選ぶと、路線ごとの時刻表を曜日別に表示します。'] },
        { heading: 'バス接近情報', paragraphs: ['停留所を選ぶと、まもなく到着するバスと遅れを表示します。'] },
      ],
    },
    en: {
      title: 'Easy usage guide',
      sections: [
        { heading: 'Route search', paragraphs: ['Enter a departure and an arrival point and tap "Search" to see the route candidates.'] },
        { heading: 'Timetables', paragraphs: ['Choose a station or stop to see the timetables of its lines by day type.'] },
        { heading: 'Bus approach', paragraphs: ['Choose a stop to see the buses about to arrive and their delays.'] },
      ],
    },
    ko: {
      title: '간단 사용 안내',
      sections: [
        { heading: '경로 검색', paragraphs: ['출발지와 도착지를 입력하고 "검색"을 누르면 경로 후보가 표시됩니다.'] },
        { heading: '시각표', paragraphs: ['역・정류장을 선택하면 노선별 시각표를 요일별로 표시합니다.'] },
      ],
    },
    zhtw: {
      title: '簡易操作指南',
      sections: [
        { heading: '路線搜尋', paragraphs: ['輸入出發地與目的地並按「搜尋」，即可顯示路線候選。'] },
        { heading: '時刻表', paragraphs: ['選擇車站或站牌後，依星期顯示各路線的時刻表。'] },
      ],
    },
    zhcn: {
      title: '简易操作指南',
      sections: [
        { heading: '线路搜索', paragraphs: ['输入出发地与目的地并按“搜索”，即可显示线路候选。'] },
        { heading: '时刻表', paragraphs: ['选择车站或站点后，按星期显示各线路的时刻表。'] },
      ],
    },
  },
  manual_a: {
    ja: {
      title: 'かんたん操作ガイド（時刻指定）',
      sections: [
        { heading: '日時と条件を指定して検索', paragraphs: ['日時と「出発」「到着」「始発」「終電」を選んで検索すると、その時刻の経路が表示されます。', '「前へ」「次へ」で前後の便の経路に切り替えられます。'] },
        { heading: '並べ替え', paragraphs: ['到着時刻順・所要時間順・乗換回数順・料金順・徒歩が少ない順に並べ替えられます。'] },
      ],
    },
    en: {
      title: 'Easy usage guide (time-specified mode)',
      sections: [
        { heading: 'Search at a chosen time', paragraphs: ['Choose a date and time and From, To, First or Last, then search to see the routes at that time.', 'Use "before" and "after" to see the routes of earlier or later services.'] },
        { heading: 'Sorting', paragraphs: ['Sort by arrival time, travel time, transfers, fare or least walking.'] },
      ],
    },
    ko: {
      title: '간단 사용 안내 (시각 지정)',
      sections: [{ heading: '일시를 지정하여 검색', paragraphs: ['일시와 출발・도착・첫차・막차를 선택하여 검색하면 그 시각의 경로가 표시됩니다.'] }],
    },
    zhtw: {
      title: '簡易操作指南（指定時間）',
      sections: [{ heading: '指定日期時間搜尋', paragraphs: ['選擇日期時間及出發、到達、首班車、末班車後搜尋，即可顯示該時刻的路線。'] }],
    },
    zhcn: {
      title: '简易操作指南（指定时间）',
      sections: [{ heading: '指定日期时间搜索', paragraphs: ['选择日期时间及出发、到达、首班车、末班车后搜索，即可显示该时刻的线路。'] }],
    },
  },
  manual_b: {
    ja: {
      title: 'かんたん操作ガイド（時刻表表示）',
      sections: [
        { heading: '経路と時刻表を表示', paragraphs: ['出発地と到着地を選んで検索すると、運行頻度の高い経路から順に表示されます。', '経路を選ぶと、区間ごとに当日の時刻表から便を選べます。'] },
        { heading: '絞り込み', paragraphs: ['「指定出発地からのルートに絞る」「指定到着地へのルートに絞る」で、近くの停留所を使う経路を除けます。'] },
      ],
    },
    en: {
      title: 'Easy usage guide (timetable display mode)',
      sections: [
        { heading: 'Routes with their timetables', paragraphs: ['Choose a departure and an arrival point and search: the routes with the most frequent services come first.', 'Open a route to pick a trip for each leg from the day\'s timetable.'] },
        { heading: 'Narrowing', paragraphs: ['Tick the two boxes to leave out routes that start or end at a nearby stop.'] },
      ],
    },
    ko: {
      title: '간단 사용 안내 (시각표 표시)',
      sections: [{ heading: '경로와 시각표 표시', paragraphs: ['출발지와 도착지를 선택하여 검색하면 운행 빈도가 높은 경로부터 표시됩니다.'] }],
    },
    zhtw: {
      title: '簡易操作指南（時刻表顯示）',
      sections: [{ heading: '顯示路線與時刻表', paragraphs: ['選擇出發地與目的地後搜尋，會依班次頻率由高至低顯示路線。'] }],
    },
    zhcn: {
      title: '简易操作指南（时刻表显示）',
      sections: [{ heading: '显示线路与时刻表', paragraphs: ['选择出发地与目的地后搜索，会按班次频率由高到低显示线路。'] }],
    },
  },
};

/**
 * The same object as ORG, not a copy, so a change to the bureau's name reaches the footers and the
 * page texts together. A footer that should say more than the name needs an object of its own,
 * because extending the strings in ORG would also alter the sentences they are inserted into. The
 * annotation is what checks ORG for completeness: a language missing there is reported here. It
 * also widens the literal types to plain strings for importers.
 */
export const PAGE_FOOTER: Readonly<Record<PageLang, string>> = ORG;
