import { appAppearance } from './appearance';
import { type Palette, paletteKeys, type PaletteShades, shadeKeys, shadesOf } from './palettes';

export interface ColorTable extends Palette, PaletteShades {
  readonly overlay: string;
  readonly colorScheme: { readonly primary: string; readonly secondary: string };
}

/**
 * The app's palette (opaque colours, #RRGGBB) as the screens take it. On phones every colour
 * is read from the active palette when it is read, so styles made through `paletteStyles`
 * (palette_styles.ts) and colours read while drawing follow a change of palette; an observer
 * that reads one is drawn again at the change. The web build (colors.web.ts) hands out
 * references to the document's palette instead.
 */
export const ColorConfig: ColorTable = Object.defineProperties(
  { overlay: 'rgba(0, 0, 0, 0.5)' } as ColorTable,
  {
    ...Object.fromEntries(
      paletteKeys.map((key) => [key, { enumerable: true, get: () => appAppearance.palette[key] }]),
    ),
    ...Object.fromEntries(
      shadeKeys.map((key) => [
        key,
        { enumerable: true, get: () => shadesOf(appAppearance.palette)[key] },
      ]),
    ),
    colorScheme: {
      enumerable: true,
      get: () => ({
        primary: appAppearance.palette.primary,
        secondary: appAppearance.palette.secondary,
      }),
    },
  },
);
