/*
 * Pins down how a release script's text is turned into modules and chains of requires, on one
 * small script written out by hand. Its lines and their files go through modulesOf once, and the
 * tests share the resulting map without changing it. The chains start from the ids startIdsOf
 * finds in the same lines, or from ids given directly. Shortening of file names is checked apart,
 * on paths alone.
 */
import { importChains, modulesOf, shortSource, startIdsOf } from './bundle_modules';

// A release script in small: a prelude, five modules (one requiring a module of another
// chunk, one kept with its licence comment over several lines), then the start.
const SCRIPT = [
  'var __BUNDLE_START_TIME__=0;',
  '__d(function(g,r,i,a,m,e,d){r(d[0]),r(d[1])},0,[1,2]);',
  '__d(function(g,r,i,a,m,e,d){r(d[0])},1,[3]);',
  '__d(function(g,r,i,a,m,e,d){r(d[0]),r(d[1])},2,[3,9]);',
  '__d(function(g,r,i,a,m,e,d){},3,[]);',
  '__d(function(e,n,t,r,l,a,o){',
  '/**',
  ' * @license A library',
  ' */',
  '"use strict";l.exports=1},4,[]);',
  '__r(4);',
  '__r(0);',
  '//# sourceMappingURL=/index.js.map',
];
/**
 * Matched to SCRIPT by index, so a line added there needs an entry here. Module 4 spans indexes 5
 * to 9 and only the last has a file, which must become the module's.
 */
const SOURCES = [
  '',
  '/app/index.ts',
  '/app/src/a.ts',
  '/app/src/b.ts',
  '/app/node_modules/c/x.js',
  undefined,
  undefined,
  undefined,
  undefined,
  '/app/node_modules/d/y.js',
];

const modules = modulesOf(SCRIPT, (index) => SOURCES[index]);

describe('the modules of a release script', () => {
  test('each definition line gives its id, its requires and its file', () => {
    expect([...modules.values()].map(({ id, source, requires }) => [id, source, requires])).toEqual(
      [
        [0, '/app/index.ts', [1, 2]],
        [1, '/app/src/a.ts', [3]],
        [2, '/app/src/b.ts', [3, 9]],
        [3, '/app/node_modules/c/x.js', []],
        [4, '/app/node_modules/d/y.js', []],
      ],
    );
  });

  test('a module spread over several lines is read whole', () => {
    expect(modules.get(4)!.text.split('\n')).toHaveLength(5);
    expect(modules.get(3)!.text.split('\n')).toHaveLength(1);
  });

  test('the start runs the modules of the __r lines in order', () => {
    expect(startIdsOf(SCRIPT)).toEqual([4, 0]);
  });

  test.each([
    [0, [0]],
    [1, [0, 1]],
    [2, [0, 2]],
    // Reached through 1 and 2: the first found of the shortest.
    [3, [0, 1, 3]],
    [4, [4]],
  ])('module %i is pulled in by %j', (id, chain) => {
    // The walk starts with 4, which requires nothing, then 0, which queues 1 and 2; 1 claims 3
    // before 2 is looked at.
    expect(importChains(modules, startIdsOf(SCRIPT)).get(id)).toEqual(chain);
  });

  test('a module of another chunk is not followed, and an unreached one has no chain', () => {
    const fromOne = importChains(modules, [1]);
    expect([...fromOne.keys()].sort()).toEqual([1, 3]);
    expect(importChains(modules, [0]).has(9)).toBe(false);
  });

  // The last `node_modules/` decides, so a nested package is listed under its own name.
  test.each([
    ['/work/app/node_modules/@scope/pkg/lib/x.js', '@scope/pkg/lib/x.js'],
    ['/work/app/node_modules/a/node_modules/b/y.js', 'b/y.js'],
    ['/work/app/src/modules/login/ui/login_screen.tsx', 'src/modules/login/ui/login_screen.tsx'],
    ['/work/app/metro/svg_elements.web.js', 'metro/svg_elements.web.js'],
    ['/work/app/index.ts', 'index.ts'],
    ['C:\\work\\app\\src\\a.ts', 'src/a.ts'],
    ['', '(no source)'],
  ])('%s is listed as %s', (source, short) => {
    expect(shortSource(source)).toBe(short);
  });
});
