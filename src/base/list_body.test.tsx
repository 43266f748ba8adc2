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
  test.each<[ListState, boolean, string[], string[]]>([
    ['empty', false, [], ['Year', 'No record(s)']],
    ['items', false, ['a', 'b'], ['Year', 'row a', '—', 'row b']],
    ['empty', true, [], ['Year', 'No record(s)']],
    ['items', true, ['a', 'b'], ['Year', 'row a', '—', 'row b']],
  ])(
    'the header above the %s rows (scrolling: %s), the separator between them',
    (state, headerScrolls, items, texts) => {
      render(
        <ListBody
          headerScrolls={headerScrolls}
          source={{ listState: state, itemsStream: items }}
          placeholderCount={0}
          keyOf={(item) => item}
          renderRow={(item) => <Text>{`row ${item}`}</Text>}
          renderSeparator={() => <Text>—</Text>}
          header={<Text>Year</Text>}
          frameStyle={{ borderRadius: 8 }}
        />,
      );
      expect(screen.getAllByText(/./).map((node) => node.props.children)).toEqual(texts);
    },
  );
});

test.each([
  ['stays in view', false, 0],
  ['scrolls with the rows', true, 1],
])('a header that %s is the list header only when it scrolls', (_name, headerScrolls, inside) => {
  const view = render(
    <ListBody
      source={{ listState: 'items', itemsStream: ['a'] }}
      placeholderCount={0}
      keyOf={(item) => item}
      renderRow={(item) => <Text>{item}</Text>}
      header={<Text>Year</Text>}
      headerScrolls={headerScrolls}
    />,
  );
  const header = view.UNSAFE_getByType(FlatList).props.ListHeaderComponent;
  expect(header === undefined ? 0 : 1).toBe(inside);
});
