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

import {
  type ListBodyRow,
  listBodyRows,
  type ListPanel,
  type ListSource,
  panelRowStyle,
  panelSeparatorStyle,
  shownListState,
} from './list_rows';

export type { ListBodyRow, ListPanel, ListSource } from './list_rows';
export { heldListSource, listBodyRows, panelBoxStyle } from './list_rows';

export interface ListBodyProps<TItem> extends Omit<
  FlatListProps<ListBodyRow<TItem>>,
  'data' | 'renderItem' | 'keyExtractor'
> {
  source: ListSource<TItem>;
  /** One row; `item` is absent for a placeholder, drawn with `shimmer`. */
  renderRow: (item: TItem | null, shimmer: boolean, index: number) => ReactElement;
  /** How many placeholders stand for the list while it loads. */
  placeholderCount: number;
  /**
   * Placeholders, not the empty text, until the source's first load starts (a list pulled
   * once its first frame is drawn).
   */
  placeholdersBeforeFirstLoad?: boolean;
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
  /** The rows drawn as one rounded panel that scrolls with them. */
  panel?: ListPanel;
  /** Rows side by side, scrolled sideways (a strip of cards). */
  horizontal?: boolean;
  /** What the list is announced as on the web, where it takes the focus to scroll by keys. */
  accessibilityLabel?: string;
  /** What an empty list says; "No record(s)" unless told. */
  emptyText?: string;
  /** A box around the empty text. A sideways strip draws it in place of its scroller. */
  emptyStyle?: StyleProp<ViewStyle>;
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
  placeholdersBeforeFirstLoad = false,
  keyOf,
  gap = 0,
  renderSeparator,
  header,
  frameStyle,
  panel,
  horizontal = false,
  emptyText,
  emptyStyle,
  testID,
  windowSize,
  ...listProps
}: ListBodyProps<TItem>): ReactElement {
  drawnInPalette();
  const state = shownListState(source, placeholdersBeforeFirstLoad);
  const rows = listBodyRows(state, source.itemsStream, placeholderCount);
  const between =
    renderSeparator ??
    (gap > 0 ? () => <View style={horizontal ? { width: gap } : { height: gap }} /> : undefined);
  const separator =
    panel === undefined || between === undefined
      ? between
      : () => <View style={panelSeparatorStyle(panel)}>{between()}</View>;
  const row = (entry: ListBodyRow<TItem>): ReactElement => {
    const drawn =
      entry.kind === 'item'
        ? renderRow(entry.item, false, entry.index)
        : renderRow(null, true, entry.index);
    if (panel === undefined) return drawn;
    return <View style={panelRowStyle(panel, entry.index, rows.length)}>{drawn}</View>;
  };
  const empty =
    emptyStyle === undefined ? (
      <NoRecordWidget text={emptyText} />
    ) : (
      <View style={emptyStyle}>
        <NoRecordWidget text={emptyText} />
      </View>
    );
  // Nothing to scroll sideways: the strip shows its note without a scroller.
  if (horizontal && rows.length === 0) return empty;
  const list = (
    <FlatList
      testID={testID}
      {...scrollRegionProps(listProps.accessibilityLabel)}
      {...listProps}
      horizontal={horizontal}
      // A sideways strip is short (a month of cards): all of it stays mounted, as the list's own
      // default has it.
      windowSize={windowSize ?? (horizontal ? undefined : LIST_WINDOW_SCREENS)}
      data={rows}
      keyExtractor={(entry) =>
        entry.kind === 'item' ? keyOf(entry.item, entry.index) : `placeholder-${entry.index}`
      }
      renderItem={({ item: entry }) => row(entry)}
      ItemSeparatorComponent={separator}
      ListEmptyComponent={empty}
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
