/**
 * @jest-environment node
 */
import { afterPaint } from './after_paint.web';

type Observer = { callback: (entries: { getEntriesByName(name: string): unknown[] }) => void; disconnected: boolean };

/** A browser whose frames run when the test says, and that reports paints when the test says. */
function fakeBrowser(opts: { painted: boolean }) {
  const frames: (() => void)[] = [];
  const observers: Observer[] = [];
  const g = globalThis as unknown as Record<string, unknown>;
  const saved = { raf: g.requestAnimationFrame, po: g.PerformanceObserver, perf: g.performance };
  g.requestAnimationFrame = (fn: () => void) => frames.push(fn);
  g.PerformanceObserver = Object.assign(
    function FakeObserver(this: Observer, callback: Observer['callback']) {
      this.callback = callback;
      this.disconnected = false;
      observers.push(this);
    },
    { supportedEntryTypes: ['paint'] },
  );
  (g.PerformanceObserver as { prototype: Record<string, unknown> }).prototype.observe = () => {};
  (g.PerformanceObserver as { prototype: Record<string, unknown> }).prototype.disconnect = function (this: Observer) {
    this.disconnected = true;
  };
  g.performance = { ...performance, getEntriesByName: (name: string) => (opts.painted && name === 'first-contentful-paint' ? [{}] : []) };
  return {
    runFrames: () => {
      for (let i = 0; i < 2; i++) frames.splice(0).forEach((f) => f());
    },
    reportPaint: () => observers.filter((o) => !o.disconnected).forEach((o) => o.callback({ getEntriesByName: (n) => (n === 'first-contentful-paint' ? [{}] : []) })),
    restore: () => {
      g.requestAnimationFrame = saved.raf;
      g.PerformanceObserver = saved.po;
      g.performance = saved.perf;
    },
  };
}

const settled = async (p: Promise<void>) => {
  let done = false;
  void p.then(() => (done = true));
  await new Promise((r) => setTimeout(r, 5));
  return done;
};

describe('afterPaint in the browser', () => {
  it('waits, after two frames, for the report of the first contentful paint before it resolves', async () => {
    const browser = fakeBrowser({ painted: false });
    try {
      const painted = afterPaint();
      browser.runFrames();
      expect(await settled(painted)).toBe(false);
      browser.reportPaint();
      expect(await settled(painted)).toBe(true);
    } finally {
      browser.restore();
    }
  });

  it('once the first content has been shown, resolves after two frames without waiting for another report', async () => {
    const browser = fakeBrowser({ painted: true });
    try {
      const painted = afterPaint();
      expect(await settled(painted)).toBe(false);
      browser.runFrames();
      expect(await settled(painted)).toBe(true);
    } finally {
      browser.restore();
    }
  });
});
