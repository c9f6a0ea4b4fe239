import { existsSync, rmSync } from 'node:fs';
import path from 'node:path';
import type { TestProject } from 'vitest/node';
import { writeFontConfig } from '../scripts/fonts.mjs';
import { findChromium } from './chromium';

declare module 'vitest' {
  export interface ProvidedContext {
    /**
     * The font configuration Chromium runs with: the harness's own (the test
     * fonts alone), or null where FONTCONFIG_FILE already names one.
     */
    fontConfig: string | null;
  }
}

// The browser tests need the built app and a Chromium, and draw with the test fonts.
export default function setup(project: TestProject): () => void {
  const dist = path.resolve(process.env.E2E_DIST ?? path.resolve(import.meta.dirname, '..', 'dist'), 'index.html');
  if (!existsSync(dist)) throw new Error('dist/ is missing: run "npm run build" first');
  if (!findChromium()) throw new Error('Chromium not found: install it (apt-get install chromium) or set CHROMIUM_PATH');
  if (process.env.FONTCONFIG_FILE) {
    project.provide('fontConfig', null);
    return () => {};
  }
  const dir = path.resolve(import.meta.dirname, '..', 'test-results', 'browser-fonts');
  const { file, missing } = writeFontConfig(dir);
  if (missing.length) console.warn(`The browser tests run without ${missing.join(', ')}: its layout is measured with the other fonts.`);
  project.provide('fontConfig', file);
  return () => rmSync(dir, { recursive: true, force: true });
}
