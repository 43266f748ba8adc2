import { readFileSync } from 'node:fs';
import path from 'node:path';

// The export helpers are CommonJS, shared with the Node scripts that build the web app.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { withPageRequestAddress } = require('./page_request_address') as {
  withPageRequestAddress(html: string, settings: { baseUrl: string; galleryPath: string }): string;
};

const PAGE = readFileSync(path.join(__dirname, '..', 'public', 'index.html'), 'utf8');

function element(html: string): string {
  return /<script src="\/start_constants\.js"[^>]*><\/script>/.exec(html)?.[0] ?? '';
}

describe('the page’s early request, addressed by the export', () => {
  test.each([
    [
      'a release build',
      { baseUrl: 'https://hr.example.com/api/', galleryPath: '' },
      '<script src="/start_constants.js" data-api-base-url="https://hr.example.com/api/" defer></script>',
    ],
    [
      'a build with the gallery, an address needing escapes',
      { baseUrl: 'http://127.0.0.1:9/api/?a="b"&c<d>', galleryPath: '/gallery' },
      '<script src="/start_constants.js" data-api-base-url="http://127.0.0.1:9/api/?a=&quot;b&quot;&amp;c&lt;d&gt;" data-gallery-path="/gallery" defer></script>',
    ],
  ])('%s', (_label, settings, expected) => {
    const html = withPageRequestAddress(PAGE, settings);
    expect(element(html)).toBe(expected);
    // Only the element changes.
    expect(html.replace(expected, '')).toBe(PAGE.replace(element(PAGE), ''));
  });

  test('a page without the element is refused, not shipped without its request', () => {
    expect(() =>
      withPageRequestAddress('<html></html>', { baseUrl: 'https://a/api/', galleryPath: '' }),
    ).toThrow(/start_constants/);
  });
});
