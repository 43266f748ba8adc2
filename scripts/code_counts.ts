/**
 * Prints figures of the code's shape, to compare before and after a restructuring:
 *   npm run code:counts
 * Every count is over src/; test files are counted apart where they would blur the figure.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import {
  buildImportGraph,
  importCircles,
  type ImportKind,
  listSourceFiles,
  resolveSpecifier,
  shortestCircle,
} from './code_counts/import_graph';
import {
  allSpecifiers,
  callsInCallbacks,
  isTestFile,
  type ListWay,
  listWaysOf,
} from './code_counts/source_counts';

const ROOT = path.resolve(__dirname, '..');
/** The navigation, dialog and registry layer of the screens. */
const NAVIGATION_MODULE = '@/utilities/get_util';
/** The kit's own dialog, header and ports, which close what they open, and the app object. */
const KIT_FOLDERS = [
  'src/base/',
  'src/app/',
  'src/widgets/theme/theme_dialog',
  'src/widgets/theme/theme_header',
];
/** The developer's gallery of the kit's pieces, not a feature. */
const GALLERY_FOLDER = 'src/modules/gallery/';

const files = listSourceFiles(ROOT, 'src');
const appFiles = files.filter((file) => !isTestFile(file));
const read = (file: string) => readFileSync(path.join(ROOT, file), 'utf8');

function navigationImporters(): { module: string; app: number; tests: number } {
  const [module = NAVIGATION_MODULE] = resolveSpecifier(ROOT, 'src', NAVIGATION_MODULE);
  const importers = files.filter((file) =>
    allSpecifiers(read(file)).some((specifier) =>
      resolveSpecifier(ROOT, file, specifier).includes(module),
    ),
  );
  const tests = importers.filter(isTestFile).length;
  return { module, app: importers.length - tests, tests };
}

type Where = 'features' | 'gallery' | 'kit';

function whereIs(file: string): Where {
  if (file.startsWith(GALLERY_FOLDER)) return 'gallery';
  return KIT_FOLDERS.some((folder) => file.startsWith(folder)) ? 'kit' : 'features';
}

function backCallsInCallbacks(): Map<Where, [string, number][]> {
  const found = new Map<Where, [string, number][]>();
  for (const file of appFiles) {
    const count = callsInCallbacks(file, read(file), 'GetUtil', 'back');
    if (count > 0) found.set(whereIs(file), [...(found.get(whereIs(file)) ?? []), [file, count]]);
  }
  return found;
}

const sum = (rows: readonly [string, number][]) => rows.reduce((total, [, n]) => total + n, 0);

function listWays(): Map<ListWay, string[]> {
  const ways = new Map<ListWay, string[]>();
  for (const file of appFiles.filter((name) => name.startsWith('src/modules/'))) {
    for (const way of listWaysOf(file, read(file))) ways.set(way, [...(ways.get(way) ?? []), file]);
  }
  return ways;
}

function printCircles(label: string, kinds: ReadonlySet<ImportKind>): void {
  const graph = buildImportGraph(ROOT, files);
  const circles = importCircles(graph, kinds);
  console.log(`${label}: ${circles.length}`);
  for (const circle of circles) {
    const within = new Set(circle);
    const way = shortestCircle(graph, circle[0]!, within, kinds);
    console.log(`  ${circle.length} files; shortest way round (${way.length} files):`);
    for (const file of way) console.log(`    ${file} →`);
    console.log(`    ${way[0]}`);
    if (circle.length > way.length)
      console.log(`    also in the circle: ${circle.filter((f) => !way.includes(f)).join(', ')}`);
  }
}

const importers = navigationImporters();
console.log(
  `Files importing the navigation module (${importers.module}): ${importers.app + importers.tests}` +
    ` (${importers.app} app files, ${importers.tests} tests)`,
);

const back = backCallsInCallbacks();
const WHERE_LABELS: Record<Where, string> = {
  features: 'screens and widgets of features',
  gallery: 'the gallery',
  kit: "the kit's own dialog, header and ports",
};
console.log(
  `GetUtil.back() calls in callbacks (app files): ${sum([...back.values()].flat())}, of which`,
);
for (const where of ['features', 'gallery', 'kit'] as const) {
  const rows = back.get(where) ?? [];
  console.log(`  ${WHERE_LABELS[where]}: ${sum(rows)}`);
  for (const [file, count] of rows) console.log(`    ${count}  ${file}`);
}

const ways = listWays();
console.log(`Ways of drawing a list (screens and widgets under src/modules): ${ways.size}`);
for (const [way, users] of ways) {
  console.log(`  ${way}: ${users.length}`);
  for (const file of users) console.log(`    ${file}`);
}

printCircles('Import circles, dynamic import() counted', new Set(['static', 'dynamic']));
printCircles('Import circles, static imports only', new Set(['static']));
