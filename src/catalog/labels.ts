import type { TranslationTable } from '../platform/lookup';
import type { TableName } from './keys';

/**
 * Accessible names of the controls that show no text of their own (icons,
 * arrows, images), looked up like every other text. Keys begin with
 * `$label_`, so they never collide with the message keys; each row gives the
 * name in every table. A screen that needs a new name adds its row here.
 */
export const LABELS: Readonly<Record<string, Readonly<Record<TableName, string>>>> = {
  $label_back: { ja: '戻る', en: 'Back', ko: '뒤로', zhHant: '返回', zhHans: '返回' },
  $label_date: { ja: '日付', en: 'Date', ko: '날짜', zhHant: '日期', zhHans: '日期' },
  $label_loading: { ja: '読み込み中', en: 'Loading', ko: '불러오는 중', zhHant: '載入中', zhHans: '加载中' },
  $label_swap: {
    ja: '出発地と到着地を入れ替え',
    en: 'Swap departure and arrival',
    ko: '출발지와 도착지 바꾸기',
    zhHant: '對調出發地與目的地',
    zhHans: '对调出发地与目的地',
  },
  $label_addFavorite: { ja: 'お気に入りに登録', en: 'Add to favorites', ko: '즐겨찾기에 추가', zhHant: '加入我的最愛', zhHans: '加入收藏' },
  $label_removeFavorite: { ja: 'お気に入りから削除', en: 'Remove from favorites', ko: '즐겨찾기에서 삭제', zhHant: '從我的最愛移除', zhHans: '从收藏中移除' },
  $label_alarm: { ja: '乗り過ごしアラーム', en: 'Stop-missing alarm', ko: '하차 알림', zhHant: '下車提醒', zhHans: '下车提醒' },
  $label_currentPosition: { ja: '現在地を表示', en: 'Show my position', ko: '현재 위치 표시', zhHant: '顯示目前位置', zhHans: '显示当前位置' },
  $label_zoomIn: { ja: '拡大', en: 'Zoom in', ko: '확대', zhHant: '放大', zhHans: '放大' },
  $label_zoomOut: { ja: '縮小', en: 'Zoom out', ko: '축소', zhHant: '縮小', zhHans: '缩小' },
  $label_reload: { ja: '再読み込み', en: 'Reload', ko: '새로고침', zhHant: '重新整理', zhHans: '刷新' },
  $label_boardingPlace: { ja: 'のりば', en: 'Boarding place', ko: '승차장', zhHant: '乘車處', zhHans: '乘车处' },
  $label_boardingPlaceMap: { ja: 'のりばの地図', en: 'Boarding place map', ko: '승차장 지도', zhHant: '乘車處地圖', zhHans: '乘车处地图' },
  $label_busPosition: { ja: 'バスの現在位置', en: 'Current bus position', ko: '버스 현재 위치', zhHant: '公車目前位置', zhHans: '公交车当前位置' },
  $label_lowFloor: { ja: '低床車両', en: 'Low-floor vehicle', ko: '저상 차량', zhHant: '低底盤車輛', zhHans: '低底盘车辆' },
};

/** The names of one table, as a table to register beside its texts. */
export function labelTable(name: TableName): TranslationTable {
  const out: Record<string, string> = {};
  for (const [key, names] of Object.entries(LABELS)) out[key] = names[name];
  return out;
}
