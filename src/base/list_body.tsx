import { observer } from 'mobx-react-lite';
import type { ReactElement } from 'react';
import {
  FlatList,
  type FlatListProps,
  type StyleProp,
  StyleSheet,
  View,
  type ViewStyle,
} from 'react-native';

import { drawnInPalette } from '@/configurations/appearance';
import { NoRecordWidget } from '@/widgets/no_record_widget';
import { scrollRegionProps } from '@/widgets/scroll_region';

import type { ListState } from './list_view_model';

/** A row of the body: a record, or a placeholder while the list loads. */
export type ListBodyRow<TItem> =
  | { readonly kind: 'item'; readonly item: TItem; readonly index: number }
  | { readonly kind: 'placeholder'; readonly index: number };

/** The rows a body shows in each state: N placeholders, none (the empty text), or the records. */
export function listBodyRows<TItem>(
  state: ListState,
  items: readonly TItem[],
  placeholderCount: number,
): ListBodyRow<TItem>[] {
  if (state === 'loading') {
    return Array.from({ length: placeholderCount }, (_, index) => ({ kind: 'placeholder', index }));
  }
  return items.map((item, index) => ({ kind: 'item', item, index }));
}

/** The part of a list view model a body reads. */
export interface ListSource<TItem> {
  readonly listState: ListState;
  readonly itemsStream: readonly TItem[];
}

export interface ListBodyProps<TItem> extends Omit<
  FlatListProps<ListBodyRow<TItem>>,
  'data' | 'renderItem' | 'keyExtractor'
> {
  source: ListSource<TItem>;
  /** One row; `item` is absent for a placeholder, drawn with `shimmer`. */
  renderRow: (item: TItem | null, shimmer: boolean, index: number) => ReactElement;
  /** How many placeholders stand for the list while it loads. */
  placeholderCount: number;
  keyOf: (item: TItem, index: number) => string;
  /** Space between rows. */
  gap?: number;
  /** What stands between rows instead of the gap (a divider line). */
  renderSeparator?: () => ReactElement;
  /**
   * Drawn above the rows and kept in view while they scroll: the list's filters. Filters that
   * scroll away with the rows are the list's `ListHeaderComponent`.
   */
  header?: ReactElement;
  /** A frame around the rows alone, below the header (a panel the rows scroll inside). */
  frameStyle?: StyleProp<ViewStyle>;
  /** What the list is announced as on the web, where it takes the focus to scroll by keys. */
  accessibilityLabel?: string;
  /** What an empty list says; "No record(s)" unless told. */
  emptyText?: string;
  testID?: string;
}

/**
 * How much of a list stays mounted, in screen heights: the visible part and half a screen
 * either way. Lists run to thousands of rows (the attendance history pages to its end), and
 * the default of 21 screens kept about 150 rows mounted and dropped every other frame of a
 * scroll. On the web this relies on the rows ahead being drawn on timers, not idle callbacks
 * (see platform/deferred_work.ts). A screen may ask for more.
 */
export const LIST_WINDOW_SCREENS = 2;

/**
 * The body of every server list, under its filters when it has some: placeholders while it
 * loads, the empty-list text when it has no rows, the rows otherwise. Virtualised, so long
 * lists stay smooth.
 */
function ListBodyView<TItem>({
  source,
  renderRow,
  placeholderCount,
  keyOf,
  gap = 0,
  renderSeparator,
  header,
  frameStyle,
  emptyText,
  testID,
  windowSize = LIST_WINDOW_SCREENS,
  ...listProps
}: ListBodyProps<TItem>): ReactElement {
  drawnInPalette();
  const rows = listBodyRows(source.listState, source.itemsStream, placeholderCount);
  const separator =
    renderSeparator ?? (gap > 0 ? () => <View style={{ height: gap }} /> : undefined);
  const list = (
    <FlatList
      testID={testID}
      {...scrollRegionProps(listProps.accessibilityLabel)}
      {...listProps}
      windowSize={windowSize}
      data={rows}
      keyExtractor={(row) =>
        row.kind === 'item' ? keyOf(row.item, row.index) : `placeholder-${row.index}`
      }
      renderItem={({ item: row }) =>
        row.kind === 'item'
          ? renderRow(row.item, false, row.index)
          : renderRow(null, true, row.index)
      }
      ItemSeparatorComponent={separator}
      ListEmptyComponent={<NoRecordWidget text={emptyText} />}
      contentContainerStyle={[styles.content, listProps.contentContainerStyle]}
    />
  );
  const framed = frameStyle === undefined ? list : <View style={frameStyle}>{list}</View>;
  if (header === undefined) return framed;
  return (
    <>
      {header}
      {framed}
    </>
  );
}

export const ListBody = observer(ListBodyView) as <TItem>(
  props: ListBodyProps<TItem>,
) => ReactElement;

const styles = StyleSheet.create({ content: { flexGrow: 1 } });
