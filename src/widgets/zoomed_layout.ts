/**
 * The narrowest phone the layouts are drawn for. A window narrower than this is a phone whose
 * browser is zoomed in (390 points at 200 % leave 195), and the screens rearrange for it; on
 * every phone at its own size they keep their design.
 */
export const NARROWEST_PHONE_WIDTH = 320;

/** The sides of a page on a zoomed window, narrower than the usual 24 to leave room for words. */
export const ZOOMED_PAGE_SIDE = 16;

/** True when the window is narrower than any phone: a zoomed page. */
export function isZoomedWidth(windowWidth: number): boolean {
  return windowWidth < NARROWEST_PHONE_WIDTH;
}

export interface ColumnRule {
  /** The narrowest a cell may be and still hold its content. */
  minCell: number;
  /** The space between two cells. */
  spacing: number;
  /** The columns of the design, when there is room for them. */
  max: number;
}

/** How many columns of at least `minCell` fit across `room`: from `max` down to one. */
export function columnsThatFit(room: number, { minCell, spacing, max }: ColumnRule): number {
  for (let columns = max; columns > 1; columns--) {
    if (fitsSideBySide(room, Array<number>(columns).fill(minCell), spacing)) return columns;
  }
  return 1;
}

/** Whether pieces at least `widths` wide fit in one row across `room`, `spacing` apart. */
export function fitsSideBySide(room: number, widths: readonly number[], spacing: number): boolean {
  const total = widths.reduce((sum, width) => sum + width, 0);
  return total + Math.max(0, widths.length - 1) * spacing <= room;
}
