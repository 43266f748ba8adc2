import type { ViewStyle } from 'react-native';

import { ConnectionStateType } from './connection_state_type';
import type { ListState } from './list_view_model';

/** A row of the body: a record, or a placeholder while the list loads. */
export type ListBodyRow<TItem> =
  | { readonly kind: 'item'; readonly item: TItem; readonly index: number }
  | { readonly kind: 'placeholder'; readonly index: number };

/** The part of a list a body reads. */
export interface ListSource<TItem> {
  readonly listState: ListState;
  readonly itemsStream: readonly TItem[];
  /** A list view model's connection state: `none` until its first load starts. */
  readonly connectionStateTypeStream?: ConnectionStateType;
}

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

/**
 * The state a body draws. A list whose first load has not started yet (a refresher pulls once
 * its first frame is drawn) is about to load: with `placeholdersBeforeFirstLoad` it shows its
 * placeholders then, never "No record(s)" before an answer has come.
 */
export function shownListState(
  source: ListSource<unknown>,
  placeholdersBeforeFirstLoad: boolean,
): ListState {
  if (placeholdersBeforeFirstLoad && source.connectionStateTypeStream === ConnectionStateType.none)
    return 'loading';
  return source.listState;
}

/** Rows a screen already holds (a day picked out of a loaded month): never loading. */
export function heldListSource<TItem>(items: readonly TItem[]): ListSource<TItem> {
  return { listState: items.length > 0 ? 'items' : 'empty', itemsStream: items };
}

/** The rows drawn together as one rounded panel, with what stands between them inside it. */
export interface ListPanel {
  readonly backgroundColor: string;
  readonly radius: number;
  /** Between the panel's sides and its rows (and separators). */
  readonly paddingHorizontal?: number;
  /** Above the first row and below the last. */
  readonly paddingVertical?: number;
  /** Between the panel and the list's sides. */
  readonly marginHorizontal?: number;
  /** Between what stands above the rows and the panel. */
  readonly marginTop?: number;
}

function panelSides(panel: ListPanel): ViewStyle {
  return {
    backgroundColor: panel.backgroundColor,
    overflow: 'hidden',
    paddingHorizontal: panel.paddingHorizontal ?? 0,
    marginHorizontal: panel.marginHorizontal ?? 0,
  };
}

/** Row `index` of `count`: the panel's sides, and its top or bottom on the first and the last. */
export function panelRowStyle(panel: ListPanel, index: number, count: number): ViewStyle {
  const style = panelSides(panel);
  if (index === 0) {
    style.borderTopLeftRadius = panel.radius;
    style.borderTopRightRadius = panel.radius;
    style.paddingTop = panel.paddingVertical ?? 0;
    style.marginTop = panel.marginTop ?? 0;
  }
  if (index === count - 1) {
    style.borderBottomLeftRadius = panel.radius;
    style.borderBottomRightRadius = panel.radius;
    style.paddingBottom = panel.paddingVertical ?? 0;
  }
  return style;
}

/** What stands between two rows: the panel's sides around it. */
export function panelSeparatorStyle(panel: ListPanel): ViewStyle {
  return panelSides(panel);
}

/** The whole panel as one box: the empty-list text drawn inside it. */
export function panelBoxStyle(panel: ListPanel): ViewStyle {
  return panelRowStyle(panel, 0, 1);
}
