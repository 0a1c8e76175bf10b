import { readFileSync } from 'node:fs';
import { join } from 'node:path';

export type JsonValue = null | boolean | number | string | JsonValue[] | { [key: string]: JsonValue };
export type JsonObject = { [key: string]: JsonValue };

export const FIXTURES_DIR = join(__dirname, '..', 'fixtures');

/** Changes a file's data as it is read, before it is parsed (a run's own settings laid over it). */
export type FixtureAdjuster = (file: string, data: unknown) => void;

/** Turns a fixture file's parsed JSON into the shape its routes work with, or throws. */
export type FixtureParser<T> = (data: unknown, file: string) => T;

/**
 * The fixture files of one run. Each file is read on first use and then kept, so routes may
 * change what they got (a favourite added, a profile patched) and later requests see it;
 * `reset` forgets every change and reads the files again, picking up edits made on disk (and
 * laying the run's adjustments over them again).
 */
export class FixtureStore {
  private readonly cache = new Map<string, unknown>();

  constructor(
    private readonly dir: string = FIXTURES_DIR,
    private readonly adjust: FixtureAdjuster = () => undefined,
  ) {}

  get<T>(file: string, parse: FixtureParser<T>): T {
    if (this.cache.has(file)) return this.cache.get(file) as T;
    const data: unknown = JSON.parse(readFileSync(join(this.dir, file), 'utf8'));
    this.adjust(file, data);
    const parsed = parse(data, file);
    this.cache.set(file, parsed);
    return parsed;
  }

  reset(): void {
    this.cache.clear();
  }
}

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export const asJsonObject: FixtureParser<JsonObject> = (data, file) => {
  if (!isJsonObject(data)) throw new Error(`${file}: expected a JSON object`);
  return data;
};

export function asListOf<T>(parseItem: (item: unknown, where: string) => T): FixtureParser<T[]> {
  return (data, file) => {
    if (!Array.isArray(data)) throw new Error(`${file}: expected a JSON list`);
    return data.map((item, index) => parseItem(item, `${file}[${index}]`));
  };
}

export function requireString(record: JsonObject, key: string, where: string): string {
  const value = record[key];
  if (typeof value !== 'string' || value === '') throw new Error(`${where}: "${key}" must be a non-empty text`);
  return value;
}

export function requireNumber(record: JsonObject, key: string, where: string): number {
  const value = record[key];
  if (typeof value !== 'number' || !Number.isFinite(value)) throw new Error(`${where}: "${key}" must be a number`);
  return value;
}

export function optionalObject(record: JsonObject, key: string, where: string): JsonObject {
  const value = record[key];
  if (value === undefined || value === null) return {};
  if (!isJsonObject(value)) throw new Error(`${where}: "${key}" must be a JSON object`);
  return value;
}
