import { startSampleServer } from './app';

// Starts the sample servers: `tsx server/main.ts [--port N] [--test] [--dist DIR]`.
const args = process.argv.slice(2);
function arg(name: string): string | undefined {
  const i = args.indexOf(name);
  return i >= 0 ? args[i + 1] : undefined;
}

const port = Number(arg('--port') ?? process.env.PORT ?? 8100);
const srv = await startSampleServer({ port, test: args.includes('--test'), dist: arg('--dist') });
console.log(`Orvanta transit guide: ${srv.url}/`);
const stop = () => void srv.close().then(() => process.exit(0));
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
