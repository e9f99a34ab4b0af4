import { type ReactElement } from 'react';

export type LandingWebViewProps = {
  /** An http or https address, or null for a blank view. */
  url: string | null;
  title: string;
};

/** What landing_web_view.tsx and its .web twin both export; each side `satisfies` it. */
export type LandingWebViewApi = {
  LandingWebView: (props: LandingWebViewProps) => ReactElement;
};
