import { AxiosError, AxiosHeaders, type InternalAxiosRequestConfig } from 'axios';
import { inspect } from 'node:util';
import { isProductionBuild } from '../core/config/buildKeys';
import { Logger } from './logger';

const CLIENT_SECRET = 'cs-9f8e7d6c5b4a';

jest.mock('../core/config/buildKeys', () => ({
  isProductionBuild: jest.fn(() => false),
  buildKey: jest.fn((name: string) => (name === 'APP_CLIENT_SECRET' ? 'cs-9f8e7d6c5b4a' : undefined)),
}));

const production = isProductionBuild as jest.MockedFunction<typeof isProductionBuild>;

function httpFailure(): AxiosError {
  const config = {
    url: '/app/oauth/token',
    headers: new AxiosHeaders({ Authorization: 'Bearer live-access-token-123' }),
    data: JSON.stringify({ grant_type: 'password', client_secret: CLIENT_SECRET, password: 'hunter22' }),
  } as InternalAxiosRequestConfig;
  return new AxiosError(
    'Request failed with status code 401',
    'ERR_BAD_REQUEST',
    config,
    {},
    {
      status: 401,
      statusText: 'Unauthorized',
      headers: { 'set-cookie': ['session=abc'] },
      config,
      data: { message: 'Unauthenticated.' },
    },
  );
}

const spies = {
  debug: jest.spyOn(console, 'debug'),
  log: jest.spyOn(console, 'log'),
  warn: jest.spyOn(console, 'warn'),
  error: jest.spyOn(console, 'error'),
};

function printed(): string {
  return Object.values(spies)
    .flatMap((spy) => spy.mock.calls)
    .map((args) => args.map((arg) => (typeof arg === 'string' ? arg : inspect(arg, { depth: 20 }))).join(' '))
    .join('\n');
}

beforeEach(() => {
  Object.values(spies).forEach((spy) => spy.mockReset().mockImplementation(() => undefined));
  production.mockReturnValue(false);
});

describe('Logger', () => {
  it('joins a bracketed tag and the message into one line and keeps the payload', () => {
    Logger.log('[Navigation]', 'goTo', 'MapDrawer', { tab: 1 });
    expect(spies.log).toHaveBeenCalledWith('[Navigation] goTo MapDrawer', { tab: 1 });
  });

  it.each([
    {
      name: 'a bearer token in a text',
      values: ['[Rest]', 'Authorization: Bearer live-access-token-123'],
      hidden: 'live-access-token-123',
    },
    {
      name: 'a bearer token in headers',
      values: ['[Rest]', { headers: { Authorization: 'Bearer live-access-token-123' } }],
      hidden: 'live-access-token-123',
    },
    {
      name: 'the token reply',
      values: [{ access_token: 'acc-1', refresh_token: 'ref-1', token_type: 'Bearer' }],
      hidden: /acc-1|ref-1/,
    },
    {
      name: 'the client secret as a member',
      values: ['[OAuth]', { client_id: '2', client_secret: 'other-secret-value' }],
      hidden: 'other-secret-value',
    },
    {
      name: "the build's client secret anywhere",
      values: ['[OAuth]', `grant body ${CLIENT_SECRET}`, [{ note: `x${CLIENT_SECRET}y` }]],
      hidden: CLIENT_SECRET,
    },
    {
      name: 'a password and a PIN',
      values: ['[Login]', { email: 'a@b.c', password: 'hunter22', pin: '1234' }],
      hidden: /hunter22|1234/,
    },
    { name: 'a token in a query string', values: ['GET /cb?access_token=qs-token-77&state=1'], hidden: 'qs-token-77' },
    {
      name: "an HTTP failure's request and headers",
      values: ['[Rest]', httpFailure()],
      hidden: /live-access-token-123|hunter22|session=abc|cs-9f8e|\/app\/oauth\/token/,
    },
    {
      name: 'camelCase and bare token members',
      values: ['[Account]', { newPassword: 'np-1', accessToken: 'at-1', token: 'tk-1', 'X-Csrf-Token': 'cs-1' }],
      hidden: /np-1|at-1|tk-1|cs-1/,
    },
    {
      name: 'secret members inside a Map',
      values: [
        new Map([
          ['PasswordConfirmation', 'pc-1'],
          ['refresh-token', 'rt-1'],
        ]),
      ],
      hidden: /pc-1|rt-1/,
    },
    {
      name: 'a personal access token',
      values: ['Authorization: Bearer 12|pat-secret-9'],
      hidden: /12\|pat|pat-secret/,
    },
    {
      name: 'password fields in free text',
      values: ['body {"password_confirmation":"pwc-1","new_password":"npw-1","newPassword":"npw-2"}'],
      hidden: /pwc-1|npw-1|npw-2/,
    },
    { name: 'a token in a query', values: ['GET /public/verify?token=qt-55&x=1'], hidden: 'qt-55' },
    {
      name: 'card numbers, plain and grouped',
      values: ['card 4111111111111111 or 5500 0000 0000 0004 or 3782-822463-10005', { note: 'pan 4242424242424242' }],
      hidden: /4111|5500|3782|4242/,
    },
  ])('never prints $name', ({ values, hidden }) => {
    Logger.error(...values);
    Logger.log(...values);
    expect(printed()).not.toMatch(hidden);
    expect(printed()).not.toBe('');
  });

  it('keeps ids and times that only look long', () => {
    Logger.log('[Map] session 1234567890123 at 1735380000001, token_type Bearer');
    expect(printed()).toContain('1234567890123');
    expect(printed()).toContain('1735380000001');
  });

  it.each([
    [
      'a getter that throws',
      {
        id: 7,
        get boom(): never {
          throw new Error('gone');
        },
      },
    ],
    [
      'an array whose item getter throws',
      Object.defineProperty([1], 0, {
        get: (): never => {
          throw new Error('x');
        },
      }),
    ],
    [
      'a proxy that refuses every look',
      new Proxy(
        {},
        {
          ownKeys: () => {
            throw new Error('no');
          },
          getPrototypeOf: () => {
            throw new Error('no');
          },
        },
      ),
    ],
  ])('logs %s without throwing', (_name, value) => {
    expect(() => Logger.warn('[Test] value', value)).not.toThrow();
    expect(printed()).toContain('[Test] value');
  });

  it("prints an HTTP failure's message, code, status and the response's message", () => {
    Logger.error('[Rest]', httpFailure());
    expect(spies.error).toHaveBeenCalledWith('[Rest]', {
      message: 'Request failed with status code 401',
      code: 'ERR_BAD_REQUEST',
      status: 401,
      responseMessage: 'Unauthenticated.',
    });
  });

  it('leaves the logged value itself untouched', () => {
    const body = { password: 'hunter22' };
    Logger.log('[Login]', body);
    expect(body.password).toBe('hunter22');
  });

  describe('in production builds', () => {
    beforeEach(() => production.mockReturnValue(true));

    it.each([
      {
        name: 'tag and message stay, the payload goes',
        values: ['[Navigation]', 'goTo', 'Map', { id: 7 }],
        line: '[Navigation] goTo Map',
      },
      { name: 'texts after a payload go too', values: ['[Cache]', { ids: [1] }, 'more'], line: '[Cache]' },
      { name: 'an error alone leaves its one line', values: [new Error('boom')], line: 'Error: boom' },
      {
        name: 'an HTTP failure alone leaves its summary',
        values: [httpFailure()],
        line: 'Request failed with status code 401 (ERR_BAD_REQUEST) status 401 Unauthenticated.',
      },
      {
        name: 'texts are still redacted',
        values: ['[Rest]', 'Bearer live-access-token-123'],
        line: '[Rest] Bearer [redacted]',
      },
    ])('$name', ({ values, line }) => {
      Logger.warn(...values);
      expect(spies.warn).toHaveBeenCalledWith(line);
    });
  });

  it.each(['warn', 'error'] as const)(
    'keeps a cancelled answer of an ended sign-in out of %s, at the debug level',
    (level) => {
      const cancelled = Object.assign(new Error('GET app/id_tags was sent under a sign-in that has ended'), {
        cancelled: true,
      });
      Logger[level]('[IdTags] The load failed', cancelled);
      Logger[level]('[IdTags] The load failed', new Error('boom'));
      expect(spies.debug.mock.calls.map((call) => call[0])).toEqual(['[IdTags] The load failed']);
      expect(spies[level]).toHaveBeenCalledTimes(1);
    },
  );
});
