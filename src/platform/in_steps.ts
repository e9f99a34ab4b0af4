import { getClock } from './clock';

/**
 * Runs the steps in order, each in a task of its own that starts once the one
 * before has ended, so the browser can paint and answer input between them and
 * no single task holds the main thread for the whole sequence. The first step,
 * too, runs after the current task.
 */
export function runInSteps(steps: readonly (() => void)[]): void {
  const run = (index: number) => {
    const step = steps[index];
    if (step === undefined) return;
    step();
    getClock().setTimeout(() => run(index + 1), 0);
  };
  getClock().setTimeout(() => run(0), 0);
}
