/*
 * Checks the plain functions behind a list body, without rendering: which state is drawn, how held
 * rows become a source, and which part of a panel a row carries. The panel cases build their
 * expected styles from three pieces, `sides`, `top` and `bottom`, just as `panelRowStyle` adds
 * corners and spacing to the common sides.
 */
import { ConnectionStateType } from './connection_state_type';
import {
  heldListSource,
  type ListPanel,
  type ListSource,
  panelBoxStyle,
  panelRowStyle,
  panelSeparatorStyle,
  shownListState,
} from './list_rows';
import type { ListState } from './list_view_model';

describe('the state a body draws', () => {
  const source = (listState: ListState, connection?: ConnectionStateType): ListSource<string> => ({
    listState,
    itemsStream: listState === 'items' ? ['a'] : [],
    connectionStateTypeStream: connection,
  });
  // Only `none` together with the flag changes the state, to `loading`. A source without a
  // connection state is `undefined`, not `none`, so a held list keeps `empty` even when
  // placeholders are asked for.
  test.each<[string, ListSource<string>, boolean, ListState]>([
    [
      'before the first load, asked for placeholders',
      source('empty', ConnectionStateType.none),
      true,
      'loading',
    ],
    ['before the first load, not asked', source('empty', ConnectionStateType.none), false, 'empty'],
    [
      'once a load has answered with nothing',
      source('empty', ConnectionStateType.done),
      true,
      'empty',
    ],
    [
      'once a load has answered with rows',
      source('items', ConnectionStateType.done),
      true,
      'items',
    ],
    ['while a load runs', source('loading', ConnectionStateType.loading), true, 'loading'],
    ['a source without a connection state', source('empty'), true, 'empty'],
  ])('%s', (_name, list, placeholdersBeforeFirstLoad, shown) => {
    expect(shownListState(list, placeholdersBeforeFirstLoad)).toBe(shown);
  });
});

describe('rows a screen already holds', () => {
  test.each<[string[], ListState]>([
    [[], 'empty'],
    [['a'], 'items'],
    [['a', 'b'], 'items'],
  ])('%j is %s', (items, state) => {
    // An empty array must give `empty`, since a held list has no load to wait for.
    expect(heldListSource(items)).toEqual({ listState: state, itemsStream: items });
  });
});

describe('rows as one panel', () => {
  const panel: ListPanel = {
    backgroundColor: '#eee',
    radius: 12,
    paddingHorizontal: 16,
    paddingVertical: 4,
    marginHorizontal: 8,
    marginTop: 10,
  };
  const sides = {
    backgroundColor: '#eee',
    overflow: 'hidden',
    paddingHorizontal: 16,
    marginHorizontal: 8,
  };
  const top = { borderTopLeftRadius: 12, borderTopRightRadius: 12, paddingTop: 4, marginTop: 10 };
  const bottom = { borderBottomLeftRadius: 12, borderBottomRightRadius: 12, paddingBottom: 4 };
  // With a count of 1, index 0 is both the first and the last (`count - 1` is 0), so the row gets
  // both ends. Index 1 of 3 matches neither test.
  test.each([
    ['the only row: the whole panel', 0, 1, { ...sides, ...top, ...bottom }],
    ['the first of three: its top', 0, 3, { ...sides, ...top }],
    ['the middle of three: its sides only', 1, 3, sides],
    ['the last of three: its bottom', 2, 3, { ...sides, ...bottom }],
  ])('%s', (_name, index, count, style) => {
    expect(panelRowStyle(panel, index, count)).toEqual(style);
  });

  test('a separator stands inside the panel’s sides; the empty box is the whole panel', () => {
    expect(panelSeparatorStyle(panel)).toEqual(sides);
    expect(panelBoxStyle(panel)).toEqual({ ...sides, ...top, ...bottom });
  });

  test('a panel without spacing has none', () => {
    // The middle row shows the sides alone; spacing left out becomes 0, not `undefined`.
    expect(panelRowStyle({ backgroundColor: '#eee', radius: 16 }, 1, 3)).toEqual({
      backgroundColor: '#eee',
      overflow: 'hidden',
      paddingHorizontal: 0,
      marginHorizontal: 0,
    });
  });
});
