/**
 * Layout rules of a sticky section: the content below the header, the header pinned to the
 * top of the list while the section scrolls past, leaving with the section's bottom.
 */

export interface BoxSize {
  width: number;
  height: number;
}

export interface LooseConstraints {
  minWidth: number;
  minHeight: number;
}

/**
 * The header's position inside its section. `stuckOffset` is the section's top relative to
 * the list's top (negative once scrolled above it; 0 when there is no list).
 */
export function stickyHeaderOffset(
  stuckOffset: number,
  sectionHeight: number,
  headerHeight: number,
): number {
  const lowest = sectionHeight - headerHeight;
  return Math.max(0, Math.min(-stuckOffset, lowest));
}

/** The section's own size: the content's width, header plus content high, within the minimums. */
export function stickySectionSize(
  constraints: LooseConstraints,
  header: BoxSize,
  content: BoxSize,
): BoxSize {
  return {
    width: Math.max(constraints.minWidth, content.width),
    height: Math.max(constraints.minHeight, header.height + content.height),
  };
}

/** Where the content sits: right under the header. */
export function stickyContentOffset(header: BoxSize): number {
  return header.height;
}
