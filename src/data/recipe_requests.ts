import { bodyText, DEFAULT_TIMEOUT_MS, HttpError, type HttpProblemKind, httpRequest, type HttpResponse } from '@/platform/http';
import { encodeUtf8 } from '@/platform/utf8';

import { Config } from '../config/recipe_config';
import { DecodeError, isJsonMap, jsonTypeName, type JsonMap } from './json_read';
import { RecordItemList } from './record_item';

export type RecipeFetchErrorKind =
  | HttpProblemKind
  | 'bad-request'
  | 'not-json'
  | 'not-object'
  | 'missing-member'
  | 'bad-member'
  | 'bad-entry';

/** Why a recipe request failed; the message names the URL and what was wrong. */
export class RecipeFetchError extends Error {
  constructor(
    readonly kind: RecipeFetchErrorKind,
    readonly url: string,
    detail: string,
    override readonly cause?: unknown,
  ) {
    super(`${kind} for ${url}: ${detail}`);
    this.name = 'RecipeFetchError';
  }
}

const HEX = '0123456789ABCDEF';

function isUnreserved(b: number): boolean {
  return (
    (b >= 0x41 && b <= 0x5a) || // A-Z
    (b >= 0x61 && b <= 0x7a) || // a-z
    (b >= 0x30 && b <= 0x39) || // 0-9
    b === 0x2d || // -
    b === 0x2e || // .
    b === 0x5f || // _
    b === 0x7e // ~
  );
}

/**
 * Percent-encodes a query value: every byte of its UTF-8 outside the
 * unreserved set is escaped, so "&", "=", "#", "+", "%" and "!'()*" stay part
 * of the value. Lone surrogates go as U+FFFD rather than throwing as
 * encodeURIComponent does.
 */
export function encodeQueryValue(value: string): string {
  const bytes = encodeUtf8(value);
  let out = '';
  for (const b of bytes) {
    out += isUnreserved(b) ? String.fromCharCode(b) : '%' + HEX[b >> 4] + HEX[b & 15];
  }
  return out;
}

function decimal(name: string, n: number, url: string): string {
  if (!Number.isSafeInteger(n)) throw new RecipeFetchError('bad-request', url, `${name} must be an integer, got ${n}`);
  return String(n);
}

export function recipeListUrl(tagsId: string, pageNo: number, pageSize: number, keyword: string): string {
  const base = `${Config.host}/recipe-getRecipeList.html`;
  return (
    `${base}?tags_id=${encodeQueryValue(tagsId)}` +
    `&pageNo=${decimal('pageNo', pageNo, base)}` +
    `&orderby=created` +
    `&pageSize=${decimal('pageSize', pageSize, base)}` +
    `&keyword=${encodeQueryValue(keyword)}`
  );
}

export function recipeDetailUrl(id: string): string {
  return `${Config.host}/recipe-getRecipeDetail.html?id=${encodeQueryValue(id)}`;
}

/** GET, strict UTF-8, JSON, then the one envelope member; the status is not examined. */
async function fetchEnvelopeMember(url: string, member: string, signal: AbortSignal | undefined): Promise<unknown> {
  let response: HttpResponse;
  try {
    response = await httpRequest({ method: 'GET', url, timeoutMs: DEFAULT_TIMEOUT_MS, signal });
  } catch (e) {
    if (e instanceof HttpError) throw new RecipeFetchError(e.kind, url, e.message, e);
    throw new RecipeFetchError('connection', url, e instanceof Error ? e.message : String(e), e);
  }
  let text: string;
  try {
    text = bodyText(url, response);
  } catch (e) {
    if (e instanceof HttpError) throw new RecipeFetchError(e.kind, url, e.message, e);
    throw e;
  }
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch (e) {
    const head = text.length > 40 ? `${text.slice(0, 40)}…` : text;
    throw new RecipeFetchError('not-json', url, `body is not JSON (status ${response.status}): ${JSON.stringify(head)}`, e);
  }
  if (!isJsonMap(json)) {
    throw new RecipeFetchError('not-object', url, `top level is ${jsonTypeName(json)}, expected object`);
  }
  if (!Object.prototype.hasOwnProperty.call(json, member)) throw new RecipeFetchError('missing-member', url, `no "${member}" member`);
  return json[member];
}

/** What a caller may add to a request: a signal that ends it when the caller no longer wants it. */
export type RecipeRequestOptions = { readonly signal?: AbortSignal };

/** One page of a tag's recipes (keyword empty) or of a search (tagsId empty). */
export async function fetchRecipeList(
  tagsId: string,
  pageNo: number,
  pageSize: number,
  keyword: string,
  options: RecipeRequestOptions = {},
): Promise<RecordItemList> {
  const url = recipeListUrl(tagsId, pageNo, pageSize, keyword);
  const recordset = await fetchEnvelopeMember(url, 'Recordset', options.signal);
  if (!Array.isArray(recordset)) {
    throw new RecipeFetchError('bad-member', url, `"Recordset" is ${jsonTypeName(recordset)}, expected array`);
  }
  try {
    return RecordItemList.fromJson(recordset);
  } catch (e) {
    if (e instanceof DecodeError) {
      const at = e.within('Recordset');
      throw new RecipeFetchError('bad-entry', url, at.message, at);
    }
    throw e;
  }
}

/** The "Record" object of one recipe, for `Detail.fromJson`. */
export async function fetchRecipeDetail(id: string, options: RecipeRequestOptions = {}): Promise<JsonMap> {
  const url = recipeDetailUrl(id);
  const record = await fetchEnvelopeMember(url, 'Record', options.signal);
  if (!isJsonMap(record)) {
    throw new RecipeFetchError('bad-member', url, `"Record" is ${jsonTypeName(record)}, expected object`);
  }
  return record;
}
