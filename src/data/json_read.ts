/** A decoded JSON object (string keys), as the records read it. */
export type JsonMap = { readonly [key: string]: unknown };

/** What records write back: plain JSON, insertion-ordered objects. */
export type JsonValue = string | number | boolean | null | JsonValue[] | JsonObject;
export type JsonObject = { [key: string]: JsonValue };

/**
 * A value of the wrong JSON type. `path` names where it sits, e.g.
 * "Recordset[3].viewcount"; the empty path is the top level.
 */
export class DecodeError extends Error {
  constructor(
    readonly path: string,
    readonly reason: string,
  ) {
    super(`${path === '' ? 'top level' : path}: ${reason}`);
    this.name = 'DecodeError';
  }

  /** The same failure as seen from the container at `prefix`. */
  within(prefix: string): DecodeError {
    return new DecodeError(joinPath(prefix, this.path), this.reason);
  }
}

const OPEN_BRACKET = 91;

export function joinPath(prefix: string, rest: string): string {
  if (rest === '') return prefix;
  if (prefix === '') return rest;
  return rest.charCodeAt(0) === OPEN_BRACKET ? prefix + rest : prefix + '.' + rest;
}

export function jsonTypeName(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'array';
  return typeof value;
}

export function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * The text rule on a value already read from `key`: a string, or null when
 * absent or null; any other type fails. Hot decoders read with a constant
 * property name (`textAt(map.id, 'id')`) so each load stays monomorphic.
 */
export function textAt(value: unknown, key: string, path = ''): string | null {
  if (typeof value === 'string') return value;
  if (value === undefined || value === null) return null;
  throw new DecodeError(joinPath(path, key), `expected string or null, got ${jsonTypeName(value)}`);
}

/** A text field of `map`, under the same rule as `textAt`. */
export function readText(map: JsonMap, key: string, path = ''): string | null {
  return textAt(map[key], key, path);
}

export function requireObject(value: unknown, path = ''): JsonMap {
  if (isJsonMap(value)) return value;
  throw new DecodeError(path, `expected object, got ${jsonTypeName(value)}`);
}

export function requireArray(value: unknown, path = ''): readonly unknown[] {
  if (Array.isArray(value)) return value;
  throw new DecodeError(path, `expected array, got ${jsonTypeName(value)}`);
}

/** A list field: null when the key is absent or null (not an empty list); else it must be an array. */
export function readOptionalArray(map: JsonMap, key: string, path = ''): readonly unknown[] | null {
  const value = map[key];
  if (value === undefined || value === null) return null;
  if (Array.isArray(value)) return value;
  throw new DecodeError(joinPath(path, key), `expected array or null, got ${jsonTypeName(value)}`);
}

/** A whole-number field: null when absent or null; a fraction or any other type fails. */
export function readWholeNumber(map: JsonMap, key: string, path = ''): number | null {
  const value = map[key];
  if (value === undefined || value === null) return null;
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  throw new DecodeError(joinPath(path, key), `expected whole number or null, got ${typeof value === 'number' ? value : jsonTypeName(value)}`);
}

/** The elements of the list at `path` as texts, copied; any element not a text fails. */
export function requireTexts(items: readonly unknown[], path = ''): string[] {
  return items.map((item, i) => {
    if (typeof item === 'string') return item;
    throw new DecodeError(`${path}[${i}]`, `expected string, got ${jsonTypeName(item)}`);
  });
}

/** A list of texts, copied: null when absent or null (not an empty list); any element not a text fails. */
export function readTextList(map: JsonMap, key: string, path = ''): string[] | null {
  const items = readOptionalArray(map, key, path);
  return items === null ? null : requireTexts(items, joinPath(path, key));
}

/** Element `i` of `items`, which must be an object. */
export function elementObject(items: readonly unknown[], i: number, path: string): JsonMap {
  const item = items[i];
  if (isJsonMap(item)) return item;
  throw new DecodeError(`${path}[${i}]`, `expected object, got ${jsonTypeName(item)}`);
}

/** A failure inside element `i` as seen from the list at `path`; other errors pass unchanged. */
export function atIndex(e: unknown, path: string, i: number): unknown {
  return e instanceof DecodeError ? e.within(`${path}[${i}]`) : e;
}

/**
 * Decodes each element (which must be an object) in order. The element's
 * path is built only when it fails, so a good list costs no strings.
 */
export function decodeEach<T>(items: readonly unknown[], path: string, decode: (map: JsonMap) => T): T[] {
  const n = items.length;
  const out: T[] = [];
  for (let i = 0; i < n; i++) {
    const item = elementObject(items, i, path);
    try {
      out.push(decode(item));
    } catch (e) {
      throw atIndex(e, path, i);
    }
  }
  return out;
}

/** JSON.parse whose failure is a DecodeError of the top level. */
export function parseJson(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch (e) {
    throw new DecodeError('', `not JSON (${e instanceof Error ? e.message : String(e)})`);
  }
}
