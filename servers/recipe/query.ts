/**
 * Strict reading of a request's query. Values are percent-encoded UTF-8; "+" is a literal plus
 * (the app writes a space as %20 and a plus as %2B), so a keyword is never changed on the way in.
 */
export class QueryError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'QueryError';
  }
}

const utf8 = new TextDecoder('utf-8', { fatal: true });

/** Decodes one percent-encoded value; a stray "%", raw non-ASCII or bad UTF-8 is an error. */
export function decodeQueryValue(raw: string): string {
  const bytes: number[] = [];
  for (let i = 0; i < raw.length; i++) {
    const ch = raw.charCodeAt(i);
    if (ch === 0x25) {
      const hex = raw.slice(i + 1, i + 3);
      if (!/^[0-9A-Fa-f]{2}$/.test(hex)) throw new QueryError(`bad percent escape at "${raw.slice(i, i + 3)}"`);
      bytes.push(parseInt(hex, 16));
      i += 2;
    } else if (ch < 0x21 || ch > 0x7e) {
      throw new QueryError(`character U+${ch.toString(16).toUpperCase().padStart(4, '0')} must be percent-encoded`);
    } else {
      bytes.push(ch);
    }
  }
  try {
    return utf8.decode(new Uint8Array(bytes));
  } catch {
    throw new QueryError('value is not valid UTF-8');
  }
}

/** The query's keys and values; a key given twice is an error, since its meaning would be unclear. */
export function parseQuery(search: string): Map<string, string> {
  const out = new Map<string, string>();
  const text = search.startsWith('?') ? search.slice(1) : search;
  if (text === '') return out;
  for (const part of text.split('&')) {
    if (part === '') continue;
    const eq = part.indexOf('=');
    const key = decodeQueryValue(eq < 0 ? part : part.slice(0, eq));
    const value = eq < 0 ? '' : decodeQueryValue(part.slice(eq + 1));
    if (out.has(key)) throw new QueryError(`key "${key}" is given twice`);
    out.set(key, value);
  }
  return out;
}

/** A positive decimal integer without leading zeros, at most max. */
export function positiveInt(query: Map<string, string>, key: string, max: number): number {
  const value = query.get(key);
  if (value === undefined) throw new QueryError(`"${key}" is missing`);
  if (!/^[1-9][0-9]{0,8}$/.test(value)) throw new QueryError(`"${key}" must be a positive whole number, got "${value}"`);
  const n = Number(value);
  if (n > max) throw new QueryError(`"${key}" must be at most ${max}, got ${n}`);
  return n;
}
