/*
 * Checks what happens around a session once it is stopped or boosted, for the active-session tab
 * and for the screen of a single EVSE. Most cases call the sessionHosts functions directly with a
 * polled session, then look at the fake global store, the navigation spy and the mocked session
 * monitor. The remaining ones render the two hosts without a usable session. The store, monitor
 * and spy are set up anew before each test, so calls counted in one don't carry over.
 */
import { render, screen } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import { I18N } from '../../core/locale';
import { Navigation } from '../../core/navigation/Navigation';
import type { ChargingSession } from '../../core/types';
import en from '../../locales/en.json';
import { SessionChangesMonitorProxy } from '../services';
import { bindFakeGlobalStore, type FakeStartGlobalStore } from '../start/testing/fakeGlobalStore';
import { ActiveSession } from './ActiveSession';
import { EVSESession } from './EVSESession';
import { activeSessionBoosted, activeSessionStopped, evseSessionStopped } from './sessionHosts';

jest.mock('../../platform/logger');

let global: FakeStartGlobalStore;
let sessionHasEnded: jest.Mock;
let switchToMain: jest.SpyInstance;
/**
 * Only the fields the stop handlers read are filled in; the cast covers the rest.
 */
const session = (id: number, status: string) => ({ id, status, evseId: 'NO*SPV*E101' }) as ChargingSession;

beforeAll(() => I18N.init({ en }, { available: { en: 'English' }, default: 'en' }));
beforeEach(() => {
  global = bindFakeGlobalStore();
  sessionHasEnded = jest.fn();
  // The summary is requested through this proxy, so installing a mock here makes each request
  // countable.
  SessionChangesMonitorProxy.init({ sessionHasEnded });
  switchToMain = jest.spyOn(Navigation, 'switchToMain').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('ActiveSession', () => {
  // held is what remains in the global store, summary whether the monitor is asked. Only
  // "finished" empties the store, and only "waiting_for_lock" withholds the summary.
  it.each<[string, string, 'null' | 'kept', boolean]>([
    ['finished', 'finished', 'null', true],
    ['waiting_for_lock', 'waiting_for_lock', 'kept', false],
    ['unknown turned active', 'active', 'kept', true],
  ])('a stop polled as %s', async (_name, status, held, summary) => {
    // Has the same id but another status than the polled session, so a store that was never
    // updated would fail the comparison.
    runInAction(() => (global.activeSession = session(1, 'unknown')));
    const polled = session(1, status);
    await activeSessionStopped(polled);
    expect(global.activeSession).toEqual(held === 'null' ? null : polled);
    expect(sessionHasEnded.mock.calls).toEqual(summary ? [[polled]] : []);
  });

  it('asks for no summary when no session monitor is installed', async () => {
    // Leaves the proxy without a monitor; the stop must still resolve instead of throwing on the
    // missing method.
    SessionChangesMonitorProxy.init(undefined as never);
    await expect(activeSessionStopped(session(1, 'finished'))).resolves.toBeUndefined();
  });

  it('takes a boosted session as the active one', () => {
    const setActive = jest.spyOn(global, 'setActiveSession');
    const boosted = session(2, 'active');
    activeSessionBoosted(boosted);
    // Checks the setter itself, since a boost goes through setActiveSession while a stop on this
    // tab assigns the field.
    expect(setActive).toHaveBeenCalledWith(boosted);
  });

  it('draws nothing for a session without an id, and sets its title once', () => {
    runInAction(() => (global.activeSession = { status: 'active' } as ChargingSession));
    const navigation = { setOptions: jest.fn() };
    render(<ActiveSession navigation={navigation} />);
    // Neither the session nor a loading state may appear, as there is no id to load by.
    expect(screen.queryByTestId('sessionRunning-view')).toBeNull();
    expect(screen.queryByTestId('sessionRunning-loading')).toBeNull();
    expect(navigation.setOptions.mock.calls).toEqual([[{ title: 'Start Charging' }]]);
  });
});

describe('EVSESession', () => {
  // clears and leaves vary independently. Session 2 leaves the screen but doesn't touch the active
  // session 1, while a wait for the lock clears session 1 and stays.
  it.each<[string, number, string, boolean, boolean]>([
    ['the active session', 1, 'finished', true, true],
    ['another session', 2, 'finished', false, true],
    ['a session waiting for the lock', 1, 'waiting_for_lock', true, false],
  ])('a stop of %s', async (_name, id, status, clears, leaves) => {
    const active = session(1, 'active');
    runInAction(() => (global.activeSession = active));
    const polled = session(id, status);
    await evseSessionStopped(polled);
    expect(global.activeSession).toEqual(clears ? null : active);
    expect(switchToMain).toHaveBeenCalledTimes(leaves ? 1 : 0);
    // Leaving and the summary go together: both happen, or neither does when the vehicle still has
    // to pass the lock.
    expect(sessionHasEnded.mock.calls).toEqual(leaves ? [[polled]] : []);
  });

  it('draws nothing without a session and is titled once', () => {
    const navigation = { setOptions: jest.fn() };
    render(<EVSESession route={{ key: 'EVSESession-1', name: 'EVSESession' }} navigation={navigation} />);
    expect(screen.queryByTestId('sessionRunning-loading')).toBeNull();
    expect(navigation.setOptions.mock.calls).toEqual([[{ title: 'Initiated Session' }]]);
  });
});
