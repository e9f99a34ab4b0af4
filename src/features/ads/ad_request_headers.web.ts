import { AD_CONTENT_TYPE, type AdRequestHeadersApi } from './ad_request_headers_types';

/**
 * A browser sends its own user agent, which is the one the profile reports, and
 * refuses a page that sets the header (a console error on every request).
 */
export function adRequestHeaders(): Record<string, string> {
  return { 'Content-Type': AD_CONTENT_TYPE };
}

// Both sides of this pair export one shape; a side that drifts fails tsc.
({ adRequestHeaders }) satisfies AdRequestHeadersApi;
