/*
 * Renders the two screens that stop the app at start, and checks what they reveal and which
 * actions they offer. The `discover` property is passed explicitly, so the results do not depend
 * on the app's configuration. A failure laden with credentials is sent through the tester's view
 * to show that none of them reach the screen, and the serialiser is also called directly with a
 * circular value.
 */
import type { ParamListBase } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { restartApp } from '../../platform/restart';
import { DevEndpointStore } from '../dev/DevEndpointStore';
import { registerCatalogues } from '../locale/registerCatalogues';
import { errorAsJson } from './errorAsJson';
import { NetworkError } from './NetworkError';
import { UpdateRequired } from './UpdateRequired';

jest.mock('../../platform/logger');
jest.mock('../../platform/restart');
jest.mock('../../platform/storage');
// The rest of the navigation library stays real. Only useNavigation is replaced, because
// UpdateRequired sets its title through it and is rendered here outside any navigator.
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual<object>('@react-navigation/native'),
  useNavigation: () => ({ setOptions: jest.fn() }),
}));

beforeAll(() => {
  // The assertions compare English wording, so the catalogues must be registered before anything
  // is rendered.
  registerCatalogues(() => undefined);
  // The endpoint picker needs an initialised store. Its httpGet never settles, so no answer can
  // arrive in the middle of a test or after it.
  DevEndpointStore.init('https://discover.sparvio.test', '/instances', 'sparvio', {
    httpGet: () => new Promise(() => undefined),
  });
});

/**
 * The screen reads only `route.params`; the cast covers the navigation members left out.
 */
const screenProps = (params: object) =>
  ({
    route: { key: 'k', name: 'NetworkError', params },
    navigation: {},
  }) as unknown as NativeStackScreenProps<ParamListBase>;

// What a failed request can carry: the request's headers, with the user's token among them.
const failure = Object.assign(new Error('Network Error'), {
  code: 'ERR_NETWORK',
  config: { url: '/app/status', headers: { Authorization: 'Bearer secret-token' } },
  request: { _header: 'Authorization: Bearer secret-token' },
  response: { status: 503, data: { message: 'Down' }, headers: { 'set-cookie': 'session=secret' } },
});

describe('network error screen', () => {
  it('names the message and restarts the app on "Reload"', () => {
    // The title joins the message and the translated text, so '001' becomes "001: Connection
    // error".
    render(<NetworkError {...screenProps({ message: '001', error: failure })} discover={false} />);
    expect(screen.getByText('001: Connection error')).toBeTruthy();
    expect(
      screen.getByText(
        'There is no connection to the server. Please make sure you are connected to the Internet and retry.',
      ),
    ).toBeTruthy();
    // With `discover` off, neither the error text nor the picker may be rendered, even though an
    // error was passed.
    expect(screen.queryByTestId('networkError-error-text')).toBeNull();
    expect(screen.queryByTestId('endpointSelect-container-view')).toBeNull();
    fireEvent.press(screen.getByText('Reload'));
    expect(restartApp).toHaveBeenCalled();
  });

  it('shows testers the endpoint picker and the error without its request', () => {
    render(<NetworkError {...screenProps({ message: '503', error: failure })} discover />);
    expect(screen.getByTestId('endpointSelect-container-view')).toBeTruthy();
    const json = screen.getByTestId('networkError-error-text').props.children as string;
    expect(JSON.parse(json)).toMatchObject({
      code: 'ERR_NETWORK',
      message: 'Network Error',
      response: { status: 503 },
    });
    // "secret" would betray the token or the cookie, and the member names would show that a
    // withheld branch was copied after all. The response's own headers are covered as well,
    // because members are dropped by name at every depth.
    expect(json).not.toMatch(/secret|config|headers/);
    // A tab proves that the text is indented for reading and not on a single line.
    expect(json).toContain('\t');
  });
});

describe('error as JSON', () => {
  it('survives a failure that refers to itself', () => {
    // The object is its own member. The copy marks it as seen on entry, so meeting it again under
    // `self` yields the text "[Circular]" where the recursion would otherwise never end.
    const circular: Record<string, unknown> = { code: 'X' };
    circular.self = circular;
    expect(JSON.parse(errorAsJson(circular))).toEqual({ code: 'X', self: '[Circular]' });
  });
});

describe('update-required screen', () => {
  it('offers no way out', () => {
    render(<UpdateRequired discover={false} />);
    expect(screen.getByText('App version no longer supported')).toBeTruthy();
    // Neither a reload nor a retry is offered, since restarting would bring back the same
    // unsupported version.
    expect(screen.queryByRole('button')).toBeNull();
  });
});
