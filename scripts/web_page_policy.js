// The Content-Security-Policy that the web page carries itself, as a meta element, so every host
// that serves the export applies it, not only the sandbox (which also sends it as a header, with
// its own origin in place of the wildcards). A meta policy cannot carry frame-ancestors,
// report-uri or sandbox: hosts send those as headers (see README.md).
//
// The API may live on another origin than the page, and the page cannot know which: API calls and
// pictures may come from any https origin, and from loopback over http for development. Scripts
// come from the page's own origin only, and never inline.
// (CSP has no way to write an IPv6 literal such as [::1].)
const LOOPBACK = ['http://localhost:*', 'http://127.0.0.1:*'];

const DIRECTIVES = [
  ['default-src', ["'self'"]],
  ['script-src', ["'self'"]],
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

module.exports = { META_CONTENT_SECURITY_POLICY, metaPolicyElement };
