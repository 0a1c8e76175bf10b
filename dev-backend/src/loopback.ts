import { isIPv4, isIPv6 } from 'node:net';

/** True for 127.0.0.0/8, ::1 and their IPv4-mapped forms. */
export function isLoopbackAddress(address: string | undefined): boolean {
  if (address === undefined) return false;
  const plain = address.toLowerCase().startsWith('::ffff:') ? address.slice('::ffff:'.length) : address;
  if (isIPv4(plain)) return plain.startsWith('127.');
  return isIPv6(plain) && (plain === '::1' || plain === '0:0:0:0:0:0:0:1');
}

/**
 * The address to listen on, which must be a loopback one: the backend hands out tokens for fixed
 * demo passwords and its control routes change what every client sees. "localhost" is taken as
 * 127.0.0.1 so the printed address and the listening one agree.
 */
export function loopbackListenHost(host: string): string {
  if (host === 'localhost') return '127.0.0.1';
  if (isLoopbackAddress(host)) return host;
  throw new Error(`dev-backend listens on a loopback address only, not on ${JSON.stringify(host)}`);
}

function hostOfHeader(hostHeader: string): string {
  const bracketed = /^\[([^\]]+)\](?::\d+)?$/.exec(hostHeader);
  if (bracketed?.[1] !== undefined) return bracketed[1];
  const colon = hostHeader.lastIndexOf(':');
  return colon > 0 && hostHeader.indexOf(':') === colon ? hostHeader.slice(0, colon) : hostHeader;
}

export interface ControlRequestFacts {
  remoteAddress: string | undefined;
  /** The Host header. */
  host: string | undefined;
  /** The Origin header. */
  origin: string | undefined;
}

/**
 * Why a control request is refused, or null to let it through. The peer must be on this machine,
 * and since any web page open in a local browser is also on this machine, a request a browser
 * made on a page's behalf (it carries an Origin) or under a foreign host name (DNS rebinding) is
 * refused as well: tests call these routes from Node, never from the app's page.
 */
export function controlRequestRefusal(facts: ControlRequestFacts): string | null {
  if (!isLoopbackAddress(facts.remoteAddress)) return 'control routes answer loopback peers only';
  if (facts.origin !== undefined) return 'control routes do not answer browser pages';
  if (facts.host !== undefined) {
    const name = hostOfHeader(facts.host);
    if (name !== 'localhost' && !isLoopbackAddress(name)) return 'control routes answer loopback host names only';
  }
  return null;
}
