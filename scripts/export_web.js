#!/usr/bin/env node
// Builds the web export into dist/ (or $WEB_EXPORT_DIR). The API base URL is fixed at build
// time from EXPO_PUBLIC_API_BASE_URL; a stamp file records which settings a build was made for.
// An export is a release build: it is production unless EXPO_PUBLIC_APP_ENV=development asks
// otherwise, and production refuses anything but an https:// API.
// Metro's cache is cleared on every run (a cached module can keep the address of an earlier
// build), and the bundle is checked for the address it was asked to bake before it is stamped.
const fs = require('node:fs');
const path = require('node:path');

const { writePageRequestAddress } = require('./page_request_address');
const { precompressExport } = require('./precompress_export');
const { runReleaseExport } = require('./release_export');
const { writeServiceWorker } = require('./service_worker_build');
const { writeStamp } = require('./web_export_stamp');

const root = path.resolve(__dirname, '..');
const outDir = path.resolve(root, process.env.WEB_EXPORT_DIR || 'dist');
const baseUrl = process.env.EXPO_PUBLIC_API_BASE_URL || '';
const appEnv = process.env.EXPO_PUBLIC_APP_ENV || '';

const status = runReleaseExport(outDir);
if (status !== 0) process.exit(status);

/** True when one of the export's scripts holds `text` as a string literal. */
function bundleContains(dir, text) {
  const literal = JSON.stringify(text);
  return fs.readdirSync(dir, { withFileTypes: true }).some((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return bundleContains(full, text);
    return entry.name.endsWith('.js') && fs.readFileSync(full, 'utf8').includes(literal);
  });
}

if (baseUrl && !bundleContains(path.join(outDir, '_expo'), baseUrl)) {
  console.error(
    `The exported bundle does not carry EXPO_PUBLIC_API_BASE_URL=${baseUrl}; ` +
      'export again with `--clear` so that no cached module keeps an earlier address.',
  );
  process.exit(1);
}
// The page's own early request (its inline script) is sent to the address baked in.
writePageRequestAddress(path.join(outDir, 'index.html'), {
  baseUrl,
  galleryPath: process.env.EXPO_PUBLIC_ENABLE_GALLERY === '1' ? '/gallery' : '',
});
// The worker's file list is the export's own, written before the compressed twins are made.
const worker = writeServiceWorker(outDir);
console.log(
  `Service worker ${worker.version}: ${worker.files.length} files, ${(worker.bytes / 1024).toFixed(0)} KB kept for starts without a network; ${worker.onUse.length} kept when first used.`,
);
precompressExport(outDir);
writeStamp(outDir, { baseUrl, gallery: process.env.EXPO_PUBLIC_ENABLE_GALLERY || '', appEnv });
