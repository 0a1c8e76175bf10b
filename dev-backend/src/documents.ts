import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';

import type { FastifyRequest } from 'fastify';

import { apiBase } from './routes/context';

/** The setting that holds the key document addresses are signed with; unset, each run draws its own. */
export const DOCUMENT_KEY_ENV = 'DEV_BACKEND_DOCUMENT_KEY';

/** How long a document's address stays good after the backend hands it out. */
export const DOCUMENT_ADDRESS_LIFETIME_MS = 60 * 60 * 1000;

/** The document's path below the API root ("/app/session/9005/receipt.pdf"), without the query. */
function documentPath(url: string): string {
  const path = url.split('?')[0] ?? '';
  const at = path.indexOf('/app/');
  return at < 0 ? path : path.slice(at);
}

/**
 * Addresses of a driver's documents (receipts, invoices, the data export) that carry their own proof: the browser
 * opens them in a tab of its own, without the app's sign-in, so the address names its owner and
 * an expiry and signs both with the document's path. Anyone without the key can neither make one
 * for another document or driver nor stretch its expiry.
 */
export class DocumentAddresses {
  private readonly key: Buffer;

  constructor(key?: string) {
    this.key = key !== undefined && key !== '' ? Buffer.from(key, 'utf8') : randomBytes(32);
  }

  /** The document at `path` below the API root, as handed to user `userId`, good until `expiresAt` (ms). */
  address(
    request: FastifyRequest,
    path: string,
    userId: number,
    expiresAt = Date.now() + DOCUMENT_ADDRESS_LIFETIME_MS,
  ): string {
    return `${apiBase(request)}${this.signed(path, userId, expiresAt)}`;
  }

  /** `path` with the query that proves it: the owner, the expiry (s) and the signature over the three. */
  signed(path: string, userId: number, expiresAt: number): string {
    const expires = Math.floor(expiresAt / 1000);
    const query = new URLSearchParams({
      user: String(userId),
      expires: String(expires),
      signature: this.seal([userId, documentPath(path), expires]),
    });
    return `${path}?${query.toString()}`;
  }

  /** The user a document request's address proves it was handed to; null when unsigned, altered or expired. */
  ownerOf(url: string, now = Date.now()): number | null {
    const query = new URLSearchParams(url.includes('?') ? url.slice(url.indexOf('?') + 1) : '');
    const user = Number(query.get('user'));
    const expires = Number(query.get('expires'));
    const given = query.get('signature') ?? '';
    if (!Number.isSafeInteger(user) || !Number.isSafeInteger(expires)) return null;
    if (!this.isSealOf([user, documentPath(url), expires], given)) return null;
    return expires * 1000 > now ? user : null;
  }

  /** The signature of `fields` with this run's key (base64url), for every address that is its own proof. */
  seal(fields: readonly (string | number)[]): string {
    return createHmac('sha256', this.key).update(fields.join('\n')).digest('base64url');
  }

  /** Whether `signature` is the seal of `fields`, compared in constant time. */
  isSealOf(fields: readonly (string | number)[], signature: string): boolean {
    const expected = Buffer.from(this.seal(fields), 'base64url');
    const given = Buffer.from(signature, 'base64url');
    return given.length === expected.length && timingSafeEqual(given, expected);
  }
}
