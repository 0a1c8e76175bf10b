/*
 * Drives the installer's Wi-Fi set-up on screen against the simulated Bluetooth device, from
 * picking a network to the move to the configuration. No dependencies are passed in, so the
 * installer's own defaults run, and spies on the personal charger store show that it is left
 * alone.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { I18N } from '../../../core/locale';
import en from '../../../locales/en.json';
import { Bluetooth } from '../../../platform/bluetooth';
import type { SimulatedBluetooth } from '../../../platform/provisioning/simulator/simulatedBluetooth';
import { Navigation } from '../../../core/navigation/Navigation';
import { PersonalChargerStore } from '../../store/PersonalChargerStore';
import { BleInstallerBLEContainer } from './BleInstallerBLEContainer';
import type { BleInstallerDevice } from './types';

jest.mock('../../../platform/logger');
jest.mock('../../../ui/utils/Common', () => ({ openURL: jest.fn(async () => undefined) }));

const simulator = Bluetooth as unknown as SimulatedBluetooth;
/**
 * The Bluetooth name begins with the provisioning prefix "a1b2c3".
 */
const WORKSHOP = {
  id: 701,
  name: 'Workshop',
  bleName: 'a1b2c3d4e5f60718293a4b',
  evses: [],
  ble_provisioning_settings: { prefix: 'a1b2c3', pop: 'workshop-pop-701' },
} as BleInstallerDevice;

beforeAll(() => I18N.init({ en }, { available: { en: 'English' }, default: 'en' }));
beforeEach(() => {
  jest.useFakeTimers();
  simulator.reset();
});
afterEach(() => jest.useRealTimers());

/**
 * Moves the fake clock inside act and lets promises settle between timers, so state updates are
 * rendered before the next query.
 */
const flush = (ms = 0) => act(() => jest.advanceTimersByTimeAsync(ms));

describe('the installer’s Wi-Fi set-up', () => {
  it('finds the charger by its prefix and, once provisioned, goes straight to the configuration without recording', async () => {
    // Navigation is replaced, so the route is recorded without a mounted navigator.
    const navigate = jest.spyOn(Navigation, 'navigate').mockImplementation(() => undefined);
    const owner = PersonalChargerStore.sharedInstance();
    const recorded = jest.spyOn(owner, 'setBleProvisioningTimestamp');
    const selected = jest.spyOn(owner, 'selectPersonalChargerById');
    render(
      <BleInstallerBLEContainer
        route={{ key: 'ble', name: 'BleInstallerBLEContainer', params: { personalCharger: WORKSHOP } }}
        navigation={{ setOptions: jest.fn() }}
      />,
    );
    await flush(100);
    fireEvent.press(screen.getByRole('button', { name: 'HomeNet' }));
    fireEvent.changeText(screen.getByTestId('wifi-password-input'), 'correct-horse');
    fireEvent.press(screen.getByRole('button', { name: 'Apply' }));
    await flush(5000);
    expect(navigate.mock.calls).toEqual([['BleInstallerConfigurationContainer']]);
    // Both lists stay empty because the installer's defaults supply do-nothing versions of these
    // two methods.
    expect([recorded.mock.calls, selected.mock.calls]).toEqual([[], []]);
    expect(simulator.connections[0]).toBe(WORKSHOP.bleName);
  });
});
