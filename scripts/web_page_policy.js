// The Content-Security-Policy that the web page carries itself, as a meta element, so every host
// that serves the export applies it, not only the sandbox (which also sends it as a header, with
// its own origin in place of the wildcards). A meta policy cannot carry frame-ancestors,
// report-uri or sandbox: hosts send those as headers (see README.md).
//
// The API may live on another origin than the page, and the page cannot know which: API calls and
// pictures may come from any https origin, and from loopback over http for development. Scripts
// come from the page's own origin only; the one inline script, the page's constants request, is
// allowed by its hash, so no other inline script can run.
// (CSP has no way to write an IPv6 literal such as [::1].)
const crypto = require('node:crypto');
const fs = require('node:fs');
const path = require('node:path');

const LOOPBACK = ['http://localhost:*', 'http://127.0.0.1:*'];

/**
 * The page's inline script, exactly as it stands between its tags in public/index.html: the
 * file without its opening comment, which every visit would download.
 */
const START_CONSTANTS_SCRIPT = `\n${fs
  .readFileSync(path.join(__dirname, 'page_start_constants.js'), 'utf8')
  .replace(/^(\/\/.*\n)+/, '')
  .trim()}\n`;

/** The policy source that allows that script and nothing else inline. */
const START_CONSTANTS_HASH = `'sha256-${crypto
  .createHash('sha256')
  .update(START_CONSTANTS_SCRIPT, 'utf8')
  .digest('base64')}'`;

const DIRECTIVES = [
  ['default-src', ["'self'"]],
  ['script-src', ["'self'", START_CONSTANTS_HASH]],
  // react-native-web writes its styles into style elements at run time.
  ['style-src', ["'self'", "'unsafe-inline'"]],
  ['img-src', ["'self'", 'data:', 'blob:', 'https:', ...LOOPBACK]],
  ['font-src', ["'self'", 'data:']],
  ['connect-src', ["'self'", 'https:', ...LOOPBACK]],
  ['media-src', ["'self'", 'data:', 'blob:']],
  ['worker-src', ["'self'"]],
  ['manifest-src', ["'self'"]],
  ['object-src', ["'none'"]],
  ['base-uri', ["'self'"]],
  ['form-action', ["'self'"]],
];

const META_CONTENT_SECURITY_POLICY = DIRECTIVES.map(
  ([name, sources]) => `${name} ${sources.join(' ')}`,
).join('; ');

/** The meta element, as make_web_page.js writes it into public/index.html. */
function metaPolicyElement() {
  return `<meta http-equiv="Content-Security-Policy" content="${META_CONTENT_SECURITY_POLICY}" />`;
}

/**
 * The inline element, its attributes empty (the export writes them: scripts/page_request_address.js).
 * Prettier leaves its text alone, so that the hash still matches.
 */
function startConstantsElement() {
  return (
    '<!-- prettier-ignore -->\n' +
    `<script id="start-constants" data-api-base-url="">${START_CONSTANTS_SCRIPT}</script>`
  );
}

module.exports = {
  META_CONTENT_SECURITY_POLICY,
  START_CONSTANTS_HASH,
  START_CONSTANTS_SCRIPT,
  metaPolicyElement,
  startConstantsElement,
};
