export type LaunchArgumentMap = Readonly<Record<string, unknown>>;

/** Each raw value read as JSON; a value that is not JSON stays its raw text. Never fails. */
export function parseLaunchArguments(raw: unknown): LaunchArgumentMap {
  if (typeof raw !== 'object' || raw === null || Array.isArray(raw)) return Object.freeze({});
  const parsed: Record<string, unknown> = {};
  for (const [name, value] of Object.entries(raw as Record<string, unknown>)) {
    if (typeof value !== 'string') {
      parsed[name] = value;
      continue;
    }
    try {
      parsed[name] = JSON.parse(value) as unknown;
    } catch {
      parsed[name] = value;
    }
  }
  return Object.freeze(parsed);
}
