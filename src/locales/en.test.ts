import fs from 'fs';
import path from 'path';

import en from './en.json';
import ownTexts from './own/en.json';

type Leaf = { key: string; value: unknown };

// Every leaf of a catalogue tree, with the dotted key that `__` would use for it. Anything that is not a
// plain object counts as a leaf, so arrays, numbers and nulls surface here instead of vanishing.
function leavesOf(node: unknown, prefix = ''): Leaf[] {
  if (node === null || typeof node !== 'object' || Array.isArray(node)) return [{ key: prefix, value: node }];
  const entries = Object.entries(node as Record<string, unknown>);
  if (entries.length === 0) return [{ key: prefix, value: node }];
  return entries.flatMap(([name, child]) => leavesOf(child, prefix ? `${prefix}.${name}` : name));
}

function walk(catalogue: unknown, key: string): unknown {
  let node: unknown = catalogue;
  for (const name of key.split('.')) {
    if (node === null || typeof node !== 'object') return undefined;
    node = (node as Record<string, unknown>)[name];
  }
  return node;
}

// What a key names: the catalogue's node, else the app's own texts'.
function nodeAt(key: string): unknown {
  return walk(en, key) ?? walk(ownTexts, key);
}

function textAt(key: string): string | undefined {
  const node = nodeAt(key);
  return typeof node === 'string' ? node : undefined;
}

function occurrences(text: string, literal: string): number {
  return text.split(literal).length - 1;
}

type TextCall = { key: string; names: string[]; line: number };

// Finds `__('some.key', { name: value, other })` calls whose key is a plain string literal and returns the
// value names of an object literal passed with it. Keys built at run time and spread values are skipped:
// only what can be read off the source is checked.
function findTextCalls(source: string): TextCall[] {
  const calls: TextCall[] = [];
  const start = /\b__\(\s*(['"])((?:\\.|(?!\1)[^\\\n])*)\1\s*(,\s*\{)?/g;
  let match: RegExpExecArray | null;
  while ((match = start.exec(source)) !== null) {
    const key = match[2] ?? '';
    const line = source.slice(0, match.index).split('\n').length;
    const names = match[3] ? valueNames(source, match.index + match[0].length) : [];
    calls.push({ key, names, line });
  }
  return calls;
}

// Reads the top-level member names of the object literal that opens just before `from`.
function valueNames(source: string, from: number): string[] {
  const members: string[] = [];
  let depth = 0;
  let current = '';
  let quote: string | null = null;
  for (let i = from; i < source.length; i++) {
    const c = source.charAt(i);
    if (quote) {
      if (depth === 0) current += c;
      if (c === '\\') {
        if (depth === 0) current += source.charAt(i + 1);
        i++;
      } else if (c === quote) quote = null;
      continue;
    }
    if (c === "'" || c === '"' || c === '`') {
      quote = c;
      if (depth === 0) current += c;
    } else if (c === '{' || c === '(' || c === '[') {
      depth++;
      if (depth === 1 && c === '[') current += c;
    } else if (c === '}' || c === ')' || c === ']') {
      if (depth === 0) break;
      depth--;
    } else if (c === ',' && depth === 0) {
      members.push(current);
      current = '';
    } else if (depth === 0) current += c;
  }
  members.push(current);
  return members.flatMap((member) => {
    const m = member.trim();
    if (m === '' || m.startsWith('...') || m.startsWith('[')) return [];
    const quoted = /^(['"])(.*?)\1\s*:/.exec(m);
    if (quoted) return [quoted[2] ?? ''];
    const plain = /^([A-Za-z_$][\w$]*)\s*(:|$)/.exec(m);
    return plain ? [plain[1] ?? ''] : [];
  });
}

// The fixed start of each key composed at run time, `dynamicKey(`group.${name}`)`: the group it
// names must be in the catalogue.
function dynamicKeyGroups(source: string): { group: string; line: number }[] {
  const found: { group: string; line: number }[] = [];
  const start = /\bdynamicKey\(\s*`([^`$]*)\$\{/g;
  let match: RegExpExecArray | null;
  while ((match = start.exec(source)) !== null) {
    const line = source.slice(0, match.index).split('\n').length;
    found.push({ group: (match[1] ?? '').replace(/\.$/, ''), line });
  }
  return found;
}

function groupAt(key: string): boolean {
  const node = nodeAt(key);
  return node !== null && typeof node === 'object';
}

function sourceFiles(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === 'node_modules' ? [] : sourceFiles(full);
    if (!/\.tsx?$/.test(entry.name) || /\.test\.tsx?$/.test(entry.name) || entry.name.endsWith('.d.ts')) return [];
    return [full];
  });
}

// Callers that hand over a value the English text does not show: the Wi-Fi footnotes, the
// charger-added message and both PIN instructions are looked up with the app name although their
// texts do not name the app.
const VALUES_WITHOUT_PLACEHOLDER: Record<string, string[]> = {
  'ble-onboarding.wifi-connection.waiting-for-backend-connection': ['appName'],
  'ble-onboarding.wifi-connection.apply-loading-footnote': ['appName'],
  'ble-onboarding.wifi-connection.password-footnote': ['appName'],
  'personalAssets.success': ['appName'],
  'personalAssets.verifyPin.instructions-pin': ['appName'],
  'ble-installer.enter-pin.subtitle': ['appName'],
};

describe('English catalogue', () => {
  it('holds a non-empty text at every leaf', () => {
    const bad = leavesOf(en).filter(({ value }) => typeof value !== 'string' || value.length === 0);
    expect(bad).toEqual([]);
  });

  // These screens look the text up without values and replace the literal themselves, at its first
  // occurrence only; a missing literal drops the value, a second one would show in the text.
  const screenFilled: [key: string, literal: string, count: number][] = [
    ['personalAssets.connector-statuses.status-charging-with-delivered', '{{delivered}}', 1],
    ['ble-onboarding.wifi-connection.enter-password-for-selected-ssid', '{{ssid}}', 1],
    ['ble-onboarding.wifi-connection.incorrect-wifi-error', '{{networkName}}', 1],
    ['session.summary.subscription-explanation', '{{usage_threshold}}', 1],
    ['ble-onboarding.wifi-connection.unable-to-retrieve', '{{appName}}', 0],
  ];
  it.each(screenFilled)('%s holds %s exactly %i time(s)', (key, literal, count) => {
    const text = textAt(key);
    expect(text).toBeDefined();
    expect(occurrences(text ?? '', literal)).toBe(count);
  });
});

describe('text calls in the sources', () => {
  const sources: [what: string, source: string, calls: Omit<TextCall, 'line'>[]][] = [
    [
      'shorthand and plain members',
      "__('units.kwh', { value, unit: 'x' })",
      [{ key: 'units.kwh', names: ['value', 'unit'] }],
    ],
    [
      'quoted names, nested values and spreads',
      `__("ble-installer.enter-pin.subtitle", {'NAME-OF-ASSET': fmt({ a: 1 }, [b, c]), ...rest})`,
      [{ key: 'ble-installer.enter-pin.subtitle', names: ['NAME-OF-ASSET'] }],
    ],
    ['no values', "__('message.ok')", [{ key: 'message.ok', names: [] }]],
    ['a key built at run time', '__(`location.working-hours.${day}`)', []],
  ];
  it.each(sources)('reads %s', (_, source, expected) => {
    expect(findTextCalls(source).map(({ key, names }) => ({ key, names }))).toEqual(expected);
  });

  it('compose keys at run time only inside groups of the catalogue', () => {
    const root = path.resolve(__dirname, '..');
    const faults = sourceFiles(root).flatMap((file) =>
      dynamicKeyGroups(fs.readFileSync(file, 'utf8'))
        .filter(({ group }) => !groupAt(group))
        .map(({ group, line }) => `${path.relative(root, file)}:${line}: "${group}" is no group of the catalogue`),
    );
    expect(dynamicKeyGroups('__(dynamicKey(`location.working-hours.${day}`))')).toEqual([
      { group: 'location.working-hours', line: 1 },
    ]);
    expect(faults).toEqual([]);
  });

  it('name keys of the catalogue and fill placeholders that their texts hold', () => {
    const root = path.resolve(__dirname, '..');
    const faults: string[] = [];
    for (const file of sourceFiles(root)) {
      for (const call of findTextCalls(fs.readFileSync(file, 'utf8'))) {
        const where = `${path.relative(root, file)}:${call.line}`;
        const text = textAt(call.key);
        if (text === undefined) {
          faults.push(`${where}: "${call.key}" is not in the catalogue`);
          continue;
        }
        const allowed = VALUES_WITHOUT_PLACEHOLDER[call.key] ?? [];
        for (const name of call.names) {
          if (!text.includes(`{{${name}}}`) && !allowed.includes(name)) {
            faults.push(`${where}: "${call.key}" has no {{${name}}}`);
          }
        }
      }
    }
    expect(faults).toEqual([]);
  });
});
