// `npm run size`: loads the built app's first screen in Chromium and prints the
// gzip size of the JavaScript and CSS it loaded, and whether the map kit was
// among them. Run `npm run build` first.
import { existsSync } from 'node:fs';
import path from 'node:path';
import { ensurePackages, root } from './lib.mjs';
import { kib, measureFirstScreen } from './first-screen.mjs';

if (!ensurePackages()) process.exit(1);
const dist = process.env.E2E_DIST ?? path.join(root, 'dist');
if (!existsSync(path.join(dist, 'index.html'))) {
  console.error('dist/ is missing: run "npm run build" first');
  process.exit(1);
}
const { tsImport } = await import('tsx/esm/api');
const { startSampleServer } = await tsImport('../server/app.ts', import.meta.url);

const srv = await startSampleServer({ test: true, dist });
let m;
try {
  m = await measureFirstScreen(`${srv.url}/`, dist);
} finally {
  await srv.close();
}
console.log(m.files.map((f) => `${String(f.gzip).padStart(8)}  ${f.path}`).join('\n'));
console.log(`first screen: JavaScript ${kib(m.js)} gzip, CSS ${kib(m.css)} gzip, total ${kib(m.total)}; map kit loaded: ${m.mapKit ? 'yes' : 'no'}`);
