/*
 * Runs pressFilterOption through a table of presses on three offered types, checking the resulting
 * list and its order.
 */
import { pressFilterOption } from './filterOptions';

const ALL = ['type2', 'ccs2', 'chademo'];

describe('pressFilterOption', () => {
  it.each<[string, string[], string, string[]]>([
    ['empty list: all but the pressed one', [], 'type2', ['ccs2', 'chademo']],
    ['not selected: appended at the end', ['ccs2', 'chademo'], 'type2', ['ccs2', 'chademo', 'type2']],
    ['the last selected one: empty again', ['ccs2'], 'ccs2', []],
    ['every occurrence removed', ['ccs2', 'type2', 'ccs2'], 'ccs2', ['type2']],
  ])('%s', (_name, list, id, expected) => {
    // The function edits its argument, so the row's list is copied first; toBe then demands that
    // very array back.
    const edited = [...list];
    expect(pressFilterOption(edited, id, ALL)).toBe(edited);
    expect(edited).toEqual(expected);
  });
});
