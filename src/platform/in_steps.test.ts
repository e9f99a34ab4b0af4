import { type Clock, setClock, systemClock } from './clock';
import { runInSteps } from './in_steps';

/** A clock whose callbacks run only when the test takes the next one: one callback is one task. */
function taskQueue(): Clock & { runNext(): boolean } {
  const queue: (() => void)[] = [];
  return {
    now: () => 0,
    setTimeout: (fn) => queue.push(fn),
    clearTimeout: () => {},
    runNext: () => {
      const next = queue.shift();
      next?.();
      return next !== undefined;
    },
  };
}

afterEach(() => setClock(systemClock));

it('runs each step in a task of its own, in order, none in the caller\'s task', () => {
  const tasks = taskQueue();
  setClock(tasks);
  const ran: string[] = [];
  let task = 0;
  runInSteps(['react-dom', 'expo', 'app', 'render'].map((name) => () => ran.push(`${name}@${task}`)));
  expect(ran).toEqual([]);
  while (tasks.runNext()) task += 1;
  expect(ran).toEqual(['react-dom@0', 'expo@1', 'app@2', 'render@3']);
});

it('stops at a step that throws: the ones after it never run', () => {
  const tasks = taskQueue();
  setClock(tasks);
  const ran: string[] = [];
  runInSteps([
    () => ran.push('first'),
    () => {
      throw new Error('module failed');
    },
    () => ran.push('third'),
  ]);
  expect(tasks.runNext()).toBe(true);
  expect(() => tasks.runNext()).toThrow('module failed');
  while (tasks.runNext());
  expect(ran).toEqual(['first']);
});
