import { pathSegment, RequestCancelled } from '../../core/rest';
import type { Evse } from '../../core/types';
import { createCodeEntry, type CodeEntryDeps } from './onCodeEntered';
import type { PersonalAssetCheck } from './personalAssets';

const EVSE: Evse = { id: 41, identifier: 'DE*ABC*E1', status: 'available' };

type Lookup = (code: string) => Promise<{ evse?: Evse | null }>;
type Check = (encoded: string, prefix: string) => Promise<PersonalAssetCheck>;

function setUp({
  lookup = async () => Promise.reject(new Error('Location Not found')),
  check = async () => Promise.reject(Object.assign(new Error('404'), { response: { status: 404 } })),
  claimed = false,
}: { lookup?: Lookup; check?: Check; claimed?: boolean } = {}) {
  const screens: [string, object | undefined][] = [];
  const checkForPersonalAsset = jest.fn(check);
  const selectPersonalChargerById = jest.fn(async () => undefined);
  const handle = jest.fn(async () => undefined);
  const log = jest.fn();
  const deps: CodeEntryDeps = {
    resolveEVSE: jest.fn(lookup),
    navigate: jest.fn(async (route: string, params?: object) => void screens.push([route, params])),
    goBack: jest.fn(async () => undefined),
    switchToMain: jest.fn(async () => undefined),
    trigger: { shouldBeHandled: () => claimed, handle },
    personalAssets: () => ({ checkForPersonalAsset, selectPersonalChargerById, addPersonalCharger: jest.fn() }),
    statusUpdate: jest.fn(async () => undefined),
    log,
    prefix: () => 'app/personal/charge-points',
  };
  return { entry: createCodeEntry(deps), deps, screens, checkForPersonalAsset, selectPersonalChargerById, handle, log };
}

const routes = (screens: [string, object | undefined][]) => screens.map(([route]) => route);

describe('onCodeEntered', () => {
  it('does nothing for an empty code', async () => {
    const f = setUp();
    await f.entry.onCodeEntered('');
    expect([f.screens, (f.deps.resolveEVSE as jest.Mock).mock.calls]).toEqual([[], []]);
  });

  it("opens the map, then the start screen with the EVSE's own identifier, the code passed raw", async () => {
    const f = setUp({ lookup: async () => ({ evse: EVSE }) });
    await f.entry.onCodeEntered('de*abc*e1');
    expect((f.deps.resolveEVSE as jest.Mock).mock.calls).toEqual([['de*abc*e1']]);
    expect(f.screens).toEqual([
      ['Map', undefined],
      ['SessionStart', { evseId: 'DE*ABC*E1' }],
    ]);
    expect(f.checkForPersonalAsset).not.toHaveBeenCalled();
  });

  it('hands an EVSE claimed by an operator web app to the trigger instead of the start screen', async () => {
    const f = setUp({ lookup: async () => ({ evse: EVSE }), claimed: true });
    await f.entry.onCodeEntered('DE*ABC*E1');
    expect([routes(f.screens), f.handle.mock.calls]).toEqual([['Map'], [[EVSE]]]);
  });

  it('opens the PIN screen for a home charger the user does not hold, without the map', async () => {
    const f = setUp({ check: async () => ({ asset: { id: 12, evses: [] }, status: 'free' }) });
    await f.entry.onCodeEntered('HC-12');
    expect(f.screens).toEqual([
      [
        'VerifyPin',
        {
          existingPersonalAsset: { id: 12, evses: [] },
          shouldConfirm: true,
          onPinSuccess: f.entry.onPinSuccess,
          onPinConfirmCancel: f.entry.onPinConfirmCancel,
          urlPrefix: 'app/personal/charge-points',
        },
      ],
    ]);
  });

  it("opens the user's own charger without a PIN", async () => {
    const f = setUp({ check: async () => ({ asset: { id: 12 }, status: 'own' }) });
    await f.entry.onCodeEntered('HC-12');
    expect([f.selectPersonalChargerById.mock.calls, f.screens]).toEqual([
      [[12]],
      [['PersonalChargingContainer', undefined]],
    ]);
  });

  it('encodes a slash and a space for the exists check and shows the code as entered', async () => {
    const f = setUp({ check: async () => ({ asset: null, status: null }) });
    await f.entry.onCodeEntered('a/b c');
    expect(f.checkForPersonalAsset.mock.calls).toEqual([['a%2Fb%20c', 'app/personal/charge-points']]);
    expect(f.screens).toEqual([
      ['PersonalAssetUnknownContainer', { enteredId: 'a/b c', onPress: f.entry.onPressBack }],
    ]);
  });

  it.each([
    ['refuses ".." as a path step, sends nothing', '..', undefined, 0],
    ['logs a failed check', 'XYZ', new Error('offline'), 1],
  ])('%s and shows the not-found page', async (_name, code, failure, requests) => {
    const f = setUp({ check: async () => Promise.reject(failure ?? new Error('unexpected')) });
    await expect(f.entry.onCodeEntered(code)).resolves.toBeUndefined();
    expect(f.checkForPersonalAsset).toHaveBeenCalledTimes(requests);
    expect(routes(f.screens)).toEqual(['PersonalAssetUnknownContainer']);
    expect(f.log).toHaveBeenCalledTimes(1);
  });

  it.each<[string, { lookup?: Lookup; check?: Check }, number]>([
    ['the EVSE lookup', { lookup: async () => Promise.reject(new RequestCancelled('GET', 'app/locations')) }, 0],
    ['the home charger check', { check: async () => Promise.reject(new RequestCancelled('GET', 'app/exists')) }, 1],
  ])('ends silently, on no screen, when the sign-in ended before %s answered', async (_name, answers, checks) => {
    const f = setUp(answers);
    await expect(f.entry.onCodeEntered('XYZ')).resolves.toBeUndefined();
    expect([f.screens, f.checkForPersonalAsset.mock.calls.length, f.log.mock.calls]).toEqual([[], checks, []]);
  });

  it('tries a lookup that found no EVSE as a home charger after the map', async () => {
    const f = setUp({ lookup: async () => ({ evse: undefined }) });
    await f.entry.onCodeEntered('LOC-1');
    expect(routes(f.screens)).toEqual(['Map', 'PersonalAssetUnknownContainer']);
    expect(f.checkForPersonalAsset.mock.calls[0]?.[0]).toBe(pathSegment('LOC-1'));
  });

  it('adds a linked charger, refreshes the status and opens it as new', async () => {
    const f = setUp();
    await f.entry.onPinSuccess({ id: 12, evses: [] });
    expect(f.deps.statusUpdate).toHaveBeenCalled();
    expect(f.screens).toEqual([['PersonalChargingContainer', { isNewChargePoint: true, newChargePointId: 12 }]]);
  });
});
