// Builds the web app for the demo tenant, starts the development backend with the demo's settings
// and serves the app.
import { exportWeb, root, serveStatic, startBackend } from './lib.mjs';
import { join } from 'node:path';

const backendPort = Number(process.env.DEMO_BACKEND_PORT ?? 8090);
const webPort = Number(process.env.DEMO_WEB_PORT ?? 8091);
const outDir = join(root, 'dist');

exportWeb({ outDir, backendPort });
const backend = await startBackend(backendPort, { appOrigin: `http://127.0.0.1:${webPort}`, demo: true });
const server = await serveStatic(outDir, webPort);
console.log(`\nDemo app: http://127.0.0.1:${webPort}/  (development backend: http://127.0.0.1:${backendPort})`);
console.log('Press Ctrl-C to stop.');

const stop = () => {
  server.close();
  backend.kill('SIGTERM');
  process.exit(0);
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
