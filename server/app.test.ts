/*
 * Holds a port with a plain TCP server and starts the sandbox on the same one, to check that a
 * failed listen rejects and closes the database opened before it.
 */
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { startSandbox } from './app';

test('a port that is taken fails the start and leaves the database closed', async () => {
  const root = mkdtempSync(join(tmpdir(), 'vexa-sandbox-'));
  const blocker = createServer();
  // Port 0 lets the system choose, so the number is read from the address afterwards.
  await new Promise<void>((resolve) => blocker.listen(0, '127.0.0.1', resolve));
  const address = blocker.address();
  const port = typeof address === 'object' && address !== null ? address.port : 0;
  const dbPath = join(root, 'sandbox.sqlite');
  try {
    await expect(
      startSandbox({ port, host: '127.0.0.1', dbPath, log: () => undefined }),
    ).rejects.toThrow(/EADDRINUSE/);
    // Shows that the database was really opened; otherwise the missing log below would prove
    // nothing.
    expect(existsSync(dbPath)).toBe(true);
    // SQLite removes the write-ahead log when the last connection closes.
    expect(existsSync(`${dbPath}-wal`)).toBe(false);
  } finally {
    await new Promise<void>((resolve) => blocker.close(() => resolve()));
    rmSync(root, { recursive: true, force: true });
  }
});
