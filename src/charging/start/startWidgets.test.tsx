/*
 * Tests parts of the start screen on their own: when the start button is drawn, enabled or busy,
 * whether the opening hours allow charging, and the fiscalisation switch. The button is rendered
 * against a fake global store and the shared SessionStartStore, both renewed before each test, and
 * is moved from state to state by changing those stores. The hours and the prompt are checked as
 * plain function calls with fixed arguments.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import { I18N } from '../../core/locale';
import type { WorkingHours } from '../../core/types';
import en from '../../locales/en.json';
import type { ChargingEvse } from '../ChargingEvse';
import { FiscalizationToggleButton, fiscalizationPrompt } from './FiscalizationToggleButton';
import { SessionStartStore } from './SessionStartStore';
import { StartSessionButton } from './StartSessionButton';
import { bindFakeGlobalStore, type FakeStartGlobalStore } from './testing/fakeGlobalStore';
import { chargingAllowedNow } from './WorkingHoursGate';

jest.mock('../../platform/logger');

/**
 * Leaves managedByOperator out, which the fake store counts as managed. The cases spread this
 * object and change one fact each.
 */
const EVSE: ChargingEvse = { id: 101, identifier: 'NO*SPV*E101', status: 'available', isAvailable: true };
const BUTTON = 'startSessionButton-startCharging-button';
/**
 * Replaced before each test; the cases write to its fields directly to change the user or the
 * permission to charge.
 */
let global: FakeStartGlobalStore;

beforeAll(() => I18N.init({ en }, { available: { en: 'English' }, default: 'en' }));
beforeEach(() => {
  global = bindFakeGlobalStore();
  SessionStartStore.sharedInstance().reset();
});

describe('StartSessionButton', () => {
  // A fact left out keeps the default of a signed-in user at a free EVSE. For evse and profile
  // null is a fact of its own, no EVSE or a guest, which is why they are compared with undefined
  // further down.
  type Case = [
    string,
    {
      evse?: ChargingEvse | null;
      available?: boolean;
      profile?: object | null;
      allowed?: boolean;
      evaluating?: boolean;
      startDisabled?: boolean;
    },
    'hidden' | 'enabled' | 'disabled',
  ];
  it.each<Case>([
    ['a signed-in user at a managed EVSE', {}, 'enabled'],
    ['a guest', { profile: null }, 'hidden'],
    ['an ad-hoc user', { profile: { id: 2, isAdHoc: true } }, 'hidden'],
    ['an EVSE of another operator', { evse: { ...EVSE, managedByOperator: false } }, 'hidden'],
    ['a check under way', { evaluating: true }, 'hidden'],
    ['a parking barrier', { evse: { ...EVSE, hasParkingBarrier: true } }, 'hidden'],
    ['no EVSE', { evse: null }, 'hidden'],
    ['an EVSE not available in this mode', { available: false }, 'disabled'],
    ['an account that may not charge', { allowed: false }, 'disabled'],
    ['a refused check', { startDisabled: true }, 'disabled'],
    ['a temporarily unavailable EVSE', { evse: { ...EVSE, isTemporarilyUnavailable: true } }, 'disabled'],
    ['an EVSE offline for long', { evse: { ...EVSE, isLongTermUnavailable: true } }, 'disabled'],
  ])('for %s', (_name, facts, expected) => {
    // MobX expects observable fields to be changed inside an action. Doing it before the render
    // means the first drawing already has the facts.
    runInAction(() => {
      if (facts.profile !== undefined) global.profile = facts.profile as never;
      if (facts.allowed === false) global.canCharge = { allowed: false, messageId: '' };
      const store = SessionStartStore.sharedInstance();
      store.isEvaluatingCanStartSession = facts.evaluating ?? false;
      store.startDisabled = facts.startDisabled ?? false;
    });
    const onPress = jest.fn();
    render(
      <StartSessionButton
        evse={facts.evse === undefined ? EVSE : facts.evse}
        isAvailable={facts.available ?? true}
        onPress={onPress}
      />,
    );
    const button = screen.queryByTestId(BUTTON);
    // Nothing is drawn in these cases, so there is nothing to press.
    if (expected === 'hidden') return expect(button).toBeNull();
    expect(screen.getByRole('button', { name: 'Start Charging' })).toBeTruthy();
    fireEvent.press(screen.getByTestId(BUTTON));
    // A disabled button is pressed too: it must be on screen and still not report the press.
    expect(onPress).toHaveBeenCalledTimes(expected === 'enabled' ? 1 : 0);
  });

  // The two backgrounds lie on either side of the switch: the green takes a black title, the dark
  // blue a white one.
  it.each([
    ['the eco green', '#00A700', '#000000'],
    ['a dark blue', '#003366', '#FFFFFF'],
  ])('titles a button in %s in whichever of black or white reads', (_name, colour, title) => {
    render(<StartSessionButton evse={EVSE} isAvailable onPress={jest.fn()} buttonColor={colour} />);
    expect(screen.getByText('Start Charging')).toHaveStyle({ color: title });
  });

  it('is busy only for the start of its own mode', () => {
    // Missing options or a missing mode give a text without "optimised", so an idle store does not
    // count as this button's start. The match is on part of the mode: "optimised_off_peak" passes,
    // "boost" does not.
    const optimised = (options: Record<string, unknown> | null) =>
      String((options?.smartCharging as { mode?: string } | undefined)?.mode ?? '').includes('optimised');
    const store = SessionStartStore.sharedInstance();
    const { rerender } = render(
      <StartSessionButton evse={EVSE} isAvailable onPress={jest.fn()} isLoading={optimised} />,
    );
    act(() => store.setLoading({ smartCharging: { mode: 'boost' } }));
    expect(screen.getByRole('button', { name: 'Start Charging' })).toBeTruthy();
    act(() => store.setLoading({ smartCharging: { mode: 'optimised_off_peak' } }));
    expect(screen.getByRole('button', { name: 'Preparing' })).toBeTruthy();
    act(() => {
      store.setLoading(null);
      store.setWaitingForCar({});
    });
    // Drawn without isLoading, the button takes the empty options as its own start; the predicate
    // above would have turned them down.
    rerender(<StartSessionButton evse={EVSE} isAvailable onPress={jest.fn()} />);
    expect(screen.getByRole('button', { name: 'Waiting for vehicle' })).toBeTruthy();
  });
});

describe('WorkingHoursGate', () => {
  // Tuesday 2026-01-06 09:00 UTC is Tuesday 22:00 in Auckland (UTC+13) and Monday 23:00 the day before in Honolulu (UTC-10).
  const at = (iso: string) => new Date(iso);
  // Returns its argument as it is; it only has the compiler check each literal as WorkingHours
  // within the mixed table.
  const week = (ranges: WorkingHours) => ranges;
  // Without hours, or with an empty record, charging is allowed. Once a day is listed, a day that
  // is missing or has an empty list refuses. The end counts through its whole minute: with 18:00
  // as the end, 18:00:30 still passes and 18:01:00 does not.
  it.each([
    ['no hours at all', undefined, 'Europe/Oslo', '2026-01-06T09:00:00Z', true],
    ['an empty record', {}, 'Europe/Oslo', '2026-01-06T09:00:00Z', true],
    [
      'only Monday, on a Tuesday',
      week({ monday: [{ start: '00:00', end: '23:59' }] }),
      'Europe/Oslo',
      '2026-01-06T09:00:00Z',
      false,
    ],
    ['an empty day', week({ tuesday: [] }), 'Europe/Oslo', '2026-01-06T09:00:00Z', false],
    [
      '08:00–18:00 at 18:00:30',
      week({ tuesday: [{ start: '08:00', end: '18:00' }] }),
      'UTC',
      '2026-01-06T18:00:30Z',
      true,
    ],
    [
      '08:00–18:00 at 18:01:00',
      week({ tuesday: [{ start: '08:00', end: '18:00' }] }),
      'UTC',
      '2026-01-06T18:01:00Z',
      false,
    ],
    [
      '08:00–18:00 at 07:59:59',
      week({ tuesday: [{ start: '08:00', end: '18:00' }] }),
      'UTC',
      '2026-01-06T07:59:59Z',
      false,
    ],
    [
      '08:00–18:00 at 08:00:00',
      week({ tuesday: [{ start: '08:00', end: '18:00' }] }),
      'UTC',
      '2026-01-06T08:00:00Z',
      false,
    ],
    [
      '22:00–06:00 at 23:00',
      week({ tuesday: [{ start: '22:00', end: '06:00' }] }),
      'UTC',
      '2026-01-06T23:00:00Z',
      false,
    ],
    [
      "the location's Monday while it is Tuesday in UTC",
      week({ monday: [{ start: '22:00', end: '23:30' }], tuesday: [] }),
      'Pacific/Honolulu',
      '2026-01-06T09:00:00Z',
      true,
    ],
    [
      "the location's Tuesday while it is Monday in UTC",
      week({ tuesday: [{ start: '10:00', end: '11:00' }] }),
      'Pacific/Auckland',
      '2026-01-05T21:30:00Z',
      true,
    ],
    [
      'an unknown zone, judged on the device clock',
      week({ tuesday: [] }),
      'Mars/Olympus',
      '2026-01-06T12:00:00Z',
      false,
    ],
  ])('with %s', (_name, ranges, zone, now, allowed) => {
    // The zone decides the weekday as well as the clock time: 21:30 UTC on Monday is 10:30 on
    // Tuesday in Auckland, inside 10:00–11:00. The unknown zone gives the same answer on every
    // device, as noon UTC on that Tuesday is Tuesday or early Wednesday there, and neither day has
    // hours.
    expect(chargingAllowedNow(ranges, zone, at(now))).toBe(allowed);
  });
});

describe('FiscalizationToggleButton', () => {
  const prompt = { de: 'Fiskalisieren?', en: 'Fiscalize?' };
  // French is not among the prompts and gets the English one. An entry without a prompt gives
  // null, not undefined, as toBe tells them apart.
  it.each([
    ['the user language', prompt, 'de', 'Fiskalisieren?'],
    ['the English fallback', prompt, 'fr', 'Fiscalize?'],
    ['no prompt', null, 'de', null],
  ])('takes %s', (_name, entryPrompt, language, expected) => {
    expect(fiscalizationPrompt({ bihIndividualFiscalization: { prompt: entryPrompt } }, language)).toBe(expected);
  });

  it('draws nothing without the entry, else the switch that reports each change', () => {
    const onValueChange = jest.fn();
    const { rerender } = render(
      <FiscalizationToggleButton useFiscalization={false} onValueChange={onValueChange} settings={{}} />,
    );
    expect(screen.queryByTestId('fiscalizationToggle-switch')).toBeNull();
    // An empty entry is enough to draw the switch; only the prompt text is left out.
    rerender(
      <FiscalizationToggleButton
        useFiscalization={false}
        onValueChange={onValueChange}
        settings={{ bihIndividualFiscalization: {} }}
      />,
    );
    expect(screen.queryByTestId('fiscalizationToggle-prompt-text')).toBeNull();
    // The value goes to the callback while useFiscalization stays false, so the caller holds the
    // state.
    fireEvent(screen.getByTestId('fiscalizationToggle-switch'), 'valueChange', true);
    expect(onValueChange).toHaveBeenCalledWith(true);
  });
});
