// The charger's side of the provisioning exchange, for development builds and tests: a security 1
// responder that checks the proof of possession, a Wi-Fi scan from the fixture and a configuration
// that joins or fails after one "connecting" status.
import {
  decodeConfig,
  decodeScan,
  decodeSession,
  encodeConfig,
  encodeScan,
  encodeSession,
  ENDPOINTS,
  FailReason,
  StationState,
  STATUS_SUCCESS,
  toBytes,
  type ScannedNetwork,
} from '../messages';
import { randomBytes } from '../random';
import type { CipherStream } from '../security1';
import { SIMULATED_PASSWORDS } from './fixture';

/**
 * Differs from zero, so it is written on the wire; the app only compares a status with
 * STATUS_SUCCESS.
 */
const STATUS_FAILED = 1;

export interface ChargerBehaviour {
  /** The security version the charger offers. */
  security: number;
  /** Scan start refusals before scans work again. */
  scanRefusals: number;
  /** A scan that never answers. */
  scanHangs: boolean;
  /**
   * Result pages are slices of this list, so its order is the order the app sees.
   */
  networks: ScannedNetwork[];
}

type Join = { ssid: string; passphrase: string; polls: number } | undefined;

/**
 * Holds one session at a time. command0 creates the stream, a correct command1 unlocks it, and
 * only then do scan and configuration requests get through. Both ends advance the same keystream
 * with each message, so requests must come one after another: a lost or reordered one would garble
 * everything after it.
 */
export class SimulatedCharger {
  private stream: CipherStream | undefined;
  private pending: { privateKey: Uint8Array; clientPublicKey: Uint8Array; devicePublicKey: Uint8Array } | undefined;
  /**
   * Set only once the app has proven the password of possession; a stream alone is not enough for
   * secure to accept a request.
   */
  private secured = false;
  private config: { ssid: string; passphrase: string } | undefined;
  private join: Join;
  /** What the charger received, for tests that look at the traffic. */
  readonly traffic: { endpoint: string; request: Uint8Array }[] = [];

  constructor(
    readonly pop: string,
    private readonly behaviour: ChargerBehaviour,
  ) {}

  async exchange(endpoint: string, request: Uint8Array): Promise<Uint8Array> {
    // Recorded before any check, so refused requests count too, and as received: scan and
    // configuration requests are still encrypted here.
    this.traffic.push({ endpoint, request });
    switch (endpoint) {
      case ENDPOINTS.version:
        return toBytes(JSON.stringify({ prov: { ver: 'v1.1', sec_ver: this.behaviour.security, cap: ['wifi_scan'] } }));
      case ENDPOINTS.session:
        return this.session(request);
      case ENDPOINTS.scan:
        return this.secure(request, (plain) => this.scan(plain));
      case ENDPOINTS.config:
        return this.secure(request, (plain) => this.configure(plain));
      default:
        throw new Error(`No endpoint ${endpoint}`);
    }
  }

  private async session(request: Uint8Array): Promise<Uint8Array> {
    // By the same dynamic import as the app's side, so the ciphers stay one chunk of their own.
    const { CipherStream, publicKeyOf, sameBytes, sessionKey } = await import('../security1');
    const message = decodeSession(request);
    if (this.behaviour.security !== 1 || message.type === 'other') {
      return encodeSession({ type: 'other', securityVersion: this.behaviour.security });
    }
    if (message.type === 'command0') {
      const privateKey = randomBytes(32);
      const devicePublicKey = publicKeyOf(privateKey);
      // Serves as the starting counter block of AES-CTR, which is 16 bytes long.
      const deviceRandom = randomBytes(16);
      this.pending = { privateKey, clientPublicKey: message.clientPublicKey, devicePublicKey };
      this.stream = new CipherStream(sessionKey(privateKey, message.clientPublicKey, this.pop), deviceRandom);
      // A new command0 replaces the keys, so an earlier proof no longer counts.
      this.secured = false;
      return encodeSession({ type: 'response0', status: STATUS_SUCCESS, devicePublicKey, deviceRandom });
    }
    if (message.type === 'command1' && this.pending && this.stream) {
      // Consumes keystream bytes 0 to 31, just as the app did to encrypt this key. The answer
      // below uses 32 to 63, and the first secured request starts at 64.
      const proven = sameBytes(this.stream.apply(message.clientVerifyData), this.pending.devicePublicKey);
      if (!proven) {
        // Without a stream another command1 fails as well; the app has to begin again with
        // command0.
        this.stream = undefined;
        return encodeSession({ type: 'response1', status: STATUS_FAILED, deviceVerifyData: new Uint8Array() });
      }
      this.secured = true;
      const deviceVerifyData = this.stream.apply(this.pending.clientPublicKey);
      return encodeSession({ type: 'response1', status: STATUS_SUCCESS, deviceVerifyData });
    }
    return encodeSession({ type: 'response1', status: STATUS_FAILED, deviceVerifyData: new Uint8Array() });
  }

  private async secure(request: Uint8Array, handle: (plain: Uint8Array) => Uint8Array | Promise<Uint8Array>) {
    // Kept locally so that request and reply use the same stream even if a new command0 replaces
    // the field while the handler is pending.
    const stream = this.stream;
    if (!this.secured || !stream) throw new Error('No secured session');
    // The request must be decrypted before the reply is encrypted, because each takes the next
    // part of the keystream: a 10-byte request and a 20-byte reply move it on by 30.
    const reply = await handle(stream.apply(request));
    return stream.apply(reply);
  }

  private scan(plain: Uint8Array): Uint8Array | Promise<Uint8Array> {
    const message = decodeScan(plain);
    const networks = this.behaviour.networks;
    switch (message.type) {
      case 'startCommand':
        // This promise never settles, so the whole exchange stays pending and no reply is
        // encrypted.
        if (this.behaviour.scanHangs) return new Promise<Uint8Array>(() => undefined);
        if (this.behaviour.scanRefusals > 0) {
          // Counts down in the object the caller passed in, so chargers built with the same object
          // share the remaining refusals.
          this.behaviour.scanRefusals -= 1;
          return encodeScan({ type: 'startResponse', status: STATUS_FAILED });
        }
        return encodeScan({ type: 'startResponse', status: STATUS_SUCCESS });
      case 'statusCommand':
        return encodeScan({ type: 'statusResponse', status: STATUS_SUCCESS, finished: true, count: networks.length });
      case 'resultCommand':
        // The slice stops at the end of the list: of six networks, start 4 and count 4 give two,
        // and a start past the end gives none.
        return encodeScan({
          type: 'resultResponse',
          status: STATUS_SUCCESS,
          entries: networks.slice(message.start, message.start + message.count),
        });
      default:
        return encodeScan({ type: 'startResponse', status: STATUS_FAILED });
    }
  }

  private configure(plain: Uint8Array): Uint8Array {
    const message = decodeConfig(plain);
    switch (message.type) {
      case 'setCommand':
        this.config = { ssid: message.ssid, passphrase: message.passphrase };
        return encodeConfig({ type: 'setResponse', status: STATUS_SUCCESS });
      case 'applyCommand':
        if (!this.config) return encodeConfig({ type: 'applyResponse', status: STATUS_FAILED });
        // A copy, so a later setCommand does not alter the join under way; applying again starts
        // the polls from zero.
        this.join = { ...this.config, polls: 0 };
        return encodeConfig({ type: 'applyResponse', status: STATUS_SUCCESS });
      case 'statusCommand':
        return encodeConfig(this.joinStatus());
      default:
        return encodeConfig({ type: 'setResponse', status: STATUS_FAILED });
    }
  }

  private joinStatus() {
    const join = this.join;
    if (!join) return { type: 'statusResponse', status: STATUS_SUCCESS, state: StationState.Disconnected } as const;
    join.polls += 1;
    // The first status after an apply reports connecting; from the second on, the outcome is
    // worked out anew from the network list and passwords.
    if (join.polls === 1)
      return { type: 'statusResponse', status: STATUS_SUCCESS, state: StationState.Connecting } as const;
    const known = this.behaviour.networks.some((network) => network.ssid === join.ssid);
    const password = SIMULATED_PASSWORDS[join.ssid];
    // An unknown name is decided first, whatever the passphrase. A listed network without a
    // password in the fixture accepts any passphrase.
    const failReason = !known
      ? FailReason.NetworkNotFound
      : password !== undefined && password !== join.passphrase
        ? FailReason.AuthError
        : undefined;
    // Compared with undefined because AuthError is 0 and a plain truth test would report it as
    // connected.
    return failReason === undefined
      ? ({ type: 'statusResponse', status: STATUS_SUCCESS, state: StationState.Connected } as const)
      : ({ type: 'statusResponse', status: STATUS_SUCCESS, state: StationState.ConnectionFailed, failReason } as const);
  }
}
