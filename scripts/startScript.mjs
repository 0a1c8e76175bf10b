// Splits a web export's main script in two, so that a cold start compiles what it runs first while
// the script is still downloading:
//
//   - the start script: the module system, the app's base and shell layers and the libraries every
//     first screen draws with, marked for eager compilation (`//# allFunctionsCalledOnLoad`), which
//     the browser then does on a background thread as the bytes arrive;
//   - the main script, under its own name: every other module and the entry call.
//
// The start script goes out as a few scripts of about the same size: the browser compiles each on a
// background thread of its own, so on a fast link the compiling takes a part of the time one
// script would. All load with `defer`, in that order, so every module is defined before the entry
// runs: which module lands where changes only how fast the start is. Each gets its own source map.
// An export without source maps, or whose script does not have the shape expected, is left as it is.
// `exportWeb` (lib.mjs) and `npm run export:web` run it after the export.
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { Script } from 'node:vm';

const SCRIPT_DIR = '_expo/static/js/web';
const HINT = '//# allFunctionsCalledOnLoad';
// Phones have at least this many cores to spare for compiling while the page loads.
const START_PARTS = 3;

// Our own code every start runs, and the libraries it draws and talks with. Libraries of one feature
// (forms, charts, payments, the broadcast channel) stay in the main script: compiling them eagerly
// would only cost a fast link time.
const START_MODULES = new RegExp(
  '^/(?:src/(?:core|ui|platform|res|locales)/|node_modules/(?:' +
    [
      'react',
      'react-dom',
      'react-is',
      'scheduler',
      'react-native-web',
      'react-native-safe-area-context',
      'react-native-screens',
      'react-native-drawer-layout',
      '@react-navigation/[^/]+',
      '@react-native/normalize-colors',
      '@react-native-async-storage/async-storage',
      'mobx',
      'mobx-react-lite',
      'axios',
      'expo',
      'expo-asset',
      'expo-constants',
      'expo-device',
      'expo-modules-core',
      'ua-parser-js',
      'humanize-duration',
      'inline-style-prefixer',
      'css-in-js-utils',
      'styleq',
      'color',
      'color-convert',
      'color-name',
      'color-string',
      '@babel/runtime',
      'supercluster',
      'kdbush',
      'use-latest-callback',
      'use-sync-external-store',
      'metro-runtime',
      'fbjs',
    ].join('|') +
    ')/)',
);

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const DIGIT = new Map([...BASE64].map((char, index) => [char, index]));

/** A mapping line's segments, each made absolute: [column, source, line, column, name?]. */
function decodeMappings(mappings) {
  const state = [0, 0, 0, 0, 0];
  return mappings.split(';').map((line) => {
    state[0] = 0;
    if (line === '') return [];
    return line.split(',').map((segment) => {
      const fields = [];
      let value = 0;
      let shift = 0;
      for (const char of segment) {
        const digit = DIGIT.get(char);
        if (digit === undefined) throw new Error(`Not a source map digit: ${char}`);
        value += (digit & 31) << shift;
        if (digit & 32) {
          shift += 5;
        } else {
          fields.push(value & 1 ? -(value >>> 1) : value >>> 1);
          value = 0;
          shift = 0;
        }
      }
      return fields.map((field, index) => (state[index] += field));
    });
  });
}

function encodeValue(value) {
  let rest = value < 0 ? (-value << 1) | 1 : value << 1;
  let out = '';
  do {
    let digit = rest & 31;
    rest >>>= 5;
    if (rest > 0) digit |= 32;
    out += BASE64[digit];
  } while (rest > 0);
  return out;
}

function encodeMappings(lines) {
  const state = [0, 0, 0, 0, 0];
  return lines
    .map((segments) => {
      state[0] = 0;
      return segments
        .map((fields) =>
          fields
            .map((field, index) => {
              const delta = field - state[index];
              state[index] = field;
              return encodeValue(delta);
            })
            .join(''),
        )
        .join(',');
    })
    .join(';');
}

function parses(code) {
  try {
    new Script(code);
    return true;
  } catch {
    return false;
  }
}

/** Splits `outDir`'s main script; answers what it did, or why it left the export alone. */
export function splitStartScript(outDir, { startModules = START_MODULES, startParts = START_PARTS } = {}) {
  const htmlPath = join(outDir, 'index.html');
  const html = readFileSync(htmlPath, 'utf8');
  const tag = html.match(new RegExp(`<script src="/${SCRIPT_DIR}/(index-[0-9a-f]+\\.js)" defer></script>`));
  if (!tag) return { split: false, reason: 'no main script tag' };
  const mainName = tag[1];
  const mainPath = join(outDir, SCRIPT_DIR, mainName);
  const mapPath = `${mainPath}.map`;
  if (!existsSync(mapPath)) return { split: false, reason: 'no source map' };

  const lines = readFileSync(mainPath, 'utf8').split('\n');
  const map = JSON.parse(readFileSync(mapPath, 'utf8'));
  const mappings = decodeMappings(map.mappings);
  const sourceOf = (line) => {
    const segment = mappings[line]?.find((fields) => fields.length >= 4);
    return segment ? map.sources[segment[1]] : undefined;
  };

  // The prelude (module system, polyfills), one block of lines per module, then the entry call and
  // the source-map comment.
  let index = 0;
  const prelude = [];
  while (index < lines.length && !lines[index].startsWith('__d(')) prelude.push(index++);
  const startBlocks = [];
  const rest = [];
  let otherModuleCount = 0;
  while (index < lines.length && lines[index].startsWith('__d(')) {
    const block = [index++];
    while (index < lines.length && !lines[index].startsWith('__d(') && !lines[index].startsWith('__r(')) {
      block.push(index++);
    }
    const source = block.map(sourceOf).find((name) => name !== undefined) ?? '';
    if (startModules.test(source)) {
      startBlocks.push(block);
    } else {
      rest.push(...block);
      otherModuleCount += 1;
    }
  }
  const tail = [];
  while (index < lines.length) {
    if (!lines[index].startsWith('//# sourceMappingURL=')) tail.push(index);
    index += 1;
  }
  if (
    prelude.length === 0 ||
    startBlocks.length === 0 ||
    rest.length === 0 ||
    !tail.some((i) => lines[i].startsWith('__r('))
  ) {
    return { split: false, reason: 'unexpected script shape' };
  }

  // Cut the start modules, in their order, into parts of about the same number of bytes; the
  // prelude comes first, in the first part.
  const size = (block) => block.reduce((sum, i) => sum + lines[i].length + 1, 0);
  const total = size(prelude) + startBlocks.reduce((sum, block) => sum + size(block), 0);
  const parts = [[...prelude]];
  let filled = size(prelude);
  for (const block of startBlocks) {
    if (parts.length < startParts && filled >= (total * parts.length) / startParts) parts.push([...block]);
    else parts.at(-1).push(...block);
    filled += size(block);
  }
  const starts = parts.map((picked) => {
    const body = picked.map((i) => lines[i]).join('\n');
    return { name: `start-${createHash('md5').update(body).digest('hex')}.js`, head: [HINT], picked };
  });
  const files = [...starts, { name: mainName, head: [], picked: [...rest, ...tail] }].map(({ name, head, picked }) => {
    const code = [...head, ...picked.map((i) => lines[i]), `//# sourceMappingURL=/${SCRIPT_DIR}/${name}.map`].join(
      '\n',
    );
    const fileMap = {
      ...map,
      file: name,
      mappings: encodeMappings([...head.map(() => []), ...picked.map((i) => mappings[i] ?? [])]),
    };
    return { name, code, map: JSON.stringify(fileMap) };
  });
  if (!files.every(({ code }) => parses(code))) return { split: false, reason: 'a part does not parse' };

  for (const { name, code, map: fileMap } of files) {
    writeFileSync(join(outDir, SCRIPT_DIR, name), code);
    writeFileSync(join(outDir, SCRIPT_DIR, `${name}.map`), fileMap);
  }
  const startTags = starts.map(({ name }) => `<script src="/${SCRIPT_DIR}/${name}" defer></script>`).join('');
  writeFileSync(htmlPath, html.replace(tag[0], `${startTags}${tag[0]}`));
  return {
    split: true,
    starts: starts.map(({ name }) => name),
    main: mainName,
    startModules: startBlocks.length,
    otherModules: otherModuleCount,
  };
}
