import { productionEndpointProblems } from '../../../app.config';

const SOUND = {
  APP_BACKEND_SCHEMA: 'https',
  APP_BACKEND_DOMAIN: 'api.operator.test',
  APP_BROADCAST_ENDPOINT: 'wss://echo.operator.test',
};

// A production build that would send the bearer token in clear is refused when it is made.
describe('the endpoints a build is made with', () => {
  it.each<[string, Record<string, string>, RegExp[]]>([
    ['https and wss in production', { ...SOUND, APP_ENV: 'production' }, []],
    ['an https broadcaster', { ...SOUND, APP_BROADCAST_ENDPOINT: 'https://echo.operator.test' }, []],
    ['no schema (https) and no broadcaster', { APP_BACKEND_DOMAIN: 'api.operator.test' }, []],
    ['an http API in production', { ...SOUND, APP_BACKEND_SCHEMA: 'http' }, [/APP_BACKEND_SCHEMA is "http"/]],
    [
      'an http broadcaster in an unknown environment',
      { ...SOUND, APP_ENV: 'live', APP_BROADCAST_ENDPOINT: 'http://echo.operator.test:6001' },
      [/APP_BROADCAST_ENDPOINT is "http:\/\/echo.operator.test:6001".*wss:\/\//],
    ],
    [
      'both in clear without APP_ENV',
      { APP_BACKEND_SCHEMA: 'http', APP_BROADCAST_ENDPOINT: 'ws://echo.operator.test' },
      [/APP_BACKEND_SCHEMA/, /APP_BROADCAST_ENDPOINT/],
    ],
    [
      'both in clear in a development build',
      { APP_ENV: 'development', APP_BACKEND_SCHEMA: 'http', APP_BROADCAST_ENDPOINT: 'http://127.0.0.1:8090' },
      [],
    ],
  ])('%s', (_case, keys, problems) => {
    const found = productionEndpointProblems(keys);
    expect(found).toHaveLength(problems.length);
    problems.forEach((problem, index) => expect(found[index]).toMatch(problem));
  });
});
