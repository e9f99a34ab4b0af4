import { useEffect, useReducer } from 'react';

type Listener = (state: { value: number }) => void;

/**
 * A number a scroll handler sets and views follow, as a JavaScript-driven
 * Animated.Value does (listeners are told every value set), without the rest of
 * Animated: in the browser the home tab moves its header and tab line with it.
 */
export class ScrollValue {
  private readonly listeners = new Map<string, Listener>();
  private nextId = 0;

  constructor(private value: number) {}

  get current(): number {
    return this.value;
  }

  setValue(value: number): void {
    this.value = value;
    for (const listener of [...this.listeners.values()]) listener({ value });
  }

  addListener(listener: Listener): string {
    const id = String(this.nextId++);
    this.listeners.set(id, listener);
    return id;
  }

  removeListener(id: string): void {
    this.listeners.delete(id);
  }
}

/** `value` now; the component draws again whenever it is set to another number. */
export function useScrollValue(value: ScrollValue): number {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const drawn = value.current;
  useEffect(() => {
    let last = drawn;
    const follow = ({ value: next }: { value: number }) => {
      if (next === last) return;
      last = next;
      redraw();
    };
    const id = value.addListener(follow);
    // Set between this draw and the listener.
    follow({ value: value.current });
    return () => value.removeListener(id);
  }, [value, drawn]);
  return drawn;
}
