/*
 * Runs short source snippets through two syntax checks: which ways of drawing a list a file uses,
 * and how many of the wanted calls sit inside callbacks. The snippets are passed as text and need
 * no files on disk, but the `.tsx` names matter, since the parser accepts JSX by extension.
 */
import { callsInCallbacks, ListWay, listWaysOf } from './source_counts';

describe('the list ways of a screen file', () => {
  // In the `Rows` case the map call is outside the ScrollView element; it counts because both
  // occur in the same file.
  test.each<[string, string, ListWay[]]>([
    ['the kit page', 'const s = () => <RefreshListPage source={vm} />;', [ListWay.kitListPage]],
    ['the kit body', 'const s = () => <ListBody source={vm} />;', [ListWay.kitListBody]],
    ['a FlatList', 'const s = () => <FlatList data={rows} />;', [ListWay.rawFlatList]],
    [
      'rows of a component of the file inside a ScrollView',
      'const Rows = () => <>{rows.map((r) => <Row key={r} />)}</>;\n' +
        'const s = () => <ScrollView><Rows /></ScrollView>;',
      [ListWay.mappedInScrollView],
    ],
    ['a ScrollView of fixed fields', 'const s = () => <ScrollView><Field /></ScrollView>;', []],
    [
      'rows mapped outside any scroll view',
      'const s = () => <View>{a.map((x) => <T />)}</View>;',
      [],
    ],
  ])('%s', (_name, text, ways) => {
    expect([...listWaysOf('screen.tsx', text)]).toEqual(ways);
  });
});

describe('calls inside callbacks', () => {
  const handClose = [
    { receiver: 'GetUtil', method: 'back' },
    { receiver: 'Navigation', method: 'back' },
  ];
  // The nearest enclosing function decides, so a class method gives 0. Receiver and method must
  // match as a pair, and calls are counted, not handlers: two in one arrow function give 2.
  test.each<[string, string, number]>([
    ['an arrow handler', 'const a = () => GetUtil.back();', 1],
    ['a function expression', 'dialog({ ok: function () { GetUtil.back(); } });', 1],
    ['a method body', 'class A { close() { GetUtil.back(); } }', 0],
    ['a top-level call', 'GetUtil.back();', 0],
    ['another member', 'const a = () => GetUtil.to(page);', 0],
    ['the second name looked for', 'const a = () => { Navigation.back(); go(); };', 1],
    ['both names in one handler', 'const a = () => { GetUtil.back(); Navigation.back(); };', 2],
    ['a name not looked for', 'const a = () => Overlays.back();', 0],
  ])('%s', (_name, text, count) => {
    expect(callsInCallbacks('file.tsx', text, handClose)).toBe(count);
  });
});
