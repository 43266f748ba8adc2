import { RefreshStyle } from './refresh_status';

/** Where the header and the content sit on screen, in units from the list's top edge. */
export interface HeaderGeometry {
  visible: boolean;
  headerTop: number;
  /** The content's shift from its resting place (positive: moved down). */
  contentTop: number;
}

/**
 * `follow`: the header's bottom edge rides on the content's top edge, and the content starts
 * below the header's applied extent. `front`: the header sits at the list's top over the
 * content, which stays in place.
 */
export function headerGeometry(
  style: RefreshStyle,
  pixels: number,
  appliedLayoutExtent: number,
  hasLayoutExtent: boolean,
  headerHeight: number,
): HeaderGeometry {
  if (style === RefreshStyle.front) {
    return { visible: pixels < 0 || hasLayoutExtent, headerTop: 0, contentTop: 0 };
  }
  const contentTop = appliedLayoutExtent - pixels;
  const scrollOffsetInto = Math.max(pixels, 0);
  const active = pixels < 0 || appliedLayoutExtent > 0;
  const painted = Math.max(Math.max(headerHeight, appliedLayoutExtent) - scrollOffsetInto, 0);
  return {
    visible: active && painted > 0 && contentTop > 0,
    headerTop: contentTop - headerHeight,
    contentTop,
  };
}
