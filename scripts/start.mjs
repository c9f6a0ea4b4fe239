// `npm start`: installs what is missing, builds the web edition and serves it
// with the sample servers on 127.0.0.1.
import { ensurePackages, run } from './lib.mjs';

if (!ensurePackages()) process.exit(1);
if (!run('npx', ['vite', 'build', '--mode', 'sample'])) process.exit(1);
run('npx', ['tsx', 'server/main.ts', '--port', process.env.PORT ?? '8100']);
