/*
 * Builds a small web export in a temporary folder, runs splitStartScript on it and examines the
 * files left on disk. Each entry of LINES pairs one generated line with its source, and both the
 * script and its source map are made from that table. The tests then look lines up in the same
 * table to tell which file they landed in, run the parts in a fresh context, and compare their
 * maps with the positions first written.
 */
import { afterEach, describe, expect, it } from '@jest/globals';
import { mkdtempSync, readFileSync, rmSync, writeFileSync, mkdirSync, existsSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createContext, runInContext } from 'node:vm';
import { SourceMapConsumer, SourceMapGenerator } from 'source-map';
import { splitStartScript } from './startScript.mjs';

const SCRIPTS = '_expo/static/js/web';
/**
 * The splitter finds its script by an `index-<hex digits>.js` tag in index.html, so another kind
 * of name here would end in 'no main script tag'.
 */
const MAIN = 'index-0123abcd.js';

// A script of the shape the export writes: the prelude, one module on two lines, modules of our
// base layer, of a library and of a feature, then the entry call.
const LINES = [
  ['var __BUNDLE_START_TIME__=0;', '__prelude__'],
  [
    '!(function(g){g.__d=function(f,i){(g.m=g.m||{})[i]=f};g.__r=function(i){var e={};g.m[i](g,0,0,0,{exports:e},e,[])}})(globalThis);',
    '/node_modules/metro-runtime/src/polyfills/require.js',
  ],
  ['__d(function(g,r,i,a,m,e,d){e.start=1', '/src/core/start.ts'],
  ['},0,[]);', '/src/core/start.ts'],
  ['__d(function(g,r,i,a,m,e,d){e.map=1},1,[]);', '/src/map/MapScreen.tsx'],
  ['__d(function(g,r,i,a,m,e,d){e.view=1},2,[]);', '/node_modules/react-native-web/dist/exports/View/index.js'],
  ['__d(function(g,r,i,a,m,e,d){e.chart=1},3,[]);', '/node_modules/react-native-svg/lib/module/index.js'],
  ['__r(0);', '/index.ts'],
];

function exportDir({ withMap = true } = {}) {
  const dir = mkdtempSync(join(tmpdir(), 'start-script-'));
  mkdirSync(join(dir, SCRIPTS), { recursive: true });
  const generator = new SourceMapGenerator({ file: MAIN });
  LINES.forEach(([code, source], index) => {
    // Two mappings a line, at its start and in its middle, each pointing at a line of its own.
    for (const column of [0, Math.floor(code.length / 2)]) {
      generator.addMapping({
        source,
        generated: { line: index + 1, column },
        original: { line: index * 10 + column + 1, column: 2 },
        name: column === 0 ? undefined : `name${index}`,
      });
    }
  });
  const code = [...LINES.map(([line]) => line), `//# sourceMappingURL=/${SCRIPTS}/${MAIN}.map`].join('\n');
  writeFileSync(join(dir, SCRIPTS, MAIN), code);
  if (withMap) writeFileSync(join(dir, SCRIPTS, `${MAIN}.map`), generator.toString());
  writeFileSync(
    join(dir, 'index.html'),
    `<html><head></head><body><div id="root"></div><script src="/${SCRIPTS}/${MAIN}" defer></script></body></html>`,
  );
  return dir;
}

const dirs = [];
afterEach(() => dirs.splice(0).forEach((dir) => rmSync(dir, { recursive: true, force: true })));

/**
 * The folder is registered before the split runs, so it is removed even when the split throws.
 */
function split(options) {
  const dir = exportDir(options);
  dirs.push(dir);
  return { dir, result: splitStartScript(dir) };
}

const read = (dir, name) => readFileSync(join(dir, SCRIPTS, name), 'utf8');

describe('splitting the start script off the web export', () => {
  it('puts the prelude and the start modules, in parts marked for eager compilation, before the rest', () => {
    const { dir, result } = split();
    // These count modules, not lines: the start module written on two lines counts once.
    expect(result).toMatchObject({ split: true, main: MAIN, startModules: 2, otherModules: 2 });

    // The prelude outweighs each module here: it fills the first part on its own.
    const parts = result.starts.map((name) => read(dir, name).split('\n'));
    expect(parts.map((lines) => lines[0])).toEqual(Array(3).fill('//# allFunctionsCalledOnLoad'));
    // The slice drops the hint and the source map comment. Counting line ends, the prelude is 159
    // of 251 characters, past the first cut at about 84, so the first module opens part two; that
    // makes 206, past the second cut at about 167, so the next module opens part three.
    expect(parts.map((lines) => lines.slice(1, -1))).toEqual([
      [LINES[0][0], LINES[1][0]],
      [LINES[2][0], LINES[3][0]],
      [LINES[5][0]],
    ]);
    const main = read(dir, MAIN).split('\n');
    // The entry call has to stay behind the remaining modules, and the eager hint must not appear
    // in this file.
    expect(main.slice(0, -1)).toEqual([LINES[4][0], LINES[6][0], LINES[7][0]]);
    expect(main.at(-1)).toBe(`//# sourceMappingURL=/${SCRIPTS}/${MAIN}.map`);

    // All load, deferred, the start parts first and in their order.
    const html = readFileSync(join(dir, 'index.html'), 'utf8');
    expect(html).toContain(
      [...result.starts, MAIN].map((name) => `<script src="/${SCRIPTS}/${name}" defer></script>`).join(''),
    );
  });

  it.each([
    [1, [5]],
    [2, [2, 3]],
  ])('cuts the start into %i part(s) at module boundaries', (startParts, lineCounts) => {
    const dir = exportDir();
    dirs.push(dir);
    const result = splitStartScript(dir, { startParts });
    // Two lines are taken off for the hint and the source map comment. With two parts the single
    // cut lies at 125.5 characters, which the prelude already passes; both modules then share the
    // last part.
    expect(result.starts.map((name) => read(dir, name).split('\n').length - 2)).toEqual(lineCounts);
  });

  it('defines every module before the entry runs, whichever part holds it', () => {
    const { dir, result } = split();
    // One context plays the page: `__d` and the module table sit on its global object, so what an
    // earlier script defines is there for the later ones.
    const page = createContext({});
    for (const name of result.starts) runInContext(read(dir, name), page);
    // This file ends in `__r(0)`, whose module is in a start part, so running it would throw if
    // that module were not yet defined.
    runInContext(read(dir, MAIN), page);
    expect(Object.keys(runInContext('globalThis.m', page)).sort()).toEqual(['0', '1', '2', '3']);
  });

  it('maps every line of every part back to where the whole script mapped it', () => {
    const { dir, result } = split();
    for (const name of [...result.starts, MAIN]) {
      const map = new SourceMapConsumer(JSON.parse(read(dir, `${name}.map`)));
      read(dir, name)
        .split('\n')
        .forEach((code, index) => {
          // The text of each table entry is unique, so it identifies the line wherever it landed.
          // The hint and the source map comment are not in the table and are passed over.
          const original = LINES.findIndex(([line]) => line === code);
          if (original < 0) return;
          for (const column of [0, Math.floor(code.length / 2)]) {
            // The hint pushes a start part's code down by one line, so these positions hold only
            // if the new map counts that line too. The code stands on both sides to show which
            // line failed.
            expect([code, map.originalPositionFor({ line: index + 1, column })]).toEqual([
              code,
              {
                source: LINES[original][1],
                line: original * 10 + column + 1,
                column: 2,
                name: column === 0 ? null : `name${original}`,
              },
            ]);
          }
        });
    }
  });

  it('leaves an export without source maps as it is', () => {
    const { dir, result } = split({ withMap: false });
    expect(result).toEqual({ split: false, reason: 'no source map' });
    // A split would have moved the prelude out of this file, so finding it first shows the script
    // was not rewritten.
    expect(read(dir, MAIN).split('\n')[0]).toBe(LINES[0][0]);
    expect(existsSync(join(dir, SCRIPTS, `${MAIN}.map`))).toBe(false);
  });
});
