/** @jest-environment node */
import { controlRequestRefusal, loopbackListenHost } from './loopback';
import { startDevBackend } from './server';

describe('control request check', () => {
  // Passes the check as it stands. Each refusal case below changes one fact of it, so that fact
  // alone explains the refusal.
  const local = { remoteAddress: '127.0.0.1', host: '127.0.0.1:8090', origin: undefined };

  it.each([
    ['IPv4 loopback', local],
    ['another 127/8 address', { ...local, remoteAddress: '127.0.0.2' }],
    ['IPv6 loopback', { ...local, remoteAddress: '::1', host: '[::1]:8090' }],
    ['IPv4-mapped loopback', { ...local, remoteAddress: '::ffff:127.0.0.1' }],
    ['the host name localhost', { ...local, host: 'localhost:8090' }],
    ['no Host header (HTTP/1.0)', { ...local, host: undefined }],
  ])('lets %s through', (_case, facts) => {
    expect(controlRequestRefusal(facts)).toBeNull();
  });

  // The look-alike starts with "127." but is no IPv4 address. The browser page has a loopback
  // origin and is still refused, since any Origin header is enough.
  it.each([
    ['a LAN peer', { ...local, remoteAddress: '192.168.1.20' }],
    ['an IPv4-mapped LAN peer', { ...local, remoteAddress: '::ffff:10.0.0.7' }],
    ['an IPv6 peer', { ...local, remoteAddress: 'fe80::1' }],
    ['a peer without an address', { ...local, remoteAddress: undefined }],
    ['a look-alike address', { ...local, remoteAddress: '127.0.0.1.evil.test' }],
    ['a browser page', { ...local, origin: 'http://127.0.0.1:8081' }],
    ['a rebound host name', { ...local, host: 'evil.test:8090' }],
  ])('refuses %s', (_case, facts) => {
    // Any text counts as a refusal; the wording is left open.
    expect(controlRequestRefusal(facts)).toEqual(expect.any(String));
  });
});

describe('listening address', () => {
  // The wildcard addresses are refused too, as they would listen on every interface. A host name
  // other than localhost fails without being resolved.
  it.each(['0.0.0.0', '::', '192.168.1.20', 'example.test'])('refuses %s', (host) => {
    expect(() => loopbackListenHost(host)).toThrow(/loopback/);
  });

  it('takes localhost as 127.0.0.1', () => {
    expect(loopbackListenHost('localhost')).toBe('127.0.0.1');
  });

  // Checks that the server itself applies the rule, not just the helper.
  it('does not start on a public address', async () => {
    await expect(startDevBackend({ port: 0, host: '0.0.0.0' })).rejects.toThrow(/loopback/);
  });
});
