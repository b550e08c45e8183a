/**
 * A heap snapshot of a page, read for the two things the heap benchmark
 * needs: the bytes of compiled code, and the Vue component instances that
 * are unmounted yet still held (a closed page, or a part of one, that
 * something keeps). V8 compiles hot functions again to faster machine code
 * as a road repeats, so the code grows for a while whatever the app keeps;
 * the heap less that code is the app's own data.
 */
import type { CDPSession } from 'playwright-core';

interface RawSnapshot {
  snapshot: { meta: { node_fields: string[]; node_types: [string[]]; edge_fields: string[]; edge_types: [string[]] } };
  nodes: number[];
  edges: number[];
  strings: string[];
}

export interface SnapshotFigures {
  /** Self sizes of the nodes V8 classes as code: machine code, bytecode, feedback. */
  codeBytes: number;
  /** Component instances whose `isUnmounted` is true, by component name. */
  unmounted: Record<string, number>;
}

async function take(cdp: CDPSession): Promise<RawSnapshot> {
  const chunks: string[] = [];
  const collect = ({ chunk }: { chunk: string }) => chunks.push(chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', collect);
  try {
    await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  } finally {
    cdp.off('HeapProfiler.addHeapSnapshotChunk', collect);
  }
  return JSON.parse(chunks.join('')) as RawSnapshot;
}

export function readSnapshot(raw: RawSnapshot): SnapshotFigures {
  const { meta } = raw.snapshot;
  const { nodes, edges, strings } = raw;
  const width = meta.node_fields.length;
  const edgeWidth = meta.edge_fields.length;
  const at = (field: string) => meta.node_fields.indexOf(field);
  const [typeAt, nameAt, sizeAt, edgeCountAt] = [at('type'), at('name'), at('self_size'), at('edge_count')];
  const [edgeTypeAt, edgeNameAt, edgeToAt] = ['type', 'name_or_index', 'to_node'].map((f) => meta.edge_fields.indexOf(f)) as [number, number, number];
  const nodeTypes = meta.node_types[0];
  const edgeTypes = meta.edge_types[0];
  // Edges are stored node after node: a node's first edge follows the counts of those before it.
  const firstEdge = new Map<number, number>();
  let edge = 0;
  for (let node = 0; node < nodes.length; node += width) {
    firstEdge.set(node, edge);
    edge += (nodes[node + edgeCountAt] as number) * edgeWidth;
  }
  const nameOf = (node: number) => strings[nodes[node + nameAt] as number] ?? '';
  /** A node's named fields and the nodes they hold. */
  const fieldsOf = (node: number): Map<string, number> => {
    const fields = new Map<string, number>();
    const from = firstEdge.get(node) ?? 0;
    for (let e = from; e < from + (nodes[node + edgeCountAt] as number) * edgeWidth; e += edgeWidth) {
      if (edgeTypes[edges[e + edgeTypeAt] as number] === 'property') fields.set(strings[edges[e + edgeNameAt] as number] ?? '', edges[e + edgeToAt] as number);
    }
    return fields;
  };

  let codeBytes = 0;
  const unmounted: Record<string, number> = {};
  for (let node = 0; node < nodes.length; node += width) {
    const type = nodeTypes[nodes[node + typeAt] as number];
    if (type === 'code') codeBytes += nodes[node + sizeAt] as number;
    // An instance has these among some thirty fields; a smaller object cannot be one.
    if (type !== 'object' || (nodes[node + edgeCountAt] as number) < 30) continue;
    const fields = fieldsOf(node);
    const flag = fields.get('isUnmounted');
    if (flag === undefined || !fields.has('subTree') || !fields.has('vnode') || nameOf(flag) !== 'true') continue;
    const definition = fields.get('type');
    // `__name` is what the compiler of single-file components sets.
    const names = definition === undefined ? new Map<string, number>() : fieldsOf(definition);
    const named = names.get('__name') ?? names.get('name');
    const name = (named === undefined ? '' : nameOf(named)) || '?';
    unmounted[name] = (unmounted[name] ?? 0) + 1;
  }
  return { codeBytes, unmounted };
}

export async function snapshotFigures(cdp: CDPSession): Promise<SnapshotFigures> {
  return readSnapshot(await take(cdp));
}
