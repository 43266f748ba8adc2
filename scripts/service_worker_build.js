// Writes the build's file lists into the exported service worker (sw.js, copied from public/):
// every file the app can ask for, under its real (content-hashed) name, and a version made
// from their contents, so a new build gives the worker new bytes and the browser installs it.
// What a start without a network needs is kept at install; the rest is kept when first used.
const crypto = require('node:crypto');
const fs = require('node:fs');
const path = require('node:path');

const WORKER = 'sw.js';
const MARKED = /\/\* precache:start \*\/[\s\S]*?\/\* precache:end \*\//;
// Compressed twins are the server's business (the browser receives one of them as the file
// itself); source maps and the export's own records are never asked for by the app.
const LEFT_OUT = /(\.br|\.gz|\.map)$|^metadata\.json$|^\.|\/\./;
// Asked for by the browser (home-screen icons, the manifest) or shown only on the error pages
// (the animated not-found pictures, the largest files of the build): no start waits for them.
const KEPT_ON_USE = /^\/icons\/|^\/manifest\.webmanifest$|\.gif$/;

function filesUnder(dir, base = dir) {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    return entry.isDirectory()
      ? filesUnder(full, base)
      : [path.relative(base, full).split(path.sep).join('/')];
  });
}

/**
 * The files of an export that the worker keeps, as URL paths, sorted.
 * @param {string} outDir
 * @returns {string[]}
 */
function precacheList(outDir) {
  return filesUnder(outDir)
    .filter((file) => file !== WORKER && !LEFT_OUT.test(file))
    .sort()
    .map((file) => `/${file}`);
}

/**
 * The export's files split into those kept at install and those kept when first used.
 * @param {string[]} all
 * @returns {{ files: string[], onUse: string[] }}
 */
function splitByUse(all) {
  return {
    files: all.filter((file) => !KEPT_ON_USE.test(file)),
    onUse: all.filter((file) => KEPT_ON_USE.test(file)),
  };
}

/**
 * @param {string} outDir
 * @returns {{ version: string, files: string[], onUse: string[], bytes: number }}
 */
function writeServiceWorker(outDir) {
  const workerPath = path.join(outDir, WORKER);
  if (!fs.existsSync(workerPath)) throw new Error(`The export has no ${WORKER} (public/ holds it)`);
  const all = precacheList(outDir);
  if (!all.includes('/index.html')) throw new Error('The export has no index.html');
  const { files, onUse } = splitByUse(all);
  const hash = crypto.createHash('sha256');
  for (const file of all) {
    hash
      .update(file)
      .update('\0')
      .update(fs.readFileSync(path.join(outDir, file)));
  }
  const version = hash.digest('hex').slice(0, 16);
  const source = fs.readFileSync(workerPath, 'utf8');
  if (!MARKED.test(source)) throw new Error(`${WORKER} has lost its precache markers`);
  const build = `/* precache:start */\nconst BUILD = ${JSON.stringify({ version, files, onUse })};\n/* precache:end */`;
  fs.writeFileSync(
    workerPath,
    source.replace(MARKED, () => build),
  );
  // What the install downloads (the files kept when first used are not counted).
  let bytes = 0;
  for (const file of files) bytes += fs.statSync(path.join(outDir, file)).size;
  return { version, files, onUse, bytes };
}

module.exports = { precacheList, splitByUse, writeServiceWorker };
