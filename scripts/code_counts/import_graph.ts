/*
 * Parses source files with the TypeScript compiler, links each one to the files it loads at run
 * time, and finds the groups that import one another in a circle. A listing of files goes into the
 * graph builder, which extracts each file's specifiers and resolves them on disk. The circle
 * search and the search for a way round work on the finished map alone. Paths relative to the
 * root, with forward slashes, are the keys throughout, so listing and building must be given the
 * same root.
 */
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';

import ts from 'typescript';

/** How one file reaches another: at load time, or later through `import()`. */
export type ImportKind = 'static' | 'dynamic';

export interface ImportEdge {
  /**
   * The specifier as written when it comes from runtimeSpecifiers; a path relative to the root
   * once buildImportGraph has resolved it.
   */
  readonly to: string;
  readonly kind: ImportKind;
}

/** Files (paths relative to the root) and the app files each one imports at run time. */
export type ImportGraph = ReadonlyMap<string, readonly ImportEdge[]>;

const SOURCE_FILE = /\.(ts|tsx)$/;
/**
 * Needed beside SOURCE_FILE, which a name such as `x.d.ts` matches too.
 */
const DECLARATION_FILE = /\.d\.ts$/;
/** A specifier without a platform suffix may land on any of its platform files. */
const RESOLVED_SUFFIXES = [
  '.ts',
  '.tsx',
  '.web.ts',
  '.web.tsx',
  '.native.ts',
  '.native.tsx',
  '/index.ts',
  '/index.tsx',
];

/**
 * Walks depth first with the names of each folder sorted, so the order does not depend on the file
 * system. A missing folder throws.
 */
export function listSourceFiles(root: string, folder: string): string[] {
  const found: string[] = [];
  const walk = (directory: string) => {
    for (const name of readdirSync(directory).sort()) {
      const full = path.join(directory, name);
      if (statSync(full).isDirectory()) walk(full);
      else if (SOURCE_FILE.test(name) && !DECLARATION_FILE.test(name))
        found.push(path.relative(root, full).split(path.sep).join('/'));
    }
  };
  walk(path.join(root, folder));
  return found;
}

/** Every specifier a file loads at run time; type-only imports and exports are left out. */
export function runtimeSpecifiers(fileName: string, text: string): ImportEdge[] {
  // The text is only parsed, without type checking, so an import used purely for types but written
  // without `type` still counts as static.
  const source = ts.createSourceFile(fileName, text, ts.ScriptTarget.Latest, true);
  const found: { to: string; kind: ImportKind }[] = [];
  const visit = (node: ts.Node) => {
    if (ts.isImportDeclaration(node) && ts.isStringLiteral(node.moduleSpecifier)) {
      if (!isTypeOnlyImport(node)) found.push({ to: node.moduleSpecifier.text, kind: 'static' });
    } else if (
      ts.isExportDeclaration(node) &&
      node.moduleSpecifier !== undefined &&
      ts.isStringLiteral(node.moduleSpecifier)
    ) {
      if (!node.isTypeOnly) found.push({ to: node.moduleSpecifier.text, kind: 'static' });
    } else if (ts.isCallExpression(node) && node.arguments.length > 0) {
      const [first] = node.arguments;
      // A computed argument, as in `import(name)`, names no file that can be known here and gives
      // no edge.
      if (first !== undefined && ts.isStringLiteralLike(first)) {
        if (node.expression.kind === ts.SyntaxKind.ImportKeyword)
          found.push({ to: first.text, kind: 'dynamic' });
        else if (ts.isIdentifier(node.expression) && node.expression.text === 'require')
          found.push({ to: first.text, kind: 'static' });
      }
    }
    // Descends into function bodies as well, which is how an import() inside an arrow function is
    // found.
    ts.forEachChild(node, visit);
  };
  visit(source);
  return found;
}

function isTypeOnlyImport(node: ts.ImportDeclaration): boolean {
  const clause = node.importClause;
  // A bare `import './a'` has no clause and runs the file for its side effects.
  if (clause === undefined) return false;
  if (clause.isTypeOnly) return true;
  if (clause.name !== undefined) return false;
  const bindings = clause.namedBindings;
  // `import * as ns` is a run-time import. For `import {} from`, the length check below matters,
  // since `every` is true on an empty list.
  if (bindings === undefined || !ts.isNamedImports(bindings)) return false;
  // `import { type A, type B }` loads nothing once the types are gone.
  return bindings.elements.length > 0 && bindings.elements.every((element) => element.isTypeOnly);
}

/** The app files a specifier names: '@/' is src/, '.' is relative; packages are not followed. */
export function resolveSpecifier(root: string, fromFile: string, specifier: string): string[] {
  let base: string;
  if (specifier.startsWith('@/')) base = path.join(root, 'src', specifier.slice(2));
  else if (specifier.startsWith('.')) base = path.join(root, path.dirname(fromFile), specifier);
  else return [];
  // A specifier that already has its extension is taken as it stands. Otherwise all suffixes are
  // tried and each hit is kept, so one import can give several edges.
  const candidates = SOURCE_FILE.test(base)
    ? [base]
    : RESOLVED_SUFFIXES.map((suffix) => base + suffix);
  // existsSync comes first because statSync throws on a missing path; isFile rejects a folder with
  // a matching name.
  return candidates
    .filter((candidate) => existsSync(candidate) && statSync(candidate).isFile())
    .map((candidate) => path.relative(root, candidate).split(path.sep).join('/'));
}

/**
 * An edge may lead to a file outside `files`. That file has no key, which the searches below treat
 * as having no imports.
 */
export function buildImportGraph(root: string, files: readonly string[]): ImportGraph {
  const graph = new Map<string, ImportEdge[]>();
  for (const file of files) {
    const text = readFileSync(path.join(root, file), 'utf8');
    const edges: ImportEdge[] = [];
    for (const { to, kind } of runtimeSpecifiers(file, text)) {
      for (const target of resolveSpecifier(root, file, to)) edges.push({ to: target, kind });
    }
    graph.set(file, edges);
  }
  return graph;
}

/**
 * The circles of the graph: each group of files that reach one another (Tarjan's strongly
 * connected components), biggest first. `kinds` says which imports count.
 */
export function importCircles(
  graph: ImportGraph,
  kinds: ReadonlySet<ImportKind> = new Set(['static', 'dynamic']),
): string[][] {
  const next = (file: string) =>
    (graph.get(file) ?? []).filter((edge) => kinds.has(edge.kind)).map((edge) => edge.to);
  const index = new Map<string, number>();
  // The smallest visit number a file is known to reach among files whose group is still open.
  const lowLink = new Map<string, number>();
  const stack: string[] = [];
  const onStack = new Set<string>();
  const groups: string[][] = [];
  let counter = 0;

  const connect = (file: string) => {
    // Numbered before its imports are followed; otherwise a circle would recurse without end.
    index.set(file, counter);
    lowLink.set(file, counter);
    counter += 1;
    stack.push(file);
    onStack.add(file);
    for (const target of next(file)) {
      if (!index.has(target)) {
        connect(target);
        lowLink.set(file, Math.min(lowLink.get(file)!, lowLink.get(target)!));
      } else if (onStack.has(target)) {
        // A visited target that has left the stack belongs to a finished group and cannot lead
        // back here, so it is ignored.
        lowLink.set(file, Math.min(lowLink.get(file)!, index.get(target)!));
      }
    }
    // Equal numbers mark the first visited file of a group. With a.ts as 0 and b.ts as 1 importing
    // each other, b's low link drops to 0, so b stays on the stack; a then has 0 = 0 and pops
    // both.
    if (lowLink.get(file) === index.get(file)) {
      const group: string[] = [];
      let member: string;
      do {
        member = stack.pop()!;
        onStack.delete(member);
        group.push(member);
      } while (member !== file);
      // Every file outside a circle also ends up as a group of one; only an import of itself makes
      // that a circle.
      const selfImport = next(file).includes(file);
      if (group.length > 1 || selfImport) groups.push(group.sort());
    }
  };

  for (const file of [...graph.keys()].sort()) if (!index.has(file)) connect(file);
  // Groups of equal size are ordered by their first file, which is why the members are sorted
  // beforehand.
  return groups.sort((a, b) => b.length - a.length || a[0]!.localeCompare(b[0]!));
}

/** The shortest way round from `start` back to itself inside a group, `start` first. */
export function shortestCircle(
  graph: ImportGraph,
  start: string,
  within: ReadonlySet<string>,
  kinds: ReadonlySet<ImportKind> = new Set(['static', 'dynamic']),
): string[] {
  const cameFrom = new Map<string, string>();
  const queue: string[] = [start];
  // Breadth first: the queue grows while `head` moves along it, so files are taken in order of
  // their distance from `start`.
  for (let head = 0; head < queue.length; head += 1) {
    const file = queue[head]!;
    for (const edge of graph.get(file) ?? []) {
      if (!kinds.has(edge.kind) || !within.has(edge.to)) continue;
      if (edge.to === start) {
        // Walks back through cameFrom to `start`. From push.ts the closing file is
        // home_screen.tsx, and pages.ts, loaders.ts and push.ts are put before it in turn. A
        // self-import gives just [start].
        const circle = [file];
        while (circle[0] !== start) circle.unshift(cameFrom.get(circle[0]!)!);
        return circle;
      }
      if (!cameFrom.has(edge.to) && edge.to !== start) {
        cameFrom.set(edge.to, file);
        queue.push(edge.to);
      }
    }
  }
  // Reached when no circle through `start` stays inside `within` using the given kinds.
  return [];
}
