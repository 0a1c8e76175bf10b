// Builds the web app for the demo tenant, starts the development backend with the demo's settings
// and serves the app.
import { busyPortMessage, exportWeb, root, serveStatic, startBackend } from './lib.mjs';
import { join } from 'node:path';

const backendPort = Number(process.env.DEMO_BACKEND_PORT ?? 8090);
const webPort = Number(process.env.DEMO_WEB_PORT ?? 8091);
const outDir = join(root, 'dist');

// Before the build, which takes a while: a busy port is told at once, in one line.
const busy = await busyPortMessage([
  { port: backendPort, variable: 'DEMO_BACKEND_PORT', what: 'the development backend' },
  { port: webPort, variable: 'DEMO_WEB_PORT', what: 'the web app' },
]);
if (busy) {
  console.error(busy);
  process.exit(1);
}

exportWeb({ outDir, backendPort });
let backend;
let server;
try {
  backend = await startBackend(backendPort, { appOrigin: `http://127.0.0.1:${webPort}`, demo: true });
  server = await serveStatic(outDir, webPort);
} catch (error) {
  // Taken meanwhile, or the backend said why it stopped (on its own output).
  console.error(
    error?.code === 'EADDRINUSE'
      ? `Port ${webPort} on 127.0.0.1 (the web app) is in use: choose another with DEMO_WEB_PORT=<port>.`
      : `The demo could not start: ${error?.message ?? error}`,
  );
  backend?.kill('SIGTERM');
  process.exit(1);
}
console.log(`\nDemo app: http://127.0.0.1:${webPort}/  (development backend: http://127.0.0.1:${backendPort})`);
console.log('Press Ctrl-C to stop.');

const stop = () => {
  server.close();
  backend.kill('SIGTERM');
  process.exit(0);
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
