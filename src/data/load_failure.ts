import { HttpError, type HttpProblemKind } from '@/platform/http';

import { RecipeFetchError, type RecipeFetchErrorKind } from './recipe_requests';

/**
 * What a failed load means to the user: no network or no (whole) answer, or an
 * answer that was an error or could not be read.
 */
export type FailureKind = 'network' | 'server';

const WIRE: Record<HttpProblemKind, FailureKind> = {
  connection: 'network',
  timeout: 'network',
  // The connection broke off mid-reply: the answer never arrived whole.
  'cut-off': 'network',
  'bad-utf8': 'server',
  'too-large': 'server',
  'bad-url': 'server',
  // Only a page that was left cancels, and it shows nothing more.
  cancelled: 'network',
};

const RECIPE: Record<RecipeFetchErrorKind, FailureKind> = {
  ...WIRE,
  'bad-request': 'server',
  'not-json': 'server',
  'not-object': 'server',
  'missing-member': 'server',
  'bad-member': 'server',
  'bad-entry': 'server',
};

/** Sorts a load's failure by the typed errors the requests raise; anything else counts as the server's. */
export function failureKind(error: unknown): FailureKind {
  if (error instanceof RecipeFetchError) return RECIPE[error.kind];
  if (error instanceof HttpError) return WIRE[error.kind];
  return 'server';
}
