/**
 * Build-time settings: server base addresses and build flags. They are fixed
 * when the app is built and never read at run time.
 */
function flag(v: string | undefined, dflt: number): number {
  if (v === undefined || v === '') return dflt;
  const n = Number(v);
  return Number.isFinite(n) ? n : dflt;
}

function base(v: string | undefined, dflt: string): string {
  const s = v && v.length ? v : dflt;
  return s.endsWith('/') ? s : `${s}/`;
}

export const settings = {
  /** Content server (information pages). */
  contentUrl: base(import.meta.env.VITE_CONTENT_URL, 'https://content.orvanta-transit.example/'),
  /** API server. */
  apiUrl: base(import.meta.env.VITE_API_URL, 'https://api.orvanta-transit.example/api/'),
  /** Routing server. */
  routeUrl: base(import.meta.env.VITE_ROUTE_URL, 'https://route.orvanta-transit.example/route/'),
  /** Map tiles, with {z}, {x}, {y}. */
  tileUrl: import.meta.env.VITE_TILE_URL ?? 'https://tile.openstreetmap.org/{z}/{x}/{y}.png',
  /** A Nominatim-compatible reverse geocoder. */
  geocoderUrl: base(import.meta.env.VITE_GEOCODER_URL, 'https://nominatim.openstreetmap.org/'),
  /** The app's store pages, opened from the browser edition's banners. */
  appStoreUrl: import.meta.env.VITE_APP_STORE_URL ?? 'https://apps.apple.com/app/morvit-navi/',
  googlePlayUrl: import.meta.env.VITE_GOOGLE_PLAY_URL ?? 'https://play.google.com/store/apps/details?id=jp.orvanta.morvitnavi',
  releaseFlag: flag(import.meta.env.VITE_RELEASE_FLAG, 1),
  browserFlag: flag(import.meta.env.VITE_BROWSER_FLAG, 0),
  oldFlag: flag(import.meta.env.VITE_OLD_FLAG, 1),
  oldTimeFlag: flag(import.meta.env.VITE_OLD_TIME_FLAG, 1),
} as const;
