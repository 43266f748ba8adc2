#!/usr/bin/env node
// Writes what public/index.html carries for a quick start on the web:
// - the Montserrat faces: a WOFF2 Latin subset per weight, cut from the TTFs that native builds
//   bundle, into public/fonts/ under content-hashed names (so they can be cached for good), with
//   their @font-face rules (no preloads: on a slow link they would share it with the start-up
//   script, and the first text is a second away behind the splash);
// - the launch screen: the splash picture drawn by the page itself, so it shows before the
//   bundle has loaded; the app's own splash screen replaces it when React first draws;
// - the Content-Security-Policy meta element and the inline script that sends the constants
//   request, allowed by its hash (scripts/web_page_policy.js).
// Run after changing the splash picture or upgrading @expo-google-fonts/montserrat:
// `npm run web:page`.
const crypto = require('node:crypto');
const fs = require('node:fs');
const path = require('node:path');

const prettier = require('prettier');
const subsetFont = require('subset-font');

const { metaPolicyElement, startConstantsElement } = require('./web_page_policy');

const root = path.resolve(__dirname, '..');
const fontsDir = path.join(root, 'public', 'fonts');
const htmlPath = path.join(root, 'public', 'index.html');
const splashPath = path.join(root, 'assets', 'images', 'image_splash_screen.svg');
// The colour behind the splash screen (ColorConfig.primary).
const SPLASH_BACKGROUND = '#74CE00';

// The family names are the ones the styles ask for (src/configurations/fonts.ts).
const FACES = [
  { family: 'Montserrat_400Regular', weight: 400, file: '400Regular/Montserrat_400Regular.ttf' },
  { family: 'Montserrat_500Medium', weight: 500, file: '500Medium/Montserrat_500Medium.ttf' },
  { family: 'Montserrat_600SemiBold', weight: 600, file: '600SemiBold/Montserrat_600SemiBold.ttf' },
  { family: 'Montserrat_700Bold', weight: 700, file: '700Bold/Montserrat_700Bold.ttf' },
];

// Basic Latin, Latin-1 and the punctuation, currency and arrows that English text uses.
const LATIN_RANGES = [
  [0x20, 0x7e],
  [0xa0, 0xff],
  [0x131, 0x131],
  [0x152, 0x153],
  [0x2bb, 0x2bc],
  [0x2c6, 0x2c6],
  [0x2da, 0x2da],
  [0x2dc, 0x2dc],
  [0x304, 0x304],
  [0x308, 0x308],
  [0x329, 0x329],
  [0x2000, 0x206f],
  [0x20ac, 0x20ac],
  [0x2122, 0x2122],
  [0x2191, 0x2191],
  [0x2193, 0x2193],
  [0x2212, 0x2212],
  [0x2215, 0x2215],
  [0xfeff, 0xfeff],
  [0xfffd, 0xfffd],
];

const hex = (code) => code.toString(16).toUpperCase().padStart(4, '0');
const unicodeRange = LATIN_RANGES.map(([from, to]) =>
  from === to ? `U+${hex(from)}` : `U+${hex(from)}-${hex(to)}`,
).join(', ');
const latinText = LATIN_RANGES.flatMap(([from, to]) =>
  Array.from({ length: to - from + 1 }, (_, i) => String.fromCodePoint(from + i)),
).join('');

async function main() {
  const montserrat = path.dirname(
    require.resolve('@expo-google-fonts/montserrat/package.json', { paths: [root] }),
  );
  fs.mkdirSync(fontsDir, { recursive: true });
  for (const name of fs.readdirSync(fontsDir)) {
    if (name.endsWith('.woff2')) fs.rmSync(path.join(fontsDir, name));
  }
  const rules = [];
  for (const face of FACES) {
    const ttf = fs.readFileSync(path.join(montserrat, face.file));
    const woff2 = await subsetFont(ttf, latinText, { targetFormat: 'woff2' });
    const hash = crypto.createHash('sha256').update(woff2).digest('hex').slice(0, 32);
    const fileName = `montserrat_${face.weight}_latin.${hash}.woff2`;
    fs.writeFileSync(path.join(fontsDir, fileName), woff2);
    const url = `/fonts/${fileName}`;
    rules.push(
      `@font-face { font-family: '${face.family}'; font-style: normal; font-weight: ${face.weight}; ` +
        `font-display: swap; src: url('${url}') format('woff2'); unicode-range: ${unicodeRange}; }`,
    );
    console.log(
      `${fileName}: ${(ttf.length / 1024).toFixed(0)} KB TTF -> ${(woff2.length / 1024).toFixed(1)} KB WOFF2`,
    );
  }
  const indent = '    ';
  const block = [
    `${indent}<style id="web-fonts">`,
    ...rules.map((rule) => `${indent}  ${rule}`),
    `${indent}</style>`,
  ].join('\n');
  const picture = fs
    .readFileSync(splashPath, 'utf8')
    .replace(/<\?xml[^>]*>\s*/, '')
    .replace(/<svg\b([^>]*)>/, (_, attributes) => {
      const kept = attributes.replace(/\s(width|height)="[^"]*"/g, '');
      return `<svg${kept} width="100%" height="100%" role="img" aria-label="Vexa HR">`;
    });
  const launch =
    `<div id="launch-screen" style="position: fixed; inset: 0; background: ${SPLASH_BACKGROUND}">` +
    `${picture}</div>`;
  const blocks = [
    ['content-security-policy', metaPolicyElement()],
    ['start-constants', startConstantsElement()],
    ['web-fonts', block],
    ['launch-screen', launch],
  ];
  const written = blocks.reduce(
    (html, [name, content]) => replaceBlock(html, name, content),
    fs.readFileSync(htmlPath, 'utf8'),
  );
  const options = { ...(await prettier.resolveConfig(htmlPath)), filepath: htmlPath };
  fs.writeFileSync(htmlPath, await prettier.format(written, options));
}

/** Replaces what stands between `<!-- name:start ... -->` and `<!-- name:end -->`. */
function replaceBlock(html, name, content) {
  const marked = new RegExp(`(<!-- ${name}:start[^>]*-->)[\\s\\S]*?(<!-- ${name}:end -->)`);
  if (!marked.test(html)) throw new Error(`public/index.html has lost its ${name} markers`);
  return html.replace(marked, (_, start, end) => `${start}\n${content}\n${end}`);
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
