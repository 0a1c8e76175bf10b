export const SCENARIO_NAMES = ['normal', 'update-required', 'server-error', 'offline', 'slow'] as const;
export type ScenarioName = (typeof SCENARIO_NAMES)[number];

export const DEFAULT_SLOW_DELAY_MS = 5000;

/**
 * A way the backend misbehaves, applied by one hook to every API request before its route runs,
 * so endpoints added later take part without code of their own. `paths` are API paths without the
 * "/api/vN" part ("/app/status"); an entry ending in "*" matches every path it starts, "*" alone
 * matches all.
 */
export interface Scenario {
  name: ScenarioName;
  delayMs: number;
  paths: string[];
}

const DEFAULT_PATHS: Record<ScenarioName, string[]> = {
  normal: [],
  'update-required': ['/app/status'],
  'server-error': ['/app/status'],
  offline: ['/app/status'],
  slow: ['*'],
};

export const NORMAL_SCENARIO: Scenario = { name: 'normal', delayMs: 0, paths: [] };

export class ScenarioError extends Error {}

function isScenarioName(value: unknown): value is ScenarioName {
  return typeof value === 'string' && (SCENARIO_NAMES as readonly string[]).includes(value);
}

/** Validates a scenario request (`{name, delayMs?, paths?}`) and fills in the defaults. */
export function makeScenario(input: unknown): Scenario {
  if (typeof input !== 'object' || input === null) throw new ScenarioError('expected {name, delayMs?, paths?}');
  const { name, delayMs, paths } = input as Record<string, unknown>;
  if (!isScenarioName(name)) {
    throw new ScenarioError(`unknown scenario ${JSON.stringify(name)}; known: ${SCENARIO_NAMES.join(', ')}`);
  }
  if (delayMs !== undefined && (typeof delayMs !== 'number' || !Number.isFinite(delayMs) || delayMs < 0)) {
    throw new ScenarioError('delayMs must be a number of milliseconds, 0 or more');
  }
  if (paths !== undefined && !(Array.isArray(paths) && paths.every((path) => typeof path === 'string'))) {
    throw new ScenarioError('paths must be a list of API paths such as "/app/status"');
  }
  return {
    name,
    delayMs: name === 'slow' ? (delayMs ?? DEFAULT_SLOW_DELAY_MS) : 0,
    paths: paths === undefined ? DEFAULT_PATHS[name] : [...paths],
  };
}

export function scenarioApplies(scenario: Scenario, apiPath: string): boolean {
  return scenario.paths.some((pattern) =>
    pattern.endsWith('*') ? apiPath.startsWith(pattern.slice(0, -1)) : apiPath === pattern,
  );
}

export type ScenarioOutcome =
  | { kind: 'pass' }
  | { kind: 'reply'; status: number; body: { message: string } }
  | { kind: 'drop' }
  | { kind: 'delay'; ms: number };

/** What the scenario does to a request for `apiPath`. */
export function scenarioOutcome(scenario: Scenario, apiPath: string): ScenarioOutcome {
  if (!scenarioApplies(scenario, apiPath)) return { kind: 'pass' };
  switch (scenario.name) {
    case 'normal':
      return { kind: 'pass' };
    case 'update-required':
      return { kind: 'reply', status: 426, body: { message: 'A newer version of the app is required.' } };
    case 'server-error':
      return { kind: 'reply', status: 500, body: { message: 'Server Error' } };
    case 'offline':
      return { kind: 'drop' };
    case 'slow':
      return { kind: 'delay', ms: scenario.delayMs };
  }
}
