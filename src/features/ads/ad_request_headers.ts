import { AD_CONTENT_TYPE, type AdRequestHeadersApi } from './ad_request_headers_types';

/** Phones send the web view's user agent, as the ad server expects. */
export function adRequestHeaders(webViewUserAgent: string | null): Record<string, string> {
  const headers: Record<string, string> = { 'Content-Type': AD_CONTENT_TYPE };
  if (webViewUserAgent !== null) headers['User-Agent'] = webViewUserAgent;
  return headers;
}

// Both sides of this pair export one shape; a side that drifts fails tsc.
({ adRequestHeaders }) satisfies AdRequestHeadersApi;
