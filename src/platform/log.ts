import { errorText } from './platform_exception';

// The app's one way to the console: plain lines without levels. Every error
// that is swallowed (caught and not passed on) is written here, once.

/** One console line, exactly as given. */
export function log(line: string): void {
  console.log(line);
}

/**
 * A swallowed error, as "<what>: <the error's text>"; with `what` null the
 * error's text alone, for errors whose message already says what failed.
 */
export function logError(what: string | null, e: unknown): void {
  log(what === null ? errorText(e) : `${what}: ${errorText(e)}`);
}

