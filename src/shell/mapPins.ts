import type { MarkerIcon } from '../platform/map/index';

/**
 * The departure and arrival pins of the maps: the Japanese images, or the
 * `_gl` ones in every other language, drawn 90 × 78 with the pointer at the
 * bottom middle on the place.
 */
export function endPinIcon(end: 'start' | 'goal', language: string): MarkerIcon {
  const suffix = language === 'ja' ? '' : '_gl';
  return { url: `img/${end === 'start' ? 's02' : 'g02'}${suffix}.png`, size: [90, 78], anchor: 'bottom' };
}
