import ts from 'typescript';

const TEST_FILE = /\.test\.tsx?$/;

export function isTestFile(file: string): boolean {
  return TEST_FILE.test(file);
}

function parse(fileName: string, text: string): ts.SourceFile {
  return ts.createSourceFile(fileName, text, ts.ScriptTarget.Latest, true);
}

/** Every specifier a file names, type-only imports and `import()` included. */
export function allSpecifiers(text: string): string[] {
  return ts.preProcessFile(text, true, true).importedFiles.map((file) => file.fileName);
}

function isFunctionLike(node: ts.Node): node is ts.SignatureDeclaration {
  return ts.isFunctionLike(node);
}

/** A call to look for: `<receiver>.<method>(…)`. */
export interface CallName {
  readonly receiver: string;
  readonly method: string;
}

/**
 * Calls of any of `names` made inside a callback: an arrow function or a function expression
 * (a press handler, a dialog's action), as opposed to a method of a class.
 */
export function callsInCallbacks(
  fileName: string,
  text: string,
  names: readonly CallName[],
): number {
  let count = 0;
  const visit = (node: ts.Node) => {
    if (
      ts.isCallExpression(node) &&
      ts.isPropertyAccessExpression(node.expression) &&
      ts.isIdentifier(node.expression.expression)
    ) {
      const receiver = node.expression.expression.text;
      const method = node.expression.name.text;
      if (names.some((name) => name.receiver === receiver && name.method === method)) {
        let owner: ts.Node | undefined = node.parent;
        while (owner !== undefined && !isFunctionLike(owner)) owner = owner.parent;
        if (owner !== undefined && (ts.isArrowFunction(owner) || ts.isFunctionExpression(owner)))
          count += 1;
      }
    }
    ts.forEachChild(node, visit);
  };
  visit(parse(fileName, text));
  return count;
}

/** The ways a screen can draw a list of records, by what the file renders. */
export enum ListWay {
  kitListPage = "the kit's list page (RefreshListPage)",
  kitListBody = "the kit's list body on a source of the screen's own (ListBody)",
  rawFlatList = 'a FlatList of its own',
  rawSectionList = 'a SectionList of its own',
  mappedInScrollView = 'rows mapped inside a ScrollView',
}

function tagName(node: ts.JsxOpeningLikeElement): string {
  return node.tagName.getText();
}

function returnsJsx(callback: ts.Node): boolean {
  let found = false;
  const visit = (node: ts.Node) => {
    if (found) return;
    if (ts.isJsxElement(node) || ts.isJsxSelfClosingElement(node) || ts.isJsxFragment(node)) {
      found = true;
      return;
    }
    ts.forEachChild(node, visit);
  };
  visit(callback);
  return found;
}

/** `rows.map((row) => <Row …/>)` somewhere under the node. */
function mapsRows(root: ts.Node): boolean {
  let found = false;
  const visit = (node: ts.Node) => {
    if (found) return;
    if (
      ts.isCallExpression(node) &&
      ts.isPropertyAccessExpression(node.expression) &&
      node.expression.name.text === 'map' &&
      node.arguments.some((argument) => ts.isFunctionLike(argument) && returnsJsx(argument))
    ) {
      found = true;
      return;
    }
    ts.forEachChild(node, visit);
  };
  visit(root);
  return found;
}

/**
 * The list ways a file uses. Rows mapped to elements count as a list when the same file draws
 * a ScrollView (the rows may be a component of the file that the ScrollView holds).
 */
export function listWaysOf(fileName: string, text: string): Set<ListWay> {
  const ways = new Set<ListWay>();
  const source = parse(fileName, text);
  let drawsScrollView = false;
  const visit = (node: ts.Node) => {
    if (ts.isJsxSelfClosingElement(node) || ts.isJsxOpeningElement(node)) {
      const tag = tagName(node);
      if (tag === 'RefreshListPage') ways.add(ListWay.kitListPage);
      else if (tag === 'ListBody') ways.add(ListWay.kitListBody);
      else if (tag === 'FlatList' || tag === 'Animated.FlatList') ways.add(ListWay.rawFlatList);
      else if (tag === 'SectionList') ways.add(ListWay.rawSectionList);
    }
    if (ts.isJsxElement(node) && tagName(node.openingElement) === 'ScrollView')
      drawsScrollView = true;
    ts.forEachChild(node, visit);
  };
  visit(source);
  if (drawsScrollView && mapsRows(source)) ways.add(ListWay.mappedInScrollView);
  return ways;
}
