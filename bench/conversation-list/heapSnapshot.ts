// A heap snapshot of a page through CDP, summed up: what is alive by kind (count and own size), the
// largest strings, and who holds each of them, a few steps back. Taking one runs a full collection, so
// only what is alive is counted.
import type { CDPSession } from 'playwright-core';

/**
 * Nodes and edges are flat runs of numbers, one record after another; the meta lists name the
 * numbers of a record in order, and names are stored as indexes into `strings`.
 */
type Snapshot = {
  snapshot: {
    meta: { node_fields: string[]; node_types: [string[]]; edge_fields: string[]; edge_types: [string[]] };
  };
  nodes: number[];
  edges: number[];
  strings: string[];
};

/**
 * The snapshot comes as text pieces in events while the command runs, so the listener is attached
 * before the command is sent. A single piece need not be valid JSON; only the joined text is
 * parsed.
 */
export async function takeHeapSnapshot(cdp: CDPSession): Promise<Snapshot> {
  const chunks: string[] = [];
  const onChunk = ({ chunk }: { chunk: string }) => chunks.push(chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  await cdp.send('HeapProfiler.enable');
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  return JSON.parse(chunks.join('')) as Snapshot;
}

/**
 * `edgeStart` is a position in the flat edge array, while `edgeCount` counts whole edges, so a
 * node's edges span `edgeCount * edgeWidth` numbers from there.
 */
type Node = { type: string; name: string; size: number; edgeStart: number; edgeCount: number };

/** Lines describing the snapshot: the `top` kinds by own size, the largest strings and their holders. */
export function summarizeSnapshot(shot: Snapshot, top: number): string[] {
  const { meta } = shot.snapshot;
  const nodeWidth = meta.node_fields.length;
  const edgeWidth = meta.edge_fields.length;
  // Field positions are looked up by name in the snapshot's own meta, so a different field order
  // or extra fields do not shift the reads below.
  const typeAt = meta.node_fields.indexOf('type');
  const nameAt = meta.node_fields.indexOf('name');
  const sizeAt = meta.node_fields.indexOf('self_size');
  const edgeCountAt = meta.node_fields.indexOf('edge_count');
  const edgeTypeAt = meta.edge_fields.indexOf('type');
  const edgeNameAt = meta.edge_fields.indexOf('name_or_index');
  const toAt = meta.edge_fields.indexOf('to_node');
  const nodeTypes = meta.node_types[0];
  const edgeTypes = meta.edge_types[0];
  const count = shot.nodes.length / nodeWidth;
  const nodes: Node[] = [];
  // A node records how many edges it has but not where they begin. Edges lie in node order, so a
  // running sum gives the start: with 3 numbers per edge, counts 2, 0 and 4 start at 0, 6 and 6.
  let edgeStart = 0;
  for (let i = 0; i < count; i += 1) {
    const base = i * nodeWidth;
    const edgeCount = shot.nodes[base + edgeCountAt]!;
    nodes.push({
      type: nodeTypes[shot.nodes[base + typeAt]!]!,
      name: shot.strings[shot.nodes[base + nameAt]!]!,
      size: shot.nodes[base + sizeAt]!,
      edgeStart,
      edgeCount,
    });
    edgeStart += edgeCount * edgeWidth;
  }
  const kinds = new Map<string, { count: number; size: number }>();
  let total = 0;
  for (const node of nodes) {
    total += node.size;
    // Objects and closures are grouped by full name and strings by type alone, as their name is
    // their text and would give nearly one group per string. Other kinds use the first 40
    // characters of the name.
    const key =
      node.type === 'object' || node.type === 'closure'
        ? `${node.type} ${node.name}`
        : node.type === 'string' || node.type === 'concatenated string' || node.type === 'sliced string'
          ? node.type
          : `${node.type} ${node.name.slice(0, 40)}`;
    const kind = kinds.get(key) ?? { count: 0, size: 0 };
    kind.count += 1;
    kind.size += node.size;
    kinds.set(key, kind);
  }
  const mb = (bytes: number) => `${(bytes / 1048576).toFixed(2)} MB`;
  const lines = [`${count} nodes, ${mb(total)}`];
  for (const [key, kind] of [...kinds].sort((a, b) => b[1].size - a[1].size).slice(0, top))
    lines.push(`  ${key.slice(0, 60)}: ${kind.count}, ${mb(kind.size)}`);

  // The collector's roots by group (internalized strings, global and traced handles, ...): edges each.
  const roots = nodes
    .filter((node) => node.type === 'synthetic' && node.name.startsWith('('))
    .sort((a, b) => b.edgeCount - a.edgeCount)
    .slice(0, 8);
  lines.push(`  roots: ${roots.map((node) => `${node.name} ${node.edgeCount}`).join(', ')}`);

  // Who holds the largest strings: one edge scan per step back.
  const strings = nodes
    .map((node, index) => ({ node, index }))
    .filter(({ node }) => node.type === 'string' || node.type === 'concatenated string')
    .sort((a, b) => b.node.size - a.node.size)
    .slice(0, 4);
  // Finds one holder per target: the first node in snapshot order with an edge to it that is not
  // weak, since a weak edge does not keep its target alive.
  const holderOf = (targets: Set<number>): Map<number, { from: number; edge: string }> => {
    const found = new Map<number, { from: number; edge: string }>();
    nodes.forEach((node, from) => {
      for (let e = node.edgeStart; e < node.edgeStart + node.edgeCount * edgeWidth; e += edgeWidth) {
        // An edge points to its target's position in the flat node array, so dividing by the width
        // gives the node index: with 7 fields, 21 is node 3.
        const to = shot.edges[e + toAt]! / nodeWidth;
        if (!targets.has(to) || found.has(to)) continue;
        const type = edgeTypes[shot.edges[e + edgeTypeAt]!];
        if (type === 'weak') continue;
        const nameOrIndex = shot.edges[e + edgeNameAt]!;
        // Element and hidden edges carry a plain number here; for the other types it is an index
        // into `strings`.
        const edge =
          type === 'element' || type === 'hidden' ? `[${nameOrIndex}]` : shot.strings[nameOrIndex]!;
        found.set(to, { from, edge });
      }
    });
    return found;
  };
  for (const { node, index } of strings) {
    const path: string[] = [];
    let at = index;
    // The cap of six steps also ends a walk through objects that hold each other in a cycle. The
    // walk stops sooner at a node without a holder.
    for (let step = 0; step < 6; step += 1) {
      const holder = holderOf(new Set([at])).get(at);
      if (!holder) break;
      const from = nodes[holder.from]!;
      path.push(
        `${from.type === 'object' ? from.name : `(${from.type} ${from.name.slice(0, 20)})`}.${holder.edge.slice(0, 30)}`,
      );
      at = holder.from;
    }
    lines.push(
      `  string of ${mb(node.size)} "${node.name.slice(0, 30).replace(/\s+/g, ' ')}" held by ${path.join(' <- ')}`,
    );
  }
  return lines;
}
