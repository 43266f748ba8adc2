// Compares two folders of screenshots (for example e2e/artifacts of the build before a change
// and after it) and prints, per file, the share of pixels that differ, largest first.
//   npx tsx scripts/compare_screenshots.ts <before-dir> <after-dir> [--diffs <dir>]
// With --diffs, a picture per changed file is written with the differing pixels in red over a
// faded copy of the "after" screenshot, so a reviewer can tell data from layout at a glance.
import { existsSync, mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { PNG } from 'pngjs';

/** Two channels closer than this count as the same colour (anti-aliasing, gradients). */
const CHANNEL_TOLERANCE = 24;

export interface PictureDifference {
  name: string;
  /** Share of pixels that differ, 0..1; 1 when the sizes differ. */
  changedShare: number;
  sizeChanged: boolean;
}

function byteAt(png: PNG, offset: number): number {
  return png.data[offset] ?? 0;
}

export function comparePictures(
  before: PNG,
  after: PNG,
  diff?: PNG,
): PictureDifference['changedShare'] {
  if (before.width !== after.width || before.height !== after.height) return 1;
  let changed = 0;
  const pixels = before.width * before.height;
  for (let index = 0; index < pixels * 4; index += 4) {
    let same = true;
    for (let channel = 0; channel < 3; channel += 1) {
      if (
        Math.abs(byteAt(before, index + channel) - byteAt(after, index + channel)) >
        CHANNEL_TOLERANCE
      ) {
        same = false;
        break;
      }
    }
    if (!same) changed += 1;
    if (diff) {
      const faded = (value: number) => Math.round(255 - (255 - value) * 0.3);
      diff.data[index] = same ? faded(byteAt(after, index)) : 255;
      diff.data[index + 1] = same ? faded(byteAt(after, index + 1)) : 0;
      diff.data[index + 2] = same ? faded(byteAt(after, index + 2)) : 0;
      diff.data[index + 3] = 255;
    }
  }
  return changed / pixels;
}

function pngNames(dir: string): string[] {
  return readdirSync(dir)
    .filter((name) => name.endsWith('.png'))
    .sort();
}

function main(): void {
  const args = process.argv.slice(2);
  const diffsAt = args.indexOf('--diffs');
  const diffDir = diffsAt >= 0 ? args[diffsAt + 1] : undefined;
  const [beforeDir, afterDir] =
    diffsAt < 0 ? args : args.filter((_, index) => index !== diffsAt && index !== diffsAt + 1);
  if (!beforeDir || !afterDir) {
    console.error('usage: compare_screenshots <before-dir> <after-dir> [--diffs <dir>]');
    process.exit(2);
  }
  if (diffDir && !existsSync(diffDir)) mkdirSync(diffDir, { recursive: true });
  const afterNames = new Set(pngNames(afterDir));
  const results: PictureDifference[] = [];
  const onlyBefore: string[] = [];
  for (const name of pngNames(beforeDir)) {
    if (!afterNames.has(name)) {
      onlyBefore.push(name);
      continue;
    }
    afterNames.delete(name);
    const before = PNG.sync.read(readFileSync(join(beforeDir, name)));
    const after = PNG.sync.read(readFileSync(join(afterDir, name)));
    const sizeChanged = before.width !== after.width || before.height !== after.height;
    const diff =
      diffDir && !sizeChanged ? new PNG({ width: after.width, height: after.height }) : undefined;
    const changedShare = comparePictures(before, after, diff);
    if (diff && changedShare > 0)
      writeFileSync(join(diffDir as string, name), PNG.sync.write(diff));
    results.push({ name, changedShare, sizeChanged });
  }
  results.sort((a, b) => b.changedShare - a.changedShare);
  const identical = results.filter((result) => result.changedShare === 0).length;
  for (const result of results.filter((entry) => entry.changedShare > 0)) {
    const share = result.sizeChanged
      ? 'size differs'
      : `${(result.changedShare * 100).toFixed(2)} %`;
    console.log(`${share.padStart(12)}  ${result.name}`);
  }
  console.log(
    `Screenshots compared: ${results.length}; identical: ${identical}; ` +
      `differing: ${results.length - identical}; only before: ${onlyBefore.length}; ` +
      `only after: ${afterNames.size}.`,
  );
  for (const name of onlyBefore) console.log(`  only before: ${name}`);
  for (const name of afterNames) console.log(`  only after: ${name}`);
}

if (require.main === module) main();
