/** The shape of the diagram sheets that scripts/make-diagrams.mts writes into `diagramSheets.ts`. */

/** The names of a station in the five text tables. */
export interface SheetNames {
  ja: string;
  en: string;
  ko: string;
  zhHant: string;
  zhHans: string;
}

/** A station badge: its station id, its number on the diagram (the image's name), its place and size in diagram pixels. */
export interface SheetBadge {
  id: string;
  no: string;
  top: number;
  left: number;
  width: number;
  height: number;
  names: SheetNames;
}

/** Where the pin of a station stands: its top-left corner in diagram pixels. */
export interface PinSpot {
  top: number;
  left: number;
}

/** One diagram: the base image's size, its badges and its pin table by station id. */
export interface DiagramSheet {
  width: number;
  height: number;
  badges: readonly SheetBadge[];
  pins: Readonly<Record<string, PinSpot>>;
}
