import { type ToastMessage, type ToastOptions, type ToastPlacement, type Toasts } from '@/hooks/use_toast';
import { systemClock } from '@/platform/clock';

import { SHORT_TOAST_MS } from './app_toast';

/** One toast on screen. */
export type ShownToast = { id: string; message: ToastMessage; placement: ToastPlacement; onPress?: (id: string) => void };

/** More at once are never drawn: the oldest makes way. */
export const MAX_TOASTS = 5;

/**
 * The toasts on screen, in the order they came, each taken away when its time is
 * up (on the system's timers: the app's clock is for what the app itself times). Kept outside React so that `show` gives an id at once
 * and `isOpen` answers at once; the provider draws what `current` holds.
 */
export class ToastList implements Toasts {
  private shown: readonly ShownToast[] = [];
  private readonly timers = new Map<string, unknown>();
  private readonly listeners = new Set<() => void>();
  private made = 0;

  current = (): readonly ShownToast[] => this.shown;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  show = (message: ToastMessage, options: ToastOptions = {}): string => {
    const id = options.id ?? `toast-${++this.made}`;
    const toast: ShownToast = { id, message, placement: options.placement ?? 'center', onPress: options.onPress };
    const others = this.shown.filter((t) => t.id !== id);
    for (const dropped of others.slice(0, Math.max(0, others.length + 1 - MAX_TOASTS))) this.stopTimer(dropped.id);
    this.set([...others.slice(-(MAX_TOASTS - 1)), toast]);
    this.startTimer(id, options.duration ?? SHORT_TOAST_MS);
    return id;
  };

  update = (id: string, message: ToastMessage, options: ToastOptions = {}): void => {
    const old = this.shown.find((t) => t.id === id);
    if (old === undefined) return;
    this.set(this.shown.map((t) => (t.id === id ? { ...t, message, placement: options.placement ?? t.placement, onPress: options.onPress ?? t.onPress } : t)));
    if (options.duration !== undefined) this.startTimer(id, options.duration);
  };

  hide = (id: string): void => {
    this.stopTimer(id);
    if (this.shown.some((t) => t.id === id)) this.set(this.shown.filter((t) => t.id !== id));
  };

  hideAll = (): void => {
    for (const id of [...this.timers.keys()]) this.stopTimer(id);
    if (this.shown.length > 0) this.set([]);
  };

  isOpen = (id: string): boolean => this.shown.some((t) => t.id === id);

  private set(next: readonly ShownToast[]): void {
    this.shown = next;
    for (const listener of this.listeners) listener();
  }

  private startTimer(id: string, ms: number): void {
    this.stopTimer(id);
    this.timers.set(
      id,
      systemClock.setTimeout(() => {
        this.timers.delete(id);
        this.hide(id);
      }, ms),
    );
  }

  private stopTimer(id: string): void {
    const timer = this.timers.get(id);
    if (timer === undefined) return;
    systemClock.clearTimeout(timer);
    this.timers.delete(id);
  }
}
