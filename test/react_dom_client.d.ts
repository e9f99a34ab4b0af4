// react-dom ships no types and the app renders through react-native-web; the browser
// halves' tests mount DOM parts with this one entry.
declare module 'react-dom/client' {
  import { type ReactNode } from 'react';

  export type Root = { render(node: ReactNode): void; unmount(): void };
  export function createRoot(container: Element): Root;
}
