import { DimenConfig } from '@/configurations/dimens';

import { BUMP_CENTRE_Y, BUMP_TOP, RAISED_OVERHANG } from './painter';

/** Montserrat's ascent plus descent (968 + 251 per 1000 em): the height of one line of it. */
export const MONTSERRAT_LINE_SPACING = 1.219;
export const TAB_LABEL_SIZE = DimenConfig.textSize_12;
/**
 * Set on the labels as their line height, so the bar knows how tall a label is on every
 * platform; whole units so the line box always covers the font's ascent and descent.
 */
export const TAB_LABEL_LINE_HEIGHT = Math.ceil(TAB_LABEL_SIZE * MONTSERRAT_LINE_SPACING);
export const TAB_ICON_SIZE = DimenConfig.size_30;
export const TAB_ICON_GAP = DimenConfig.size_2;
export const TAB_BOTTOM_GAP = DimenConfig.size_6;

// The design size is the device's logical size, so the width-scaled 60 is used as it stands.
export const RAISED_DISC_DIAMETER = 60;
const RAISED_DISC_PADDING = DimenConfig.size_14;
/** The raised icon is asked for at 64 and fitted inside the disc's padding. */
const RAISED_ICON_REQUESTED = DimenConfig.size_64;
/** Room kept between the disc and the centre label below it. */
export const DISC_LABEL_CLEARANCE = DimenConfig.size_1;
/** Least green kept above the disc when a short bar makes it rise towards the bump's top. */
export const DISC_BUMP_RIM = DimenConfig.size_5;

/** A box in band coordinates: x from the bar's left edge, y from the band's top edge. */
export interface Frame {
  left: number;
  top: number;
  width: number;
  height: number;
}

export interface TabSlot extends Frame {
  index: number;
  /** The line box of the tab's title. */
  label: Frame;
  /** The tab's icon; for the raised tab, the icon inside the disc. */
  icon: Frame;
}

export interface RaisedSlot extends TabSlot {
  alignment: number;
  /** The white disc behind the raised icon. */
  disc: Frame & { padding: number };
}

export interface ConvexBarLayout {
  /** Band plus bottom inset: the painted area. */
  canvasHeight: number;
  bandHeight: number;
  bottomInset: number;
  /** Every tab but the raised one, in the order they appear on screen. */
  slots: TabSlot[];
  /** The raised tab, reaching above the band; null for a bar with no tabs. */
  raised: RaisedSlot | null;
}

export interface ConvexBarLayoutInput {
  width: number;
  bandHeight: number;
  bottomInset: number;
  tabCount: number;
  raisedIndex: number;
  isRTL: boolean;
  /** Height of one line of a label; more than the default when the system enlarges text. */
  labelLineHeight?: number;
}

/**
 * The least band height that holds a side tab whole: icon, gap, one line of title, gap. A
 * shorter band (8 % of a small phone's height) would squeeze the titles and cut their descenders.
 */
export function minimumBandHeight(labelLineHeight: number = TAB_LABEL_LINE_HEIGHT): number {
  return TAB_ICON_SIZE + TAB_ICON_GAP + labelLineHeight + TAB_BOTTOM_GAP;
}

/** A title's line box at the bottom of its column, the column's full width. */
function labelFrame(left: number, width: number, bandHeight: number, lineHeight: number): Frame {
  return { left, top: bandHeight - TAB_BOTTOM_GAP - lineHeight, width, height: lineHeight };
}

function centredSquare(centreX: number, top: number, size: number): Frame {
  return { left: centreX - size / 2, top, width: size, height: size };
}

/**
 * The white disc of the raised tab, centred on `centreX`, kept clear of a label whose line box
 * starts at `labelTop`. It sits concentric with the bump when there is room; on a shorter bar it
 * rises towards the bump's top, and only when it cannot rise further does it shrink.
 */
export function placeDisc(centreX: number, labelTop: number): Frame & { padding: number } {
  const lowest = labelTop - DISC_LABEL_CLEARANCE;
  const highest = BUMP_TOP + DISC_BUMP_RIM;
  const concentricTop = BUMP_CENTRE_Y - RAISED_DISC_DIAMETER / 2;
  const diameter = Math.max(0, Math.min(RAISED_DISC_DIAMETER, lowest - highest));
  const top = Math.max(highest, Math.min(concentricTop, lowest - diameter));
  const padding = (RAISED_DISC_PADDING * diameter) / RAISED_DISC_DIAMETER;
  return { ...centredSquare(centreX, top, diameter), padding };
}

/** The blue icon inside a disc: the requested size, fitted inside the disc's padding. */
export function discIcon(disc: Frame & { padding: number }): Frame {
  const size = Math.min(RAISED_ICON_REQUESTED, disc.width - 2 * disc.padding);
  return centredSquare(disc.left + disc.width / 2, disc.top + (disc.height - size) / 2, size);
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
  const lineHeight = input.labelLineHeight ?? TAB_LABEL_LINE_HEIGHT;
  const bottomInset = Math.max(0, input.bottomInset);
  const bandHeight = Math.max(minimumBandHeight(lineHeight), input.bandHeight);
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
    const left = column(index) * slotWidth;
    const label = labelFrame(left, slotWidth, bandHeight, lineHeight);
    const iconTop = label.top - TAB_ICON_GAP - TAB_ICON_SIZE;
    layout.slots.push({
      index,
      left,
      top: 0,
      width: slotWidth,
      height: bandHeight,
      label,
      icon: centredSquare(left + slotWidth / 2, iconTop, TAB_ICON_SIZE),
    });
  }
  layout.slots.sort((a, b) => a.left - b.left);

  const alignment = raisedAlignment(raisedIndex, tabCount, isRTL);
  const left = ((alignment + 1) / 2) * (width - slotWidth);
  const label = labelFrame(left, slotWidth, bandHeight, lineHeight);
  const disc = placeDisc(left + slotWidth / 2, label.top);
  layout.raised = {
    index: raisedIndex,
    alignment,
    left,
    top: -RAISED_OVERHANG,
    width: slotWidth,
    height: RAISED_OVERHANG + bandHeight,
    label,
    disc,
    icon: discIcon(disc),
  };
  return layout;
}
