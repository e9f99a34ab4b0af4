import { spawnSync } from 'node:child_process';

// A rebase can leave both sides of a conflict in a file that still builds (a README, a comment).
describe('tracked files', () => {
  it('hold no conflict markers', () => {
    const found = spawnSync('git', ['grep', '-nE', '-e', '^(<<<<<<<|>>>>>>>)( |$)', '--', '.', ':!package-lock.json'], {
      cwd: `${__dirname}/..`,
      encoding: 'utf8',
    });
    // git grep: 0 found, 1 nothing found, anything else failed to run.
    expect({ status: found.status, lines: found.stdout.split('\n').filter(Boolean) }).toEqual({ status: 1, lines: [] });
  });
});
