export const SCENARIO_NAMES = [
  'normal',
  'update-required',
  'server-error',
  'offline',
  'reply-lost',
  'slow',
  'too-many-requests',
  'status',
  'timezones-off',
  'timezones-empty',
  'home-chargers-fail',
  'charger-ready',
  'charger-never-ready',
  'empty-help-center',
  'home-session-stop',
  'reboot-fails',
  'reboot-unanswered',
  'charger-delete-fails',
] as const;
export type ScenarioName = (typeof SCENARIO_NAMES)[number];

export const DEFAULT_SLOW_DELAY_MS = 5000;
/** How long a provisioned home charger takes to come online. */
export const DEFAULT_CHARGER_READY_DELAY_MS = 2000;

/**
 * A way the backend misbehaves, applied by one hook to every API request before its route runs,
 * so endpoints added later take part without code of their own. `paths` are API paths without the
 * "/api/vN" part ("/app/status"); an entry ending in "*" matches every path it starts, "*" alone
 * matches all. With `times`, the scenario acts on that many matching requests and the normal one
 * then returns ("answer the refresh grant with 429 once").
 */
export interface Scenario {
  name: ScenarioName;
  delayMs: number;
  paths: string[];
  times: number | null;
  /**
   * The "status" scenario's reply: its HTTP status and body; for "reply-lost", the answer a
   * gateway gives in place of the route's (a 504 with its own body) once the route has acted.
   */
  status?: number;
  body?: unknown;
  /** The HTTP methods the scenario acts on (upper case); every method when absent. */
  methods?: string[];
}

const DEFAULT_PATHS: Record<ScenarioName, string[]> = {
  normal: [],
  'update-required': ['/app/status'],
  'server-error': ['/app/status'],
  offline: ['/app/status'],
  // The caller names the writes.
  'reply-lost': [],
  slow: ['*'],
  'too-many-requests': ['/app/oauth/token'],
  // Any status on any path: the caller names where.
  status: [],
  'timezones-off': ['/app/timezones'],
  'timezones-empty': ['/app/timezones'],
  'home-chargers-fail': ['/app/personal/charge-points'],
  // Read by the provisioning route itself: no request is changed.
  'charger-ready': [],
  'charger-never-ready': [],
  'empty-help-center': ['/app/content/help_center', '/app/content/faq'],
  // Read by the session route itself: `times` reads of a stopping home session answer "stopping".
  'home-session-stop': [],
  // Any home charger's reboot or removal: the route's own method and ending pick it out.
  'reboot-fails': ['/app/personal/charge-points/*'],
  'reboot-unanswered': ['/app/personal/charge-points/*'],
  'charger-delete-fails': ['/app/personal/charge-points/*'],
};

const isReboot = (apiPath: string, method: string) => method.toUpperCase() === 'POST' && apiPath.endsWith('/reboot');
const isChargerDelete = (apiPath: string, method: string) =>
  method.toUpperCase() === 'DELETE' && /^\/app\/personal\/charge-points\/[^/]+$/.test(apiPath);

// An operator with nothing in its help centre: an empty phone, no e-mail and no questions.
const EMPTY_HELP_CENTER: Record<string, unknown> = {
  '/app/content/help_center': { phone: '' },
  '/app/content/faq': { faqs: [] },
};

export const NORMAL_SCENARIO: Scenario = { name: 'normal', delayMs: 0, paths: [], times: null };

export class ScenarioError extends Error {}

function isScenarioName(value: unknown): value is ScenarioName {
  return typeof value === 'string' && (SCENARIO_NAMES as readonly string[]).includes(value);
}

/**
 * Validates a scenario request (`{name, delayMs?, paths?, times?}`; "status" also takes `status`
 * and `body?`, and needs `paths`) and fills in the defaults.
 */
export function makeScenario(input: unknown): Scenario {
  if (typeof input !== 'object' || input === null) {
    throw new ScenarioError('expected {name, delayMs?, paths?, times?}');
  }
  const { name, delayMs, paths, times, status, body, methods } = input as Record<string, unknown>;
  if (!isScenarioName(name)) {
    throw new ScenarioError(`unknown scenario ${JSON.stringify(name)}; known: ${SCENARIO_NAMES.join(', ')}`);
  }
  if (delayMs !== undefined && (typeof delayMs !== 'number' || !Number.isFinite(delayMs) || delayMs < 0)) {
    throw new ScenarioError('delayMs must be a number of milliseconds, 0 or more');
  }
  if (paths !== undefined && !(Array.isArray(paths) && paths.every((path) => typeof path === 'string'))) {
    throw new ScenarioError('paths must be a list of API paths such as "/app/status"');
  }
  if (times !== undefined && !(typeof times === 'number' && Number.isInteger(times) && times > 0)) {
    throw new ScenarioError('times must be a whole number of requests, 1 or more');
  }
  if (methods !== undefined && !(Array.isArray(methods) && methods.every((method) => typeof method === 'string'))) {
    throw new ScenarioError('methods must be a list of HTTP methods such as "OPTIONS"');
  }
  // The can-start check and the start share a path: a scenario may pick one by its method.
  const only = methods === undefined ? {} : { methods: methods.map((method) => method.toUpperCase()) };
  if (name === 'status') {
    if (typeof status !== 'number' || !Number.isInteger(status) || status < 200 || status > 599) {
      throw new ScenarioError('the "status" scenario needs an HTTP status from 200 to 599');
    }
    if (paths === undefined || paths.length === 0) throw new ScenarioError('the "status" scenario needs paths');
    return {
      name,
      delayMs: 0,
      paths: [...paths],
      times: times ?? null,
      status,
      body: body ?? { message: `Status ${status}` },
      ...only,
    };
  }
  if (name === 'reply-lost' && status !== undefined) {
    if (typeof status !== 'number' || !Number.isInteger(status) || status < 500 || status > 599) {
      throw new ScenarioError('the "reply-lost" scenario\'s status is a gateway\'s, from 500 to 599');
    }
    return {
      name,
      delayMs: 0,
      paths: paths === undefined ? DEFAULT_PATHS[name] : [...paths],
      times: times ?? null,
      status,
      ...(body === undefined ? {} : { body }),
      ...only,
    };
  }
  return {
    name,
    delayMs:
      name === 'slow'
        ? (delayMs ?? DEFAULT_SLOW_DELAY_MS)
        : name === 'charger-ready'
          ? (delayMs ?? DEFAULT_CHARGER_READY_DELAY_MS)
          : 0,
    paths: paths === undefined ? DEFAULT_PATHS[name] : [...paths],
    times: times ?? null,
    ...only,
  };
}

export function scenarioApplies(scenario: Scenario, apiPath: string): boolean {
  return scenario.paths.some((pattern) =>
    pattern.endsWith('*') ? apiPath.startsWith(pattern.slice(0, -1)) : apiPath === pattern,
  );
}

export type ScenarioOutcome =
  | { kind: 'pass' }
  | { kind: 'reply'; status: number; body: unknown }
  | { kind: 'drop' }
  /**
   * The route acts as usual; then the connection is dropped instead of its reply, or, with
   * `gateway`, a gateway's answer takes the reply's place.
   */
  | { kind: 'lose-reply'; gateway?: { status: number; body: unknown } }
  | { kind: 'delay'; ms: number };

/** What the scenario does to a request for `apiPath`. */
export function scenarioOutcome(scenario: Scenario, apiPath: string, method = 'GET'): ScenarioOutcome {
  if (!scenarioApplies(scenario, apiPath)) return { kind: 'pass' };
  if (scenario.methods && !scenario.methods.includes(method.toUpperCase())) return { kind: 'pass' };
  switch (scenario.name) {
    case 'normal':
      return { kind: 'pass' };
    case 'update-required':
      return { kind: 'reply', status: 426, body: { message: 'A newer version of the app is required.' } };
    case 'server-error':
      return { kind: 'reply', status: 500, body: { message: 'Server Error' } };
    case 'offline':
      return { kind: 'drop' };
    case 'reply-lost':
      return scenario.status === undefined
        ? { kind: 'lose-reply' }
        : { kind: 'lose-reply', gateway: { status: scenario.status, body: scenario.body } };
    case 'slow':
      return { kind: 'delay', ms: scenario.delayMs };
    case 'too-many-requests':
      return { kind: 'reply', status: 429, body: { message: 'Too Many Attempts.' } };
    case 'status':
      return { kind: 'reply', status: scenario.status ?? 500, body: scenario.body ?? null };
    case 'timezones-off':
      return { kind: 'reply', status: 405, body: { message: 'Method Not Allowed' } };
    case 'timezones-empty':
      return { kind: 'reply', status: 200, body: { data: [] } };
    case 'charger-ready':
    case 'charger-never-ready':
    case 'home-session-stop':
      return { kind: 'pass' };
    case 'home-chargers-fail':
      // The list only: linking posts to the same path.
      return method.toUpperCase() === 'GET'
        ? { kind: 'reply', status: 500, body: { message: 'Server Error' } }
        : { kind: 'pass' };
    case 'empty-help-center':
      return apiPath in EMPTY_HELP_CENTER
        ? { kind: 'reply', status: 200, body: EMPTY_HELP_CENTER[apiPath] }
        : { kind: 'pass' };
    case 'reboot-fails':
      return isReboot(apiPath, method)
        ? { kind: 'reply', status: 500, body: { message: 'The charger could not be reached.' } }
        : { kind: 'pass' };
    case 'reboot-unanswered':
      return isReboot(apiPath, method) ? { kind: 'drop' } : { kind: 'pass' };
    case 'charger-delete-fails':
      return isChargerDelete(apiPath, method)
        ? { kind: 'reply', status: 500, body: { message: 'Server Error' } }
        : { kind: 'pass' };
  }
}
