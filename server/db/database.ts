import { mkdirSync, rmSync } from 'node:fs';
import { dirname } from 'node:path';

import type { Database } from 'better-sqlite3';
import BetterSqlite3 from 'better-sqlite3';

import type { SandboxSettings } from '../settings';
import { createSchema } from './schema';
import { seedDatabase } from './seed';

export interface OpenedDatabase {
  db: Database;
  /** True when this start created the demo data (first start or a reset). */
  seeded: boolean;
}

function isSeeded(db: Database): boolean {
  const row = db.prepare("SELECT value FROM meta WHERE key = 'seeded_at'").get();
  return row !== undefined;
}

/** Opens (creating and seeding when needed) the sandbox database file. */
export async function openDatabase(
  path: string,
  options: { reset: boolean; settings: SandboxSettings; now: number },
): Promise<OpenedDatabase> {
  mkdirSync(dirname(path), { recursive: true });
  if (options.reset) {
    for (const suffix of ['', '-wal', '-shm']) rmSync(`${path}${suffix}`, { force: true });
  }
  const db = new BetterSqlite3(path);
  db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  createSchema(db);
  if (isSeeded(db)) return { db, seeded: false };
  await seedDatabase(db, options.settings, options.now);
  return { db, seeded: true };
}
