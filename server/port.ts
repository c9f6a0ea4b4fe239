import net from 'node:net';

/** The address the sample servers listen on: loopback only. */
export const HOST = '127.0.0.1';

/** Whether a failed listen failed because something else holds the port. */
export function isPortTaken(e: unknown): boolean {
  return (e as NodeJS.ErrnoException | null)?.code === 'EADDRINUSE';
}

/**
 * Whether something already listens on `port` at HOST, found by listening
 * there for a moment; another failure of the listen is thrown. Port 0 (any
 * free one) is never taken.
 */
export function portTaken(port: number): Promise<boolean> {
  return new Promise((resolve, reject) => {
    const probe = net.createServer();
    probe.once('error', (e) => (isPortTaken(e) ? resolve(true) : reject(e)));
    probe.listen(port, HOST, () => probe.close(() => resolve(false)));
  });
}

/**
 * The one line that says the port is taken and how to choose another, for
 * the command that was run (`npm run serve`, else `npm start`).
 */
export function portTakenLine(port: number, env: Record<string, string | undefined> = process.env): string {
  const command = env.npm_lifecycle_event === 'serve' ? 'npm run serve' : 'npm start';
  const other = port < 65535 ? port + 1 : port - 1;
  return `Port ${port} on ${HOST} is in use (are the sample servers already running?). Choose another port, for instance: PORT=${other} ${command}`;
}
