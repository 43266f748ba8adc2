/*
 * Lays items out as rows of equal-width cells, with the row count and the slots of each row worked
 * out by `grid_slots`. Each slot becomes a fixed-width gap, a cell holding the built item, or an
 * empty cell. An empty cell still takes its flex share, so the items of a short row keep the width
 * of those above.
 */
import type { ReactElement, ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { gridRowCount, gridRowSlots } from './grid_slots';

export interface ThemeGridViewProps {
  itemBuilder: (index: number) => ReactNode;
  itemCount: number;
  /** Must not be 0. */
  crossAxisCount: number;
  crossAxisSpacing?: number;
  mainAxisSpacing?: number;
}

/** A grid that does not scroll: rows of equal cells, as tall as its rows. */
export function ThemeGridView({
  itemBuilder,
  itemCount,
  crossAxisCount,
  crossAxisSpacing = 0,
  mainAxisSpacing = 0,
}: ThemeGridViewProps): ReactElement {
  const rows = gridRowCount(itemCount, crossAxisCount);
  // Only rows after the first get the top margin: three rows with a spacing of 8 add 16 in all,
  // none of it outside the grid.
  return (
    <View testID="theme-grid">
      {Array.from({ length: rows }, (_, row) => (
        <View
          key={row}
          testID={`grid-row-${row}`}
          style={[styles.row, row > 0 && { marginTop: mainAxisSpacing }]}
        >
          {gridRowSlots(row, itemCount, crossAxisCount).map((slot, j) =>
            slot.kind === 'gap' ? (
              <View key={j} style={{ width: crossAxisSpacing }} />
            ) : (
              <View
                key={j}
                testID={slot.kind === 'item' ? `grid-cell-${slot.index}` : `grid-empty-${row}-${j}`}
                style={styles.cell}
              >
                {slot.kind === 'item' ? itemBuilder(slot.index) : null}
              </View>
            ),
          )}
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  cell: { flex: 1 },
});
