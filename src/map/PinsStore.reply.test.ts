/*
 * Feeds malformed entries through the real pins API and REST client into a PinsStore, with only
 * the transport adapter replaced by a recording one. It follows one reply all the way: the list
 * load must drop the bad entries, the selection must work on what is left, and a single-pin reload
 * must not store a bad entry either.
 */
import { observable } from 'mobx';

import { BackendApi } from '../core/api/BackendApi';
import { RestClient } from '../core/rest';
import { createRecordingTransport } from '../core/rest/testing/recordingTransport';
import type { Filters } from '../core/types';
import { Logger } from '../platform/logger';
import { PinsStore } from './PinsStore';
import type { Boundaries } from './regionMath';

jest.mock('../platform/logger');
jest.mock('../platform/appState');
jest.mock('../platform/device');
jest.mock('../platform/secureStorage');

const NO_FILTERS: Filters = { connectors: [], power: { min: 0 }, currents: [], freeOnly: false, cableOnly: false };
const VIEW: Boundaries = { southWest: { latitude: 59, longitude: 10 }, northEast: { latitude: 60, longitude: 11 } };
const rest = createRecordingTransport();

beforeAll(() => {
  // The client has to be initialised before BackendApi.Pins can send; the adapter answers in place
  // of the network.
  RestClient.init(
    () => ({
      endpoint: 'https://backend.test/api/v1',
      client_id: '1',
      client_secret: 'secret',
      oauth_token_url: '/app/oauth/token',
      pass_client_id_and_secret_from_register_call: false,
      internal_app_version: undefined,
    }),
    jest.fn(),
    { adapter: rest.adapter },
  );
});

function storeOverTheBackend(): PinsStore {
  return new PinsStore({
    api: BackendApi.Pins,
    appState: observable({ appState: 'active' }),
    pinImages: { findOrFetch: jest.fn() },
    locations: () => ({ clearCachedData: jest.fn() }),
    windowSize: () => ({ width: 400, height: 800 }),
  });
}

describe('a pins reply with entries that are no pins', () => {
  it.each([
    ['null', null],
    ['a text', 'pin'],
    ['a number', 7],
    ['a list', [1, 2]],
  ])('an entry that is %s is left out and the good pins are drawn, selected and reloaded', async (_name, bad) => {
    const good = [
      { id: 1, geo: '59.5,10.2', av: '1,0,0' },
      { id: 2, geo: '59.5,10.4', av: '0,1,0' },
    ];
    // The single-pin path is told apart by its prefix; any other path gets the list, in which the
    // bad entry stands twice, once between the good pins and once at the end.
    rest.respondWith((call) =>
      call.path.startsWith('/app/pins/2')
        ? { status: 200, data: { pins: [bad] } }
        : { status: 200, data: { pins: [good[0], bad, good[1], bad] } },
    );
    jest.mocked(Logger.warn).mockClear();
    const store = storeOverTheBackend();
    store.setBoundaries(VIEW);
    await store.loadFromBackend(NO_FILTERS);
    expect(store.filteredPins.map((pin) => pin.id)).toEqual([1, 2]);
    // Two bad entries in one reply give one warning, not one for each.
    expect(jest.mocked(Logger.warn).mock.calls.filter(([text]) => String(text).startsWith('[Pins]'))).toHaveLength(1);

    // The eastern edge moves from 11 to 10.3, so pin 1 at 10.2 stays in view and pin 2 at 10.4
    // falls out.
    store.setBoundaries({ ...VIEW, northEast: { latitude: 60, longitude: 10.3 } });
    store.triggerClustering();
    expect(store.filteredPins.map((pin) => pin.id)).toEqual([1]);
    // A single-pin reload whose entry is no pin drops that pin rather than storing the entry.
    await store.reloadPinFromBackend(2, NO_FILTERS);
    expect(store.pins.map((pin) => pin.id)).toEqual([1]);
    store.dispose();
  });
});
