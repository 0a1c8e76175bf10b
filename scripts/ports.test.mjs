/*
 * Tries busyPortMessage on real loopback sockets: with both ports free it answers null, and once a
 * listening server holds one it answers the line naming that port.
 */
import { afterEach, describe, expect, it } from '@jest/globals';
import { createServer } from 'node:net';
import { busyPortMessage } from './ports.mjs';

const held = [];
// Taking the servers out with splice(0) empties the list for the next test, and the returned
// promise makes jest wait until each has closed.
afterEach(() => Promise.all(held.splice(0).map((server) => new Promise((done) => server.close(done)))));

function freePort() {
  const server = createServer();
  return new Promise((done) =>
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address();
      server.close(() => done(port));
    }),
  );
}

function hold(port) {
  const server = createServer();
  held.push(server);
  return new Promise((done) => server.listen(port, '127.0.0.1', done));
}

describe('a busy port before the demo starts', () => {
  it('names the first busy port, what it is for and the variable that chooses another, in one line', async () => {
    const [backend, web] = [await freePort(), await freePort()];
    const ports = [
      { port: backend, variable: 'DEMO_BACKEND_PORT', what: 'the development backend' },
      { port: web, variable: 'DEMO_WEB_PORT', what: 'the web app' },
    ];
    expect(await busyPortMessage(ports)).toBeNull();
    // Only the second port is taken, so the check must pass over the free backend port first.
    await hold(web);
    expect(await busyPortMessage(ports)).toBe(
      `Port ${web} on 127.0.0.1 (the web app) is in use: choose another with DEMO_WEB_PORT=<port>.`,
    );
  });
});
