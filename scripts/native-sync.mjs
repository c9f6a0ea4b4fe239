// `npm run native:sync [-- android|ios]`: builds the phone build's web part
// (VITE_NATIVE=1, production servers) into the webDir of capacitor.config.ts
// and copies it, with the config and the plugin list, into the Android and
// iOS projects (`cap sync`). The Capacitor command-line tool needs Node 22: it
// is installed into tools/capacitor/ on the first run and runs on the Node 22
// that scripts/node22.mjs provides. It finds the platform packages
// (@capacitor/android, @capacitor/ios) and the plugins among the app's own.
// Building the installable packages from the synced projects needs the
// Android SDK (android/) and Xcode on a Mac (ios/).
import path from 'node:path';
import { buildWeb, ensurePackages, run } from './lib.mjs';
import { tool } from './node22.mjs';

if (!ensurePackages()) process.exit(1);
const cli = tool('capacitor', '@capacitor/cli');
if (!cli) process.exit(1);
const { tsImport } = await import('tsx/esm/api');
const { default: config } = await tsImport('../capacitor.config.ts', import.meta.url);
console.log(`Building the phone build into ${config.webDir}/ ...`);
if (!buildWeb({ mode: 'production', outDir: config.webDir, env: { VITE_NATIVE: '1' } })) process.exit(1);
// CI=1: the tool runs without prompts and sends no usage report.
const capacitor = path.join(cli.dir, 'node_modules', '@capacitor', 'cli', 'bin', 'capacitor');
const ok = run(cli.node, [capacitor, 'sync', ...process.argv.slice(2)], { env: { ...cli.env, CI: '1' } });
process.exit(ok ? 0 : 1);
