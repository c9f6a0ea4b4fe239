/**
 * Landmarks by genre. A landmark is a place that a route search can start or
 * end at: the search walks between it and the stations and stops nearby.
 * Genres (category ids) as the landmark picker names them: 1 city and related
 * facilities, 2 sports facilities, 3 parks, 4 national and Norvella
 * facilities, 8 high schools.
 */

export interface LandmarkDef {
  id: number;
  category: 1 | 2 | 3 | 4 | 8;
  name: string;
  kana: string;
  en: string;
  /** Grid position, km east and north of the centre. */
  x: number;
  y: number;
}

type L = readonly [id: number, category: 1 | 2 | 3 | 4 | 8, name: string, kana: string, en: string, x: number, y: number];

export const LANDMARKS: readonly LandmarkDef[] = (
  [
    [1000001, 1, '翠原市役所', 'すいばらしやくしょ', 'Orvanta City Hall', 0.35, 0.2],
    [1000002, 1, '中央区役所', 'ちゅうおうくやくしょ', 'Chuo Ward Office', -1.42, -0.3],
    [1000003, 1, '東区役所', 'ひがしくやくしょ', 'Higashi Ward Office', 1.95, 2.7],
    [1000004, 1, '市立中央図書館', 'しりつちゅうおうとしょかん', 'Orvanta Central Library', -1.6, -3.55],
    [1000005, 1, '翠原市民ホール', 'すいばらしみんほーる', 'Orvanta Civic Hall', -0.7, 0.35],
    [1000006, 1, '市立翠原病院', 'しりつすいばらびょういん', 'Orvanta City Hospital', -0.6, 1.45],
    [1000007, 2, '翠原ドーム', 'すいばらどーむ', 'Orvanta Dome', 5.0, -7.15],
    [1000008, 2, '丸山球場', 'まるやまきゅうじょう', 'Maruyama Stadium', -3.8, 0.45],
    [1000009, 2, '翠原運動公園', 'すいばらうんどうこうえん', 'Orvanta Sports Park', 10.8, -3.1],
    [1000010, 2, '月見スケートリンク', 'つきみすけーとりんく', 'Tsukimi Skating Rink', 1.6, -7.6],
    [1000011, 2, '翠山ジャンプ競技場', 'すいざんじゃんぷきょうぎじょう', 'Mt. Suizan Ski Jump', -4.2, -1.35],
    [1000012, 3, '大通公園', 'おおどおりこうえん', 'Odori Park', -0.6, 0.05],
    [1000013, 3, '鏡池公園', 'かがみいけこうえん', 'Kagamiike Park', 0.25, -2.0],
    [1000014, 3, '丸山公園', 'まるやまこうえん', 'Maruyama Park', -3.7, 0.15],
    [1000015, 3, '翠川公園', 'みどりかわこうえん', 'Midorikawa Park', 2.4, -3.1],
    [1000016, 3, '滝野公園', 'たきのこうえん', 'Takino Park', 5.2, -14.4],
    [1000017, 3, '浜手海浜公園', 'はまてかいひんこうえん', 'Hamate Seaside Park', -12.0, 7.3],
    [1000018, 3, '羊ケ丘展望台', 'ひつじがおかてんぼうだい', 'Hitsujigaoka Lookout', 5.8, -8.1],
    [1000019, 4, '北嶺庁', 'ほくれいちょう', 'Norvella Government Office', -0.55, 0.75],
    [1000020, 4, '北嶺警察本部', 'ほくれいけいさつほんぶ', 'Norvella Police Headquarters', -0.35, 0.45],
    [1000021, 4, '翠原地方裁判所', 'すいばらちほうさいばんしょ', 'Orvanta District Court', -1.0, 0.5],
    [1000022, 4, '北嶺大学', 'ほくれいだいがく', 'Norvella University', -0.45, 1.85],
    [1000023, 4, '翠原合同庁舎', 'すいばらごうどうちょうしゃ', 'Orvanta Joint Government Building', 0.5, 1.35],
    [1000024, 8, '翠原北高校', 'すいばらきたこうこう', 'Orvanta Kita High School', 0.8, 3.9],
    [1000025, 8, '翠原南高校', 'すいばらみなみこうこう', 'Orvanta Minami High School', 0.9, -5.1],
    [1000026, 8, '翠原西高校', 'すいばらにしこうこう', 'Orvanta Nishi High School', -5.5, -0.55],
    [1000027, 8, '翠原東高校', 'すいばらひがしこうこう', 'Orvanta Higashi High School', 2.3, 2.2],
    [1000028, 8, '翠原中央高校', 'すいばらちゅうおうこうこう', 'Orvanta Chuo High School', -0.95, -1.55],
    [1000029, 8, '白樺高校', 'しらかばこうこう', 'Shirakaba High School', 4.5, -1.3],
    [1000030, 8, '翠南高校', 'すいなんこうこう', 'Suinan High School', 2.3, -10.7],
  ] as const satisfies readonly L[]
).map(([id, category, name, kana, en, x, y]) => ({ id, category, name, kana, en, x, y }));

/** Stations and stops within this many metres of a landmark are its nearby stations. */
export const LANDMARK_RADIUS_M = 900;
