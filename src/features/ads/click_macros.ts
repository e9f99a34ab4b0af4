/** The click macros, in the order they are filled in. */
export const clickMacros = ['cb_time', 'cb_down_x', 'cb_down_y', 'cb_up_x', 'cb_up_y'] as const;

/** The values of one click, in the order of `clickMacros`. */
export type MacroValues = readonly [string, string, string, string, string];

// Scheme and authority (user, host, port): sent as they stand, so a macro word in a host name stays a name.
const ORIGIN = /^[a-z][a-z0-9+.-]*:\/\/[^/?#]*/i;

/** Fills every macro in the address's path and query; scheme, host, port and fragment are left as they are. */
export function fillMacros(address: string, values: MacroValues): string {
  const origin = ORIGIN.exec(address)?.[0] ?? '';
  const rest = address.slice(origin.length);
  const hash = rest.indexOf('#');
  const pathAndQuery = hash === -1 ? rest : rest.slice(0, hash);
  const fragment = hash === -1 ? '' : rest.slice(hash);
  const filled = clickMacros.reduce((text, macro, i) => text.replaceAll(macro, values[i]!), pathAndQuery);
  return origin + filled + fragment;
}
