import { type ReactNode } from 'react';
import { ToastProvider } from 'react-native-toast-notifications';

import { renderAppToast } from './app_toast';

/** A toast's short duration, as phones show it. */
export const SHORT_TOAST_MS = 2000;

/** The app's toasts: short, in the middle of the screen, drawn by `AppToast`. Tests render the same one. */
export function AppToastProvider({ children }: { children: ReactNode }) {
  return (
    <ToastProvider placement="center" duration={SHORT_TOAST_MS} renderToast={renderAppToast}>
      {children}
    </ToastProvider>
  );
}
