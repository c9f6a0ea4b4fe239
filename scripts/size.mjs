// `npm run size`: loads the built app's first screen in Chromium and prints the
// gzip size of the JavaScript and CSS it loaded, and whether the map kit was
// among them. Run `npm run build` first.
import { readFileSync, existsSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import path from 'node:path';
import { ensurePackages, findChromium, root } from './lib.mjs';

if (!ensurePackages()) process.exit(1);
const dist = process.env.E2E_DIST ?? path.join(root, 'dist');
if (!existsSync(path.join(dist, 'index.html'))) {
  console.error('dist/ is missing: run "npm run build" first');
  process.exit(1);
}
const { chromium } = await import('playwright-core');
const { tsImport } = await import('tsx/esm/api');
const { startSampleServer } = await tsImport('../server/app.ts', import.meta.url);

const srv = await startSampleServer({ test: true, dist });
const browser = await chromium.launch({ executablePath: findChromium() ?? undefined, args: ['--disable-background-networking'] });
const page = await browser.newPage({ locale: 'ja-JP' });
const files = new Set();
page.on('response', (r) => {
  const u = new URL(r.url());
  if (/\.(js|css)$/.test(u.pathname)) files.add(u.pathname);
});
await page.goto(`${srv.url}/`);
await page.waitForSelector('.tab-bar');
await page.waitForLoadState('networkidle');
await browser.close();
await srv.close();

let js = 0;
let css = 0;
let mapKit = false;
const rows = [];
for (const f of [...files].sort()) {
  const data = readFileSync(path.join(dist, f));
  const gz = gzipSync(data, { level: 9 }).length;
  if (f.endsWith('.css')) css += gz;
  else js += gz;
  if (/leaflet/i.test(data.toString('utf8').slice(0, 200000)) && /L\.map|leaflet-container/.test(data.toString('utf8'))) mapKit = true;
  rows.push(`${String(gz).padStart(8)}  ${f}`);
}
console.log(rows.join('\n'));
console.log(`first screen: JavaScript ${(js / 1024).toFixed(1)} KiB gzip, CSS ${(css / 1024).toFixed(1)} KiB gzip, total ${((js + css) / 1024).toFixed(1)} KiB; map kit loaded: ${mapKit ? 'yes' : 'no'}`);
