/*
 * Pins down how the readers of './read' turn untyped backend values into what the app uses: first
 * single numbers and shares, then one entry against a shape, then whole lists and records.
 * Unusable input shows up in three ways: a value read as absent, an entry left out of its list, or
 * a thrown MalformedReply. The logger is mocked, so the list tests check the warning line along
 * with the result.
 */
import { Logger } from '../../platform/logger';
import {
  entriesOf,
  MalformedReply,
  numberOf,
  percentOf,
  readEntry,
  readList,
  readListMember,
  readOptionalRecord,
  readRecord,
  recordOf,
} from './read';

// Jest lifts this call above the imports, so './read' gets the mocked logger as well.
jest.mock('../../platform/logger');

// Without this, warnings counted in one test would carry over and break the checks for exactly one
// call or none.
beforeEach(() => jest.clearAllMocks());

describe('numbers and percentages', () => {
  // The share is the number clamped, so ' -3 ' gives -3 and 0, and '1e3' gives 1000 and 100. true
  // and null are refused by type, though Number() would turn them into 1 and 0.
  it.each<[unknown, number | undefined, number | undefined]>([
    [12.5, 12.5, 12.5],
    ['12.50', 12.5, 12.5],
    [' -3 ', -3, 0],
    ['1e3', 1000, 100],
    ['.5', 0.5, 0.5],
    [5000, 5000, 100],
    ['12,50', undefined, undefined],
    ['full', undefined, undefined],
    ['', undefined, undefined],
    [NaN, undefined, undefined],
    [Infinity, undefined, undefined],
    [true, undefined, undefined],
    [null, undefined, undefined],
  ])('%p reads as the number %p and the share %p', (value, number, percent) => {
    expect([numberOf(value), percentOf(value)]).toEqual([number, percent]);
  });
});

describe('one entry', () => {
  // `as const` keeps the kinds as literal types; widened to string they would not fit Shape.
  const shape = { id: 'id', amount: 'number?', share: 'percent?', groups: 'list?', name: 'text?' } as const;

  it.each<[string, unknown, unknown]>([
    ['no record', null, undefined],
    ['a list', [{ id: 1 }], undefined],
    ['a record without its required member', { name: 'No id' }, undefined],
    ['a required member of the wrong kind', { id: { id: 1 } }, undefined],
    ['optional members of the wrong kind, read as absent', { id: 1, groups: 'all', name: 7 }, { id: 1 }],
    [
      'numbers as text, read as numbers, and a share past 100',
      { id: '1', amount: '2.5', share: 140 },
      { id: '1', amount: 2.5, share: 100 },
    ],
    ['absent optional members, left as they came', { id: 1, amount: null }, { id: 1, amount: null }],
  ])('%s', (_case, entry, expected) => {
    const read = readEntry(entry, shape);
    // toStrictEqual tells a missing key from one set to undefined, so it proves that unreadable
    // optional members are deleted.
    if (expected === undefined) expect(read).toBeUndefined();
    else expect(read).toStrictEqual(expected);
  });

  it('hands back the very record when nothing needed reading', () => {
    const entry = { id: 1, amount: 2, groups: [3] };
    // Checks identity: a reader that copied every record would pass toEqual but fail here.
    expect(readEntry(entry, shape)).toBe(entry);
  });

  it('reads nested lists and records with their own shapes', () => {
    const shape = { id: 'id', evses: entriesOf({ id: 'id' }), owner: recordOf({ name: 'text' }, true) } as const;
    // null and the entry without an id drop out of evses; owner goes entirely, because its
    // required name is a number and owner itself is optional.
    expect(readEntry({ id: 1, evses: [null, { id: 2 }, { name: 'x' }], owner: { name: 7 } }, shape)).toStrictEqual({
      id: 1,
      evses: [{ id: 2 }],
    });
    // evses is not optional here, so a text in its place makes the whole entry unusable.
    expect(readEntry({ id: 1, evses: 'none' }, shape)).toBeUndefined();
  });
});

describe('lists and records of a reply', () => {
  it('keeps the usable entries and names the endpoint and the count left out in one line', () => {
    expect(readList('/app/things', [null, { id: 1 }, 3, 'x', { id: 2 }], { id: 'id' })).toEqual([{ id: 1 }, { id: 2 }]);
    expect(Logger.warn).toHaveBeenCalledTimes(1);
    expect(Logger.warn).toHaveBeenCalledWith('[/app/things] 3 of 5 entries of the reply were left out');
  });

  it('counts what lists within the kept entries left out, but not within the entries left out', () => {
    // The list is read before the id, so the entry without an id has already counted its own.
    const shape = { evses: entriesOf({ id: 'id' }, true), id: 'id' } as const;
    // The running nested count goes to 1 for the first entry, to 3 and back to 1 for the second,
    // which is left out, then to 3 with 'E' and 4.
    const reply = [{ id: 1, evses: [null, { id: 2 }] }, { evses: [null, null] }, { id: 3, evses: ['E', 4] }];
    expect(readList('/app/things', reply, shape)).toEqual([
      { id: 1, evses: [{ id: 2 }] },
      { id: 3, evses: [] },
    ]);
    expect(Logger.warn).toHaveBeenCalledTimes(1);
    expect(Logger.warn).toHaveBeenCalledWith(
      '[/app/things] 1 of 3 entries of the reply were left out, and 3 from lists within the kept ones',
    );
  });

  it('logs nothing when every entry is usable', () => {
    readList('/app/things', [{ id: 1 }], { id: 'id' });
    expect(Logger.warn).not.toHaveBeenCalled();
  });

  it.each<[string, unknown, unknown]>([
    ['no body', '', undefined],
    ['no member', { other: [] }, undefined],
    ['a null member', { data: null }, undefined],
    ['a list', { data: [{ id: 1 }] }, [{ id: 1 }]],
    ['a reply that is no record', [{ id: 1 }], MalformedReply],
    ['a member that is no list', { data: { id: 1 } }, MalformedReply],
    ['a member that is a text', { data: 'none' }, MalformedReply],
  ])('the list in a member of a reply with %s', (_case, reply, expected) => {
    // Wrapped in a function because toThrow has to make the call itself to catch the error.
    const read = () => readListMember('/app/things', reply, 'data', { id: 'id' });
    if (expected === MalformedReply) expect(read).toThrow(MalformedReply);
    else expect(read()).toEqual(expected);
  });

  it('fails a record of the wrong type, and lets an absent optional one stay absent', () => {
    expect(() => readRecord('/app/thing', 'oops')).toThrow('The reply of /app/thing is not what the app reads');
    // An empty list does not count as absent, so it is read as a record and throws.
    expect(() => readOptionalRecord('/app/thing', [])).toThrow(MalformedReply);
    expect(readOptionalRecord('/app/thing', null)).toBeUndefined();
    expect(readOptionalRecord('/app/thing', '')).toBeUndefined();
  });
});
