/*
 * Checks how a scanned text becomes a code, first with a single prefix record and then through the
 * store's list. The tables pair an input with the exact code expected, or null when there is none.
 * The store is one shared instance, so each case sets its own list before parsing and does not
 * depend on what an earlier case left behind.
 */
import { reaction } from 'mobx';

import { Logger } from '../../platform/logger';
import type { RoamingQRCodePrefix } from '../types';
import { parseIntegrationQRCode, RoamingQRCodePrefixesStore } from './RoamingQRCodePrefixesStore';

jest.mock('../../platform/logger');

const simple: RoamingQRCodePrefix = { type: 'simple', strip_prefix: 'XY:', append_prefix: 'AB-' };
const noodoe: RoamingQRCodePrefix = { type: 'noodoe', strip_prefix: 'QR', append_prefix: 'RM-' };

describe('parseIntegrationQRCode', () => {
  // For "QR12:5", "QR" is stripped, connector 5 becomes 6 and the result is "RM-12*6". With
  // "QR12:6" the ending is not read as a connector: ":6" stays in the code and "*1" is added.
  it.each([
    ['simple', simple, 'XY:123', 'AB-123'],
    ['simple, already prefixed', simple, 'XY:AB-123', 'AB-123'],
    ['simple without append_prefix', { type: 'simple', strip_prefix: 'XY:' }, 'XY:123', '123'],
    ['simple with a null append_prefix', { type: 'simple', strip_prefix: 'XY:', append_prefix: null }, 'XY:123', '123'],
    ['simple with an empty append_prefix', { type: 'simple', strip_prefix: 'XY:', append_prefix: '' }, 'XY:123', '123'],
    ['noodoe, connector 0', noodoe, 'QR12:0', 'RM-12*1'],
    ['noodoe, connector 5', noodoe, 'QR12:5', 'RM-12*6'],
    ['noodoe, connector 6 is not one', noodoe, 'QR12:6', 'RM-12:6*1'],
    ['noodoe without a connector', noodoe, 'QR12', 'RM-12*1'],
    ['noodoe without append_prefix', { type: 'noodoe', strip_prefix: 'QR' }, 'QR12:3', '12*4'],
    ['another type', { type: 'hubject', strip_prefix: 'QR' }, 'QR12', null],
  ] as [string, RoamingQRCodePrefix, string, string | null][])('%s: %s', (_name, prefix, text, expected) => {
    expect(parseIntegrationQRCode(text, prefix)).toBe(expected);
  });

  it('says when the code already carries the prefix', () => {
    parseIntegrationQRCode('XY:AB-123', simple);
    // The message names the code after stripping, not the scanned "XY:AB-123".
    expect(Logger.log).toHaveBeenCalledWith('QR code already has the same prefix: AB-123');
  });
});

describe('RoamingQRCodePrefixesStore.parse', () => {
  const store = RoamingQRCodePrefixesStore.sharedInstance();

  // List order decides between two matching records: "XY:1" gives "AB-1", not "CD-1".
  it.each([
    ['an identifier wins over a matching prefix', [simple], 'XY:DE*ABC*E1', 'DE*ABC*E1'],
    ['no list and no identifier', [], 'XY:123', null],
    ['the first record that yields a code', [simple, { ...simple, append_prefix: 'CD-' }], 'XY:1', 'AB-1'],
    ['an unknown type is passed over', [{ type: 'other', strip_prefix: 'XY:' }, simple], 'XY:1', 'AB-1'],
    ['an empty strip_prefix never matches', [{ type: 'simple', strip_prefix: '' }], 'XY:1', null],
    ['an absent strip_prefix never matches', [{ type: 'simple' }], 'XY:1', null],
    ['the text must begin with the prefix', [simple], 'zXY:1', null],
    ['noodoe through the list', [noodoe], 'QR12:0', 'RM-12*1'],
  ] as [string, RoamingQRCodePrefix[], string, string | null][])('%s', (_name, prefixes, text, code) => {
    store.setIntegrationPrefixes(prefixes);
    expect(store.parse(text)).toEqual({ valid: code !== null, code });
  });

  it('replaces the whole list on each status record; an absent list empties it', () => {
    const seen: number[] = [];
    // A MobX reaction does not run its effect for the value it starts with, so the list left by
    // earlier cases adds no entry to seen.
    const dispose = reaction(
      () => store.integrationPrefixes,
      (list) => seen.push(list.length),
    );
    store.setIntegrationPrefixes([simple, noodoe]);
    store.setIntegrationPrefixes(undefined);
    // Ends the subscription, which would otherwise stay on the shared store.
    dispose();
    expect(seen).toEqual([2, 0]);
    expect(store.parse('XY:1').valid).toBe(false);
  });
});
