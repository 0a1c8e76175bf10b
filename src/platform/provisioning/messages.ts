// The charger's provisioning messages, with the field numbers of ESP-IDF's published protocol
// (session.proto, sec1.proto, wifi_scan.proto, wifi_config.proto, wifi_constants.proto). Both the
// app's side and the simulated charger's side are written here, so they cannot drift apart.
import { bytesOf, decode, intOf, messageOf, messagesOf, uintOf, Writer, type Fields } from './protobuf';

/**
 * Stands in for a missing sub-message, so that reading its fields gives zeros, undefined or empty
 * lists instead of failing. It is shared, so decoders must only read it.
 */
const EMPTY: Fields = new Map();

/** The provisioning service that ESP-IDF's BLE transport offers by default. */
export const PROVISIONING_SERVICE_UUID = '021a9004-0382-4aea-bff4-6b3f1c5adfb4';

/** The endpoints, found by their characteristics' user descriptions. */
export const ENDPOINTS = {
  version: 'proto-ver',
  session: 'prov-session',
  scan: 'prov-scan',
  config: 'prov-config',
} as const;

/**
 * Writer.uint leaves zeros out, so success takes no bytes on the wire and a missing status reads
 * back as success.
 */
export const STATUS_SUCCESS = 0;

const utf8 = new TextEncoder();
const text = new TextDecoder();

export const toBytes = (value: string): Uint8Array => utf8.encode(value);
/**
 * A missing field becomes an empty string, and malformed UTF-8 becomes replacement characters
 * rather than an error.
 */
export const toText = (value: Uint8Array | undefined): string => (value ? text.decode(value) : '');

// --- Session (security 1) ---

export type SessionMessage =
  | { type: 'command0'; clientPublicKey: Uint8Array }
  | { type: 'response0'; status: number; devicePublicKey: Uint8Array; deviceRandom: Uint8Array }
  | { type: 'command1'; clientVerifyData: Uint8Array }
  | { type: 'response1'; status: number; deviceVerifyData: Uint8Array }
  | { type: 'other'; securityVersion: number };

const SEC1_FIELD = 11;
/**
 * A name's position is its number on the wire, so the order must not change: command1 is 2. The
 * matching body sits in field 20 plus that position.
 */
const SESSION_TYPES = ['command0', 'response0', 'command1', 'response1'] as const;

/**
 * Nests three levels: the body of the step, the security 1 message that holds its type and body,
 * and the outer message with the security version. A command0 with a 32-byte key has a 34-byte
 * body, 37 bytes with its field header, and 41 bytes in all.
 */
export function encodeSession(message: SessionMessage): Uint8Array {
  if (message.type === 'other') return new Writer().uint(2, message.securityVersion).finish();
  const inner = new Writer();
  switch (message.type) {
    case 'command0':
      inner.message(20, new Writer().bytesField(1, message.clientPublicKey).finish());
      break;
    case 'response0':
      inner.message(
        21,
        new Writer()
          .uint(1, message.status)
          .bytesField(2, message.devicePublicKey)
          .bytesField(3, message.deviceRandom)
          .finish(),
      );
      break;
    case 'command1':
      inner.message(22, new Writer().bytesField(2, message.clientVerifyData).finish());
      break;
    case 'response1':
      inner.message(23, new Writer().uint(1, message.status).bytesField(3, message.deviceVerifyData).finish());
      break;
  }
  // For command0 the type is 0 and nothing is written here; the decoder reads the missing number
  // as 0 again.
  const payload = new Writer().uint(1, SESSION_TYPES.indexOf(message.type)).finish();
  // Fields of one message simply follow each other, so the two byte runs can be joined without a
  // length between them.
  const sec1 = new Uint8Array([...payload, ...inner.finish()]);
  return new Writer().uint(2, 1).message(SEC1_FIELD, sec1).finish();
}

export function decodeSession(data: Uint8Array): SessionMessage {
  const fields = decode(data);
  // A missing version reads as 0, so an empty reply comes back as "other" with security version 0
  // instead of throwing.
  const securityVersion = uintOf(fields, 2);
  const sec1 = messageOf(fields, SEC1_FIELD);
  if (securityVersion !== 1 || !sec1) return { type: 'other', securityVersion };
  const empty = new Uint8Array();
  // A number past the end of the list gives undefined, which ends in the default branch below.
  const type = SESSION_TYPES[uintOf(sec1, 1)];
  // When the type names a body that is not there, its byte fields come out as empty arrays, so
  // callers can't take their presence for granted.
  const part = (field: number) => messageOf(sec1, field) ?? EMPTY;
  switch (type) {
    case 'command0':
      return { type, clientPublicKey: bytesOf(part(20), 1) ?? empty };
    case 'response0': {
      const body = part(21);
      return {
        type,
        status: uintOf(body, 1),
        devicePublicKey: bytesOf(body, 2) ?? empty,
        deviceRandom: bytesOf(body, 3) ?? empty,
      };
    }
    case 'command1':
      return { type, clientVerifyData: bytesOf(part(22), 2) ?? empty };
    case 'response1': {
      const body = part(23);
      return { type, status: uintOf(body, 1), deviceVerifyData: bytesOf(body, 3) ?? empty };
    }
    default:
      return { type: 'other', securityVersion };
  }
}

// --- Wi-Fi scan ---

export interface ScannedNetwork {
  ssid: string;
  /**
   * Negative in practice, so it is read with intOf; uintOf would turn -48 into 4294967248.
   */
  rssi: number;
  channel: number;
  auth: number;
}

export type ScanMessage =
  | { type: 'startCommand' }
  | { type: 'startResponse'; status: number }
  | { type: 'statusCommand' }
  | { type: 'statusResponse'; status: number; finished: boolean; count: number }
  | { type: 'resultCommand'; start: number; count: number }
  | { type: 'resultResponse'; status: number; entries: ScannedNetwork[] };

/**
 * As with the session types, the position is the wire number, and the body's field is 10 plus it:
 * statusResponse is type 3 with its body in field 13.
 */
const SCAN_TYPES = [
  'startCommand',
  'startResponse',
  'statusCommand',
  'statusResponse',
  'resultCommand',
  'resultResponse',
] as const;

export function encodeScan(message: ScanMessage): Uint8Array {
  const writer = new Writer().uint(1, SCAN_TYPES.indexOf(message.type));
  const field = 10 + SCAN_TYPES.indexOf(message.type);
  // Only responses have a status. In scan messages it sits beside the body, whereas configuration
  // messages keep it inside.
  if ('status' in message) writer.uint(2, message.status);
  const body = new Writer();
  switch (message.type) {
    case 'startCommand':
      // Blocking, so that the status asked for next already holds the results.
      body.uint(1, true).uint(4, 120);
      break;
    case 'statusResponse':
      body.uint(1, message.finished).uint(2, message.count);
      break;
    case 'resultCommand':
      body.uint(1, message.start).uint(2, message.count);
      break;
    case 'resultResponse':
      for (const entry of message.entries) {
        body.message(
          1,
          new Writer()
            .bytesField(1, toBytes(entry.ssid))
            .uint(2, entry.channel)
            .uint(3, entry.rssi)
            .uint(5, entry.auth)
            .finish(),
        );
      }
      break;
    // startResponse and statusCommand have nothing to put in the body, but it is still written
    // below, because an empty body marks the branch: statusCommand becomes the bytes 08 02 62 00.
    default:
      break;
  }
  return writer.message(field, body.finish()).finish();
}

/**
 * Throws on an unknown type, unlike decodeSession. Empty data decodes as type 0, a startCommand,
 * so a caller waiting for a response has to check the type as well as the status.
 */
export function decodeScan(data: Uint8Array): ScanMessage {
  const fields = decode(data);
  const type = SCAN_TYPES[uintOf(fields, 1)];
  const status = uintOf(fields, 2);
  const body = messageOf(fields, 10 + uintOf(fields, 1)) ?? EMPTY;
  switch (type) {
    case 'startCommand':
    case 'statusCommand':
      return { type };
    case 'startResponse':
      return { type, status };
    case 'statusResponse':
      return { type, status, finished: uintOf(body, 1) !== 0, count: uintOf(body, 2) };
    case 'resultCommand':
      return { type, start: uintOf(body, 1), count: uintOf(body, 2) };
    case 'resultResponse':
      return {
        type,
        status,
        entries: messagesOf(body, 1).map((entry) => ({
          ssid: toText(bytesOf(entry, 1)),
          channel: uintOf(entry, 2),
          rssi: intOf(entry, 3),
          auth: uintOf(entry, 5),
        })),
      };
    default:
      throw new Error('Unknown scan message');
  }
}

// --- Wi-Fi configuration ---

export enum StationState {
  /**
   * Being zero, this state is not written, and a status body without a state field reads as
   * Connected.
   */
  Connected = 0,
  Connecting = 1,
  Disconnected = 2,
  ConnectionFailed = 3,
}

export enum FailReason {
  AuthError = 0,
  NetworkNotFound = 1,
}

export type ConfigMessage =
  | { type: 'statusCommand' }
  | { type: 'statusResponse'; status: number; state: StationState; failReason?: FailReason }
  | { type: 'setCommand'; ssid: string; passphrase: string }
  | { type: 'setResponse'; status: number }
  | { type: 'applyCommand' }
  | { type: 'applyResponse'; status: number };

const CONFIG_TYPES = [
  'statusCommand',
  'statusResponse',
  'setCommand',
  'setResponse',
  'applyCommand',
  'applyResponse',
] as const;

export function encodeConfig(message: ConfigMessage): Uint8Array {
  const index = CONFIG_TYPES.indexOf(message.type);
  const body = new Writer();
  switch (message.type) {
    case 'statusResponse':
      body.uint(1, message.status).uint(2, message.state);
      if (message.state === StationState.ConnectionFailed) {
        // Written with present because AuthError is 0 and uint would drop it; the bytes 50 00 tell
        // the reader that a reason was given. A failure without a reason is sent as AuthError.
        body.present(10, message.failReason ?? FailReason.AuthError);
      }
      break;
    case 'setCommand':
      // An empty passphrase is left out by bytesField and comes back from the decoder as an empty
      // string.
      body.bytesField(1, toBytes(message.ssid)).bytesField(2, toBytes(message.passphrase));
      break;
    case 'setResponse':
    case 'applyResponse':
      body.uint(1, message.status);
      break;
    default:
      break;
  }
  return new Writer()
    .uint(1, index)
    .message(10 + index, body.finish())
    .finish();
}

export function decodeConfig(data: Uint8Array): ConfigMessage {
  const fields = decode(data);
  const type = CONFIG_TYPES[uintOf(fields, 1)];
  const body = messageOf(fields, 10 + uintOf(fields, 1)) ?? EMPTY;
  switch (type) {
    case 'statusCommand':
    case 'applyCommand':
      return { type };
    case 'statusResponse': {
      // The cast checks nothing: a number outside the enum passes through, and the app's polling
      // treats it as not yet decided.
      const state = uintOf(body, 2) as StationState;
      // uintOf would return 0 for a missing reason, which is AuthError, so the raw values are
      // searched to keep "no reason" apart as undefined.
      const reason = body.get(10)?.find((value) => typeof value === 'bigint');
      return {
        type,
        status: uintOf(body, 1),
        state,
        failReason: typeof reason === 'bigint' ? Number(reason) : undefined,
      };
    }
    case 'setCommand':
      return { type, ssid: toText(bytesOf(body, 1)), passphrase: toText(bytesOf(body, 2)) };
    case 'setResponse':
    case 'applyResponse':
      return { type, status: uintOf(body, 1) };
    default:
      throw new Error('Unknown configuration message');
  }
}
