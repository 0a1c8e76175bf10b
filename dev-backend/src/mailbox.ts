import { randomBytes, randomInt } from 'node:crypto';

/** One mail of this run: what a test reads back through "/__control/mail". */
export interface Mail {
  to: string;
  kind: MailKind;
  /** The page address the mail links to; a phone's code links nowhere, so its mail has none. */
  link?: string;
  token: string;
  /** The six-character one-time code of a login-link mail. */
  code?: string;
  sentAt: string;
}

/** "verification" verifies an e-mail address; a phone's code comes as "phone-verification". */
export type MailKind = 'login-link' | 'password-reset' | 'verification' | 'phone-verification';

export const MAIL_KINDS: ReadonlySet<string> = new Set<MailKind>([
  'login-link',
  'password-reset',
  'verification',
  'phone-verification',
]);

interface Credential {
  email: string;
  expiresAt: number;
  /** The other half of the same mail (the code of a link, the link of a code): used up together. */
  pair: string;
}

const CODE_DIGITS = 6;
// The mails kept per address: enough for any walk, bounded for a long run.
const KEPT_PER_ADDRESS = 20;

function addressKey(address: string): string {
  return address.trim().toLowerCase();
}

/**
 * The mails this run "sent" and the single-use secrets in them: login links with their codes
 * (expiring with the link) and password-reset tokens. In memory only; a reset forgets them all.
 */
export class Mailbox {
  /** Per address, its recent mails, newest last. */
  private readonly sent = new Map<string, Mail[]>();
  private readonly linkTokens = new Map<string, Credential>();
  private readonly pins = new Map<string, Credential>();
  private readonly resetTokens = new Map<string, string>();
  /** Per address and kind ("email", "phone"), the code last sent to verify it. */
  private readonly verificationCodes = new Map<string, string>();
  private readonly verificationLinks = new Map<string, string>();

  constructor(private readonly now: () => number = Date.now) {}

  /** Mails a login link and its code; the reply is what "/app/login-link" answers. */
  sendLoginLink(email: string, lifetimeInMinutes: number): { lifetimeInMinutes: number; createdAt: string } {
    const created = this.now();
    const token = randomBytes(24).toString('base64url');
    const code = String(randomInt(0, 10 ** CODE_DIGITS)).padStart(CODE_DIGITS, '0');
    const expiresAt = created + lifetimeInMinutes * 60_000;
    this.linkTokens.set(token, { email, expiresAt, pair: code });
    this.pins.set(code, { email, expiresAt, pair: token });
    const createdAt = new Date(created).toISOString();
    this.deliver({ to: email, kind: 'login-link', link: `/page/login-link/${token}`, token, code, sentAt: createdAt });
    return { lifetimeInMinutes, createdAt };
  }

  /** The address a login link's token signs in, once; null when unknown, used or expired. */
  useLinkToken(token: string): string | null {
    return this.use(this.linkTokens, this.pins, token);
  }

  /** The address a one-time code signs in, once; null when unknown, used or expired. */
  usePin(pin: string): string | null {
    return this.use(this.pins, this.linkTokens, pin.trim().toUpperCase());
  }

  /** Mails a password-reset link with a hexadecimal token. */
  sendPasswordReset(email: string): void {
    const token = randomBytes(20).toString('hex');
    this.resetTokens.set(token, email);
    this.deliver({
      to: email,
      kind: 'password-reset',
      link: `/public/password/reset/${token}`,
      token,
      sentAt: new Date(this.now()).toISOString(),
    });
  }

  /** The address a reset token was mailed to, without using it up. */
  resetTokenOwner(token: string): string | null {
    return this.resetTokens.get(token) ?? null;
  }

  useResetToken(token: string): void {
    this.resetTokens.delete(token);
  }

  /**
   * Sends a verification code (and, for an e-mail address, a link on the backend's host) for a
   * user's address; a new code replaces the one before. A phone code is "sent" to the user's mail
   * too, as a mail of its own kind, so it never hides the e-mail's link.
   */
  sendVerification(email: string, type: 'email' | 'phone'): void {
    const code = String(randomInt(0, 10 ** CODE_DIGITS)).padStart(CODE_DIGITS, '0');
    const token = randomBytes(24).toString('base64url');
    this.verificationCodes.set(`${addressKey(email)} ${type}`, code);
    const sentAt = new Date(this.now()).toISOString();
    if (type === 'phone') {
      this.deliver({ to: email, kind: 'phone-verification', token, code, sentAt });
      return;
    }
    this.verificationLinks.set(token, email);
    this.deliver({
      to: email,
      kind: 'verification',
      link: `/public/profile/verify/email/${token}`,
      token,
      code,
      sentAt,
    });
  }

  /** Whether the code is the last one sent to verify this address; a good code is used up. */
  useVerificationCode(email: string, type: 'email' | 'phone', code: string): boolean {
    const key = `${addressKey(email)} ${type}`;
    if (code === '' || this.verificationCodes.get(key) !== code.trim()) return false;
    this.verificationCodes.delete(key);
    return true;
  }

  /** The address a verification link confirms, once; null when unknown or used. */
  useVerificationLink(token: string): string | null {
    const email = this.verificationLinks.get(token) ?? null;
    this.verificationLinks.delete(token);
    if (email !== null) this.verificationCodes.delete(`${addressKey(email)} email`);
    return email;
  }

  /**
   * The newest mail to an address of the kind asked for; without a kind, the newest that carries a
   * link, so a phone's code sent after a sign-up leaves the e-mail's link where a driver reads it.
   */
  lastTo(address: string, kind?: MailKind): Mail | null {
    const mails = this.sent.get(addressKey(address)) ?? [];
    const wanted = (mail: Mail) => (kind === undefined ? mail.link !== undefined : mail.kind === kind);
    return mails.findLast(wanted) ?? null;
  }

  clear(): void {
    this.sent.clear();
    this.linkTokens.clear();
    this.pins.clear();
    this.resetTokens.clear();
    this.verificationCodes.clear();
    this.verificationLinks.clear();
  }

  private deliver(mail: Mail): void {
    const key = addressKey(mail.to);
    const mails = [...(this.sent.get(key) ?? []), mail];
    this.sent.set(key, mails.slice(-KEPT_PER_ADDRESS));
  }

  private use(from: Map<string, Credential>, paired: Map<string, Credential>, key: string): string | null {
    const credential = from.get(key);
    if (credential === undefined) return null;
    from.delete(key);
    paired.delete(credential.pair);
    return this.now() < credential.expiresAt ? credential.email : null;
  }
}
