// The secured session of the charger's provisioning: an X25519 key agreement whose shared key is
// mixed with the SHA-256 of the proof of possession, then one AES-256-CTR stream that both sides
// run through every message in order, whichever way it travels.
import { ctr } from '@noble/ciphers/aes.js';
import { x25519 } from '@noble/curves/ed25519.js';
import { sha256 } from '@noble/hashes/sha2.js';
import { toBytes } from './messages';

export class CipherStream {
  private keystream = new Uint8Array();
  private used = 0;

  constructor(
    private readonly key: Uint8Array,
    private readonly iv: Uint8Array,
  ) {}

  /** Encrypts or decrypts: the stream is the same either way. */
  apply(data: Uint8Array): Uint8Array {
    const end = this.used + data.length;
    if (end > this.keystream.length) {
      const size = Math.max(end, this.keystream.length * 2, 256);
      this.keystream = ctr(this.key, this.iv).encrypt(new Uint8Array(size));
    }
    const out = data.map((byte, index) => byte ^ (this.keystream[this.used + index] as number));
    this.used = end;
    return out;
  }
}

/** The session key: the shared secret, XORed with the proof of possession's hash when there is one. */
export function sessionKey(privateKey: Uint8Array, peerPublicKey: Uint8Array, pop: string): Uint8Array {
  const shared = x25519.getSharedSecret(privateKey, peerPublicKey);
  if (pop === '') return shared;
  const digest = sha256(toBytes(pop));
  return shared.map((byte, index) => byte ^ (digest[index] as number));
}

export function publicKeyOf(privateKey: Uint8Array): Uint8Array {
  return x25519.getPublicKey(privateKey);
}

export function sameBytes(a: Uint8Array, b: Uint8Array): boolean {
  if (a.length !== b.length) return false;
  let difference = 0;
  for (let index = 0; index < a.length; index += 1) difference |= (a[index] as number) ^ (b[index] as number);
  return difference === 0;
}
