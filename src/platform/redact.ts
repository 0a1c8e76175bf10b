import { buildKey } from '../core/config/buildKeys';

/** What stands in the place of anything withheld from logs and crash reports. */
export const REDACTED = '[redacted]';

// Members whose values are credentials whatever they hold, matched on the whole member name in
// any letter case and with or without separators ("accessToken", "access_token", "new-password").
// Payment replies add nonces, payment references, bank and identity numbers; home chargers their
// Bluetooth proof of possession (`pop`). A regular expression, as the crash reporter takes it for
// its own redaction too.
export const SECRET_MEMBER =
  /^(?:.*(?:token|secret|passw(?:or)?d)|(?:(?:new|old|current)[-_ .]?)?pin(?:[-_ .]?code)?|password[-_ .]?confirmation|authorization|(?:set[-_ .]?)?cookie|payment_method_nonce|nonce|paymentReference|iban|citizen_id|company_id|pop|vid)$/i;

// "Bearer 12|…" is the backend's personal-access form.
const BEARER = /\b(Bearer|Basic)\s+[A-Za-z0-9\-._~+/|]+=*/gi;
// "access_token=…", "new_password": "…", ?token=… inside free text (query strings, JSON dumps),
// with the same payment, identity and id tag members as records.
const SECRET_ASSIGNMENT =
  /\b(password[-_]?confirmation|[A-Za-z0-9_-]*(?:token|secret|passw(?:or)?d|nonce)|(?:(?:new|old|current)[-_]?)?pin(?:[-_]?code)?|pop|vid|iban|payment[-_]?reference|citizen[-_]?id|company[-_]?id)(["']?\s*[:=]\s*["']?)([^"'&\s,;}\]]+)/gi;
// A bank account number on its own: country, two check digits, 11 to 30 letters or digits, either
// in one run or in the printed groups of four. The check digits decide, so codes that only look
// alike stay.
const IBAN = /\b[A-Z]{2}\d{2}(?:[A-Z0-9]{11,30}|(?: [A-Z0-9]{4}){2,7}(?: [A-Z0-9]{1,3})?)\b/g;
// 13 to 19 digits, grouped by single spaces or hyphens, that pass the card check digit.
const CARD_NUMBER = /\b(?:\d[ -]?){12,18}\d\b/g;
// Stripe's client secrets ("pi_…_secret_…", "seti_…_secret_…") wherever they turn up.
const STRIPE_SECRET = /\b[A-Za-z0-9]+_[A-Za-z0-9]+_secret_[A-Za-z0-9]+/g;
// JSON web tokens are the backend's access tokens; they are secrets wherever they turn up.
const JWT = /\beyJ[A-Za-z0-9_-]{5,}\.[A-Za-z0-9_-]{5,}\.[A-Za-z0-9_-]*/g;

// Shorter client secrets would blank out ordinary words of every line.
const MIN_SECRET_LENGTH = 4;
const MAX_DEPTH = 8;

function clientSecret(): string | undefined {
  const secret = buildKey('APP_CLIENT_SECRET');
  return secret !== undefined && secret.length >= MIN_SECRET_LENGTH ? secret : undefined;
}

function passesCardCheck(digits: string): boolean {
  let sum = 0;
  for (let index = 0; index < digits.length; index += 1) {
    let digit = Number(digits[digits.length - 1 - index]);
    if (index % 2 === 1) {
      digit *= 2;
      if (digit > 9) digit -= 9;
    }
    sum += digit;
  }
  return sum % 10 === 0;
}

function passesIbanCheck(iban: string): boolean {
  const compact = iban.replace(/ /g, '');
  const digits = (compact.slice(4) + compact.slice(0, 4)).replace(/[A-Z]/g, (letter) =>
    String(letter.charCodeAt(0) - 55),
  );
  let remainder = 0;
  for (const digit of digits) remainder = (remainder * 10 + Number(digit)) % 97;
  return remainder === 1;
}

function redactIban(run: string): string {
  return passesIbanCheck(run) ? REDACTED : run;
}

function redactCardNumber(run: string): string {
  return passesCardCheck(run.replace(/[ -]/g, '')) ? REDACTED : run;
}

export function redactText(text: string): string {
  let result = text
    .replace(BEARER, `$1 ${REDACTED}`)
    .replace(JWT, REDACTED)
    .replace(SECRET_ASSIGNMENT, `$1$2${REDACTED}`)
    .replace(STRIPE_SECRET, REDACTED)
    .replace(IBAN, redactIban)
    .replace(CARD_NUMBER, redactCardNumber);
  const secret = clientSecret();
  if (secret !== undefined) result = result.split(secret).join(REDACTED);
  return result;
}

interface HttpFailure {
  message?: unknown;
  code?: unknown;
  response?: { status?: unknown; data?: unknown };
}

/**
 * An axios failure carries the whole request (headers with the bearer token, the token grant's
 * body with the client secret); the REST client's own failures look alike. Only these four
 * members are worth a log line.
 */
export function isHttpFailure(value: unknown): value is HttpFailure {
  if (typeof value !== 'object' || value === null) return false;
  const record = value as Record<string, unknown>;
  return record.isAxiosError === true || ('config' in record && ('response' in record || 'request' in record));
}

export interface HttpFailureSummary {
  message: string | undefined;
  code: string | undefined;
  status: number | undefined;
  responseMessage: string | undefined;
}

export function summarizeHttpFailure(failure: HttpFailure): HttpFailureSummary {
  const data = failure.response?.data;
  const responseMessage =
    typeof data === 'object' && data !== null ? (data as Record<string, unknown>).message : undefined;
  const text = (value: unknown) => (typeof value === 'string' ? redactText(value) : undefined);
  return {
    message: text(failure.message),
    code: text(failure.code),
    status: typeof failure.response?.status === 'number' ? failure.response.status : undefined,
    responseMessage: text(responseMessage),
  };
}

/** A short line for an error: its name and message, or an HTTP failure's four members. */
export function describeError(error: unknown): string {
  if (isHttpFailure(error)) {
    const { message, code, status, responseMessage } = summarizeHttpFailure(error);
    return [message, code && `(${code})`, status !== undefined && `status ${status}`, responseMessage]
      .filter(Boolean)
      .join(' ');
  }
  if (error instanceof Error) return redactText(`${error.name}: ${error.message}`);
  return typeof error === 'string' ? redactText(error) : '';
}

function redactError(error: Error): Error {
  const copy = new Error(redactText(error.message));
  copy.name = error.name;
  if (error.stack !== undefined) copy.stack = redactText(error.stack);
  return copy;
}

// A getter or a proxy that throws while a value is logged must not make the log call throw.
const UNREADABLE = '[unreadable]';

function redactMember(name: string, read: () => unknown, depth: number, seen: WeakSet<object>): unknown {
  if (SECRET_MEMBER.test(name)) return REDACTED;
  try {
    return redactValue(read(), depth + 1, seen);
  } catch {
    return UNREADABLE;
  }
}

function redactValue(value: unknown, depth: number, seen: WeakSet<object>): unknown {
  if (typeof value === 'string') return redactText(value);
  if (typeof value !== 'object' || value === null) return value;
  if (value instanceof Date || value instanceof RegExp) return value;
  if (seen.has(value)) return '[circular]';
  if (depth >= MAX_DEPTH) return '[…]';
  seen.add(value);
  try {
    if (isHttpFailure(value)) return summarizeHttpFailure(value);
    if (value instanceof Error) return redactError(value);
    if (Array.isArray(value)) {
      return Array.from({ length: value.length }, (_, index) =>
        redactMember('', () => value[index] as unknown, depth, seen),
      );
    }
    if (value instanceof Map) {
      return Object.fromEntries(
        [...value.entries()].map(([key, item]) => {
          const name = String(key);
          return [name, redactMember(name, () => item as unknown, depth, seen)];
        }),
      );
    }
    const record = value as Record<string, unknown>;
    const copy: Record<string, unknown> = {};
    for (const key of Object.keys(record)) copy[key] = redactMember(key, () => record[key], depth, seen);
    return copy;
  } catch {
    return UNREADABLE;
  } finally {
    seen.delete(value);
  }
}

/**
 * A copy of any value that is safe to print or send to the crash reporter: tokens, the client
 * secret, passwords and PINs withheld, HTTP failures cut down to message, code, status and the
 * response's message. The value itself is left untouched.
 */
export function redact(value: unknown): unknown {
  return redactValue(value, 0, new WeakSet());
}
