import { createContext, type ReactNode, useContext } from 'react';

import { logError } from '../platform/log';

/** Where a toast stands: the middle of the screen unless asked otherwise. */
export type ToastPlacement = 'top' | 'center' | 'bottom';

export type ToastOptions = {
  /** A name of one's own for it; one already shown is replaced. */
  id?: string;
  placement?: ToastPlacement;
  /** How long it stays, in ms. */
  duration?: number;
  /** A tap on it (beside any button it holds). */
  onPress?: (id: string) => void;
};

/** A line of text, or a part of one's own drawn inside the toast. */
export type ToastMessage = string | ReactNode;

/** The app's toasts: short notes over the page, read out by screen readers without moving the focus. */
export type Toasts = {
  /** Shows a toast; gives its id. */
  show(message: ToastMessage, options?: ToastOptions): string;
  update(id: string, message: ToastMessage, options?: ToastOptions): void;
  hide(id: string): void;
  hideAll(): void;
  isOpen(id: string): boolean;
};

/** Outside the provider a toast cannot be drawn: it is logged, so a page that lost its provider shows in the console. */
const unprovided: Toasts = {
  show: (message) => {
    logError('a toast was asked for outside AppToastProvider', typeof message === 'string' ? message : 'a drawn toast');
    return '';
  },
  update: () => {},
  hide: () => {},
  hideAll: () => {},
  isOpen: () => false,
};

export const ToastContext = createContext<Toasts>(unprovided);

/** The toasts of the nearest AppToastProvider. */
export function useToast(): Toasts {
  return useContext(ToastContext);
}
