/* eslint-disable @typescript-eslint/no-require-imports */
import { AxiosError, AxiosHeaders, type InternalAxiosRequestConfig } from 'axios';
import type { CrashReports } from './crashReports';

/**
 * Jest lifts the mock factories above the imports and lets them name outside variables only if
 * those begin with "mock". The object is filled in by load before the module reads it.
 */
const mockKeys: Record<string, string> = {};

jest.mock('../core/config/buildKeys', () => ({
  isProductionBuild: () => true,
  buildKey: (name: string) => mockKeys[name] || undefined,
}));

interface RecordedEvent {
  context?: string;
  metadata: Record<string, unknown>;
}

/**
 * Records what reaches the client; events pairs each error with its event as the onError callback
 * left it.
 */
const mockClient = {
  leaveBreadcrumb: jest.fn(),
  setUser: jest.fn(),
  notify: jest.fn(),
  events: [] as { error: Error; event: RecordedEvent }[],
};
const mockStart = jest.fn((_options: unknown) => mockClient);

// The arrow function looks mockStart up only when start is called, so the factory can run before
// that constant is set.
jest.mock('@bugsnag/expo', () => ({ __esModule: true, default: { start: (options: unknown) => mockStart(options) } }));

/**
 * Both keys are reset first because mockKeys outlives a test. The isolated require then gives a
 * facade without an earlier test's client, and init has already run on it when it is returned.
 */
function load(keys: Record<string, string>): CrashReports {
  Object.assign(mockKeys, { BUGSNAG_API_KEY: '', APP_CLIENT_SECRET: '' }, keys);
  let facade!: CrashReports;
  jest.isolateModules(() => {
    facade = (require('./crashReports') as typeof import('./crashReports')).bugsnag;
  });
  facade.init(() => ({ releaseStage: 'staging', codeBundleId: '' }));
  return facade;
}

beforeEach(() => {
  // Clears the recorded calls but keeps the implementations, so mockStart still returns
  // mockClient. The events are a plain array and are emptied by hand.
  jest.clearAllMocks();
  mockClient.events = [];
  mockClient.notify.mockImplementation((error: Error, onError?: (event: unknown) => void) => {
    const event: RecordedEvent & { addMetadata: (s: string, v: unknown) => void } = {
      metadata: {},
      addMetadata(section, values) {
        this.metadata[section] = values;
      },
    };
    // The callback fills in the event before it is stored, so the tests see the context and
    // metadata as they would be sent.
    onError?.(event);
    mockClient.events.push({ error, event });
  });
});

describe('crash reports', () => {
  it('does nothing at all without an API key', () => {
    const facade = load({});
    facade.leaveBreadcrumb('Failed to open map url');
    facade.notify(new Error('x'), 'Stripe');
    facade.setUser({ id: 1, name: 'A B', email: 'a@b.c' });

    expect(mockStart).not.toHaveBeenCalled();
    expect(facade.getClient()).toBeUndefined();
    expect(facade.getNavigationContainer()).toBeNull();
    expect(facade.getErrorBoundary()).toBeNull();
  });

  it('starts once with the settings and names and clears the user', () => {
    const facade = load({ BUGSNAG_API_KEY: 'k-123' });
    // load has already called init, so this second call must change nothing: one start, and the
    // stage stays "staging".
    facade.init(() => ({ releaseStage: 'other' }));

    expect(mockStart).toHaveBeenCalledTimes(1);
    expect(mockStart.mock.calls[0]?.[0]).toMatchObject({
      apiKey: 'k-123',
      releaseStage: 'staging',
      codeBundleId: undefined,
    });
    expect(facade.getClient()).toBe(mockClient);
    expect(facade.getNavigationContainer()).not.toBeNull();

    facade.setUser({ id: 42, name: 'Ada Lovelace', email: 'ada@example.com' });
    facade.setUser(undefined);
    // The numeric id 42 arrives as the string '42', and clearing the user passes undefined for all
    // three values.
    expect(mockClient.setUser.mock.calls).toEqual([
      ['42', 'ada@example.com', 'Ada Lovelace'],
      [undefined, undefined, undefined],
    ]);
  });

  it('sends no token, password or client secret in breadcrumbs and reports', () => {
    const facade = load({ BUGSNAG_API_KEY: 'k-123', APP_CLIENT_SECRET: 'cs-live-secret' });
    // The same config hangs on the error, on its response and in the metadata given to notify, so
    // its token and passwords could get out by each of these ways.
    const config = {
      headers: new AxiosHeaders({ Authorization: 'Bearer tok-live-1' }),
      data: '{"client_secret":"cs-live-secret","password":"hunter22"}',
    } as InternalAxiosRequestConfig;
    const failure = new AxiosError(
      'Request failed with status code 500',
      'ERR_BAD_RESPONSE',
      config,
      {},
      {
        status: 500,
        statusText: '',
        headers: {},
        config,
        data: { message: 'Server Error' },
      },
    );

    // The name "note" gives no hint of a secret, so this one has to be caught by its value inside
    // the text.
    facade.leaveBreadcrumb('Failed to initialize service device', {
      notifications: { supported: ['onesignal'], access_token: 'tok-live-1', note: 'secret cs-live-secret' },
    });
    facade.notify(failure, 'Failed loading balance history', { request: config, password: 'hunter22' });
    // A plain string is accepted too: it becomes the error's message, and the second argument
    // becomes the context.
    facade.notify('Stripe', 'Add payment method failed');

    // JSON.stringify skips the message of a plain Error, so the messages are added on their own.
    const sent = JSON.stringify([
      mockClient.leaveBreadcrumb.mock.calls,
      mockClient.events,
      mockClient.events.map((e) => e.error.message),
    ]);
    expect(sent).not.toMatch(/tok-live-1|cs-live-secret|hunter22/);
    // The harmless neighbour of the removed values must survive: dropping the whole object would
    // fail here.
    expect(mockClient.leaveBreadcrumb.mock.calls[0]?.[1]).toMatchObject({
      notifications: { supported: ['onesignal'] },
    });
    // The first message joins the error's text, its code, the response status 500 and the message
    // from the response body.
    expect(mockClient.events.map(({ error, event }) => [error.message, event.context])).toEqual([
      [
        'Request failed with status code 500 (ERR_BAD_RESPONSE) status 500 Server Error',
        'Failed loading balance history',
      ],
      ['Stripe', 'Add payment method failed'],
    ]);
  });
});
