/**
 * `npm run bench:bundle`: where the web export's JavaScript goes. Exports the app with source
 * maps into a temporary folder (or reads BUNDLE_DIR, an export made with `--source-maps`), then
 * prints each script, whether the page loads it at start, and the packages and app folders in
 * it: raw bytes and the gzip size of that part on its own (a part compresses a little worse
 * alone than inside the whole script, so the parts add up to slightly more than the script).
 *
 * BUNDLE_TOP (default 14) rows per script. BUNDLE_MODULES lists the start script's modules one
 * by one, each with its gzip size and the chain of imports that pulls it in from the entry:
 * `1` every module, otherwise those whose file contains the given text (`BUNDLE_MODULES=src/`).
 */
import type { StdioOptions } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';
import { gzipSync } from 'node:zlib';

import { importChains, modulesOf, shortSource, startIdsOf } from '../scripts/bundle_modules';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { runReleaseExport } = require('../scripts/release_export') as {
  runReleaseExport(
    outDir: string,
    options: { sourceMaps?: boolean; env?: NodeJS.ProcessEnv; stdio?: StdioOptions },
  ): number;
};

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { SourceMapConsumer } = require('source-map') as {
  SourceMapConsumer: new (map: unknown) => {
    eachMapping(callback: (m: { generatedLine: number; source: string | null }) => void): void;
  };
};

const TOP = Number(process.env.BUNDLE_TOP ?? 14);
const MODULES = process.env.BUNDLE_MODULES;

/** The package a source belongs to, or the app folder (two levels under src/). */
export function partOf(source: string): string {
  const path = source.replace(/\\/g, '/');
  const modules = path.lastIndexOf('node_modules/');
  if (modules >= 0) {
    const rest = path.slice(modules + 'node_modules/'.length).split('/');
    return rest[0]!.startsWith('@') ? `${rest[0]}/${rest[1]}` : rest[0]!;
  }
  const src = path.indexOf('src/');
  if (src >= 0) return path.slice(src).split('/').slice(0, 3).join('/');
  return path.split('/').slice(-2).join('/');
}

function exportWithMaps(outDir: string): void {
  const status = runReleaseExport(outDir, {
    sourceMaps: true,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: {
      ...process.env,
      EXPO_PUBLIC_APP_ENV: process.env.EXPO_PUBLIC_APP_ENV ?? 'production',
      EXPO_PUBLIC_API_BASE_URL:
        process.env.EXPO_PUBLIC_API_BASE_URL ?? 'https://hr.example.invalid/api/',
    },
  });
  if (status !== 0) throw new Error(`The export failed (exit ${status})`);
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;

/** The script's lines and the file each line's module comes from (by 1-based line number). */
function linesWithSources(scriptPath: string): { lines: string[]; owner: Map<number, string> } {
  const lines = readFileSync(scriptPath, 'utf8').split('\n');
  const map = JSON.parse(readFileSync(`${scriptPath}.map`, 'utf8')) as unknown;
  // Metro writes one module per line: the line's first mapping names its source.
  const owner = new Map<number, string>();
  new SourceMapConsumer(map).eachMapping((m) => {
    if (m.source !== null && !owner.has(m.generatedLine)) owner.set(m.generatedLine, m.source);
  });
  return { lines, owner };
}

function breakdown(scriptPath: string): Map<string, string[]> {
  const { lines, owner } = linesWithSources(scriptPath);
  const parts = new Map<string, string[]>();
  lines.forEach((line, index) => {
    const source = owner.get(index + 1);
    const part = source === undefined ? '(runtime)' : partOf(source);
    parts.set(part, [...(parts.get(part) ?? []), line]);
  });
  return parts;
}

function listModules(scriptPath: string, filter: string): void {
  const { lines, owner } = linesWithSources(scriptPath);
  const modules = modulesOf(lines, (index) => owner.get(index + 1));
  const chains = importChains(modules, startIdsOf(lines));
  const nameOf = (id: number) => shortSource(modules.get(id)!.source);
  const listed = [...chains.keys()]
    .filter((id) => filter === '1' || nameOf(id).includes(filter))
    .map((id) => ({ id, gzip: gzipSync(modules.get(id)!.text).length }))
    .sort((a, b) => b.gzip - a.gzip);
  console.log(`\n  Modules${filter === '1' ? '' : ` matching "${filter}"`}: ${listed.length}`);
  for (const { id, gzip } of listed) {
    const chain = chains.get(id)!.slice(0, -1).map(nameOf);
    console.log(`  ${kb(gzip).padStart(10)}  ${nameOf(id)}`);
    if (chain.length > 0) console.log(`              ← ${chain.reverse().join(' ← ')}`);
  }
}

function main(): void {
  const given = process.env.BUNDLE_DIR;
  const outDir = given ?? mkdtempSync(join(tmpdir(), 'vexa-bench-bundle-'));
  try {
    if (!given) {
      console.log('Exporting the web app with source maps (about a minute)...');
      exportWithMaps(outDir);
    }
    const scriptsDir = join(outDir, '_expo/static/js/web');
    const html = readFileSync(join(outDir, 'index.html'), 'utf8');
    const scripts = readdirSync(scriptsDir).filter((name) => name.endsWith('.js'));
    const rows = scripts.map((name) => {
      const source = readFileSync(join(scriptsDir, name));
      return {
        name,
        atStart: html.includes(name),
        raw: source.length,
        gzip: gzipSync(source).length,
      };
    });
    rows.sort((a, b) => Number(b.atStart) - Number(a.atStart) || b.gzip - a.gzip);
    const sum = (list: typeof rows, key: 'raw' | 'gzip') => list.reduce((t, r) => t + r[key], 0);
    const start = rows.filter((r) => r.atStart);
    console.log(
      `\nScripts: ${rows.length}; loaded at start ${start.length}: ${kb(sum(start, 'gzip'))} gzip (${kb(sum(start, 'raw'))} raw); all ${kb(sum(rows, 'gzip'))} gzip`,
    );
    for (const row of rows) {
      console.log(
        `\n${row.atStart ? 'START' : 'later'}  ${relative(outDir, join(scriptsDir, row.name))}: ${kb(row.gzip)} gzip, ${kb(row.raw)} raw`,
      );
      const parts = [...breakdown(join(scriptsDir, row.name))].map(([part, lines]) => {
        const text = lines.join('\n');
        return { part, raw: Buffer.byteLength(text), gzip: gzipSync(text).length };
      });
      parts.sort((a, b) => b.gzip - a.gzip);
      for (const part of parts.slice(0, TOP)) {
        console.log(
          `  ${part.part.padEnd(44)} ${kb(part.gzip).padStart(10)} ${kb(part.raw).padStart(10)} raw`,
        );
      }
      if (parts.length > TOP) {
        const rest = parts.slice(TOP);
        console.log(
          `  ${`(${rest.length} more)`.padEnd(44)} ${kb(rest.reduce((t, p) => t + p.gzip, 0)).padStart(10)}`,
        );
      }
      if (MODULES && row.atStart) listModules(join(scriptsDir, row.name), MODULES);
    }
  } finally {
    if (!given) rmSync(outDir, { recursive: true, force: true });
  }
}

main();
