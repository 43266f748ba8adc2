/** An axis-aligned rectangle in logical units, y growing downwards. */
export interface Rect {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

export interface Point {
  x: number;
  y: number;
}

/**
 * One step of an outline. Arcs are always the short arc, swept clockwise on screen (y down),
 * which is what SVG's `A r r 0 0 1 x y` draws.
 */
export type PathCommand =
  | { kind: 'moveTo'; x: number; y: number }
  | { kind: 'lineTo'; x: number; y: number }
  | { kind: 'quadTo'; cx: number; cy: number; x: number; y: number }
  | { kind: 'arcTo'; radius: number; x: number; y: number }
  | { kind: 'close' };

export function rectFromLTRB(left: number, top: number, right: number, bottom: number): Rect {
  return { left, top, right, bottom };
}

export function rectsEqual(a: Rect | null, b: Rect): boolean {
  return (
    a !== null &&
    a.left === b.left &&
    a.top === b.top &&
    a.right === b.right &&
    a.bottom === b.bottom
  );
}

function overlaps(host: Rect, guest: Rect): boolean {
  return !(
    guest.left >= host.right ||
    guest.right <= host.left ||
    guest.top >= host.bottom ||
    guest.bottom <= host.top
  );
}

function rectangle(host: Rect): PathCommand[] {
  return [
    { kind: 'moveTo', x: host.left, y: host.top },
    { kind: 'lineTo', x: host.right, y: host.top },
    { kind: 'lineTo', x: host.right, y: host.bottom },
    { kind: 'lineTo', x: host.left, y: host.bottom },
    { kind: 'close' },
  ];
}

// Length of the straight run into each shoulder, and how far the shoulder's control point
// stands off the circle.
const SHOULDER_RUN = 15;
const SHOULDER_GAP = 1;

/** The six points of the bump: shoulder start, control, arc start, and their mirror images. */
export function bumpPoints(host: Rect, guest: Rect): [Point, Point, Point, Point, Point, Point] {
  const r = (guest.right - guest.left) / 2;
  const centre: Point = { x: guest.left + r, y: (guest.top + guest.bottom) / 2 };
  const a = -r - SHOULDER_GAP;
  const b = host.top - centre.y;

  // Where the lines from the control point (a, b) touch the circle of radius r.
  const sumSquares = a * a + b * b;
  const n = Math.sqrt(b * b * r * r * (sumSquares - r * r));
  const x1 = (a * r * r - n) / sumSquares;
  const x2 = (a * r * r + n) / sumSquares;
  // Rounding can push r² − x² a hair below zero at the circle's rim.
  const y1 = -Math.sqrt(Math.max(0, r * r - x1 * x1));
  const y2 = -Math.sqrt(Math.max(0, r * r - x2 * x2));
  const c = b < 0 ? -1 : 1;
  const tangent = c * y1 > c * y2 ? { x: x1, y: y1 } : { x: x2, y: y2 };

  const relative: Point[] = [{ x: a - SHOULDER_RUN, y: b }, { x: a, y: b }, tangent];
  const mirrored = relative.map((p) => ({ x: -p.x, y: p.y })).reverse();
  const [p0, p1, p2, p3, p4, p5] = [...relative, ...mirrored].map((p) => ({
    x: p.x + centre.x,
    y: p.y + centre.y,
  })) as [Point, Point, Point, Point, Point, Point];
  return [p0, p1, p2, p3, p4, p5];
}

/** The band's top edge with a round bump where the guest circle rises through it. */
export class ConvexNotchedRectangle {
  constructor(readonly radius: number = 0) {}

  getOuterPath(host: Rect, guest: Rect | null): PathCommand[] {
    if (guest === null || !overlaps(host, guest)) return rectangle(host);

    const r = (guest.right - guest.left) / 2;
    const [p0, p1, p2, p3, p4, p5] = bumpPoints(host, guest);
    const bump: PathCommand[] = [
      { kind: 'lineTo', x: p0.x, y: p0.y },
      { kind: 'quadTo', cx: p1.x, cy: p1.y, x: p2.x, y: p2.y },
      { kind: 'arcTo', radius: r, x: p3.x, y: p3.y },
      { kind: 'quadTo', cx: p4.x, cy: p4.y, x: p5.x, y: p5.y },
    ];
    const bottom: PathCommand[] = [
      { kind: 'lineTo', x: host.right, y: host.bottom },
      { kind: 'lineTo', x: host.left, y: host.bottom },
      { kind: 'close' },
    ];

    const radius = this.radius;
    if (radius > 0) {
      return [
        { kind: 'moveTo', x: host.left, y: host.top + radius },
        { kind: 'arcTo', radius, x: host.left + radius, y: host.top },
        ...bump,
        { kind: 'lineTo', x: host.right - radius, y: host.top },
        { kind: 'arcTo', radius, x: host.right, y: host.top + radius },
        ...bottom,
      ];
    }
    return [
      { kind: 'moveTo', x: host.left, y: host.top },
      ...bump,
      { kind: 'lineTo', x: host.right, y: host.top },
      ...bottom,
    ];
  }
}

function num(value: number): string {
  // Two decimals keep the path string short without a visible difference.
  const rounded = Math.round(value * 100) / 100;
  return Object.is(rounded, -0) ? '0' : String(rounded);
}

/** SVG path data for an outline. */
export function toSvgPathData(commands: readonly PathCommand[]): string {
  return commands
    .map((command) => {
      switch (command.kind) {
        case 'moveTo':
          return `M${num(command.x)} ${num(command.y)}`;
        case 'lineTo':
          return `L${num(command.x)} ${num(command.y)}`;
        case 'quadTo':
          return `Q${num(command.cx)} ${num(command.cy)} ${num(command.x)} ${num(command.y)}`;
        case 'arcTo':
          return `A${num(command.radius)} ${num(command.radius)} 0 0 1 ${num(command.x)} ${num(command.y)}`;
        case 'close':
          return 'Z';
      }
    })
    .join(' ');
}
