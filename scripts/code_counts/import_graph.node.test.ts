/*
 * Writes a small source tree to a temporary folder, then checks the edges, the circles and the way
 * round a circle that the graph functions derive from it. The tree is made once before the tests
 * and removed after them, and the tests only read it. The tests on the tree build their graph
 * afresh through one helper, so none depends on a graph another has used. The self-import case
 * needs no disk: it passes in a map made by hand.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import {
  buildImportGraph,
  importCircles,
  type ImportKind,
  listSourceFiles,
  shortestCircle,
} from './import_graph';

/**
 * A small tree: a circle that closes only through import() (home → push → loaders ⇢ pages →
 * home), a static two-file circle, a loop that only a type import would close, and a
 * platform pair whose native file closes a circle of its own.
 */
const FIXTURE: Record<string, string> = {
  'src/home/home_screen.tsx': "import { push } from '@/push/push';\nexport const home = push;",
  'src/push/push.ts': "import { open } from '../routes/loaders';\nexport const push = open;",
  'src/routes/loaders.ts': "export const open = () => import('./pages');",
  'src/routes/pages.ts': "export { home } from '@/home/home_screen';",
  'src/a.ts': "import { b } from './b';\nexport const a = b;",
  'src/b.ts': "import './a';\nexport const b = 1;",
  'src/typed/left.ts': "import type { Right } from './right';\nexport type Left = Right;",
  'src/typed/right.ts': "import { type Left } from './left';\nexport type Right = Left | 1;",
  'src/motion/motion.tsx': "export const motion = 'web';",
  'src/motion/motion.native.tsx': "import { user } from './user';\nexport const motion = user;",
  'src/motion/user.ts': "import { motion } from './motion';\nexport const user = motion;",
  'src/loose.test.ts': "import { a } from './a';\nrequire('./b');\nvoid a;",
};

/**
 * Set only in beforeAll, so graph() must be called inside a test body, not while the describe
 * block is being collected.
 */
let root: string;

beforeAll(() => {
  root = mkdtempSync(path.join(tmpdir(), 'import-graph-'));
  for (const [file, text] of Object.entries(FIXTURE)) {
    // writeFileSync does not create folders, and `recursive` also lets several fixture files share
    // one without an error.
    mkdirSync(path.dirname(path.join(root, file)), { recursive: true });
    writeFileSync(path.join(root, file), text);
  }
});

afterAll(() => rmSync(root, { recursive: true, force: true }));

const graph = () => buildImportGraph(root, listSourceFiles(root, 'src'));

describe('the import graph', () => {
  test('follows the alias, relative paths, re-exports, require and import()', () => {
    const edges = graph();
    expect(edges.get('src/home/home_screen.tsx')).toEqual([
      { to: 'src/push/push.ts', kind: 'static' },
    ]);
    expect(edges.get('src/routes/loaders.ts')).toEqual([
      { to: 'src/routes/pages.ts', kind: 'dynamic' },
    ]);
    expect(edges.get('src/routes/pages.ts')).toEqual([
      { to: 'src/home/home_screen.tsx', kind: 'static' },
    ]);
    // Edges come in source order. The file is a test itself, yet it is listed and gets edges like
    // the others.
    expect(edges.get('src/loose.test.ts')).toEqual([
      { to: 'src/a.ts', kind: 'static' },
      { to: 'src/b.ts', kind: 'static' },
    ]);
  });

  test('leaves type-only imports out', () => {
    // The two files cover both spellings, `import type { … }` and `{ type … }`. Each keeps its key
    // with an empty list, so the result is [] and not undefined.
    expect(graph().get('src/typed/left.ts')).toEqual([]);
    expect(graph().get('src/typed/right.ts')).toEqual([]);
  });

  // './motion' in user.ts resolves to both platform files, but motion.tsx imports nothing and so
  // stays out of the circle. Without 'dynamic' the edge from loaders.ts to pages.ts is gone, which
  // opens the four-file circle and leaves the two static ones.
  test.each<[string, ImportKind[], string[][]]>([
    [
      'with import() counted',
      ['static', 'dynamic'],
      [
        [
          'src/home/home_screen.tsx',
          'src/push/push.ts',
          'src/routes/loaders.ts',
          'src/routes/pages.ts',
        ],
        ['src/a.ts', 'src/b.ts'],
        ['src/motion/motion.native.tsx', 'src/motion/user.ts'],
      ],
    ],
    [
      'with static imports only',
      ['static'],
      [
        ['src/a.ts', 'src/b.ts'],
        ['src/motion/motion.native.tsx', 'src/motion/user.ts'],
      ],
    ],
  ])('finds the circles %s', (_name, kinds, circles) => {
    expect(importCircles(graph(), new Set(kinds))).toEqual(circles);
  });

  test('names the way round a circle from a file of it', () => {
    // Relies on the biggest circle coming first, here the one of four files.
    const [circle = []] = importCircles(graph());
    expect(shortestCircle(graph(), 'src/push/push.ts', new Set(circle))).toEqual([
      'src/push/push.ts',
      'src/routes/loaders.ts',
      'src/routes/pages.ts',
      'src/home/home_screen.tsx',
    ]);
  });

  test('a file that imports itself is a circle of one', () => {
    // Without its edge to itself, a group of one file would not be reported.
    const selfGraph = new Map([['src/x.ts', [{ to: 'src/x.ts', kind: 'static' as const }]]]);
    expect(importCircles(selfGraph)).toEqual([['src/x.ts']]);
  });
});
