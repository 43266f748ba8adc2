/** One slot of a grid row: a gap, an item, or an empty cell that still takes its share. */
export type GridSlot = { kind: 'gap' } | { kind: 'item'; index: number } | { kind: 'empty' };

/** Rows needed for `itemCount` items in `crossAxisCount` columns (rounded up). */
export function gridRowCount(itemCount: number, crossAxisCount: number): number {
  if (!Number.isInteger(crossAxisCount) || crossAxisCount <= 0) {
    throw new RangeError('A grid needs at least one column');
  }
  return Math.ceil(Math.max(0, itemCount) / crossAxisCount);
}

/**
 * Row `row`'s 2 × columns − 1 slots, left to right: odd slots are gaps; even slot j holds item
 * columns × row + j / 2, or stays empty past the last item.
 */
export function gridRowSlots(row: number, itemCount: number, crossAxisCount: number): GridSlot[] {
  const slots: GridSlot[] = [];
  for (let j = 0; j < 2 * crossAxisCount - 1; j++) {
    if (j % 2 === 1) {
      slots.push({ kind: 'gap' });
      continue;
    }
    const index = crossAxisCount * row + j / 2;
    slots.push(index < itemCount ? { kind: 'item', index } : { kind: 'empty' });
  }
  return slots;
}
