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
  type CallName,
  callsInCallbacks,
  isTestFile,
  type ListWay,
  listWaysOf,
} from './code_counts/source_counts';

const ROOT = path.resolve(__dirname, '..');
/**
 * The navigation layer of the screens. It used to be one module (`GetUtil`) for pages, dialogs
 * and the view-model registry; now each has its own, and `GetUtil` is a façade over them.
 * Counted for whichever of them the tree holds, so the script runs on older trees too.
 */
const NAVIGATION_MODULES = [
  { label: 'pages', specifier: '@/navigation/navigation' },
  { label: 'dialogs, sheets and menus', specifier: '@/navigation/overlays' },
  { label: 'view-model registry', specifier: '@/base/view_model_registry' },
  { label: 'GetUtil', specifier: '@/utilities/get_util' },
] as const;
/**
 * Hand-written closes: a callback that closes what is on top by itself (a dialog's button that
 * pops the dialog before acting) rather than through the answer of what it opened.
 */
const HAND_CLOSES: readonly CallName[] = [
  { receiver: 'GetUtil', method: 'back' },
  { receiver: 'Navigation', method: 'back' },
  { receiver: 'Overlays', method: 'closeDialogs' },
  { receiver: 'Overlays', method: 'closeRoute' },
];
/** The kit's own dialog, header and ports, which close what they open, and the app object. */
const KIT_FOLDERS = [
  'src/base/',
  'src/app/',
  'src/navigation/',
  'src/widgets/theme/theme_dialog',
  'src/widgets/theme/theme_header',
];
/** The developer's gallery of the kit's pieces, not a feature. */
const GALLERY_FOLDER = 'src/modules/gallery/';

const files = listSourceFiles(ROOT, 'src');
const appFiles = files.filter((file) => !isTestFile(file));
const read = (file: string) => readFileSync(path.join(ROOT, file), 'utf8');

interface Importers {
  module: string | null;
  app: number;
  tests: number;
}

/** The files (the module's own excepted) that import any of the modules. */
function importingFiles(modules: readonly string[]): string[] {
  return files.filter(
    (file) =>
      !modules.includes(file) &&
      allSpecifiers(read(file)).some((named) =>
        resolveSpecifier(ROOT, file, named).some((target) => modules.includes(target)),
      ),
  );
}

function counted(importers: readonly string[]): { app: number; tests: number } {
  const tests = importers.filter(isTestFile).length;
  return { app: importers.length - tests, tests };
}

function importersOf(specifier: string): Importers {
  const [module] = resolveSpecifier(ROOT, 'src', specifier);
  if (module === undefined) return { module: null, app: 0, tests: 0 };
  return { module, ...counted(importingFiles([module])) };
}

type Where = 'features' | 'gallery' | 'kit';

function whereIs(file: string): Where {
  if (file.startsWith(GALLERY_FOLDER)) return 'gallery';
  return KIT_FOLDERS.some((folder) => file.startsWith(folder)) ? 'kit' : 'features';
}

function backCallsInCallbacks(): Map<Where, [string, number][]> {
  const found = new Map<Where, [string, number][]>();
  for (const file of appFiles) {
    const count = callsInCallbacks(file, read(file), HAND_CLOSES);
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

console.log('Files importing the navigation layer, by module:');
for (const { label, specifier } of NAVIGATION_MODULES) {
  const found = importersOf(specifier);
  console.log(
    found.module === null
      ? `  ${label} (${specifier}): no such module`
      : `  ${label} (${found.module}): ${found.app + found.tests}` +
          ` (${found.app} app files, ${found.tests} tests)`,
  );
}
const layer = NAVIGATION_MODULES.flatMap(({ specifier }) =>
  resolveSpecifier(ROOT, 'src', specifier),
);
const anyOfThem = counted(importingFiles(layer).filter((file) => !layer.includes(file)));
console.log(
  `  any of them (from outside the layer): ${anyOfThem.app + anyOfThem.tests}` +
    ` (${anyOfThem.app} app files, ${anyOfThem.tests} tests)`,
);

const back = backCallsInCallbacks();
const WHERE_LABELS: Record<Where, string> = {
  features: 'screens and widgets of features',
  gallery: 'the gallery',
  kit: "the kit's own dialog, header, ports and navigation",
};
const closeNames = HAND_CLOSES.map(({ receiver, method }) => `${receiver}.${method}()`).join(', ');
console.log(
  `Hand-written closes in callbacks (${closeNames}; app files): ${sum([...back.values()].flat())}, of which`,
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
