// The entries of a picker's list of the other ways to choose, and the SVG
// paths (24 × 24 view box) of their icons.

/** One entry: its test name, title, optional note, icon path and what it opens. */
export interface EntryLink {
  test: string;
  title: string;
  note?: string;
  iconPath: string;
  open: () => void;
}

/** A position target: the places nearby. */
export const NEARBY_ICON =
  'M12 8a4 4 0 1 0 0 8 4 4 0 0 0 0-8zm8.9 3A9 9 0 0 0 13 3.1V1h-2v2.1A9 9 0 0 0 3.1 11H1v2h2.1a9 9 0 0 0 7.9 7.9V23h2v-2.1a9 9 0 0 0 7.9-7.9H23v-2zM12 19a7 7 0 1 1 0-14 7 7 0 0 1 0 14z';

/** A clock turning back: the often or lately used ones. */
export const OFTEN_USED_ICON = 'M13 3a9 9 0 0 0-9 9H1l3.9 3.9L9 12H6a7 7 0 1 1 2.1 5l-1.4 1.4A9 9 0 1 0 13 3zm-1 5v5l4.3 2.5.7-1.2-3.5-2.1V8z';

/** A folded map: the choice on a map. */
export const MAP_ICON = 'm15 5-6-2-6 2.2v15.6l6-2.2 6 2 6-2.2V2.8zm-5 .1 4 1.3v12.5l-4-1.3zM5 6.6l3-1.1v12.5l-3 1.1zm14 10.8-3 1.1V6l3-1.1z';

/** A bulleted list: the choice from a list. */
export const LIST_ICON = 'M4 5h2v2H4zm4 0h12v2H8zM4 11h2v2H4zm4 0h12v2H8zm-4 6h2v2H4zm4 0h12v2H8z';
