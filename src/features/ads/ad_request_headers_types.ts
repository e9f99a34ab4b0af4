/** What ad_request_headers.ts and its .web twin both export; each side `satisfies` it. */
export type AdRequestHeadersApi = {
  /** The headers of the ad POST, given the web view's user agent (null: none to send). */
  adRequestHeaders: (webViewUserAgent: string | null) => Record<string, string>;
};

export const AD_CONTENT_TYPE = 'application/json; charset=utf-8';
