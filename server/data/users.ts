/**
 * Users known to the sample server when it starts: registered devices, the
 * route favourites they uploaded, and data-migration records stored under a
 * login id and password. Passwords are kept only as salted scrypt hashes
 * (N 16384, r 8, p 1, 32 bytes); the server never holds them in clear.
 * Everything registered while the server runs is kept in memory only.
 */

export interface SeedUser {
  user_id: string;
  device_kind: 0 | 1;
  platform: string;
  platform_version: number;
  device_infomation?: string;
  push_token: string;
  /**
   * Route favourites as uploaded (the entries of `set_favorite_data2`). The
   * lead time of a reminder is the code `notification_setting`: "0", "1" and
   * "2" for 5, 10 and 15 minutes before `from_time_string`.
   */
  favorites: ReadonlyArray<Record<string, unknown>>;
}

export interface SeedMigration {
  login_id: string;
  salt: string;
  hash: string;
  user_id: string;
  /** The uploaded records, each with its `data_kind`. */
  records: ReadonlyArray<Record<string, unknown>>;
}

const U1 = 'u7f3a9c2e5b1d4086';
const U2 = 'u2c8e1f6a9d3b7045';

const ODORI = '大通(R07)[地下鉄]';
const FUKUNO = '福野(H14)[地下鉄]';

export const SEED_USERS: readonly SeedUser[] = [
  {
    user_id: U1,
    device_kind: 0,
    platform: 'ios',
    platform_version: 17.4,
    device_infomation: 'iPhone15,2',
    push_token: 'apns-7c1f2e9a4b6d8e0f1a3c5b7d9e2f4a6c',
    favorites: [
      {
        route_no: 1,
        from_id: '920007',
        from_name: ODORI,
        to_id: '920048',
        to_name: FUKUNO,
        from_time: '0815',
        to_time: '',
        start_latitude: '-1',
        start_longitude: '-1',
        end_latitude: '-1',
        end_longitude: '-1',
        notification_setting: '1',
        repetition_flg: '1,2,3,4,5',
        line_id: 920002,
        from_time_string: '08:16',
        to_time_string: '08:32',
        departure_flg: 0,
        pattern: 'v1:920003.920042.920048',
        route_name: '大通→[翡翠線]→福野',
        bell_flg: 1,
        update_flg: '',
        user_id: U1,
      },
    ],
  },
  {
    user_id: U2,
    device_kind: 1,
    platform: 'android',
    platform_version: 14,
    device_infomation: 'Pixel 8',
    push_token: 'fcm-d41d8cd98f00b204e9800998ecf8427e',
    favorites: [],
  },
];

/** A migration stored from user U2's old phone (login id "demo2025"). */
export const SEED_MIGRATIONS: readonly SeedMigration[] = [
  {
    login_id: 'demo2025',
    salt: '5f2c9a1e7b3d4c60a8e1f2b3c4d5e6f7',
    hash: '3399f734ef1b270db206b9a77591bb5491197b3461e26f888ce2c0afbb3faea0',
    user_id: U2,
    records: [
      {
        route_no: 1,
        from_id: '920007',
        from_name: ODORI,
        to_id: '920048',
        to_name: FUKUNO,
        start_latitude: '-1',
        start_longitude: '-1',
        end_latitude: '-1',
        end_longitude: '-1',
        notification_setting: '0',
        line_id: 0,
        departure_flg: 0,
        bell_flg: 0,
        from_time: '',
        to_time: '',
        repetition_flg: '',
        from_time_string: '',
        to_time_string: '',
        pattern: '',
        route_name: '',
        update_flg: '',
        user_id: U2,
        from_company_id: 92,
        to_company_id: 92,
        from_shortname: '大通(R07)[地…',
        to_shortname: '福野(H14)[地…',
        data_kind: 1,
      },
      {
        id1: '920007',
        name1: ODORI,
        shortName1: '大通(R07)[地…',
        lat1: '-1',
        lng1: '-1',
        id2: '930012',
        name2: '翠山ロープウェイ入口[市電]',
        shortName2: '翠山ロープウェイ入…',
        lat2: '-1',
        lng2: '-1',
        data_kind: 0,
      },
      {
        user_id: U2,
        stationIds: ['340001', '420002', '540006'],
        stationName: '翠原駅前',
        stationInfo: JSON.stringify({ ids: ['340001', '420002', '540006'], name: '翠原駅前', companyList: ['ＪＲ北嶺バス', 'かなでバス', '葉月バス'] }),
        selectedArrival: -1,
        selectedCompany: -1,
        selectedBusstop: -1,
        data_kind: 3,
      },
      {
        user_id: U2,
        line_id: '420001',
        course_id: '42000101',
        line_name: '苗野線',
        route_name: 'バスセンター前→翠原駅前→東区役所前→苗野駅→苗野団地',
        last_staion_name: '苗野団地',
        company_name: 'かなでバス',
        data_kind: 4,
      },
      {
        no: 1,
        station_id: '920007',
        pattern: '920001:92000101-6,92000103-6',
        icon_kind: 'icon_ruriline',
        company_name: '【瑠璃線】',
        filteringStation: 'null',
        joined: 'false',
        station_name: '大通',
        arrival_station_name_list: ['翠南', '桜ヶ丘'],
        data_kind: 5,
      },
    ],
  },
];
