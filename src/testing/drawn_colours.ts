import { processColor, StyleSheet } from 'react-native';
import type { ReactTestRendererJSON } from 'react-test-renderer';

import {
  contrastPalette,
  type Palette,
  paletteKeys,
  type PaletteName,
  palettes,
  shadeKeys,
  shadesOf,
} from '@/configurations/palettes';

type Tree = ReactTestRendererJSON | ReactTestRendererJSON[] | null;

const COLOUR_PROPS = ['color', 'colors', 'fill', 'stroke', 'tintColor', 'placeholderTextColor'];

/** A colour as the renderer takes it, so '#74CE00' and 'rgb(116, 206, 0)' are one colour. */
function colourNumber(value: unknown): number | null {
  if (typeof value === 'number') return value;
  if (typeof value !== 'string') return null;
  const processed = processColor(value);
  return typeof processed === 'number' ? processed : null;
}

function collect(value: unknown, into: Set<number>): void {
  if (Array.isArray(value)) {
    for (const item of value) collect(item, into);
    return;
  }
  const colour = colourNumber(value);
  if (colour !== null) into.add(colour);
}

/** Every colour the host views of a rendered tree are drawn in: styles and colour props. */
export function drawnColours(tree: Tree): Set<number> {
  const seen = new Set<number>();
  const visit = (node: ReactTestRendererJSON | string): void => {
    if (typeof node === 'string') return;
    const style = StyleSheet.flatten(node.props.style as object | undefined) ?? {};
    for (const [key, value] of Object.entries(style)) {
      if (/colou?r$/i.test(key)) collect(value, seen);
    }
    for (const key of COLOUR_PROPS) collect(node.props[key], seen);
    for (const child of node.children ?? []) visit(child);
  };
  for (const node of Array.isArray(tree) ? tree : tree === null ? [] : [tree]) visit(node);
  return seen;
}

function paletteColours(palette: Palette): Set<number> {
  const shades = shadesOf(palette);
  const values = [
    ...paletteKeys.map((key) => palette[key]),
    ...shadeKeys.map((key) => shades[key]),
  ];
  // A clear shade (no alpha) is every transparent fill: it tells no palette apart.
  return new Set(
    values
      .map(colourNumber)
      .filter((value): value is number => value !== null && value >>> 24 !== 0),
  );
}

/** The colours of one palette that the other has nowhere: seen drawn, that palette is active. */
export function coloursOnlyIn(name: PaletteName): Set<number> {
  const own = paletteColours(palettes[name]);
  const other = paletteColours(name === 'contrast' ? palettes.standard : contrastPalette);
  return new Set([...own].filter((colour) => !other.has(colour)));
}

/** The drawn colours that belong to the palette `name` alone, as #AARRGGBB for messages. */
export function drawnColoursOnlyIn(tree: Tree, name: PaletteName): string[] {
  const only = coloursOnlyIn(name);
  return [...drawnColours(tree)]
    .filter((colour) => only.has(colour))
    .map((colour) => `#${(colour >>> 0).toString(16).toUpperCase().padStart(8, '0')}`);
}
