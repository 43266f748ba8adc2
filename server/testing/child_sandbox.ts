/**
 * Runs the sandbox as its own process (`server/main.ts`), for what an in-process server cannot
 * show: a kill in the middle of writes, or load from clients that do not share its event loop.
 */
import type { ChildProcess } from 'node:child_process';
import { spawn } from 'node:child_process';
import { join } from 'node:path';

const ROOT = join(__dirname, '..', '..');

export interface ChildSandbox {
  pid: number;
  url: string;
  apiUrl: string;
  /** Kills the process with SIGKILL (no clean-up runs) and waits until it is gone. */
  kill(): Promise<void>;
  /** Stops it the way Ctrl-C does. */
  stop(): Promise<void>;
}

export interface ChildSandboxOptions {
  dbPath: string;
  reset?: boolean;
  env?: Record<string, string>;
  /** Runs the server under this limit of open files (`ulimit -n`), as a small host would. */
  openFileLimit?: number;
}

function exited(child: ChildProcess): Promise<void> {
  return new Promise((resolve) => {
    if (child.exitCode !== null || child.signalCode !== null) resolve();
    else child.once('exit', () => resolve());
  });
}

export async function startChildSandbox(options: ChildSandboxOptions): Promise<ChildSandbox> {
  // tsx as a loader of this very process (its command line would run the server in a child of
  // its own), so the pid we hold is the server's and a kill hits the server itself.
  const command = [
    process.execPath,
    '--import',
    'tsx',
    join(ROOT, 'server', 'main.ts'),
    ...(options.reset ? ['--reset'] : []),
  ];
  // Through a shell only to lower the limit; `exec` keeps the pid the server's own.
  const limited = options.openFileLimit !== undefined;
  const child = spawn(
    limited ? '/bin/sh' : process.execPath,
    limited
      ? ['-c', `ulimit -n ${Math.floor(options.openFileLimit ?? 0)} && exec "$@"`, 'sh', ...command]
      : command.slice(1),
    {
      cwd: ROOT,
      env: {
        ...process.env,
        PORT: '0',
        HOST: '127.0.0.1',
        SANDBOX_DB_PATH: options.dbPath,
        SANDBOX_WEB_ROOT: join(ROOT, 'no-web-export'),
        SANDBOX_FAULTS: '0',
        ...options.env,
      },
      stdio: ['ignore', 'pipe', 'pipe'],
    },
  );
  let output = '';
  const url = await new Promise<string>((resolve, reject) => {
    const onData = (chunk: Buffer): void => {
      output += chunk.toString('utf8');
      const match = /is running at (http:\/\/\S+)/.exec(output);
      if (match?.[1]) resolve(match[1]);
    };
    child.stdout?.on('data', onData);
    child.stderr?.on('data', onData);
    child.once('exit', (code) =>
      reject(new Error(`sandbox exited (${code}) before start:\n${output}`)),
    );
  });
  // Keep draining its console so the pipe never fills and blocks the server.
  child.stdout?.resume();
  child.stderr?.resume();
  const pid = child.pid ?? 0;
  return {
    pid,
    url,
    apiUrl: `${url}/api/`,
    async kill() {
      process.kill(pid, 'SIGKILL');
      await exited(child);
    },
    async stop() {
      if (child.exitCode === null && child.signalCode === null) process.kill(pid, 'SIGTERM');
      await exited(child);
    },
  };
}
