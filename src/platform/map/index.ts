/**
 * The map kit: an interactive street map (Leaflet, loaded when a map is first
 * needed) and the map-ready signal.
 */
export const mapKit = {};
export const mapReady = {};
