import type { PixelSink } from './png';
import { encodePng } from './png';

type Colour = readonly [number, number, number];

// Bound once: a global lookup per pixel is slow wherever the code runs inside a vm context
// (the test runner's), and a banner has hundreds of thousands of pixels.
const { max, min, round, sqrt } = Math;

function distance(dx: number, dy: number): number {
  return sqrt(dx * dx + dy * dy);
}

/** Edge coverage of a disc, for smooth outlines without a rasteriser. */
function coverage(distance: number, radius: number): number {
  return min(1, max(0, radius - distance + 0.5));
}

/** One channel blended from `from` towards `to` by t (clamped to 0..1), rounded. */
function blend(from: number, to: number, t: number): number {
  return round(from + (to - from) * min(1, max(0, t)));
}

/** A round head-and-shoulders silhouette on a tinted disc, transparent outside the disc. */
function avatar(size: number, background: Colour, figure: Colour): Buffer {
  const centre = size / 2;
  return encodePng(size, size, (x: number, y: number, sink: PixelSink) => {
    const px = x + 0.5;
    const py = y + 0.5;
    const disc = coverage(distance(px - centre, py - centre), centre - 1);
    if (disc <= 0) {
      sink(0, 0, 0, 0);
      return;
    }
    const head = coverage(distance(px - centre, py - size * 0.4), size * 0.17);
    const shoulders = coverage(distance((px - centre) / 1.35, py - size * 0.95), size * 0.34);
    const alpha = max(head, shoulders);
    sink(
      blend(background[0], figure[0], alpha),
      blend(background[1], figure[1], alpha),
      blend(background[2], figure[2], alpha),
      round(disc * 255),
    );
  });
}

/** A wide banner: brand gradient with a few soft circles, standing in for an announcement photo. */
function banner(
  width: number,
  height: number,
  left: Colour,
  right: Colour,
  accent: Colour,
  seed: number,
): Buffer {
  const circles = [0, 1, 2].map((i) => ({
    x: (((seed * 37 + i * 211) % 100) / 100) * width,
    y: (((seed * 53 + i * 97) % 100) / 100) * height,
    r: (0.12 + (((seed + i) * 17) % 10) / 60) * height,
  }));
  return encodePng(width, height, (x: number, y: number, sink: PixelSink) => {
    const t = x / width;
    let r = left[0] + (right[0] - left[0]) * t;
    let g = left[1] + (right[1] - left[1]) * t;
    let b = left[2] + (right[2] - left[2]) * t;
    for (let index = 0; index < circles.length; index += 1) {
      const circle = circles[index];
      if (circle === undefined) continue;
      const alpha = 0.35 * coverage(distance(x - circle.x, y - circle.y), circle.r);
      r += (accent[0] - r) * alpha;
      g += (accent[1] - g) * alpha;
      b += (accent[2] - b) * alpha;
    }
    sink(round(r), round(g), round(b), 255);
  });
}

const GREEN: Colour = [0x10, 0x9a, 0x50];
const LIME: Colour = [0x74, 0xce, 0x00];
const WHITE: Colour = [255, 255, 255];

const RENDERERS: Record<string, () => Buffer> = {
  'default_avatar.png': () => avatar(128, [0xe4, 0xe7, 0xeb], [0x9a, 0xa3, 0xad]),
  'avatars/employee_1.png': () => avatar(128, [0xd8, 0xf3, 0xdc], GREEN),
  'avatars/hr_team.png': () => avatar(128, [0xff, 0xe9, 0xc7], [0xde, 0x7e, 0x63]),
  'announcements/banner_1.png': () => banner(640, 320, LIME, GREEN, WHITE, 1),
  'announcements/banner_2.png': () =>
    banner(640, 320, [0xff, 0xe2, 0x00], [0xff, 0x76, 0x00], WHITE, 2),
  'announcements/banner_3.png': () => banner(640, 320, [0x2b, 0x8c, 0xd8], GREEN, WHITE, 3),
};

const rendered = new Map<string, Buffer>();

/** The PNG served under /static/<name>, drawn on first request; null for unknown names. */
export function sandboxImage(name: string): Buffer | null {
  // Own keys only: a name such as "constructor" must not reach Object.prototype.
  const render = Object.hasOwn(RENDERERS, name) ? RENDERERS[name] : undefined;
  if (render === undefined) return null;
  let image = rendered.get(name);
  if (image === undefined) {
    image = render();
    rendered.set(name, image);
  }
  return image;
}

export const STATIC_IMAGE_NAMES = Object.keys(RENDERERS);
