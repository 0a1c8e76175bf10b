/*
 * Checks which root routes follow, and in which order, from booting, the intro animation, an error
 * and a term awaiting consent. Each row overrides some inputs of a finished start and compares the
 * route names; where it gives a message, the parameters of the error screen are compared as well.
 */
import { rootRoutes, type RootRouteInputs } from './rootRoutes';

const term = { version_id: 3 };
/**
 * Builds an error shaped like a failed request, with the status under `response` and the code on
 * the error itself. A detail not given is left off altogether, so `failure({})` has neither and
 * ends in the message `001`.
 */
const failure = (details: { status?: number; code?: string }) =>
  Object.assign(new Error('failed'), {
    ...(details.status !== undefined ? { response: { status: details.status, data: {} } } : {}),
    ...(details.code !== undefined ? { code: details.code } : {}),
  });

const base: RootRouteInputs = { booting: false, error: false, animationDone: true, activeTerm: null };

describe('rootRoutes', () => {
  // `Loading` stays until booting and the intro are both over. An error cuts the wait for booting
  // short but not the intro: while it plays the result is `Loading` and `NetworkError`, afterwards
  // `NetworkError` alone.
  it.each<{ name: string; inputs: Partial<RootRouteInputs>; routes: string[]; message?: string }>([
    { name: 'booting', inputs: { booting: true, animationDone: false }, routes: ['Loading'] },
    { name: 'booting over, intro still playing', inputs: { animationDone: false }, routes: ['Loading'] },
    { name: 'intro over, still booting', inputs: { booting: true }, routes: ['Loading'] },
    { name: 'all done', inputs: {}, routes: ['HomeModal'] },
    {
      name: 'an error while booting, intro still playing',
      inputs: { booting: true, animationDone: false, error: failure({ code: 'ECONNABORTED' }) },
      routes: ['Loading', 'NetworkError'],
      message: 'ECONNABORTED',
    },
    {
      name: 'an error ends booting once the intro is over',
      inputs: { booting: true, error: failure({}) },
      routes: ['NetworkError'],
      message: '001',
    },
    {
      name: 'a term in front of an error',
      inputs: { activeTerm: term, error: failure({}) },
      routes: ['TermsConsentStack', 'NetworkError'],
    },
    { name: 'a term over the home', inputs: { activeTerm: term }, routes: ['TermsConsentStack'] },
    {
      name: 'HTTP 426',
      inputs: { error: failure({ status: 426, code: 'ERR_BAD_REQUEST' }) },
      routes: ['UpdateRequired'],
    },
    {
      name: 'HTTP status before code',
      inputs: { error: failure({ status: 500, code: 'ERR_BAD_RESPONSE' }) },
      routes: ['NetworkError'],
      message: '500',
    },
    {
      name: 'code without a response',
      inputs: { error: failure({ code: 'ERR_NETWORK' }) },
      routes: ['NetworkError'],
      message: 'ERR_NETWORK',
    },
    {
      name: 'a plain text as error',
      inputs: { error: 'Network error. Unable to load pins from server.' },
      routes: ['NetworkError'],
      message: '001',
    },
  ])('$name', ({ inputs, routes, message }) => {
    const result = rootRoutes({ ...base, ...inputs });
    expect(result.map((route) => route.name)).toEqual(routes);
    const networkError = result.find((route) => route.name === 'NetworkError');
    // The error has to arrive as it was given, object or plain text. Rows without a message check
    // the names only.
    if (message !== undefined) expect(networkError?.params).toEqual({ message, error: inputs.error });
  });

  it('opens the terms stack at the changed term', () => {
    expect(rootRoutes({ ...base, activeTerm: term })[0]?.params).toEqual({
      screen: 'TermChangeContainer',
      params: { activeTerm: term },
    });
  });
});
