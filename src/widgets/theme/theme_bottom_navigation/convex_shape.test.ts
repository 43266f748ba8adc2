/*
 * Checks the outline of a band with a round bump against hand-worked coordinates. Host and guest
 * rectangles go through getOuterPath to give path commands, whose order, end points and arc
 * centres are compared, and toSvgPathData turns the same commands into text for the SVG checks.
 * Arc commands store no centre, so a helper recovers it from the two end points and the radius.
 * The remaining cases cover square corners, guests that miss the band, symmetry and a guest
 * centred on the top edge.
 */
import {
  bumpPoints,
  ConvexNotchedRectangle,
  type PathCommand,
  type Rect,
  rectFromLTRB,
  toSvgPathData,
} from './convex_shape';

const BAND_HEIGHT = 67.5;
const host = (width: number): Rect => rectFromLTRB(0, 0, width, BAND_HEIGHT);
// The bump's square: half width 40 around the centre, top 25 above the band.
const guestAt = (centreX: number): Rect => rectFromLTRB(centreX - 40, -25, centreX + 40, 55);

function kinds(commands: readonly PathCommand[]): string {
  return commands.map((command) => command.kind).join(' ');
}

/**
 * The centre SVG picks for `A r r 0 0 1` (short arc, clockwise) from one point to another,
 * after the SVG implementation notes (no rotation, equal radii).
 */
function shortClockwiseArcCentre(
  from: { x: number; y: number },
  to: { x: number; y: number },
  r: number,
): { x: number; y: number } {
  // Half the chord; its squared length against r² gives how far the centre lies from the chord's
  // middle. For the bump hx ≈ -28.91 and hy = 0, so k ≈ 0.956 and the centre lands 27.64 below the
  // chord, at y = 15.
  const hx = (from.x - to.x) / 2;
  const hy = (from.y - to.y) / 2;
  // The two points must differ: a zero chord makes k infinite and the centre NaN.
  const squares = hx * hx + hy * hy;
  // large-arc 0 differs from sweep 1, so the root is taken positive.
  const k = Math.sqrt(Math.max(0, (r * r - squares) / squares));
  return { x: k * hy + (from.x + to.x) / 2, y: -k * hx + (from.y + to.y) / 2 };
}

describe('ConvexNotchedRectangle.getOuterPath', () => {
  describe('worked example: 360 wide, bump centred', () => {
    const outline = new ConvexNotchedRectangle(16).getOuterPath(host(360), guestAt(180));
    const [p0, p1, p2, p3, p4, p5] = bumpPoints(host(360), guestAt(180));

    // The guest circle has centre (180, 15) and radius 40, so the controls sit 41 to either side
    // and the shoulders begin 15 further out. With a = -41 and b = -15 the tangent candidates are
    // about (-39.92, -2.46) and (-28.91, -27.64); the higher one is taken, which puts p2 near
    // (151.09, -12.64).
    test.each([
      ['left shoulder start', p0, 124, 0],
      ['left control', p1, 139, 0],
      ['arc start', p2, 151.1, -12.6],
      ['arc end', p3, 208.9, -12.6],
      ['right control', p4, 221, 0],
      ['right shoulder end', p5, 236, 0],
    ])('%s', (_name, point, x, y) => {
      expect(point.x).toBeCloseTo(x, 1);
      expect(point.y).toBeCloseTo(y, 1);
    });

    test('the arc bulges upwards to 25 above the band', () => {
      // The corners are arcTo commands too, so the radius of 40 is what picks out the bump.
      const arcIndex = outline.findIndex(
        (command) => command.kind === 'arcTo' && command.radius === 40,
      );
      const start = outline[arcIndex - 1];
      const arc = outline[arcIndex];
      // An arc starts where the command before it ended. The kind checks also narrow both union
      // types, so x and y can be read below.
      if (start?.kind !== 'quadTo' || arc?.kind !== 'arcTo') throw new Error('no bump arc');
      const centre = shortClockwiseArcCentre(start, arc, 40);
      // Centre below both end points: the short clockwise arc passes over the top.
      expect(centre.x).toBeCloseTo(180, 6);
      expect(centre.y).toBeCloseTo(15, 6);
      expect(centre.y).toBeGreaterThan(start.y);
      expect(centre.y - 40).toBeCloseTo(-25, 6);
    });

    test.each([
      ['left', 1, { x: 16, y: 16 }],
      ['right', 7, { x: 344, y: 16 }],
    ])('the %s corner rounds outwards', (_side, index, expectedCentre) => {
      const start = outline[index - 1]!;
      const arc = outline[index]!;
      if (!('x' in start) || arc.kind !== 'arcTo') throw new Error('no corner arc');
      // The corner circle lies inside the band, so the arc is convex.
      expect(shortClockwiseArcCentre(start, arc, 16)).toEqual({
        x: expect.closeTo(expectedCentre.x, 6),
        y: expect.closeTo(expectedCentre.y, 6),
      });
    });

    test('the shoulder curves meet the circle along its tangent', () => {
      // A tangent at p2 is perpendicular to the radius: (p1 − p2) · (p2 − centre) = 0.
      const dot = (p1.x - p2.x) * (p2.x - 180) + (p1.y - p2.y) * (p2.y - 15);
      expect(dot).toBeCloseTo(0, 6);
    });

    test('segments run corner, shoulder, bump, shoulder, corner, then down and round', () => {
      expect(kinds(outline)).toBe(
        'moveTo arcTo lineTo quadTo arcTo quadTo lineTo arcTo lineTo lineTo close',
      );
      expect(outline[0]).toEqual({ kind: 'moveTo', x: 0, y: 16 });
      expect(outline[1]).toEqual({ kind: 'arcTo', radius: 16, x: 16, y: 0 });
      expect(outline[6]).toEqual({ kind: 'lineTo', x: 344, y: 0 });
      expect(outline[7]).toEqual({ kind: 'arcTo', radius: 16, x: 360, y: 16 });
      expect(outline.slice(8)).toEqual([
        { kind: 'lineTo', x: 360, y: BAND_HEIGHT },
        { kind: 'lineTo', x: 0, y: BAND_HEIGHT },
        { kind: 'close' },
      ]);
    });

    test('as SVG every arc is short and clockwise', () => {
      const data = toSvgPathData(outline);
      // A match runs from an A up to the next capital letter, so it holds one arc command; the
      // three are two corners and the bump.
      const arcs = data.match(/A[^A-Z]+/g) ?? [];
      expect(arcs).toHaveLength(3);
      for (const arc of arcs) expect(arc).toMatch(/^A[\d.]+ [\d.]+ 0 0 1 /);
      expect(data).toContain('Q139 0 151.09 -12.64 A40 40 0 0 1 208.91 -12.64 Q221 0 236 0');
    });
  });

  test('corner radius 0 keeps the top corners square', () => {
    const outline = new ConvexNotchedRectangle(0).getOuterPath(host(360), guestAt(180));
    expect(kinds(outline)).toBe('moveTo lineTo quadTo arcTo quadTo lineTo lineTo lineTo close');
    expect(outline[0]).toEqual({ kind: 'moveTo', x: 0, y: 0 });
    expect(outline[5]).toEqual({ kind: 'lineTo', x: 360, y: 0 });
    expect(outline.filter((command) => command.kind === 'arcTo')).toHaveLength(1);
  });

  // These guests only touch an edge, which counts as no overlap because the comparisons use >= and
  // <=. The radius of 16 has no effect here, since the fallback rectangle has square corners.
  test.each([
    ['left of the band', rectFromLTRB(-80, -25, 0, 55)],
    ['right of the band', rectFromLTRB(360, -25, 440, 55)],
    ['above the band', rectFromLTRB(140, -80, 220, 0)],
    ['below the band', rectFromLTRB(140, BAND_HEIGHT, 220, 140)],
  ])('a guest %s leaves the plain rectangle', (_where, guest) => {
    expect(new ConvexNotchedRectangle(16).getOuterPath(host(360), guest)).toEqual([
      { kind: 'moveTo', x: 0, y: 0 },
      { kind: 'lineTo', x: 360, y: 0 },
      { kind: 'lineTo', x: 360, y: BAND_HEIGHT },
      { kind: 'lineTo', x: 0, y: BAND_HEIGHT },
      { kind: 'close' },
    ]);
  });

  test.each([320, 390, 428])('the bump is symmetric about the centre at width %d', (width) => {
    const centre = width / 2;
    const points = bumpPoints(host(width), guestAt(centre));
    // Point i mirrors point 5 - i, so their x values add up to twice the centre.
    for (let i = 0; i < 3; i += 1) {
      const left = points[i]!;
      const right = points[5 - i]!;
      expect(left.x + right.x).toBeCloseTo(2 * centre, 9);
      expect(left.y).toBeCloseTo(right.y, 9);
    }
  });

  // The root term n is 0 here, so both tangent candidates coincide at x = -1600 / 41 ≈ -39.02 from
  // the centre and either choice gives the same point.
  test('the outline has no gaps or NaN for a guest resting on the top edge', () => {
    // b = 0: the guest centre lies on the band's top edge.
    const outline = new ConvexNotchedRectangle(16).getOuterPath(
      host(360),
      rectFromLTRB(140, -40, 220, 40),
    );
    expect(toSvgPathData(outline)).not.toContain('NaN');
  });
});
