import { existsSync } from 'node:fs';
import path from 'node:path';
import { findChromium } from './chromium';

// The browser tests need the built app and a Chromium.
export default function setup(): void {
  const dist = path.resolve(process.env.E2E_DIST ?? path.resolve(import.meta.dirname, '..', 'dist'), 'index.html');
  if (!existsSync(dist)) throw new Error('dist/ is missing: run "npm run build" first');
  if (!findChromium()) throw new Error('Chromium not found: install it (apt-get install chromium) or set CHROMIUM_PATH');
}
