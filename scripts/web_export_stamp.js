// Whether a web export is still good: it records the settings it was built with, and it must be
// newer than every source it was built from. Shared by `npm start`, the export script and the
// end-to-end setup.
const fs = require('node:fs');
const path = require('node:path');

const ROOT = path.resolve(__dirname, '..');
const SOURCES = [
  'src',
  'assets',
  'public',
  'app.json',
  'app.config.ts',
  'index.ts',
  'package-lock.json',
  'babel.config.js',
  // How an export is made, not only what from: the bundler's settings and its web stand-ins
  // change the scripts as much as the app's own sources do.
  'metro.config.js',
  'metro',
  'scripts/export_web.js',
  'scripts/precompress_export.js',
  'scripts/service_worker_build.js',
  'scripts/page_request_address.js',
];
const STAMP_FILE = '.build-stamp.json';

function newestMtime(entry) {
  if (!fs.existsSync(entry)) return 0;
  const stat = fs.statSync(entry);
  if (!stat.isDirectory()) return stat.mtimeMs;
  let newest = stat.mtimeMs;
  for (const name of fs.readdirSync(entry)) {
    if (/\.test\.tsx?$/.test(name)) continue;
    newest = Math.max(newest, newestMtime(path.join(entry, name)));
  }
  return newest;
}

/**
 * @typedef {{ baseUrl: string, gallery: string, appEnv: string }} ExportSettings
 */

/**
 * @param {string} outDir
 * @param {ExportSettings} settings
 */
function writeStamp(outDir, settings) {
  fs.writeFileSync(
    path.join(outDir, STAMP_FILE),
    JSON.stringify({
      baseUrl: settings.baseUrl,
      gallery: settings.gallery,
      appEnv: settings.appEnv,
      builtAt: Date.now(),
    }),
  );
}

/**
 * True when `outDir` holds an export made for these settings after the last source change.
 * @param {string} outDir
 * @param {ExportSettings} settings
 * @param {string} [root] the project the export was made from
 * @returns {boolean}
 */
function isWebExportCurrent(outDir, settings, root = ROOT) {
  const stampPath = path.join(outDir, STAMP_FILE);
  if (!fs.existsSync(stampPath) || !fs.existsSync(path.join(outDir, 'index.html'))) return false;
  try {
    const stamp = JSON.parse(fs.readFileSync(stampPath, 'utf8'));
    const sourcesChanged = Math.max(...SOURCES.map((entry) => newestMtime(path.join(root, entry))));
    return (
      stamp.baseUrl === settings.baseUrl &&
      (stamp.gallery || '') === settings.gallery &&
      (stamp.appEnv || '') === settings.appEnv &&
      stamp.builtAt > sourcesChanged
    );
  } catch {
    return false;
  }
}

module.exports = { isWebExportCurrent, writeStamp };
