/** The platform refused a call (a native error, a missing permission, no such facility). */
export class PlatformException extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(`${code}: ${message}`);
    this.name = 'PlatformException';
  }
}

/** Nothing on the native side answers this channel or method. */
export class MissingPluginException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'MissingPluginException';
  }
}

export function errorText(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}
