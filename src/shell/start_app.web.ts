import type * as Expo from 'expo';
import { startTransition } from 'react';

import { runInSteps } from '../platform/in_steps';
import type * as AppRootModule from './app_root';
import { type StartAppApi } from './start_app_types';

// In the browser the start is a few short tasks rather than one long one: the
// modules are run a library at a time (they are only required here, not
// imported, so none of them runs with the script), and the first render is a
// transition, which React builds in slices, letting the browser in between.
export function startApp(): void {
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
