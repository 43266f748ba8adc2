/**
 * Reads a V8 heap snapshot (the JSON DevTools' HeapProfiler.takeHeapSnapshot streams) into the
 * few sums the memory bench prints: bytes and counts per node type and per constructor, the
 * detached DOM nodes, and how many objects carry a given own property (the way to count the
 * instances of a library's class when the bundle's class names are minified).
 */
import type { CDPSession } from 'playwright-core';

interface RawSnapshot {
  snapshot: {
    meta: {
      node_fields: string[];
      node_types: [string[], ...unknown[]];
      edge_fields: string[];
      edge_types: [string[], ...unknown[]];
    };
  };
  nodes: number[];
  edges: number[];
  strings: string[];
}

export interface Tally {
  count: number;
  bytes: number;
}

export interface HeapSummary {
  /** Sum of every node's own size. */
  total: number;
  parts: Record<HeapPart, number>;
  byType: Map<string, Tally>;
  /** Keyed "type name"; strings are pooled under their type, their text says nothing. */
  byName: Map<string, Tally>;
  /** Nodes V8 marks detached (DOM trees no document holds) or that Blink names "Detached …". */
  detached: Tally;
  /** For each property asked about: how many objects have it as an own, named property. */
  withProperty: Map<string, number>;
}

const STRING_TYPES = new Set(['string', 'concatenated string', 'sliced string']);

/** Node types of what a program makes: objects, closures (and their contexts), strings. */
const JS_DATA_TYPES = new Set([
  'object',
  'closure',
  'array',
  ...STRING_TYPES,
  'regexp',
  'number',
  'heap number',
  'bigint',
  'symbol',
]);

/** Blink's entries in the performance timeline; each kind has a buffer the browser caps. */
const TIMELINE =
  /^(Performance\w*(Timing|Entry)|LayoutShift(Attribution)?|LargestContentfulPaint)$/;

/**
 * The parts a heap splits into here:
 * - `js`: the program's objects, arrays, closures, strings;
 * - `dom`: Blink's objects (elements, styles, layout), what the page's DOM costs;
 * - `timeline`: performance entries, capped by the browser (resource 250, layout-shift 150,
 *   long-animation-frame 200); a layout shift's DOMRectReadOnly pair is counted with it;
 * - `devtools`: what the inspector keeps while a client has the Network domain on (a copy of
 *   each request for replay): present only because the bench drives the page over DevTools;
 * - `v8`: V8's own: compiled code, bytecode, feedback, shapes, "system / …" internals.
 */
export type HeapPart = 'js' | 'dom' | 'timeline' | 'devtools' | 'v8';

export function heapPart(type: string, name: string): HeapPart {
  if (JS_DATA_TYPES.has(type)) return 'js';
  if (type !== 'native' || name.startsWith('system / ')) return 'v8';
  if (/^blink::(NetworkResourcesData|XHRReplayData|Inspector)/.test(name)) return 'devtools';
  if (TIMELINE.test(name) || name === 'DOMRectReadOnly') return 'timeline';
  return 'dom';
}

function add(map: Map<string, Tally>, key: string, bytes: number): void {
  const tally = map.get(key);
  if (tally) {
    tally.count += 1;
    tally.bytes += bytes;
  } else {
    map.set(key, { count: 1, bytes });
  }
}

/** The constructor-like key DevTools' summary groups by, shortened for printing. */
function nameKey(type: string, name: string): string {
  if (STRING_TYPES.has(type)) return `(${type})`;
  const short = name.length > 70 ? `${name.slice(0, 67)}...` : name;
  return `${type} ${short || '(anonymous)'}`;
}

export function summarise(json: string, properties: readonly string[] = []): HeapSummary {
  const raw = JSON.parse(json) as RawSnapshot;
  const meta = raw.snapshot.meta;
  const nodeFields = meta.node_fields.length;
  const typeAt = meta.node_fields.indexOf('type');
  const nameAt = meta.node_fields.indexOf('name');
  const sizeAt = meta.node_fields.indexOf('self_size');
  const edgeCountAt = meta.node_fields.indexOf('edge_count');
  const detachedAt = meta.node_fields.indexOf('detachedness');
  const edgeFields = meta.edge_fields.length;
  const edgeTypeAt = meta.edge_fields.indexOf('type');
  const edgeNameAt = meta.edge_fields.indexOf('name_or_index');
  const propertyType = meta.edge_types[0].indexOf('property');
  const nodeTypes = meta.node_types[0];
  const wanted = new Map<number, string>();
  raw.strings.forEach((text, index) => {
    if (properties.includes(text)) wanted.set(index, text);
  });

  const summary: HeapSummary = {
    total: 0,
    parts: { js: 0, dom: 0, timeline: 0, devtools: 0, v8: 0 },
    byType: new Map(),
    byName: new Map(),
    detached: { count: 0, bytes: 0 },
    withProperty: new Map(properties.map((property) => [property, 0])),
  };
  let edge = 0;
  for (let node = 0; node < raw.nodes.length; node += nodeFields) {
    const type = nodeTypes[raw.nodes[node + typeAt]!] ?? 'unknown';
    const name = raw.strings[raw.nodes[node + nameAt]!] ?? '';
    const bytes = raw.nodes[node + sizeAt]!;
    summary.total += bytes;
    summary.parts[heapPart(type, name)] += bytes;
    add(summary.byType, type, bytes);
    add(summary.byName, nameKey(type, name), bytes);
    const detached = detachedAt >= 0 && raw.nodes[node + detachedAt] === 2;
    if (detached || name.startsWith('Detached ')) {
      summary.detached.count += 1;
      summary.detached.bytes += bytes;
    }
    const edges = raw.nodes[node + edgeCountAt]!;
    if (wanted.size > 0) {
      const seen = new Set<string>();
      for (let at = edge; at < edge + edges * edgeFields; at += edgeFields) {
        if (raw.edges[at + edgeTypeAt] !== propertyType) continue;
        const property = wanted.get(raw.edges[at + edgeNameAt]!);
        if (property === undefined || seen.has(property)) continue;
        seen.add(property);
        summary.withProperty.set(property, summary.withProperty.get(property)! + 1);
      }
    }
    edge += edges * edgeFields;
  }
  return summary;
}

export interface Growth {
  key: string;
  count: number;
  bytes: number;
  countAfter: number;
  bytesAfter: number;
}

/** The keys that grew most in bytes from `before` to `after`, largest first. */
export function growers(
  before: Map<string, Tally>,
  after: Map<string, Tally>,
  top: number,
): Growth[] {
  const rows: Growth[] = [];
  for (const [key, tally] of after) {
    const old = before.get(key) ?? { count: 0, bytes: 0 };
    rows.push({
      key,
      count: tally.count - old.count,
      bytes: tally.bytes - old.bytes,
      countAfter: tally.count,
      bytesAfter: tally.bytes,
    });
  }
  for (const [key, old] of before) {
    if (!after.has(key)) {
      rows.push({ key, count: -old.count, bytes: -old.bytes, countAfter: 0, bytesAfter: 0 });
    }
  }
  return rows.sort((a, b) => b.bytes - a.bytes).slice(0, top);
}

/** Streams a snapshot of the page's heap as one JSON text. */
export async function takeSnapshot(cdp: CDPSession): Promise<string> {
  const chunks: string[] = [];
  const onChunk = (event: { chunk: string }) => chunks.push(event.chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  try {
    await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  } finally {
    cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  }
  return chunks.join('');
}
