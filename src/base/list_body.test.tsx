/*
 * Renders `ListBody` with small sources and checks what ends up on screen: placeholders, rows,
 * separators, the empty text, or a header above them. A source's state and rows pass through
 * `shownListState` and `listBodyRows`, and the tests read the result either as text in tree order
 * or as the props handed to `FlatList`. Separate groups cover the plain list, filters, the time
 * before a first load, the rounded panel and the sideways strip. The `draw` helpers keep the props
 * of a group the same, so that a test varies just its source, its rows or the style of its empty
 * box.
 */
import { render, screen } from '@testing-library/react-native';
import { FlatList, Platform, Text } from 'react-native';

import { ConnectionStateType } from './connection_state_type';
import {
  heldListSource,
  LIST_WINDOW_SCREENS,
  ListBody,
  listBodyRows,
  type ListSource,
} from './list_body';
import { panelSeparatorStyle } from './list_rows';
import type { ListState } from './list_view_model';

describe('list body rows', () => {
  // The loading row holds one record but asks for three placeholders: the count comes from
  // `placeholderCount`, and the record is ignored.
  test.each<[ListState, string[], string[]]>([
    ['loading', ['a'], ['placeholder', 'placeholder', 'placeholder']],
    ['empty', [], []],
    ['items', ['a', 'b'], ['item', 'item']],
  ])('%s', (state, items, kinds) => {
    expect(listBodyRows(state, items, 3).map((row) => row.kind)).toEqual(kinds);
  });
});

describe('list body', () => {
  // The text tells a placeholder from a record by the `shimmer` flag, since `item` is null for a
  // placeholder and could not name it.
  const draw = (source: ListSource<string>) =>
    render(
      <ListBody
        source={source}
        placeholderCount={2}
        keyOf={(item) => item}
        renderRow={(item, shimmer, index) => (
          <Text>{shimmer ? `placeholder ${index}` : `row ${item}`}</Text>
        )}
      />,
    );

  test('placeholders while loading, even over rows already held', () => {
    draw({ listState: 'loading', itemsStream: ['a'] });
    expect(screen.getAllByText(/^placeholder/)).toHaveLength(2);
    expect(screen.queryByText('row a')).toBeNull();
  });

  test('the empty-list text when there is nothing', () => {
    draw({ listState: 'empty', itemsStream: [] });
    expect(screen.getByText('No record(s)')).toBeTruthy();
  });

  test('the rows in order otherwise', () => {
    draw({ listState: 'items', itemsStream: ['a', 'b'] });
    // The matches come in tree order, so comparing the whole array checks the order of the rows as
    // well as their presence.
    expect(screen.getAllByText(/^row/).map((node) => node.props.children)).toEqual([
      'row a',
      'row b',
    ]);
    expect(screen.queryByText('No record(s)')).toBeNull();
  });

  // With `undefined` the `??` in `ListBody` falls back to `LIST_WINDOW_SCREENS`; a 5 from the
  // screen passes through unchanged.
  test.each([
    ['by default', undefined, LIST_WINDOW_SCREENS],
    ['when a screen asks for more', 5, 5],
  ])('keeps a window of screens mounted %s', (_name, asked, windowSize) => {
    render(
      <ListBody
        source={{ listState: 'items', itemsStream: ['a'] }}
        placeholderCount={0}
        keyOf={(item) => item}
        renderRow={(item) => <Text>{item}</Text>}
        windowSize={asked}
      />,
    );
    expect(screen.UNSAFE_getByType(FlatList).props.windowSize).toBe(windowSize);
    // 21 is the default window of `FlatList`, so the constant must stay below it to keep fewer
    // rows mounted than the list would by itself.
    expect(LIST_WINDOW_SCREENS).toBeLessThan(21);
  });

  // Keys scroll only what has the focus: rows without a control would leave the list unreachable.
  test.each<[typeof Platform.OS, string | undefined, object]>([
    [
      'web',
      'Leave Application',
      { focusable: true, role: 'region', accessibilityLabel: 'Leave Application' },
    ],
    ['web', undefined, { focusable: true, role: undefined, accessibilityLabel: undefined }],
    [
      'ios',
      'Leave Application',
      { focusable: undefined, role: undefined, accessibilityLabel: 'Leave Application' },
    ],
  ])('on %s, named %p, the list is a keyboard stop', (os, label, expected) => {
    // The platform has to be set before rendering, because the focus and role props are worked out
    // while the list is drawn.
    jest.replaceProperty(Platform, 'OS', os);
    render(
      <ListBody
        source={{ listState: 'items', itemsStream: ['a'] }}
        placeholderCount={0}
        keyOf={(item) => item}
        renderRow={(item) => <Text>{item}</Text>}
        accessibilityLabel={label}
      />,
    );
    // These are read from the props given to `FlatList`, so the test covers what the body passes
    // on, not what a platform makes of it.
    const { focusable, role, accessibilityLabel } = screen.UNSAFE_getByType(FlatList).props as {
      focusable?: boolean;
      role?: string;
      accessibilityLabel?: string;
    };
    expect({ focusable, role, accessibilityLabel }).toEqual(expected);
  });
});

describe('list body with filters', () => {
  // The two placements use different props: `header` is drawn beside the list, while
  // `ListHeaderComponent` is handed on to `FlatList` with the other list props. Both must give the
  // same order of texts.
  type Placement = 'kept in view' | 'scrolling with the rows';
  test.each<[ListState, Placement, string[], string[]]>([
    ['empty', 'kept in view', [], ['Year', 'No record(s)']],
    ['items', 'kept in view', ['a', 'b'], ['Year', 'row a', '—', 'row b']],
    ['empty', 'scrolling with the rows', [], ['Year', 'No record(s)']],
    ['items', 'scrolling with the rows', ['a', 'b'], ['Year', 'row a', '—', 'row b']],
  ])(
    'filters above the %s rows, %s, and the separator between rows',
    (state, placement, items, texts) => {
      const filters = <Text>Year</Text>;
      const view = render(
        <ListBody
          source={{ listState: state, itemsStream: items }}
          placeholderCount={0}
          keyOf={(item) => item}
          renderRow={(item) => <Text>{`row ${item}`}</Text>}
          renderSeparator={() => <Text>—</Text>}
          frameStyle={{ borderRadius: 8 }}
          {...(placement === 'kept in view'
            ? { header: filters }
            : { ListHeaderComponent: filters })}
        />,
      );
      // `/./` matches every text with at least one character, so an extra or missing text fails
      // too. Two rows give one separator, between them; an empty list gives none.
      expect(screen.getAllByText(/./).map((node) => node.props.children)).toEqual(texts);
      const listHeader: unknown = view.UNSAFE_getByType(FlatList).props.ListHeaderComponent;
      // Compared by identity: the very same element must reach `FlatList` when it scrolls with the
      // rows. When it is kept in view, the list's own header stays undefined.
      expect(listHeader === filters).toBe(placement === 'scrolling with the rows');
    },
  );
});

describe('list body before its first load', () => {
  // The source says `empty` in each case. Only the flag together with a connection of `none` turns
  // that into `loading`, which draws two placeholders; with `done` the source's own state stands.
  test.each<[string, boolean, ConnectionStateType, string[]]>([
    [
      'placeholders, when asked for',
      true,
      ConnectionStateType.none,
      ['placeholder 0', 'placeholder 1'],
    ],
    ['the empty text, when not asked for', false, ConnectionStateType.none, ['No record(s)']],
    ['the empty text once a load has answered', true, ConnectionStateType.done, ['No record(s)']],
  ])('%s', (_name, placeholdersBeforeFirstLoad, connection, texts) => {
    render(
      <ListBody
        source={{ listState: 'empty', itemsStream: [], connectionStateTypeStream: connection }}
        placeholderCount={2}
        placeholdersBeforeFirstLoad={placeholdersBeforeFirstLoad}
        keyOf={(item: string) => item}
        renderRow={(item, shimmer, index) => (
          <Text>{shimmer ? `placeholder ${index}` : `row ${item}`}</Text>
        )}
      />,
    );
    expect(screen.getAllByText(/./).map((node) => node.props.children)).toEqual(texts);
  });
});

describe('list body as one panel', () => {
  // No horizontal padding is given, so the panel's sides use 0 for it.
  const panel = { backgroundColor: '#eee', radius: 12, paddingVertical: 4 };
  const draw = (items: string[], emptyStyle?: object) =>
    render(
      <ListBody
        source={heldListSource(items)}
        placeholderCount={0}
        keyOf={(item) => item}
        renderRow={(item) => <Text testID={`row-${item}`}>{item}</Text>}
        renderSeparator={() => <Text testID="divider">—</Text>}
        panel={panel}
        emptyStyle={emptyStyle}
      />,
    );
  // Climbs from the text, past its own component, to the view `ListBody` wraps around it. The two
  // steps hold only while `renderRow` and `renderSeparator` return a bare `Text`.
  const boxOf = (testID: string) => screen.getByTestId(testID).parent?.parent;

  test('the first row carries the top, the last the bottom, the divider the sides', () => {
    draw(['a', 'b', 'c']);
    expect(boxOf('row-a')?.props.style).toMatchObject({ borderTopLeftRadius: 12, paddingTop: 4 });
    expect(boxOf('row-a')?.props.style).not.toHaveProperty('borderBottomLeftRadius');
    // Row 1 of 3 is neither first nor last, so it gets the sides alone, exactly what a separator
    // gets. That is what makes the rows and dividers read as one unbroken panel.
    expect(boxOf('row-b')?.props.style).toEqual(panelSeparatorStyle(panel));
    expect(boxOf('row-c')?.props.style).toMatchObject({ borderBottomLeftRadius: 12 });
    for (const divider of screen.getAllByTestId('divider'))
      expect(divider.parent?.parent?.props.style).toEqual(panelSeparatorStyle(panel));
  });

  test.each([
    ['inside the box it is given', { backgroundColor: '#eee' }, true],
    ['on its own without one', undefined, false],
  ])('an empty list draws its text %s', (_name, emptyStyle, boxed) => {
    draw([], emptyStyle);
    // The text may sit several levels below its box, so the loop walks up through every ancestor
    // and looks for the same style object.
    let boxedBy = false;
    // The check for `undefined` matters in the case without a box: ancestors that have no style
    // would otherwise equal the missing `emptyStyle` and count as one.
    for (let node = screen.getByText('No record(s)').parent; node; node = node.parent)
      if (emptyStyle !== undefined && node.props.style === emptyStyle) boxedBy = true;
    expect(boxedBy).toBe(boxed);
  });
});

describe('list body as a sideways strip', () => {
  const draw = (source: ListSource<string>) =>
    render(
      <ListBody
        horizontal
        source={source}
        placeholderCount={3}
        keyOf={(item) => item}
        renderRow={(item, shimmer) => <Text>{shimmer ? 'card placeholder' : `card ${item}`}</Text>}
        gap={8}
        emptyText="No upcoming appointment"
        emptyStyle={{ flex: 1 }}
      />,
    );

  test('cards side by side, all kept mounted', () => {
    draw({ listState: 'items', itemsStream: ['a', 'b'] });
    const list = screen.UNSAFE_getByType(FlatList);
    expect(list.props.horizontal).toBe(true);
    // A strip passes no window of its own, which leaves the list's wider default in force, unlike
    // the upright list with its `LIST_WINDOW_SCREENS`.
    expect(list.props.windowSize).toBeUndefined();
    expect(screen.getAllByText(/^card/)).toHaveLength(2);
  });

  // Three placeholder rows are still rows, so the strip keeps its scroller while loading even
  // though it holds no record.
  test('placeholder cards while loading', () => {
    draw({ listState: 'loading', itemsStream: [] });
    expect(screen.getAllByText('card placeholder')).toHaveLength(3);
  });

  test('nothing to scroll: the note alone, without a scroller', () => {
    draw({ listState: 'empty', itemsStream: [] });
    expect(screen.getByText('No upcoming appointment')).toBeTruthy();
    // With no rows a sideways body returns the note before it builds the list, so no `FlatList`
    // may be found.
    expect(screen.UNSAFE_queryByType(FlatList)).toBeNull();
  });
});
