import type * as Expo from 'expo';
import { startTransition } from 'react';

import { runInSteps } from '../platform/in_steps';
import type * as AppRootModule from './app_root';
import type * as ChunkLoading from './chunk_loading.web';
import { type StartAppApi } from './start_app_types';

// In the browser the start is a few short tasks rather than one long one: the
// modules are run a library at a time (they are only required here, not
// imported, so none of them runs with the script), and the first render is a
// transition, which React builds in slices, letting the browser in between.
export function startApp(): void {
  // Test builds draw each part both ways on a page of their own (parity_page.web.tsx).
  if (process.env.EXPO_PUBLIC_PARITY_PAGE === '1' && location.pathname === '/__parity') {
    /* eslint-disable @typescript-eslint/no-require-imports -- only test builds keep this branch */
    require('expo'); // puts in the runtime's chunk loader
    const chunks = require('./chunk_loading.web') as typeof ChunkLoading;
    chunks.loadSharedChunkWithLazyOnes(document, globalThis as Parameters<typeof chunks.loadSharedChunkWithLazyOnes>[1]);
    /* eslint-enable @typescript-eslint/no-require-imports */
    void import('./parity_page.web').then((page) => page.showParityPage());
    return;
  }
  /* eslint-disable @typescript-eslint/no-require-imports -- a module required in a step runs in that step */
  runInSteps([
    () => require('react-dom/client'),
    () => require('expo'),
    () => require('./app_root'),
    () => {
      const { registerRootComponent } = require('expo') as typeof Expo;
      const { AppRoot } = require('./app_root') as typeof AppRootModule;
      startTransition(() => registerRootComponent(AppRoot));
    },
  ]);
  /* eslint-enable @typescript-eslint/no-require-imports */
}

// Both sides of this pair export one shape; a side that drifts fails tsc.
({ startApp }) satisfies StartAppApi;
