/** The system's appearance, as the platform reports it. */
export type SystemScheme = 'light' | 'dark';

/** What system_scheme.ts and its .web twin both export; each side `satisfies` it. */
export type SystemSchemeApi = {
  /** The appearance now. */
  readSystemScheme: () => SystemScheme;
  /** Calls `onChange` after each switch of the appearance; returns the call that stops it. */
  listenSystemScheme: (onChange: () => void) => () => void;
};
