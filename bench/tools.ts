// Runs a build tool as a child process, so this process (and the sample servers it
// may be running) keeps answering meanwhile.
import { spawn } from 'node:child_process';
import { basename } from 'node:path';

export function runTool(cmd: string, args: string[], opts: { cwd: string; env?: Record<string, string>; quiet?: boolean }): Promise<void> {
  return new Promise((ok, fail) => {
    const child = spawn(cmd, args, { cwd: opts.cwd, stdio: ['ignore', opts.quiet ? 'ignore' : 'inherit', 'inherit'], env: { ...process.env, ...opts.env } });
    child.once('error', fail);
    child.once('exit', (code) => (code === 0 ? ok() : fail(new Error(`${basename(cmd)} ${args.join(' ').slice(0, 80)} (in ${opts.cwd}) exited with ${String(code)}`))));
  });
}
