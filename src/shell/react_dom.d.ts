// react-dom ships no types; the test builds' parity page draws a part at once with this.
declare module 'react-dom' {
  export function flushSync<R>(work: () => R): R;
}
