// Shared helpers of the demo, test and end-to-end scripts.
import { spawn, spawnSync } from 'node:child_process';
import { createReadStream, existsSync, mkdirSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { createServer as createNetServer } from 'node:net';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { splitStartScript } from './startScript.mjs';

export { busyPortMessage, portInUse } from './ports.mjs';

export const root = resolve(import.meta.dirname, '..');

export function freePort() {
  return new Promise((resolvePort, reject) => {
    const server = createNetServer();
    server.unref();
    server.on('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address();
      server.close(() => resolvePort(port));
    });
  });
}

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.ico': 'image/x-icon',
  '.map': 'application/json',
};

/** Serves a web export on loopback; unknown paths get index.html so deep links open the app. */
export function serveStatic(dir, port) {
  const base = resolve(dir);
  const server = createServer((req, res) => {
    let path;
    try {
      path = decodeURIComponent(new URL(req.url ?? '/', 'http://localhost').pathname);
    } catch {
      res.writeHead(400).end();
      return;
    }
    let file = normalize(join(base, path));
    if (file !== base && !file.startsWith(base + sep)) {
      res.writeHead(403).end();
      return;
    }
    if (!existsSync(file) || statSync(file).isDirectory()) file = join(base, 'index.html');
    res.writeHead(200, { 'Content-Type': TYPES[extname(file)] ?? 'application/octet-stream' });
    createReadStream(file).pipe(res);
  });
  return new Promise((resolveServer, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => resolveServer(server));
  });
}

/**
 * Exports the web build with the tenant's keys, pointed at a development backend on `backendPort`,
 * with its start script split off (startScript.mjs). `projectRoot` builds another tree (the
 * benchmark's bare app, an earlier checkout); `splitStart: false` keeps Expo's single script.
 */
export function exportWeb({
  outDir,
  backendPort,
  tenant = 'demo',
  projectRoot = root,
  quiet = false,
  splitStart = true,
}) {
  const env = {
    ...process.env,
    CI: '1',
    TENANT: tenant,
    TENANT_KEY_APP_BACKEND_SCHEMA: 'http',
    TENANT_KEY_APP_BACKEND_DOMAIN: `127.0.0.1:${backendPort}`,
    TENANT_KEY_APP_BROADCAST_ENDPOINT: `http://127.0.0.1:${backendPort}`,
    TENANT_KEY_GOOGLE_PLACES_API_URL: `http://127.0.0.1:${backendPort}/api/v1/places`,
    TENANT_KEY_MAP_TILE_URL: `http://127.0.0.1:${backendPort}/tiles/{z}/{x}/{y}.png`,
    // Metro keeps its transform cache under the system's temporary folder, which every checkout on
    // the machine shares: a build of another tree at the same time would hand this one its backend's
    // address. Each checkout keeps its own.
    TMPDIR: join(root, 'node_modules', '.cache', 'export-tmp'),
  };
  mkdirSync(env.TMPDIR, { recursive: true });
  // --clear: Metro's transform cache keeps the build keys of the last export (the manifest is
  // inlined at transform time), so a build for another backend port would talk to the old one.
  const result = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--clear', '--source-maps', '--output-dir', outDir],
    { cwd: projectRoot, env, stdio: quiet ? ['ignore', 'ignore', 'inherit'] : 'inherit' },
  );
  if (result.status !== 0) throw new Error(`web export failed (${result.status})`);
  if (splitStart) {
    const split = splitStartScript(outDir);
    if (!split.split) throw new Error(`the web export's main script could not be split: ${split.reason}`);
  }
}

/**
 * Starts the development backend as a child process and resolves once it listens. `appOrigin`, the
 * web app's own address, is where the payment pages send the app's frame back to; `demo` starts it
 * with the demo's settings (every subsystem on, sessions that move on by themselves).
 */
export function startBackend(port, { appOrigin, demo = false } = {}) {
  // Run tsx inside this node process tree (not through npx) so a signal reaches the server itself.
  const child = spawn(process.execPath, ['--import', 'tsx', 'dev-backend/src/main.ts'], {
    cwd: root,
    env: {
      ...process.env,
      PORT: String(port),
      DEV_BACKEND_DEMO: demo ? '1' : '0',
      ...(appOrigin ? { DEV_BACKEND_APP_ORIGIN: appOrigin } : {}),
    },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  return new Promise((resolveChild, reject) => {
    let out = '';
    child.stdout.on('data', (chunk) => {
      out += chunk;
      if (out.includes('listening on')) resolveChild(child);
    });
    child.on('exit', (code) => reject(new Error(`development backend exited (${code})`)));
  });
}

function findCommand(variable, names) {
  if (process.env[variable]) return process.env[variable];
  for (const name of names) {
    const found = spawnSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' });
    if (found.status === 0 && found.stdout.trim()) return found.stdout.trim();
  }
  return undefined;
}

export function findChromium() {
  return findCommand('CHROMIUM_PATH', ['chromium', 'chromium-browser', 'google-chrome']);
}

/** The operating system's Firefox ESR (or FIREFOX_PATH), which the Firefox end-to-end run drives. */
export function findFirefox() {
  return findCommand('FIREFOX_PATH', ['firefox-esr', 'firefox']);
}
