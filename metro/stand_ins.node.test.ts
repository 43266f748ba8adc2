/**
 * The web build swaps a few deep library paths for stand-ins (metro/web_replacements.js). A
 * library upgrade can move those files, stop importing what is swapped, or start using a name
 * the stand-in lacks, and the build would still pass; these checks say so first.
 */
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';

import ts from 'typescript';

/**
 * One swap of the web build. `from` asks only for a `test` method because not every entry holds a
 * RegExp: the one for the app's own files is a plain object that compares the start of the path.
 * `to` is absolute, `importersIn` relative to the project root.
 */
interface Replacement {
  from: { test(origin: string): boolean };
  request: string;
  to: string;
  importersIn: string;
}

// A CommonJS module shared with metro.config.js.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { WEB_REPLACEMENTS } = require('./web_replacements') as { WEB_REPLACEMENTS: Replacement[] };

const ROOT = path.join(__dirname, '..');
const SCRIPT = /\.(js|mjs|cjs|ts|tsx)$/;
const SKIPPED = /\.(d\.ts|test\.tsx?|map)$/;

/**
 * Gives absolute paths, since the `from` tests look for folder names that can lie above `folder`.
 * A folder that is gone makes readdirSync throw while the tests are still being collected.
 */
function scriptsUnder(folder: string): string[] {
  const found: string[] = [];
  const walk = (directory: string) => {
    for (const name of readdirSync(directory)) {
      const full = path.join(directory, name);
      if (statSync(full).isDirectory()) walk(full);
      else if (SCRIPT.test(name) && !SKIPPED.test(name)) found.push(full);
    }
  };
  walk(path.join(ROOT, folder));
  return found;
}

/**
 * The last argument sets parent links; `getText()` called without a source file, as in
 * namesImported, climbs them to find the text.
 */
function parse(file: string): ts.SourceFile {
  return ts.createSourceFile(file, readFileSync(file, 'utf8'), ts.ScriptTarget.Latest, true);
}

function isRequireOf(node: ts.Node, request: string): boolean {
  return (
    ts.isCallExpression(node) &&
    ts.isIdentifier(node.expression) &&
    node.expression.text === 'require' &&
    node.arguments.length === 1 &&
    ts.isStringLiteralLike(node.arguments[0]!) &&
    node.arguments[0].text === request
  );
}

/** `require(request)`, possibly inside a Babel interop helper: `_interopRequireDefault(require(…))`. */
function requiresModule(node: ts.Node | undefined, request: string): boolean {
  if (node === undefined) return false;
  if (isRequireOf(node, request)) return true;
  return (
    ts.isCallExpression(node) &&
    ts.isIdentifier(node.expression) &&
    /^_interopRequire/.test(node.expression.text) &&
    node.arguments.some((argument) => isRequireOf(argument, request))
  );
}

/** The names a file takes from `request`, or null when it does not import it at all. */
function namesImported(file: string, request: string): Set<string> | null {
  const source = parse(file);
  const names = new Set<string>();
  const namespaces: string[] = [];
  // Kept apart from `names`: `import 'x'` takes no name yet is an import, so it must give an empty
  // set, not null.
  let imports = false;
  const visit = (node: ts.Node) => {
    if (
      ts.isImportDeclaration(node) &&
      ts.isStringLiteral(node.moduleSpecifier) &&
      node.moduleSpecifier.text === request
    ) {
      imports = true;
      const clause = node.importClause;
      if (clause?.name) names.add('default');
      const bindings = clause?.namedBindings;
      if (bindings && ts.isNamespaceImport(bindings)) namespaces.push(bindings.name.text);
      // The exported name counts, not the local one: `import { View as V }` adds "View".
      if (bindings && ts.isNamedImports(bindings))
        for (const element of bindings.elements)
          names.add((element.propertyName ?? element.name).text);
    } else if (ts.isVariableDeclaration(node) && requiresModule(node.initializer, request)) {
      imports = true;
      // `const x = require(…)` binds the whole module, so its names come from the later reads of
      // `x`; a destructured require names them here.
      if (ts.isIdentifier(node.name)) namespaces.push(node.name.text);
      else if (ts.isObjectBindingPattern(node.name))
        for (const element of node.name.elements)
          names.add((element.propertyName ?? element.name).getText());
    } else if (
      ts.isBinaryExpression(node) &&
      node.operatorToken.kind === ts.SyntaxKind.EqualsToken &&
      ts.isIdentifier(node.left) &&
      requiresModule(node.right, request)
    ) {
      // `let Screens; try { Screens = require('…') } catch {}`
      imports = true;
      namespaces.push(node.left.text);
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  if (!imports) return null;
  // A namespace is read member by member: `fetchAdapter.getFetch`, `_AnimatedFlatList.default`.
  const readMembers = (node: ts.Node) => {
    if (
      ts.isPropertyAccessExpression(node) &&
      ts.isIdentifier(node.expression) &&
      namespaces.includes(node.expression.text)
    )
      names.add(node.name.text);
    ts.forEachChild(node, readMembers);
  };
  // A second walk, once the namespaces are known: a function may read a member above the line that
  // binds the module.
  if (namespaces.length > 0) readMembers(source);
  return names;
}

/** The names a stand-in exports. */
function namesExported(file: string): Set<string> {
  const names = new Set<string>();
  for (const statement of parse(file).statements) {
    const modifiers = ts.canHaveModifiers(statement) ? ts.getModifiers(statement) : undefined;
    const exported = modifiers?.some((m) => m.kind === ts.SyntaxKind.ExportKeyword) ?? false;
    const isDefault = modifiers?.some((m) => m.kind === ts.SyntaxKind.DefaultKeyword) ?? false;
    // Comes before the function branch, so `export default function f` counts as "default" and not
    // as "f". For `export default { v4, v5 }` the result is just "default"; the object's members
    // are not looked at.
    if (ts.isExportAssignment(statement) || (exported && isDefault)) {
      names.add('default');
    } else if (ts.isExportDeclaration(statement)) {
      if (statement.exportClause === undefined)
        throw new Error(`${file}: "export *" hides what the stand-in exports`);
      // Here the outward name counts, the reverse of an import: `export { default as Screen }`
      // adds "Screen".
      if (ts.isNamedExports(statement.exportClause))
        for (const element of statement.exportClause.elements) names.add(element.name.text);
    } else if (exported && ts.isVariableStatement(statement)) {
      for (const declaration of statement.declarationList.declarations)
        if (ts.isIdentifier(declaration.name)) names.add(declaration.name.text);
    } else if (
      exported &&
      (ts.isFunctionDeclaration(statement) || ts.isClassDeclaration(statement)) &&
      statement.name
    ) {
      names.add(statement.name.text);
    }
  }
  return names;
}

/** Where the swapped request leads from the importing file, as the bundler would find it. */
function swappedFileOf(importer: string, request: string): string | null {
  // A package name goes through Node's own lookup from the importer's folder, so a copy nested
  // nearer to that file wins over the one at the root. The resolver throws when it finds nothing,
  // which becomes null.
  if (!request.startsWith('.')) {
    try {
      return require.resolve(request, { paths: [path.dirname(importer)] });
    } catch {
      return null;
    }
  }
  const base = path.join(path.dirname(importer), request);
  // The bare path is tried first, for requests that already carry an extension, and isFile keeps a
  // folder of that name from matching, so the search can go on to `/index.js`.
  const found = ['', '.js', '.ts', '.tsx', '/index.js'].find((suffix) => {
    const candidate = base + suffix;
    return existsSync(candidate) && statSync(candidate).isFile();
  });
  // An exact hit gives '', which is falsy, so the test is for undefined.
  return found === undefined ? null : base + found;
}

describe.each(
  WEB_REPLACEMENTS.map((entry) => [`${entry.request} → ${path.relative(ROOT, entry.to)}`, entry]),
)('%s', (_name, entry) => {
  const matching = scriptsUnder(entry.importersIn).filter((file) => entry.from.test(file));
  const importers = matching
    .map((file) => [file, namesImported(file, entry.request)] as const)
    .filter((pair): pair is readonly [string, Set<string>] => pair[1] !== null);

  // An empty `matching` means the files are no longer where the entry looks, an empty `importers`
  // that none of them asks for the request; separate checks tell the two apart.
  test('the files it applies to are there and still import what is swapped', () => {
    expect(matching.length).toBeGreaterThan(0);
    expect(importers.length).toBeGreaterThan(0);
    for (const [file] of importers) expect(swappedFileOf(file, entry.request)).not.toBeNull();
  });

  test('what the stand-in itself imports is there', () => {
    // An export list without `from`, such as `export { Svg }`, has no module specifier and is
    // passed over.
    const requests = parse(entry.to)
      .statements.filter(
        (statement): statement is ts.ImportDeclaration | ts.ExportDeclaration =>
          (ts.isImportDeclaration(statement) || ts.isExportDeclaration(statement)) &&
          statement.moduleSpecifier !== undefined &&
          ts.isStringLiteral(statement.moduleSpecifier),
      )
      .map((statement) => (statement.moduleSpecifier as ts.StringLiteral).text);
    const unresolved = requests.filter((request) => swappedFileOf(entry.to, request) === null);
    expect(unresolved).toEqual([]);
  });

  test('the stand-in exports every name those files use', () => {
    const exported = namesExported(entry.to);
    const missing = importers.flatMap(([file, names]) =>
      [...names]
        .filter((name) => !exported.has(name))
        .map((name) => `${path.relative(ROOT, file)} uses "${name}"`),
    );
    expect(missing).toEqual([]);
    // Something was read: a file that imported nothing by name would prove nothing here.
    expect(importers.some(([, names]) => names.size > 0)).toBe(true);
  });
});
