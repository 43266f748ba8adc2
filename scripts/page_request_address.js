// Writes the API's address (and, in a build with the UI-kit gallery, the gallery's path) into
// the exported page's inline script element that sends the constants request before the
// start-up script has loaded (scripts/page_start_constants.js). Only the start tag changes: the
// script's text, and so its hash in the page's policy, stays as it is.
const fs = require('node:fs');

const START_TAG = /<script id="start-constants"[^>]*>/;

function escapeAttribute(text) {
  return text
    .replace(/&/g, '&amp;')
    .replace(/"/g, '&quot;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;');
}

/** The page's text with the element's attributes written; throws when it has no element. */
function withPageRequestAddress(html, { baseUrl, galleryPath }) {
  if (!START_TAG.test(html)) throw new Error('The page has no start-constants script element');
  const gallery = galleryPath ? ` data-gallery-path="${escapeAttribute(galleryPath)}"` : '';
  return html.replace(
    START_TAG,
    () => `<script id="start-constants" data-api-base-url="${escapeAttribute(baseUrl)}"${gallery}>`,
  );
}

function writePageRequestAddress(htmlPath, settings) {
  fs.writeFileSync(htmlPath, withPageRequestAddress(fs.readFileSync(htmlPath, 'utf8'), settings));
}

module.exports = { withPageRequestAddress, writePageRequestAddress };
