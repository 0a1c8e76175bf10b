import { redact } from '../../platform/logger';

// A failed request's configuration holds the request headers, and with them the user's token: a
// screen that shows the failure to a tester never shows those.
const WITHHELD_MEMBERS: ReadonlySet<string> = new Set(['config', 'request', 'headers']);

function withoutRequest(value: unknown, seen: WeakSet<object>): unknown {
  if (typeof value !== 'object' || value === null) return value;
  if (seen.has(value)) return '[Circular]';
  seen.add(value);
  if (Array.isArray(value)) return value.map((item) => withoutRequest(item, seen));
  const copy: Record<string, unknown> = {};
  for (const [key, member] of Object.entries(value)) {
    if (!WITHHELD_MEMBERS.has(key)) copy[key] = withoutRequest(member, seen);
  }
  return copy;
}

/** The members worth reading of an error, which an `Error`'s own serialisation leaves out. */
function asRecord(error: unknown): unknown {
  if (!(error instanceof Error)) return error;
  const serialised = (error as { toJSON?: () => unknown }).toJSON?.();
  return {
    name: error.name,
    message: error.message,
    ...(typeof serialised === 'object' && serialised !== null ? serialised : {}),
    ...(error as unknown as Record<string, unknown>),
  };
}

/** The error as plain data, without the request that failed: fit for navigation parameters. */
export function plainError(error: unknown): unknown {
  return redact(withoutRequest(asRecord(error), new WeakSet()));
}

/** The global error written out as JSON indented with tabs, without the request that failed. */
export function errorAsJson(error: unknown): string {
  try {
    return JSON.stringify(plainError(error), null, '\t') ?? String(error);
  } catch {
    return String(error);
  }
}
