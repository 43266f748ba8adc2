import { RAISED_OVERHANG } from './painter';

/** A box in band coordinates: x from the bar's left edge, y from the band's top edge. */
export interface Frame {
  left: number;
  top: number;
  width: number;
  height: number;
}

export interface TabSlot extends Frame {
  index: number;
}

export interface ConvexBarLayout {
  /** Band plus bottom inset: the painted area. */
  canvasHeight: number;
  bandHeight: number;
  bottomInset: number;
  /** Every tab but the raised one, in the order they appear on screen. */
  slots: TabSlot[];
  /** The raised tab, reaching above the band; null for a bar with no tabs. */
  raised: (TabSlot & { alignment: number }) | null;
}

export interface ConvexBarLayoutInput {
  width: number;
  bandHeight: number;
  bottomInset: number;
  tabCount: number;
  raisedIndex: number;
  isRTL: boolean;
}

/** The raised tab's horizontal alignment on a −1 (left) … 1 (right) scale. */
export function raisedAlignment(raisedIndex: number, tabCount: number, isRTL: boolean): number {
  if (tabCount < 2) return -1;
  const alignment = (raisedIndex / (tabCount - 1)) * 2 - 1;
  // Written as 0 − x so a centred tab stays at +0 rather than −0.
  return isRTL ? 0 - alignment : alignment;
}

/** The raised index of the fixed-circle style: always the middle tab. */
export function middleIndex(tabCount: number): number {
  return Math.floor(tabCount / 2);
}

export function layoutConvexBar(input: ConvexBarLayoutInput): ConvexBarLayout {
  const { width, tabCount, raisedIndex, isRTL } = input;
  const bottomInset = Math.max(0, input.bottomInset);
  const bandHeight = Math.max(0, input.bandHeight);
  const layout: ConvexBarLayout = {
    canvasHeight: bandHeight + bottomInset,
    bandHeight,
    bottomInset,
    slots: [],
    raised: null,
  };
  if (tabCount <= 0) return layout;

  const slotWidth = width / tabCount;
  const column = (index: number): number => (isRTL ? tabCount - 1 - index : index);
  for (let index = 0; index < tabCount; index += 1) {
    if (index === raisedIndex) continue;
    layout.slots.push({
      index,
      left: column(index) * slotWidth,
      top: 0,
      width: slotWidth,
      height: bandHeight,
    });
  }
  layout.slots.sort((a, b) => a.left - b.left);

  const alignment = raisedAlignment(raisedIndex, tabCount, isRTL);
  layout.raised = {
    index: raisedIndex,
    alignment,
    left: ((alignment + 1) / 2) * (width - slotWidth),
    top: -RAISED_OVERHANG,
    width: slotWidth,
    height: RAISED_OVERHANG + bandHeight,
  };
  return layout;
}
