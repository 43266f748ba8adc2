import { type Rect, rectsEqual } from './convex_shape';

/** A point on a rectangle, −1…1 on each axis (−1, 0 is the middle of the left edge). */
export interface Alignment {
  x: number;
  y: number;
}

export interface LinearGradientSpec {
  colors: readonly string[];
  /** Stop offsets 0…1, one per colour; evenly spread when absent. */
  stops?: readonly number[];
  begin: Alignment;
  end: Alignment;
}

/** A gradient fixed to a rectangle, in the rectangle's own coordinates. */
export interface Shader {
  x1: number;
  y1: number;
  x2: number;
  y2: number;
  colors: readonly string[];
  stops: readonly number[];
}

/** What an outline is filled with: a colour, or a shader over it, and an optional blur. */
export interface Paint {
  color: string;
  opacity: number;
  shader: Shader | null;
  /** Gaussian blur sigma drawn around the shape (a soft shadow), or null for none. */
  blurSigma: number | null;
}

export const horizontalGradient = (colors: readonly string[]): LinearGradientSpec => ({
  colors,
  begin: { x: -1, y: 0 },
  end: { x: 1, y: 0 },
});

function resolve(alignment: Alignment, rect: Rect): { x: number; y: number } {
  const halfWidth = (rect.right - rect.left) / 2;
  const halfHeight = (rect.bottom - rect.top) / 2;
  return {
    x: rect.left + halfWidth + alignment.x * halfWidth,
    y: rect.top + halfHeight + alignment.y * halfHeight,
  };
}

export function createShader(gradient: LinearGradientSpec, rect: Rect): Shader {
  const from = resolve(gradient.begin, rect);
  const to = resolve(gradient.end, rect);
  const count = gradient.colors.length;
  const stops = gradient.stops ?? gradient.colors.map((_, i) => (count < 2 ? 0 : i / (count - 1)));
  return { x1: from.x, y1: from.y, x2: to.x, y2: to.y, colors: gradient.colors, stops };
}

/** Keeps the band's shader between paints and makes a new one only when the band's size changes. */
export class ReusedGradient {
  private _shader: Shader | null = null;
  private _rect: Rect | null = null;

  constructor(readonly gradient: LinearGradientSpec) {}

  get shader(): Shader | null {
    return this._shader;
  }

  get rect(): Rect | null {
    return this._rect;
  }

  updateWith(paint: Paint, rect: Rect): void {
    if (rectsEqual(this._rect, rect) && this._shader !== null) {
      paint.shader = this._shader;
      return;
    }
    // A shader is tied to its rectangle: a wider band (rotation, window resize, a new inset)
    // needs a new one or the gradient would stop short of the edge.
    this._shader = createShader(this.gradient, rect);
    this._rect = rect;
    paint.shader = this._shader;
  }
}
