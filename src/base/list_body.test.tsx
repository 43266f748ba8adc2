import { render, screen } from '@testing-library/react-native';
import { FlatList, Platform, Text } from 'react-native';

import { LIST_WINDOW_SCREENS, ListBody, listBodyRows, type ListSource } from './list_body';
import type { ListState } from './list_view_model';

describe('list body rows', () => {
  test.each<[ListState, string[], string[]]>([
    ['loading', ['a'], ['placeholder', 'placeholder', 'placeholder']],
    ['empty', [], []],
    ['items', ['a', 'b'], ['item', 'item']],
  ])('%s', (state, items, kinds) => {
    expect(listBodyRows(state, items, 3).map((row) => row.kind)).toEqual(kinds);
  });
});

describe('list body', () => {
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
    expect(screen.getAllByText(/^row/).map((node) => node.props.children)).toEqual([
      'row a',
      'row b',
    ]);
    expect(screen.queryByText('No record(s)')).toBeNull();
  });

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
    const { focusable, role, accessibilityLabel } = screen.UNSAFE_getByType(FlatList).props as {
      focusable?: boolean;
      role?: string;
      accessibilityLabel?: string;
    };
    expect({ focusable, role, accessibilityLabel }).toEqual(expected);
  });
});

describe('list body with filters', () => {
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
      expect(screen.getAllByText(/./).map((node) => node.props.children)).toEqual(texts);
      const listHeader: unknown = view.UNSAFE_getByType(FlatList).props.ListHeaderComponent;
      expect(listHeader === filters).toBe(placement === 'scrolling with the rows');
    },
  );
});
