import { Decimal } from 'decimal.js';

import { ColorConverter, DECIMAL_ZERO, DecimalConverter } from './Converters';
import { JsonReadError } from './JsonReadError';
import type { JsonObject, JsonValue } from './JsonSerializableModel';

function describe(v: unknown): string {
  if (v === null) return 'null';
  if (Array.isArray(v)) return 'list';
  return typeof v;
}

function joinPath(base: string, key: string | number): string {
  if (typeof key === 'number') return `${base}[${key}]`;
  return base ? `${base}.${key}` : key;
}

/** How deep raw JSON kept inside a record may nest; deeper values would overflow writing it. */
export const MAX_RAW_JSON_DEPTH = 64;

/**
 * Reads the fields of one JSON object the way the generated readers do: a missing key or a null
 * takes the field's default; a value of the wrong JSON type fails with the key path.
 */
export class JsonReader {
  /** The key path, spelled out only when it is asked for (an error names it); null until then. */
  private pathText: string | null;
  /** Where a nested record sits: the reader holding it, its key and its place in a list (-1: none). */
  private parent: JsonReader | null = null;
  private key: string = '';
  private index = -1;

  constructor(
    readonly json: JsonObject,
    path = '',
  ) {
    this.pathText = path;
  }

  /** The key path of this record inside the decoded answer ("" at its root). */
  get path(): string {
    if (this.pathText === null) this.pathText = (this.parent as JsonReader).pathAt(this.key, this.index);
    return this.pathText;
  }

  /** The key path of the value under `key`, at `index` of its list (-1: none). */
  private pathAt(key: string, index: number): string {
    const base = this.pathOf(key);
    return index < 0 ? base : joinPath(base, index);
  }

  /** Reads a record from an arbitrary JSON value that must be an object. */
  static object(value: unknown, path = ''): JsonReader {
    if (value === null || typeof value !== 'object' || Array.isArray(value)) {
      throw new JsonReadError(path, `expected an object, got ${describe(value)}`);
    }
    return new JsonReader(value as JsonObject, path);
  }

  /** The record under `key` (at `index` of its list), whose path is spelled out only if needed. */
  private nested(value: unknown, key: string, index = -1): JsonReader {
    if (value === null || typeof value !== 'object' || Array.isArray(value)) {
      throw new JsonReadError(this.pathAt(key, index), `expected an object, got ${describe(value)}`);
    }
    const reader = new JsonReader(value as JsonObject);
    reader.pathText = null;
    reader.parent = this;
    reader.key = key;
    reader.index = index;
    return reader;
  }

  /** Runs a reader on a decoded JSON value, turning any failure into a `JsonReadError`. */
  static parse<T>(value: unknown, read: (r: JsonReader) => T, path = ''): T {
    return read(JsonReader.object(value, path));
  }

  /**
   * A JSON value kept as it is inside a record, checked (without recursion) to nest no deeper than
   * `MAX_RAW_JSON_DEPTH` levels.
   */
  static boundedRaw(value: JsonValue, path: string): JsonValue {
    const pending: [JsonValue, number][] = [[value, 0]];
    while (pending.length > 0) {
      const [current, depth] = pending.pop() as [JsonValue, number];
      if (current === null || typeof current !== 'object') continue;
      if (depth >= MAX_RAW_JSON_DEPTH) {
        throw new JsonReadError(path, `nested deeper than ${MAX_RAW_JSON_DEPTH} levels`);
      }
      for (const child of Array.isArray(current) ? current : Object.values(current)) {
        pending.push([child, depth + 1]);
      }
    }
    return value;
  }

  has(key: string): boolean {
    return this.json[key] !== undefined && this.json[key] !== null;
  }

  raw(key: string): JsonValue | undefined {
    return this.json[key];
  }

  pathOf(key: string | number): string {
    return joinPath(this.path, key);
  }

  fail(key: string, reason: string): never {
    throw new JsonReadError(this.pathOf(key), reason);
  }

  private present(key: string): JsonValue | undefined {
    const v = this.json[key];
    return v === null ? undefined : v;
  }

  string(key: string, def = ''): string {
    const v = this.present(key);
    if (v === undefined) return def;
    if (typeof v !== 'string') this.fail(key, `expected a text, got ${describe(v)}`);
    return v;
  }

  stringNullable(key: string): string | null {
    const v = this.present(key);
    if (v === undefined) return null;
    if (typeof v !== 'string') this.fail(key, `expected a text, got ${describe(v)}`);
    return v;
  }

  int(key: string, def = 0): number {
    const v = this.present(key);
    if (v === undefined) return def;
    if (typeof v !== 'number' || !Number.isFinite(v)) this.fail(key, `expected a number, got ${describe(v)}`);
    return Math.trunc(v);
  }

  intNullable(key: string): number | null {
    return this.has(key) ? this.int(key) : null;
  }

  double(key: string, def = 0): number {
    const v = this.present(key);
    if (v === undefined) return def;
    if (typeof v !== 'number' || !Number.isFinite(v)) this.fail(key, `expected a number, got ${describe(v)}`);
    return v;
  }

  doubleNullable(key: string): number | null {
    return this.has(key) ? this.double(key) : null;
  }

  bool(key: string, def = false): boolean {
    const v = this.present(key);
    if (v === undefined) return def;
    if (typeof v !== 'boolean') this.fail(key, `expected a flag, got ${describe(v)}`);
    return v;
  }

  boolNullable(key: string): boolean | null {
    return this.has(key) ? this.bool(key) : null;
  }

  /** An identifier that the JSON may hold as a number or as a text, read as text. */
  stringFromInt(key: string, def = ''): string {
    const v = this.present(key);
    if (v === undefined) return def;
    if (typeof v === 'string') return v;
    if (typeof v === 'number') return String(v);
    return this.fail(key, `expected an identifier, got ${describe(v)}`);
  }

  stringNullFromInt(key: string): string | null {
    return this.has(key) ? this.stringFromInt(key) : null;
  }

  decimal(key: string, def: Decimal = DECIMAL_ZERO): Decimal {
    const v = this.present(key);
    if (v === undefined) return def;
    try {
      return DecimalConverter.fromJson(v);
    } catch (e) {
      return this.fail(key, e instanceof Error ? e.message : 'not a decimal');
    }
  }

  decimalNullable(key: string): Decimal | null {
    return this.has(key) ? this.decimal(key) : null;
  }

  color(key: string, def = 0): number {
    const v = this.present(key);
    if (v === undefined) return def;
    if (typeof v !== 'string') this.fail(key, `expected a colour text, got ${describe(v)}`);
    try {
      return ColorConverter.fromJson(v);
    } catch (e) {
      return this.fail(key, e instanceof Error ? e.message : 'not a colour');
    }
  }

  /** A nested record; missing gives `def()`. */
  object<T>(key: string, read: (r: JsonReader) => T, def: () => T): T {
    const v = this.present(key);
    if (v === undefined) return def();
    return read(this.nested(v, key));
  }

  objectNullable<T>(key: string, read: (r: JsonReader) => T): T | null {
    const v = this.present(key);
    if (v === undefined) return null;
    return read(this.nested(v, key));
  }

  /** A list of records; missing gives an empty list. */
  list<T>(key: string, read: (r: JsonReader) => T, def: () => T[] = () => []): T[] {
    const v = this.present(key);
    if (v === undefined) return def();
    if (!Array.isArray(v)) this.fail(key, `expected a list, got ${describe(v)}`);
    return v.map((item, i) => read(this.nested(item, key, i)));
  }

  listNullable<T>(key: string, read: (r: JsonReader) => T): T[] | null {
    return this.has(key) ? this.list(key, read) : null;
  }

  /** A list of plain values read by `item` (given the value and its path). */
  values<T>(key: string, item: (value: JsonValue, path: string) => T, def: () => T[] = () => []): T[] {
    const v = this.present(key);
    if (v === undefined) return def();
    if (!Array.isArray(v)) this.fail(key, `expected a list, got ${describe(v)}`);
    const base = this.pathOf(key);
    return v.map((x, i) => item(x, joinPath(base, i)));
  }

  /**
   * A list of plain values, each taken by `take` or refused with `undefined`; the path of a refused
   * value is spelled out only then.
   */
  private plainList<T>(
    key: string,
    def: () => T[],
    expected: string,
    take: (value: JsonValue) => T | undefined,
  ): T[] {
    const v = this.present(key);
    if (v === undefined) return def();
    if (!Array.isArray(v)) this.fail(key, `expected a list, got ${describe(v)}`);
    const out = new Array<T>(v.length);
    for (let i = 0; i < v.length; i++) {
      const taken = take(v[i] as JsonValue);
      if (taken === undefined) {
        throw new JsonReadError(this.pathAt(key, i), `expected ${expected}, got ${describe(v[i])}`);
      }
      out[i] = taken;
    }
    return out;
  }

  stringList(key: string, def: () => string[] = () => []): string[] {
    return this.plainList(key, def, 'a text', (x) => (typeof x === 'string' ? x : undefined));
  }

  intList(key: string, def: () => number[] = () => []): number[] {
    return this.plainList(key, def, 'a number', (x) =>
      typeof x === 'number' && Number.isFinite(x) ? Math.trunc(x) : undefined,
    );
  }

  /** Identifiers as texts whether the list holds numbers or texts. */
  listStringFromInt(key: string, def: () => string[] = () => []): string[] {
    return this.plainList(key, def, 'an identifier', (x) =>
      typeof x === 'string' ? x : typeof x === 'number' ? String(x) : undefined,
    );
  }

  /** A JSON object of values, as a map; missing gives an empty map. */
  map<T>(key: string, item: (value: JsonValue, path: string) => T): Map<string, T> {
    const v = this.present(key);
    const out = new Map<string, T>();
    if (v === undefined) return out;
    if (typeof v !== 'object' || v === null || Array.isArray(v))
      this.fail(key, `expected an object, got ${describe(v)}`);
    const base = this.pathOf(key);
    for (const [k, x] of Object.entries(v)) out.set(k, item(x, joinPath(base, k)));
    return out;
  }
}

/** Decodes a JSON text and reads it; any failure becomes a `JsonReadError`. */
export function parseJsonText<T>(text: string, read: (r: JsonReader) => T): T {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch (e) {
    throw new JsonReadError('', e instanceof Error ? e.message : 'not JSON');
  }
  return JsonReader.parse(value, read);
}
