import { DEMO_ENV } from './demo';
import { DOCUMENT_KEY_ENV } from './documents';
import { startDevBackend } from './server';

function portFromEnv(text: string | undefined): number {
  if (text === undefined || text === '') return 8090;
  const port = Number(text);
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error(`PORT must be a port number, not ${text}`);
  return port;
}

async function main(): Promise<void> {
  const verbose = process.env.DEV_BACKEND_QUIET !== '1';
  const backend = await startDevBackend({
    port: portFromEnv(process.env.PORT),
    demo: process.env[DEMO_ENV] === '1',
    documentKey: process.env[DOCUMENT_KEY_ENV],
    log: verbose ? (line) => console.error(`[dev-backend] ${line}`) : undefined,
  });
  // Scripts wait for exactly this line on stdout; request lines go to stderr.
  console.log(`dev-backend listening on ${backend.url}`);

  let stopping = false;
  const stop = (signal: NodeJS.Signals): void => {
    if (stopping) return;
    stopping = true;
    backend.close().then(
      () => process.exit(0),
      (error: unknown) => {
        console.error(`dev-backend: failed to stop on ${signal}`, error);
        process.exit(1);
      },
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

/** The port of a failed listen that something else holds, or null for any other failure. */
function busyPort(error: unknown): number | null {
  if (typeof error !== 'object' || error === null) return null;
  const { code, port } = error as { code?: unknown; port?: unknown };
  return code === 'EADDRINUSE' && typeof port === 'number' ? port : null;
}

main().catch((error: unknown) => {
  const port = busyPort(error);
  if (port !== null) {
    // A busy port is an everyday mishap: one line that says what to do, no stack trace.
    console.error(`dev-backend: port ${port} on 127.0.0.1 is in use; choose another with PORT=<port>.`);
  } else {
    console.error('dev-backend failed to start:', error);
  }
  process.exit(1);
});
