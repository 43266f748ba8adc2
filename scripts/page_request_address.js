// Writes the API's address (and, in a build with the UI-kit gallery, the gallery's path) into
// the exported page's element for public/start_constants.js, which sends the constants request
// before the start-up script has loaded.
const fs = require('node:fs');

const ELEMENT = /<script src="\/start_constants\.js"[^>]*><\/script>/;

function escapeAttribute(text) {
  return text
    .replace(/&/g, '&amp;')
    .replace(/"/g, '&quot;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;');
}

/** The page's text with the element's attributes written; throws when it has no element. */
function withPageRequestAddress(html, { baseUrl, galleryPath }) {
  if (!ELEMENT.test(html)) throw new Error('The page has no start_constants.js element');
  const gallery = galleryPath ? ` data-gallery-path="${escapeAttribute(galleryPath)}"` : '';
  return html.replace(
    ELEMENT,
    `<script src="/start_constants.js" data-api-base-url="${escapeAttribute(baseUrl)}"${gallery} defer></script>`,
  );
}

function writePageRequestAddress(htmlPath, settings) {
  fs.writeFileSync(htmlPath, withPageRequestAddress(fs.readFileSync(htmlPath, 'utf8'), settings));
}

module.exports = { withPageRequestAddress, writePageRequestAddress };
