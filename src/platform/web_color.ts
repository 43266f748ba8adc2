import { processColor } from 'react-native';

/**
 * The colour arithmetic the navigation library asks of its colour package (alpha, fade,
 * darken, light or dark), for the web build, where that package and its three helpers cost
 * about 8 KB of the start-up script. Colours are read the way the renderer reads them, so
 * every CSS colour it accepts is accepted here; one it does not is refused, as before.
 */
export class WebColor {
  constructor(
    /** Red, green and blue, 0–255. */
    readonly red: number,
    readonly green: number,
    readonly blue: number,
    /** Opacity, 0–1. */
    readonly opacity: number,
  ) {}

  alpha(): number;
  alpha(value: number): WebColor;
  alpha(value?: number): number | WebColor {
    if (value === undefined) return this.opacity;
    return new WebColor(this.red, this.green, this.blue, clamp(value, 0, 1));
  }

  /** Less opaque by the given share of its opacity. */
  fade(ratio: number): WebColor {
    return this.alpha(this.opacity - this.opacity * ratio);
  }

  /** Darker by the given share of its lightness. */
  darken(ratio: number): WebColor {
    const [hue, saturation, lightness] = toHsl(this.red, this.green, this.blue);
    const [red, green, blue] = fromHsl(hue, saturation, lightness - lightness * ratio);
    return new WebColor(red, green, blue, this.opacity);
  }

  /** Dark by the YIQ brightness of its red, green and blue. */
  isDark(): boolean {
    return (this.red * 2126 + this.green * 7152 + this.blue * 722) / 10000 < 128;
  }

  isLight(): boolean {
    return !this.isDark();
  }

  rgb(): WebColor {
    return this;
  }

  string(): string {
    const channels = [this.red, this.green, this.blue].map((channel) => round(channel));
    return this.opacity === 1
      ? `rgb(${channels.join(', ')})`
      : `rgba(${channels.join(', ')}, ${this.opacity})`;
  }

  toString(): string {
    return this.string();
  }
}

export default function Color(input: string | WebColor): WebColor {
  if (input instanceof WebColor) return input;
  const argb = typeof input === 'string' ? processColor(input) : null;
  if (typeof argb !== 'number') throw new Error(`Unable to parse color from string: ${input}`);
  return new WebColor(
    (argb >>> 16) & 0xff,
    (argb >>> 8) & 0xff,
    argb & 0xff,
    ((argb >>> 24) & 0xff) / 255,
  );
}

function clamp(value: number, low: number, high: number): number {
  return Math.min(high, Math.max(low, value));
}

function round(value: number): number {
  return Math.round(value * 10) / 10;
}

/** Hue in degrees, saturation and lightness in per cent. */
function toHsl(red: number, green: number, blue: number): [number, number, number] {
  const r = red / 255;
  const g = green / 255;
  const b = blue / 255;
  const max = Math.max(r, g, b);
  const min = Math.min(r, g, b);
  const lightness = (max + min) / 2;
  const delta = max - min;
  if (delta === 0) return [0, 0, lightness * 100];
  const saturation = lightness <= 0.5 ? delta / (max + min) : delta / (2 - max - min);
  let hue: number;
  if (max === r) hue = (g - b) / delta;
  else if (max === g) hue = 2 + (b - r) / delta;
  else hue = 4 + (r - g) / delta;
  hue = (hue * 60 + 360) % 360;
  return [hue, saturation * 100, lightness * 100];
}

function fromHsl(hue: number, saturation: number, lightness: number): [number, number, number] {
  const s = saturation / 100;
  const l = lightness / 100;
  const chroma = (1 - Math.abs(2 * l - 1)) * s;
  const sector = hue / 60;
  const second = chroma * (1 - Math.abs((sector % 2) - 1));
  const [r, g, b] =
    sector < 1
      ? [chroma, second, 0]
      : sector < 2
        ? [second, chroma, 0]
        : sector < 3
          ? [0, chroma, second]
          : sector < 4
            ? [0, second, chroma]
            : sector < 5
              ? [second, 0, chroma]
              : [chroma, 0, second];
  const lift = l - chroma / 2;
  return [(r + lift) * 255, (g + lift) * 255, (b + lift) * 255];
}
