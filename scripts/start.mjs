// `npm start`: installs what is missing, builds the web edition and serves it
// with the sample servers on 127.0.0.1. The build says nothing when it works,
// so the address the server prints is what one sees.
import { buildWeb, ensurePackages, run } from './lib.mjs';

if (!ensurePackages()) process.exit(1);
console.log('Building the app ...');
if (!buildWeb()) process.exit(1);
run('npx', ['tsx', 'server/main.ts', '--port', process.env.PORT ?? '8100']);
