import { type Palette, shadesOf, standardPalette } from './palettes';

export interface ColorTable extends Palette {
  readonly overlay: string;
  /** Laid over the header picture: clear, or darkening it when more contrast is asked for. */
  readonly headerScrim: string;
  readonly colorScheme: { readonly primary: string; readonly secondary: string };
}

/**
 * The app's palette (opaque colours, #RRGGBB) as the screens' styles take it. On phones the
 * colours are the standard palette's; the web build (colors.web.ts) hands out references to
 * the active palette instead, so a change of palette needs no new styles.
 */
export const ColorConfig: ColorTable = {
  ...standardPalette,
  overlay: 'rgba(0, 0, 0, 0.5)',
  headerScrim: shadesOf(standardPalette).headerScrim,
  colorScheme: {
    primary: standardPalette.primary,
    secondary: standardPalette.secondary,
  },
};
