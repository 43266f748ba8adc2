import { readdirSync, rmSync } from 'node:fs';
import { join } from 'node:path';

import type { Database } from 'better-sqlite3';

import { PARTIAL_SUFFIX } from './http/multipart_form';

/** The folders of the uploads directory that hold received files. */
export const UPLOAD_FOLDERS = ['leave', 'claims', 'profile'] as const;

function namesIn(folder: string): string[] {
  try {
    return readdirSync(folder);
  } catch {
    return [];
  }
}

/**
 * Removes what a crash can leave behind: files still being received (their temporary name) and
 * finished files that no record names, written just before a record that was never committed.
 * Runs at start, before any request, so nothing in flight can be mistaken for a leftover.
 */
export function sweepUploads(db: Database, uploadsDir: string): string[] {
  const known = new Set(
    (db.prepare('SELECT stored_name FROM attachments').all() as { stored_name: string }[]).map(
      (row) => row.stored_name,
    ),
  );
  const removed: string[] = [];
  for (const folder of UPLOAD_FOLDERS) {
    const directory = join(uploadsDir, folder);
    for (const name of namesIn(directory)) {
      if (name.endsWith(PARTIAL_SUFFIX) || !known.has(name)) {
        rmSync(join(directory, name), { force: true, recursive: true });
        removed.push(`${folder}/${name}`);
      }
    }
  }
  return removed;
}

/** Empties the uploads directory, for a database thrown away and reseeded. */
export function clearUploads(uploadsDir: string): void {
  for (const folder of UPLOAD_FOLDERS)
    rmSync(join(uploadsDir, folder), { recursive: true, force: true });
}
