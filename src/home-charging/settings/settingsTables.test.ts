/*
 * Pins down, mostly as tables of cases, the decisions behind the settings screens: which rows a
 * charger gets, where its brightness and current choices start, how coordinates are written, when
 * a location can be saved and which PINs pass. Nothing is drawn or sent: small charger records go
 * straight into plain functions and the results are compared. The PIN cases are the exception in
 * needing a FormStore, because their rule is a text that the store's validator has to interpret.
 */
import { runInAction } from 'mobx';
import type { PersonalAsset } from '../../core/types';
import { FormStore } from '../../modules/forms';
import { PIN_RULES } from './views/behaviourViews';
import { locationBody, locationSaveDisabled, usablePoint, type LocationForm } from './location';
import { connectorLockMessage, coordinateText, ledStartLevel, maxCurrentOptions } from './options';
import { settingsRowTestID, visibleSettingsRows } from './settingsRows';

/**
 * Spreads the given fields last, so a case names just what matters to it and can also replace the
 * default id or the empty evses.
 */
const charger = (fields: Partial<PersonalAsset>): PersonalAsset => ({ id: 1, evses: [], ...fields });
/**
 * Reduces the rows to their icons in the order returned, so the comparison below checks the order
 * of the rows as well as their presence.
 */
const icons = (c: PersonalAsset | undefined, pin = false) => visibleSettingsRows(c, pin).map((row) => row.icon);

describe('the settings rows', () => {
  // Without a charger the four basic rows remain. A location_id takes the location row away, and
  // the PIN flag adds its row at the end even when there is no charger.
  it.each<[string, PersonalAsset | undefined, boolean, string[]]>([
    ['no charger', undefined, false, ['name', 'location', 'photo', 'authentication']],
    ['no charger, PIN change on', undefined, true, ['name', 'location', 'photo', 'authentication', 'pin']],
    [
      'smart charging on',
      charger({ smart_charging_enabled: true }),
      false,
      ['name', 'location', 'photo', 'smartCharging', 'authentication', 'powerManagement'],
    ],
    ['bound to a public location', charger({ location_id: 7 }), false, ['name', 'photo', 'authentication']],
    [
      'LED, Wi-Fi and lock support',
      charger({ is_light_intensity_supported: true, ble_provisioning_type: 'esp', is_connector_lock_supported: true }),
      false,
      ['name', 'location', 'photo', 'authentication', 'ledRing', 'wifi', 'cableLock'],
    ],
    [
      'an empty provisioning type',
      charger({ ble_provisioning_type: '' }),
      false,
      ['name', 'location', 'photo', 'authentication'],
    ],
  ])('%s', (_case, record, pin, expected) => {
    expect(icons(record, pin)).toEqual(expected);
  });

  it('names a row by its title without spaces', () => {
    expect(settingsRowTestID('Connector Lock')).toBe(
      'personalChargerConfigurationContainer-configOptionConnectorLock-listItem',
    );
  });
});

describe('the behaviour options', () => {
  // The cases sit on both sides of a limit: 20 stays 20, while 21 moves up to 50. A null
  // brightness starts at 5 just as 0 does, but a missing one gives undefined, as does 60.
  it.each<[string, Partial<PersonalAsset>, number | undefined]>([
    ['0', { light_intensity: 0 }, 5],
    ['3', { light_intensity: 3 }, 5],
    ['6', { light_intensity: 6 }, 20],
    ['20', { light_intensity: 20 }, 20],
    ['21', { light_intensity: 21 }, 50],
    ['50', { light_intensity: 50 }, 50],
    ['60', { light_intensity: 60 }, undefined],
    ['null', { light_intensity: null }, 5],
    ['missing', {}, undefined],
  ])('an LED brightness of %s starts at %s', (_case, fields, level) => {
    expect(ledStartLevel(charger(fields))).toBe(level);
  });

  // Both ends count, so 6 to 16 gives 16 - 6 + 1 = 11 choices. A reversed range or a null minimum
  // gives an empty list, which the power management view takes as having no range to choose from.
  it.each<[number | null, number | null, number]>([
    [6, 16, 11],
    [6, 32, 27],
    [16, 16, 1],
    [16, 6, 0],
    [null, 16, 0],
  ])('a range %s to %s offers %s maximum currents', (min, max, count) => {
    const options = maxCurrentOptions(charger({ allowed_min_current_a: min, allowed_max_current_a: max }));
    expect(options).toHaveLength(count);
    // An empty list has no first entry to compare. For 6 to 16 the first one is key 6 with the
    // label "6 A".
    if (count > 0) expect(options[0]).toEqual({ key: min, label: `${min} A` });
  });

  it('shows no choice for a stored maximum outside the range', () => {
    const keys = maxCurrentOptions(charger({ allowed_min_current_a: 6, allowed_max_current_a: 16 })).map((o) => o.key);
    expect(keys).not.toContain(32);
  });

  // The undefined case covers a failure that carries no response status; it gets the same general
  // text as 500.
  it.each<[number | undefined, string]>([
    [423, 'session.running.settings.connector-lock-ongoing-session-error'],
    [503, 'session.running.settings.not-supported-error'],
    [500, 'web-langs.error-message'],
    [undefined, 'web-langs.error-message'],
  ])('a connector-lock refusal with %s tells %s', (status, key) => {
    expect(connectorLockMessage(status)).toBe(key);
  });

  // Eight decimals are written even for zero, and the sign is kept. The form texts in the location
  // cases below have this same shape.
  it.each([
    [59.9138, '59.91380000'],
    [-0.1276, '-0.12760000'],
    [0, '0.00000000'],
  ])('a picked coordinate %s is sent as %s', (value, text) => {
    expect(coordinateText(value)).toBe(text);
  });
});

describe('the location view', () => {
  const stored = charger({ location: { latitude: 59.9275, longitude: 10.7156 }, timezone: 'Europe/Oslo' });
  // Holds the same numbers and zone as the record above; cases spread it and change one part at a
  // time.
  const asStored: LocationForm = { location_latitude: 59.9275, location_longitude: 10.7156, timezone: 'Europe/Oslo' };

  // The comparison tells text from number: '59.92750000' differs from 59.9275, so picking the
  // stored point again enables Save. A null zone on the record and a missing one in the form count
  // as equal.
  it.each<[string, PersonalAsset | undefined, LocationForm, boolean]>([
    ['as stored', stored, asStored, true],
    [
      'the stored point picked again (text against number)',
      stored,
      { ...asStored, location_latitude: '59.92750000', location_longitude: '10.71560000' },
      false,
    ],
    ['another zone', stored, { ...asStored, timezone: 'Europe/London' }, false],
    [
      'no zone on either side',
      charger({ location: { latitude: 1, longitude: 2 }, timezone: null }),
      { location_latitude: 1, location_longitude: 2 },
      true,
    ],
    [
      'no point stored and none picked, even with a zone chosen',
      charger({ timezone: null }),
      { timezone: 'Europe/Oslo' },
      true,
    ],
    [
      'no point stored, one picked',
      charger({}),
      { location_latitude: '59.91380000', location_longitude: '10.75220000' },
      false,
    ],
    ['no charger', undefined, asStored, true],
  ])('Save with %s is disabled: %s', (_case, record, form, disabled) => {
    expect(locationSaveDisabled(record, form)).toBe(disabled);
  });

  // Zero on either axis counts as no point, and so do NaN and text. A caller holding coordinates
  // as text must therefore convert them to numbers first.
  it.each<[string, unknown, unknown, boolean]>([
    ['a point', 59.9, 10.7, true],
    ['the equator', 0, 10.7, false],
    ['the prime meridian', 59.9, 0, false],
    ['no number', Number('x'), 10.7, false],
    ['a text', '59.9', 10.7, false],
    ['nothing', undefined, undefined, false],
  ])('the picker takes %s as a point: %s', (_case, latitude, longitude, shown) => {
    expect(usablePoint({ latitude, longitude }) !== null).toBe(shown);
  });

  it('sends the zone only while zones are offered', () => {
    // One coordinate is text and the other a number on purpose: the body must carry both through
    // unchanged.
    const form = { location_latitude: '1.00000000', location_longitude: 2, timezone: 'Europe/Oslo' };
    expect(locationBody(form, true)).toEqual({
      location: { latitude: '1.00000000', longitude: 2 },
      timezone: 'Europe/Oslo',
    });
    expect(locationBody(form, false)).toEqual({ location: { latitude: '1.00000000', longitude: 2 } });
  });
});

describe('the PIN change', () => {
  // '0000' shows that the limits work on characters: read as a number it would be 0 and fall below
  // the minimum of 4.
  it.each([
    ['0000', true],
    ['1234', true],
    ['123', false],
    ['12345', false],
    ['12a4', false],
    ['', false],
  ])('takes %j as a PIN: %s', (pin, valid) => {
    const store = new FormStore();
    runInAction(() => {
      store.rules = { new_pin: PIN_RULES };
      store.form.new_pin = pin;
    });
    // Comparing with true turns the validator's answer into a plain boolean, so a failing answer
    // may be something other than false.
    expect(store.validatorFor('new_pin')() === true).toBe(valid);
  });
});
