/*
 * Builds a small project in a temporary folder, stamps an export for it and moves file times
 * around the stamp's builtAt to see when the export counts as current. Before each test every
 * source is put ten seconds before the export; a test then moves one source ten seconds past it,
 * or asks with other settings. Setting the times by hand means that no test has to wait for the
 * clock.
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, utimesSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

// The export helpers are CommonJS, shared with the Node scripts that build the web app.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const stamp = require('./web_export_stamp') as {
  isWebExportCurrent(outDir: string, settings: Settings, root?: string): boolean;
  writeStamp(outDir: string, settings: Settings): void;
};

interface Settings {
  baseUrl: string;
  gallery: string;
  appEnv: string;
}

const SETTINGS: Settings = {
  baseUrl: 'http://127.0.0.1:1/api/',
  gallery: '',
  appEnv: 'production',
};

// A project in small: one file under each source folder and each source file.
const PROJECT_FILES = [
  'src/app/start.ts',
  'src/app/start.test.ts',
  'assets/images/logo.svg',
  'public/sw.js',
  'app.json',
  'app.config.ts',
  'index.ts',
  'package-lock.json',
  'babel.config.js',
  'metro.config.js',
  'metro/web_replacements.js',
  'metro/stack_screens.web.js',
  'metro/stand_ins.node.test.ts',
  'scripts/export_web.js',
  'scripts/precompress_export.js',
  'scripts/service_worker_build.js',
];

let root: string;
let outDir: string;
let builtAt: number;

/**
 * Takes milliseconds, as builtAt is, and divides by 1000 because utimesSync reads plain numbers as
 * seconds.
 */
function setTime(relative: string, ms: number): void {
  utimesSync(path.join(root, relative), ms / 1000, ms / 1000);
}

beforeEach(() => {
  root = mkdtempSync(path.join(tmpdir(), 'vexa-stamp-'));
  for (const file of PROJECT_FILES) {
    mkdirSync(path.dirname(path.join(root, file)), { recursive: true });
    writeFileSync(path.join(root, file), '');
  }
  outDir = path.join(root, 'dist');
  mkdirSync(outDir);
  writeFileSync(path.join(outDir, 'index.html'), '<html></html>');
  stamp.writeStamp(outDir, SETTINGS);
  // writeStamp takes the time itself and returns nothing, so the moment is read back from the
  // stamp it wrote.
  builtAt = (
    JSON.parse(readFileSync(path.join(outDir, '.build-stamp.json'), 'utf8')) as {
      builtAt: number;
    }
  ).builtAt;
  // Everything was there before the export, folders included.
  const folders = new Set(PROJECT_FILES.flatMap((file) => ancestorsOf(file)));
  // A folder's own time counts in the check, and creating files has just set it to now, so the
  // folders are moved back along with the files.
  for (const entry of [...PROJECT_FILES, ...folders]) setTime(entry, builtAt - 10_000);
});

afterEach(() => rmSync(root, { recursive: true, force: true }));

/**
 * The folders above a relative path, nearest first: src/app/start.ts gives src/app and src, while
 * app.json gives none, because its dirname is already the dot.
 */
function ancestorsOf(file: string): string[] {
  const found: string[] = [];
  for (let at = path.dirname(file); at !== '.'; at = path.dirname(at)) found.push(at);
  return found;
}

describe('whether a web export is still current', () => {
  test('an export newer than every source is current, and only for its own settings', () => {
    expect(stamp.isWebExportCurrent(outDir, SETTINGS, root)).toBe(true);
    expect(stamp.isWebExportCurrent(outDir, { ...SETTINGS, appEnv: 'development' }, root)).toBe(
      false,
    );
  });

  test.each([
    'src/app/start.ts',
    'index.ts',
    'babel.config.js',
    // The bundler's settings and its web stand-ins shape the scripts too.
    'metro.config.js',
    'metro/web_replacements.js',
    'metro/stack_screens.web.js',
  ])('a change to %s after the export makes it stale', (changed) => {
    // Changing a file's time leaves its folder's time alone, so the check must reach the file
    // itself to notice.
    setTime(changed, builtAt + 10_000);
    expect(stamp.isWebExportCurrent(outDir, SETTINGS, root)).toBe(false);
  });

  // Names ending in .test.ts are passed over when a source folder is walked, and
  // stand_ins.node.test.ts ends that way too.
  test.each(['src/app/start.test.ts', 'metro/stand_ins.node.test.ts'])(
    'a change to the test file %s leaves it current',
    (changed) => {
      setTime(changed, builtAt + 10_000);
      expect(stamp.isWebExportCurrent(outDir, SETTINGS, root)).toBe(true);
    },
  );
});
