/** A record of the backend: a plain object, never null, a list or a text. */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** One member of a reply record; nothing when the reply is no record or lacks the member. */
export function member<T>(reply: unknown, key: string): T | undefined {
  return isRecord(reply) ? (reply[key] as T | undefined) : undefined;
}

/** No body, an empty text, or a record or list without members. */
export function isEmptyReply(reply: unknown): boolean {
  if (reply === null || reply === undefined || reply === '') return true;
  if (Array.isArray(reply)) return reply.length === 0;
  return typeof reply === 'object' && Object.keys(reply).length === 0;
}
