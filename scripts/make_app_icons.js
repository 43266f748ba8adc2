#!/usr/bin/env node
// Draws the installed web app's icons from the mark of our logo (assets/images/vexa_logo.svg:
// the green rounded square with the white V) into public/icons/:
// - icon_192.png, icon_512.png: the rounded mark on a transparent ground ("any");
// - icon_maskable_512.png: the mark's gradient to every edge, the V inside the central circle
//   that every launcher mask keeps ("maskable");
// - apple_touch_icon.png (180 px): square and opaque, since iOS rounds the corners itself and
//   paints transparent pixels black.
// Chromium renders the SVGs (playwright-core drives the system's browser, never a downloaded
// one), so the icons match what the app shows. Run after changing the logo: `npm run web:icons`.
const { execFileSync } = require('node:child_process');
const fs = require('node:fs');
const path = require('node:path');

const { chromium } = require('playwright-core');

const root = path.resolve(__dirname, '..');
const iconsDir = path.join(root, 'public', 'icons');
const logoPath = path.join(root, 'assets', 'images', 'vexa_logo.svg');

/** The logo's gradient stops, read from the logo itself so a new shade reaches the icons. */
function logoGradient() {
  const svg = fs.readFileSync(logoPath, 'utf8');
  const stops = [...svg.matchAll(/<stop offset="([\d.]+)" stop-color="(#[0-9A-Fa-f]{6})"/g)];
  if (stops.length < 2) throw new Error('assets/images/vexa_logo.svg has lost its gradient');
  return stops.map(([, offset, color]) => `<stop offset="${offset}" stop-color="${color}"/>`);
}

// The V of the logo in its own 60 × 60 square (the logo draws it at 16,18 → 48,48 from 2,2).
const V_PATH = 'M14 16l16 30 16-30';

/**
 * @param {number} size pixels
 * @param {{ rounded: boolean, vScale: number }} shape vScale: the V's size against the square's
 */
function iconSvg(size, shape) {
  const gradient = logoGradient().join('');
  const ground = shape.rounded
    ? `<rect x="${size * 0.02}" y="${size * 0.02}" width="${size * 0.96}" height="${size * 0.96}" rx="${size * 0.25}" fill="url(#g)"/>`
    : `<rect width="${size}" height="${size}" fill="url(#g)"/>`;
  // The V is centred on its bounding box (14..46 across, 16..46 down) rather than on the square.
  const scale = (size / 60) * shape.vScale;
  const dx = size / 2 - 30 * scale;
  const dy = size / 2 - 31 * scale;
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 ${size} ${size}">` +
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1">${gradient}</linearGradient></defs>` +
    ground +
    `<g transform="translate(${dx} ${dy}) scale(${scale})">` +
    `<path d="${V_PATH}" fill="none" stroke="#FFFFFF" stroke-width="7" stroke-linecap="round" stroke-linejoin="round"/>` +
    `</g></svg>`
  );
}

const ICONS = [
  { file: 'icon_192.png', size: 192, rounded: true, vScale: 1 },
  { file: 'icon_512.png', size: 512, rounded: true, vScale: 1 },
  // The safe zone is a circle of 40 % radius: the V (about 55 % of the square wide) stays in it.
  { file: 'icon_maskable_512.png', size: 512, rounded: false, vScale: 0.62 },
  { file: 'apple_touch_icon.png', size: 180, rounded: false, vScale: 0.8 },
];

function findChromium() {
  if (process.env.CHROMIUM_PATH && fs.existsSync(process.env.CHROMIUM_PATH))
    return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const found = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // try the next name
    }
  }
  throw new Error('Chromium not found: install it or set CHROMIUM_PATH');
}

async function main() {
  fs.mkdirSync(iconsDir, { recursive: true });
  const browser = await chromium.launch({ executablePath: findChromium(), headless: true });
  try {
    for (const icon of ICONS) {
      const page = await browser.newPage({
        viewport: { width: icon.size, height: icon.size },
        deviceScaleFactor: 1,
      });
      await page.setContent(
        `<html><body style="margin:0;background:transparent">${iconSvg(icon.size, icon)}</body></html>`,
      );
      const out = path.join(iconsDir, icon.file);
      await page.screenshot({
        path: out,
        omitBackground: true,
        clip: { x: 0, y: 0, width: icon.size, height: icon.size },
      });
      await page.close();
      console.log(`${path.relative(root, out)}: ${icon.size} px, ${fs.statSync(out).size} bytes`);
    }
  } finally {
    await browser.close();
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
