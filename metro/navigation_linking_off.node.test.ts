/**
 * The web build's switched-off linking hook (metro/navigation_linking_off.web.js) stands in for
 * the navigation library's only while no navigation container of the app is given `linking`.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';

import ts from 'typescript';

interface Thenable {
  then(onFulfilled?: (value: unknown) => unknown): Promise<unknown>;
  catch(): Thenable;
}

// A plain ES module of the build, read here as Metro reads it.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { useLinking } = require('./navigation_linking_off.web.js') as {
  useLinking(
    navigation: unknown,
    options?: { enabled?: boolean; prefixes?: string[] },
  ): { getInitialState(): Thenable };
};

const SRC = path.join(__dirname, '..', 'src');

function appFiles(directory: string): string[] {
  return readdirSync(directory).flatMap((name) => {
    const full = path.join(directory, name);
    if (statSync(full).isDirectory()) return appFiles(full);
    return /\.tsx$/.test(name) && !/\.test\.tsx$/.test(name) ? [full] : [];
  });
}

/** Each `<NavigationContainer …>` of a file, with the names of its props ('...' for a spread). */
function containersIn(file: string): string[][] {
  const source = ts.createSourceFile(
    file,
    readFileSync(file, 'utf8'),
    ts.ScriptTarget.Latest,
    true,
    ts.ScriptKind.TSX,
  );
  const found: string[][] = [];
  const visit = (node: ts.Node) => {
    if (
      (ts.isJsxOpeningElement(node) || ts.isJsxSelfClosingElement(node)) &&
      node.tagName.getText(source) === 'NavigationContainer'
    ) {
      found.push(
        node.attributes.properties.map((property) =>
          ts.isJsxAttribute(property) ? property.name.getText(source) : '...',
        ),
      );
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return found;
}

describe('the navigation container without linking on the web', () => {
  test('the first state is "none from the address", handed over at once', async () => {
    const { getInitialState } = useLinking({ current: null }, { enabled: false, prefixes: [] });
    const seen: unknown[] = [];
    const settled = getInitialState().then((value) => {
      seen.push(value);
      return 'next';
    });
    // Given before `then` returns, so the container draws its first frame without waiting.
    expect(seen).toEqual([undefined]);
    await expect(settled).resolves.toBe('next');
    expect(getInitialState().catch()).toBe(getInitialState());
  });

  test.each([
    ['enabled', { enabled: true }],
    ['enabled by default', {}],
  ])('linking %s fails at once', (_name, options) => {
    expect(() => useLinking({ current: null }, options)).toThrow(/without linking/);
  });

  test('no container of the app is given linking', () => {
    const containers = appFiles(SRC).flatMap((file) =>
      containersIn(file).map((props) => ({ file: path.relative(SRC, file), props })),
    );
    expect(containers.length).toBeGreaterThan(0);
    const linked = containers.filter(
      ({ props }) => props.includes('linking') || props.includes('...'),
    );
    expect(linked).toEqual([]);
  });
});
