/** Finds Chromium: the CHROMIUM_PATH setting, or chromium on PATH. */
export { findChromium } from '../scripts/lib.mjs';
