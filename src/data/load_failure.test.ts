import { HttpError } from '@/platform/http';

import { DecodeError } from './json_read';
import { failureKind } from './load_failure';
import { RecipeFetchError } from './recipe_requests';

const URL = 'http://127.0.0.1:8535/recipe-getRecipeDetail.html?id=1';

describe('failureKind', () => {
  it.each([
    ['no connection', new RecipeFetchError('connection', URL, 'network error'), 'network'],
    ['a timeout', new RecipeFetchError('timeout', URL, 'no complete reply within 15000 ms'), 'network'],
    ['a body broken off', new RecipeFetchError('cut-off', URL, 'body broken off'), 'network'],
    ['a bare HttpError timeout', new HttpError('timeout', URL, 'late'), 'network'],
    ['an HTML error page', new RecipeFetchError('not-json', URL, 'body is not JSON (status 502)'), 'server'],
    ['bytes that are no UTF-8', new RecipeFetchError('bad-utf8', URL, 'bad byte'), 'server'],
    ['a reply over the size cap', new RecipeFetchError('too-large', URL, 'too big'), 'server'],
    ['a top level that is no object', new RecipeFetchError('not-object', URL, 'array'), 'server'],
    ['no "Record" member', new RecipeFetchError('missing-member', URL, 'no "Record"'), 'server'],
    ['a bad list entry', new RecipeFetchError('bad-entry', URL, 'Recordset[3].viewcount'), 'server'],
    ['a detail that does not decode', new DecodeError('yc_number', 'expected string or null, got number'), 'server'],
    ['anything else', new TypeError('x is undefined'), 'server'],
  ])('%s is %s', (_name, error, kind) => {
    expect(failureKind(error)).toBe(kind);
  });
});
