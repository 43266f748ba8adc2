/**
 * The modules of a release web script and what pulls each one in. A release script defines
 * one module a line, `__d(function(…){…},<id>,[<ids it requires>]);`, and starts with
 * `__r(<id>);` lines; the source map names each line's file (bench/bundle.ts reads it).
 */

export interface BundleModule {
  readonly id: number;
  /** The module's file as the source map names it ('' when the map names none). */
  readonly source: string;
  readonly requires: readonly number[];
  /** The module's code, for its size. */
  readonly text: string;
}

const OPENING = /^__d\(/;
const CLOSING = /,(\d+),\[([\d,]*)\]\);?$/;
const START = /^__r\((\d+)\);?$/;

/**
 * Every module defined in the script's lines; `sourceOf` gives a line's file by its index. A
 * module whose code keeps a licence comment spans several lines, from its `__d(` to its ids;
 * its file is that of the first of them that has one.
 */
export function modulesOf(
  lines: readonly string[],
  sourceOf: (lineIndex: number) => string | undefined,
): Map<number, BundleModule> {
  const modules = new Map<number, BundleModule>();
  let opened: { first: number; source: string | undefined } | null = null;
  lines.forEach((text, index) => {
    if (opened === null && OPENING.test(text)) opened = { first: index, source: undefined };
    if (opened === null) return;
    opened.source ??= sourceOf(index);
    const closed = CLOSING.exec(text);
    if (closed === null) return;
    const id = Number(closed[1]);
    const requires = closed[2] === '' ? [] : closed[2]!.split(',').map(Number);
    const code = lines.slice(opened.first, index + 1).join('\n');
    modules.set(id, { id, source: opened.source ?? '', requires, text: code });
    opened = null;
  });
  return modules;
}

/** The modules the script runs once its modules are defined, in order. */
export function startIdsOf(lines: readonly string[]): number[] {
  return lines.flatMap((text) => {
    const found = START.exec(text);
    return found === null ? [] : [Number(found[1])];
  });
}

/**
 * For each module reachable from `startIds` through modules of the script, the shortest chain
 * of requires leading to it: the start module first, the module itself last. Requires of
 * modules defined elsewhere (a chunk loaded later) are not followed.
 */
export function importChains(
  modules: ReadonlyMap<number, BundleModule>,
  startIds: readonly number[],
): Map<number, number[]> {
  const parent = new Map<number, number | null>();
  const queue: number[] = [];
  for (const id of startIds) {
    if (modules.has(id) && !parent.has(id)) {
      parent.set(id, null);
      queue.push(id);
    }
  }
  for (let next = 0; next < queue.length; next++) {
    const id = queue[next]!;
    for (const required of modules.get(id)!.requires) {
      if (modules.has(required) && !parent.has(required)) {
        parent.set(required, id);
        queue.push(required);
      }
    }
  }
  const chains = new Map<number, number[]>();
  for (const id of parent.keys()) {
    const chain: number[] = [];
    for (let at: number | null = id; at !== null; at = parent.get(at) ?? null) chain.unshift(at);
    chains.set(id, chain);
  }
  return chains;
}

/** A file's name for a listing: the part from `node_modules/` or from the project's folders. */
export function shortSource(source: string): string {
  const path = source.replace(/\\/g, '/');
  const modules = path.lastIndexOf('node_modules/');
  if (modules >= 0) return path.slice(modules + 'node_modules/'.length);
  const own = /(?:^|\/)((?:src|metro)\/.*|index\.ts)$/.exec(path);
  return own ? own[1]! : path || '(no source)';
}
