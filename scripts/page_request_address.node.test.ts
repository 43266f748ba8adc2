import { readFileSync } from 'node:fs';
import path from 'node:path';

// The export helpers are CommonJS, shared with the Node scripts that build the web app.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { withPageRequestAddress } = require('./page_request_address') as {
  withPageRequestAddress(html: string, settings: { baseUrl: string; galleryPath: string }): string;
};

const PAGE = readFileSync(path.join(__dirname, '..', 'public', 'index.html'), 'utf8');

function startTag(html: string): string {
  return /<script id="start-constants"[^>]*>/.exec(html)?.[0] ?? '';
}

/** The inline script's text, which its hash in the page's policy covers. */
function scriptText(html: string): string {
  return /<script id="start-constants"[^>]*>([\s\S]*?)<\/script>/.exec(html)?.[1] ?? '';
}

describe('the page’s early request, addressed by the export', () => {
  test.each([
    [
      'a release build',
      { baseUrl: 'https://hr.example.com/api/', galleryPath: '' },
      '<script id="start-constants" data-api-base-url="https://hr.example.com/api/">',
    ],
    [
      'a build with the gallery, an address needing escapes',
      { baseUrl: 'http://127.0.0.1:9/api/?a="b"&c<d>$&', galleryPath: '/gallery' },
      '<script id="start-constants" data-api-base-url="http://127.0.0.1:9/api/?a=&quot;b&quot;&amp;c&lt;d&gt;$&amp;" data-gallery-path="/gallery">',
    ],
  ])('%s', (_label, settings, expected) => {
    const html = withPageRequestAddress(PAGE, settings);
    expect(startTag(html)).toBe(expected);
    // Only the start tag changes: the script's text, which its hash allows, stays.
    expect(scriptText(html)).not.toBe('');
    expect(scriptText(html)).toBe(scriptText(PAGE));
    expect(html.replace(expected, '')).toBe(PAGE.replace(startTag(PAGE), ''));
  });

  test('a page without the element is refused, not shipped without its request', () => {
    expect(() =>
      withPageRequestAddress('<html></html>', { baseUrl: 'https://a/api/', galleryPath: '' }),
    ).toThrow(/start-constants/);
  });
});
