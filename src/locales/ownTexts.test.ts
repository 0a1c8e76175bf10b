import fs from 'fs';
import path from 'path';

import { baseTag, type Catalogue } from '../core/locale/I18N';
import { CATALOGUE_LOADERS, loadOwnTexts, OWN_TEXT_TAGS } from '.';
import en from './own/en.json';

const ownDir = path.resolve(__dirname, 'own');
const read = (file: string) => JSON.parse(fs.readFileSync(file, 'utf8')) as Catalogue;
const written = fs
  .readdirSync(ownDir)
  .filter((name) => name.endsWith('.json'))
  .map((name) => name.slice(0, -'.json'.length))
  .filter((tag) => tag !== 'en');

/** Each text of a tree by its dotted key, with the placeholders it holds, sorted. */
function placeholdersByKey(node: Catalogue | string, prefix = ''): Record<string, string[]> {
  if (typeof node === 'string') return { [prefix]: (node.match(/\{\{[^}]*\}\}/g) ?? []).sort() };
  return Object.assign(
    {},
    ...Object.entries(node).map(([name, child]) => placeholdersByKey(child, prefix ? `${prefix}.${name}` : name)),
  ) as Record<string, string[]>;
}

function textsOf(node: Catalogue | string): string[] {
  return typeof node === 'string' ? [node] : Object.values(node).flatMap(textsOf);
}

// A language whose file lacked a key would show that text in English, unnoticed; a placeholder
// lost or renamed would show its value nowhere.
it.each(written)('%s holds exactly the keys of the English own texts, with their placeholders', (tag) => {
  const texts = read(path.join(ownDir, `${tag}.json`));
  expect(placeholdersByKey(texts)).toEqual(placeholdersByKey(en));
  expect(textsOf(texts).filter((text) => text.trim() === '')).toEqual([]);
});

// A catalogue's text would stand before the own texts of every language it falls back to.
it('leaves the own keys out of every catalogue', () => {
  const keys = Object.keys(placeholdersByKey(en));
  const catalogues = fs.readdirSync(__dirname).filter((name) => name.endsWith('.json'));
  const held = catalogues.flatMap((name) => {
    const texts = placeholdersByKey(read(path.join(__dirname, name)));
    return keys.filter((key) => key in texts).map((key) => `${name}: ${key}`);
  });
  expect(catalogues.length).toBeGreaterThan(40);
  expect(held).toEqual([]);
});

describe('the languages with own texts', () => {
  // Every language the app carries a catalogue for speaks its own texts too; an operator's
  // variant reads its base language's.
  it("are the languages with a catalogue, operators' variants aside, each fetched from its file", async () => {
    const languages = Object.keys(CATALOGUE_LOADERS).filter((tag) => tag !== 'en' && baseTag(tag) === tag);
    expect([...written].sort()).toEqual([...languages].sort());
    expect([...OWN_TEXT_TAGS].sort()).toEqual([...written].sort());
    for (const tag of written) expect(await loadOwnTexts(tag)).toEqual(read(path.join(ownDir, `${tag}.json`)));
  });

  it.each([
    ['zh', 'the traditional-script texts', read(path.join(ownDir, 'zh-TW.json'))],
    ['de-x-brenli', 'none: the base language answers', null],
    ['fr-NC', 'none: English answers', null],
    ['en', 'none: English is at hand from the start', null],
  ])('give %s %s', async (tag, _what, expected) => {
    const load = loadOwnTexts(tag);
    expect(load === null ? null : await load).toEqual(expected);
  });
});
