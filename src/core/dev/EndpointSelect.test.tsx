/*
 * Runs the picker against the shared store with a fake httpGet, from the spinner through a chosen
 * deployment to a chosen entry point. The store is initialised and restored before rendering
 * because the component takes it from sharedInstance. The deployments request stays open until the
 * test answers it, which keeps the spinner on screen long enough to be checked.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { restartApp } from '../../platform/restart';
import { DevEndpointStore } from './DevEndpointStore';
import { EndpointSelect } from './EndpointSelect';

jest.mock('../../platform/logger');
jest.mock('../../platform/restart');
jest.mock('../../platform/storage');

async function settle(): Promise<void> {
  await act(async () => {
    // One round lets promise callbacks that are already queued finish; ten rounds cover chains of
    // several awaits, and act applies the resulting renders.
    for (let round = 0; round < 10; round += 1) await new Promise<void>((resolve) => setImmediate(resolve));
  });
}

describe('EndpointSelect', () => {
  it('loads the deployments, then offers the entry points of the chosen one', async () => {
    let answerDeploys: (deploys: string[]) => void = () => undefined;
    const httpGet = jest.fn((url: string) =>
      url.endsWith('/instances')
        ? Promise.resolve({ Main: 'https://main.beta.example.test/api/v1' })
        : new Promise<unknown>((resolve) => (answerDeploys = resolve)),
    );
    const store = DevEndpointStore.init('https://discover.test', '/instances', 'sparvio', {
      httpGet,
      production: false,
    });
    await store.restore();

    render(<EndpointSelect />);
    expect(screen.getByText('Server:')).toBeTruthy();
    expect(screen.getByTestId('endpointSelect-deploys-spinner')).toBeTruthy();
    expect(httpGet).toHaveBeenCalledWith('https://discover.test');

    answerDeploys(['https://alpha.example.test', 'https://beta.example.test']);
    await settle();
    fireEvent.press(screen.getByTestId('endpointSelect-deploy-select-button'));
    // The option is named by host, while the store keeps the full address with its scheme.
    fireEvent.press(screen.getByTestId('endpointSelect-deploy-select-beta.example.test-option'));
    await settle();
    expect(store.deploy).toBe('https://beta.example.test');
    // A deployment alone must not restart the app; the entry point chosen below does, once.
    expect(restartApp).not.toHaveBeenCalled();

    fireEvent.press(screen.getByTestId('endpointSelect-endpoint-select-button'));
    fireEvent.press(screen.getByTestId('endpointSelect-endpoint-select-Main-option'));
    await settle();
    expect(store.endpoint).toBe('https://main.beta.example.test/api/v1');
    expect(restartApp).toHaveBeenCalledTimes(1);
  });
});
