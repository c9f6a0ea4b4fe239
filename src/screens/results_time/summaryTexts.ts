/** The words of a candidate's summary (route number, times, fares, transfers, walk), in the list rows and atop the details. */
export interface SummaryTexts {
  route: string;
  departure: string;
  arriving: string;
  minute: string;
  price: string;
  yen: string;
  transfer: string;
  times: string;
  walk: string;
  children: string;
}

export const SUMMARY_TEXT_KEYS: Readonly<Record<keyof SummaryTexts, string>> = {
  route: '$trans_route',
  departure: '$trans_departure',
  arriving: '$trans_arriving',
  minute: '$trans_minute',
  price: '$trans_Price',
  yen: '$trans_yen',
  transfer: '$trans_transfer',
  times: '$trans_Times',
  walk: '$trans_Walk',
  children: '$trans_children',
};
