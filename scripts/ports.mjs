// Loopback ports of the demo's servers.
import { createServer } from 'node:net';

/** Whether something already listens on the loopback port (so a server of ours could not). */
export function portInUse(port) {
  return new Promise((resolvePort, reject) => {
    const server = createServer();
    server.unref();
    server.once('error', (error) => (error.code === 'EADDRINUSE' ? resolvePort(true) : reject(error)));
    server.listen(port, '127.0.0.1', () => server.close(() => resolvePort(false)));
  });
}

/**
 * The first of the named ports that is in use, as one line that says how to choose another
 * (`ports`: [{port, variable, what}]); null when all are free.
 */
export async function busyPortMessage(ports) {
  for (const { port, variable, what } of ports) {
    if (await portInUse(port)) {
      return `Port ${port} on 127.0.0.1 (${what}) is in use: choose another with ${variable}=<port>.`;
    }
  }
  return null;
}
