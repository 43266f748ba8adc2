/*
 * Checks what the painter hands over for drawing: the band and bump rectangles, the path text and
 * the two paints. It then tests the gradient cache beneath it, which writes a shader into the
 * paint it is given and remembers the rectangle that shader was made for. A second update
 * therefore depends on the first one made on the same ReusedGradient.
 */
import { rectFromLTRB } from './convex_shape';
import { ConvexPainter, SHADOW_BLUR_SIGMA, SHADOW_OPACITY } from './painter';
import { createShader, horizontalGradient, type Paint, ReusedGradient } from './reused_gradient';

const BRAND = ['#74CE00', '#109A50'];

describe('ConvexPainter', () => {
  // The default position of 0.5 mirrors to 1 - 0.5, so both directions give a centre of 180 and a
  // guest from 140 to 220.
  test.each([false, true])('right-to-left %s keeps the bump centred', (isRTL) => {
    const painter = new ConvexPainter({
      gradient: horizontalGradient(BRAND),
      cornerRadius: 16,
      isRTL,
    });
    const picture = painter.paint(360, 101.5);
    expect(picture.host).toEqual(rectFromLTRB(0, 0, 360, 101.5));
    expect(picture.guest).toEqual(rectFromLTRB(140, -25, 220, 55));
    expect(picture.pathData).toContain('A40 40 0 0 1 208.91 -12.64');
  });

  test('the bump follows a position off the centre, mirrored for right-to-left', () => {
    const gradient = horizontalGradient(BRAND);
    const ltr = new ConvexPainter({ gradient, cornerRadius: 16, leftPercent: 0.25 });
    const rtl = new ConvexPainter({ gradient, cornerRadius: 16, leftPercent: 0.25, isRTL: true });
    // The centre is 400 × 0.25 = 100, less the half width of 40; mirrored, it is 400 × 0.75 = 300,
    // which gives 260.
    expect(ltr.paint(400, 60).guest.left).toBe(60);
    expect(rtl.paint(400, 60).guest.left).toBe(260);
  });

  test('paints a soft black shadow under a gradient fill spanning the canvas', () => {
    const painter = new ConvexPainter({ gradient: horizontalGradient(BRAND), cornerRadius: 16 });
    const { shadowPaint, fillPaint } = painter.paint(390, 80);
    expect(shadowPaint).toMatchObject({
      color: '#000000',
      opacity: SHADOW_OPACITY,
      blurSigma: SHADOW_BLUR_SIGMA,
    });
    // The literals pin the constants themselves, since the match above would pass with any value
    // they held.
    expect(SHADOW_OPACITY).toBe(0.38);
    expect(SHADOW_BLUR_SIGMA).toBe(2);
    expect(fillPaint.shader).toEqual({
      x1: 0,
      y1: 40,
      x2: 390,
      y2: 40,
      colors: BRAND,
      stops: [0, 1],
    });
  });
});

describe('ReusedGradient.updateWith', () => {
  const blankPaint = (): Paint => ({ color: '#FFFFFF', opacity: 1, shader: null, blurSigma: null });

  test('the same rectangle keeps the same shader object', () => {
    const reused = new ReusedGradient(horizontalGradient(BRAND));
    const paint = blankPaint();
    reused.updateWith(paint, rectFromLTRB(0, 0, 390, 80));
    const first = paint.shader;
    reused.updateWith(paint, rectFromLTRB(0, 0, 390, 80));
    // Identity matters here: a rebuilt shader with the same numbers would pass toEqual. The two
    // rectangles are separate objects, so the cache has to compare their edges.
    expect(paint.shader).toBe(first);
  });

  test('a resized band gets a shader spanning its new width', () => {
    const reused = new ReusedGradient(horizontalGradient(BRAND));
    const paint = blankPaint();
    reused.updateWith(paint, rectFromLTRB(0, 0, 390, 80));
    reused.updateWith(paint, rectFromLTRB(0, 0, 844, 60));
    expect(paint.shader).toMatchObject({ x1: 0, x2: 844, y1: 30, y2: 30 });
    expect(reused.rect).toEqual(rectFromLTRB(0, 0, 844, 60));
  });

  // A single colour gets stop 0 as a special case, because dividing by count - 1 would give 0 / 0.
  test.each([
    [['#111111'], [0]],
    [
      ['#111111', '#222222', '#333333'],
      [0, 0.5, 1],
    ],
  ])('colours %j spread to stops %j', (colors, stops) => {
    expect(createShader(horizontalGradient(colors), rectFromLTRB(0, 0, 10, 10)).stops).toEqual(
      stops,
    );
  });
});
