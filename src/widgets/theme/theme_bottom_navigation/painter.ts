import { ColorConfig } from '@/configurations/colors';

import {
  ConvexNotchedRectangle,
  type PathCommand,
  type Rect,
  rectFromLTRB,
  toSvgPathData,
} from './convex_shape';
import { type LinearGradientSpec, type Paint, ReusedGradient } from './reused_gradient';

/** Half the bump's width; the circle it is drawn around has this radius. */
export const BUMP_HALF_WIDTH = 40;
/** The bump's highest point, measured from the band's top edge (negative is above). */
export const BUMP_TOP = -25;
/** How far the raised tab reaches above the band, and so the height of the tappable overhang. */
export const RAISED_OVERHANG = -BUMP_TOP;
/** Where the bump's circle centre sits below the band's top edge. */
export const BUMP_CENTRE_Y = BUMP_TOP + BUMP_HALF_WIDTH;

export const SHADOW_OPACITY = 0.38;
export const SHADOW_BLUR_SIGMA = 2;

export interface ConvexPainterOptions {
  gradient: LinearGradientSpec;
  cornerRadius: number;
  /** Horizontal position of the bump as a fraction of the width. */
  leftPercent?: number;
  isRTL?: boolean;
}

/** Everything needed to draw the band once: its outline and the two paints laid over it. */
export interface ConvexPicture {
  host: Rect;
  guest: Rect;
  outline: PathCommand[];
  pathData: string;
  shadowPaint: Paint;
  fillPaint: Paint;
}

/** Paints the gradient band with its bump: first a blurred shadow of the outline, then the fill. */
export class ConvexPainter {
  readonly fillPaint: Paint = {
    color: ColorConfig.white,
    opacity: 1,
    shader: null,
    blurSigma: null,
  };
  readonly shadowPaint: Paint = {
    color: ColorConfig.black,
    opacity: SHADOW_OPACITY,
    shader: null,
    blurSigma: SHADOW_BLUR_SIGMA,
  };
  readonly width = BUMP_HALF_WIDTH;
  readonly top = BUMP_TOP;
  readonly leftPercent: number;
  readonly isRTL: boolean;
  private readonly _gradient: ReusedGradient;
  private readonly _shape: ConvexNotchedRectangle;

  constructor(options: ConvexPainterOptions) {
    this._gradient = new ReusedGradient(options.gradient);
    this._shape = new ConvexNotchedRectangle(options.cornerRadius);
    this.leftPercent = options.leftPercent ?? 0.5;
    this.isRTL = options.isRTL ?? false;
  }

  /** The bump's centre as a fraction of the width, after mirroring for right-to-left text. */
  get bumpFraction(): number {
    return this.isRTL ? 1 - this.leftPercent : this.leftPercent;
  }

  /** Draws on a canvas `width` wide and `height` (band plus bottom inset) high. */
  paint(width: number, height: number): ConvexPicture {
    const host = rectFromLTRB(0, 0, width, height);
    const centreX = width * this.bumpFraction;
    const guest = rectFromLTRB(
      centreX - this.width,
      this.top,
      centreX + this.width,
      this.top + 2 * this.width,
    );
    this._gradient.updateWith(this.fillPaint, host);
    const outline = this._shape.getOuterPath(host, guest);
    return {
      host,
      guest,
      outline,
      pathData: toSvgPathData(outline),
      shadowPaint: this.shadowPaint,
      fillPaint: this.fillPaint,
    };
  }
}
