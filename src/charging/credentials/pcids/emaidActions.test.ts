import type { IdTag } from '../IdTagStore';
import { emaidActions, setEMAIDsActions } from './emaidActions';

const NOW = Date.parse('2027-03-10T12:00:00Z');
const HOUR = 3_600_000;
const DAY = 24 * HOUR;
const at = (ms: number) => new Date(NOW + ms).toISOString();
const emaid = (id: number, status: string, expiresIn: number): IdTag => ({
  id,
  type: 'emaid',
  status,
  expireAt: at(expiresIn),
});

describe('the actions an EMAID offers', () => {
  it.each([
    ['active, 10 days', 'active', 10 * DAY, { reissue: false, remove: false }, 0],
    ['active, 6 days', 'active', 6 * DAY, { reissue: false, remove: false }, 0],
    ['active, 5 days 23 hours (counted as 5)', 'active', 5 * DAY + 23 * HOUR, { reissue: true, remove: false }, 65],
    ['active, 3 days', 'active', 3 * DAY, { reissue: true, remove: false }, 65],
    ['active, expired a day ago', 'active', -DAY, { reissue: true, remove: false }, 65],
    ['suspended, a year ahead', 'suspended', 365 * DAY, { reissue: true, remove: true }, 130],
  ])('%s', (_name, status, expiresIn, offered, openBy) => {
    const tag = emaid(1, status, expiresIn);
    expect(emaidActions(tag, NOW)).toEqual(offered);
    expect(setEMAIDsActions([tag], NOW)[0]).toMatchObject({ key: '1', leftOpenValue: openBy, rightOpenValue: -openBy });
  });

  it('offers an active EMAID without an expiry nothing', () => {
    expect(emaidActions({ id: 1, status: 'active', expireAt: null }, NOW)).toEqual({ reissue: false, remove: false });
  });
});

describe('the rows of a PCID', () => {
  it('keeps the order of the values of an object keyed by id, and copies each EMAID', () => {
    const first = emaid(7, 'active', 3 * DAY);
    const second = emaid(9, 'expired', -DAY);
    const rows = setEMAIDsActions({ 7: first, 9: second }, NOW);
    expect(rows.map((row) => [row.key, row.leftOpenValue])).toEqual([
      ['7', 65],
      ['9', 130],
    ]);
    expect(rows[0]).not.toBe(first);
    expect(first).not.toHaveProperty('key');
  });

  it.each([
    ['no EMAIDs', null],
    ['an empty list', []],
  ])('gives none for %s', (_name, idTags) => {
    expect(setEMAIDsActions(idTags, NOW)).toEqual([]);
  });
});
