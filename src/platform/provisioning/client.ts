// The app's side of the charger's provisioning exchange over one Bluetooth connection.
import type { GattLink } from '../bluetoothTypes';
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
  toText,
  type ScannedNetwork,
} from './messages';
import { randomBytes } from './random';
import type { CipherStream } from './security1';

export type { ScannedNetwork } from './messages';

/** How many networks one result request asks for. */
const RESULT_PAGE = 4;
const STATUS_POLL_MS = 1000;
/** The charger's join attempt is asked about at most this often before it counts as failed. */
const STATUS_POLLS = 60;

const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** The security versions a charger offers, from its version reply; undefined when it does not say. */
export function securityVersionOf(reply: Uint8Array): number | undefined {
  try {
    const parsed = JSON.parse(toText(reply)) as { prov?: { sec_ver?: unknown; cap?: unknown } };
    if (typeof parsed.prov?.sec_ver === 'number') return parsed.prov.sec_ver;
    if (Array.isArray(parsed.prov?.cap) && parsed.prov.cap.includes('no_sec')) return 0;
  } catch {
    // Not a version record: the session's own answer decides.
  }
  return undefined;
}

/** The charger refused to start a Wi-Fi scan; a later one may work. */
export class ScanNotStartedError extends Error {
  constructor() {
    super('The charger did not start the Wi-Fi scan');
    this.name = 'ScanNotStartedError';
  }
}

export class ProvisioningSession {
  private constructor(
    private readonly link: GattLink,
    private readonly stream: CipherStream,
  ) {}

  /**
   * Opens the secured session: only security 1 is spoken, so the Wi-Fi password never travels in
   * clear. Fails when the charger offers another security, refuses the proof of possession or
   * cannot prove that it holds it too.
   */
  static async open(link: GattLink, pop: string): Promise<ProvisioningSession> {
    await ProvisioningSession.requireSecurity1(link);
    return ProvisioningSession.establish(link, pop);
  }

  /** Fails when the charger says it speaks another security than 1. */
  static async requireSecurity1(link: GattLink): Promise<void> {
    const version = securityVersionOf(await link.exchange(ENDPOINTS.version, toBytes('ESP')));
    if (version !== undefined && version !== 1) {
      throw new Error(`The charger offers security ${version} only; security 1 is required`);
    }
  }

  /** The key agreement and the mutual proof of possession. */
  static async establish(link: GattLink, pop: string): Promise<ProvisioningSession> {
    // The ciphers are fetched with the first set-up (on the web a chunk of their own): few drivers
    // ever provision a charger, and they are a large part of the script.
    const { CipherStream, publicKeyOf, sameBytes, sessionKey } = await import('./security1');
    const privateKey = randomBytes(32);
    const clientPublicKey = publicKeyOf(privateKey);
    const response0 = decodeSession(
      await link.exchange(ENDPOINTS.session, encodeSession({ type: 'command0', clientPublicKey })),
    );
    if (response0.type !== 'response0' || response0.status !== STATUS_SUCCESS) {
      throw new Error('The charger refused the secured session');
    }
    const stream = new CipherStream(sessionKey(privateKey, response0.devicePublicKey, pop), response0.deviceRandom);
    const clientVerifyData = stream.apply(response0.devicePublicKey);
    const response1 = decodeSession(
      await link.exchange(ENDPOINTS.session, encodeSession({ type: 'command1', clientVerifyData })),
    );
    if (response1.type !== 'response1' || response1.status !== STATUS_SUCCESS) {
      throw new Error('The charger refused the proof of possession');
    }
    if (!sameBytes(stream.apply(response1.deviceVerifyData), clientPublicKey)) {
      throw new Error('The charger could not prove the proof of possession');
    }
    return new ProvisioningSession(link, stream);
  }

  private async send(endpoint: string, request: Uint8Array): Promise<Uint8Array> {
    const reply = await this.link.exchange(endpoint, this.stream.apply(request));
    return this.stream.apply(reply);
  }

  /** The networks the charger sees, in the order it reports them. */
  async scanWifi(): Promise<ScannedNetwork[]> {
    const started = decodeScan(await this.send(ENDPOINTS.scan, encodeScan({ type: 'startCommand' })));
    if (started.type !== 'startResponse' || started.status !== STATUS_SUCCESS) throw new ScanNotStartedError();
    let count = 0;
    for (let poll = 0; ; poll += 1) {
      const status = decodeScan(await this.send(ENDPOINTS.scan, encodeScan({ type: 'statusCommand' })));
      if (status.type !== 'statusResponse' || status.status !== STATUS_SUCCESS) throw new Error('Scan failed');
      if (status.finished) {
        count = status.count;
        break;
      }
      if (poll >= STATUS_POLLS) throw new Error('Scan did not finish');
      await pause(STATUS_POLL_MS);
    }
    const networks: ScannedNetwork[] = [];
    while (networks.length < count) {
      const page = decodeScan(
        await this.send(
          ENDPOINTS.scan,
          encodeScan({
            type: 'resultCommand',
            start: networks.length,
            count: Math.min(RESULT_PAGE, count - networks.length),
          }),
        ),
      );
      if (page.type !== 'resultResponse' || page.status !== STATUS_SUCCESS || page.entries.length === 0) {
        throw new Error('Scan results not read');
      }
      networks.push(...page.entries);
    }
    return networks;
  }

  /** Hands the network to the charger and waits until it joined; fails with "AUTH_FAILED", "NETWORK_NOT_FOUND" or another text. */
  async provision(ssid: string, passphrase: string): Promise<void> {
    const set = decodeConfig(await this.send(ENDPOINTS.config, encodeConfig({ type: 'setCommand', ssid, passphrase })));
    if (set.type !== 'setResponse' || set.status !== STATUS_SUCCESS) throw new Error('Wi-Fi settings refused');
    const applied = decodeConfig(await this.send(ENDPOINTS.config, encodeConfig({ type: 'applyCommand' })));
    if (applied.type !== 'applyResponse' || applied.status !== STATUS_SUCCESS)
      throw new Error('Wi-Fi settings not applied');
    for (let poll = 0; poll < STATUS_POLLS; poll += 1) {
      await pause(STATUS_POLL_MS);
      const status = decodeConfig(await this.send(ENDPOINTS.config, encodeConfig({ type: 'statusCommand' })));
      if (status.type !== 'statusResponse' || status.status !== STATUS_SUCCESS)
        throw new Error('Wi-Fi status not read');
      if (status.state === StationState.Connected) return;
      if (status.state === StationState.ConnectionFailed) {
        if (status.failReason === FailReason.AuthError) throw new Error('AUTH_FAILED');
        if (status.failReason === FailReason.NetworkNotFound) throw new Error('NETWORK_NOT_FOUND');
        throw new Error('Wi-Fi connection failed');
      }
    }
    throw new Error('The charger did not join the network in time');
  }

  close(): Promise<void> {
    return this.link.close();
  }
}
