/**
 * What the heap holds: a heap snapshot taken over the DevTools protocol and its bytes put down to
 * a few owners, each taking what it reaches that an owner before it has not taken (prototypes,
 * shapes and scopes aside): the compiled code; the store's tree; the quick search's working
 * space; the React fibers of the mounted screens with their props, state and handlers; the
 * remaining closures and module scopes; the page's elements, styles and layout. The last lie
 * outside the JavaScript heap the benchmark's figures count, as do script texts and the contents
 * of typed arrays; they are printed for what they cost the phone.
 */
import type { CDPSession } from 'playwright-core';

interface Snapshot {
  snapshot: { meta: { node_fields: string[]; node_types: [string[]]; edge_fields: string[] } };
  nodes: number[];
  edges: number[];
  strings: string[];
}

export const OWNERS = [
  'compiled code',
  'the store (its tree)',
  'quick search (working space)',
  'React fibers and what they hold',
  'closures and module scopes',
  'other JavaScript',
  'elements, styles, layout (outside the heap)',
  'script texts, typed arrays (outside the heap)',
] as const;
export type Owner = (typeof OWNERS)[number];

export async function takeHeapSnapshot(cdp: CDPSession): Promise<string> {
  const chunks: string[] = [];
  const take = ({ chunk }: { chunk: string }) => chunks.push(chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', take);
  try {
    await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  } finally {
    cdp.off('HeapProfiler.addHeapSnapshotChunk', take);
  }
  return chunks.join('');
}

/** Edges that lead out of what an object holds into what every object shares. */
const SHARED_EDGES = new Set(['__proto__', 'constructor', 'map', 'context']);

/** Bytes of a snapshot by owner. */
export function heapOwners(json: string): Map<Owner, number> {
  const raw = JSON.parse(json) as Snapshot;
  const { node_fields: nf, node_types: nt, edge_fields: ef } = raw.snapshot.meta;
  const [N, E] = [nf.length, ef.length];
  const [typeAt, nameAt, sizeAt, edgeCountAt] = ['type', 'name', 'self_size', 'edge_count'].map(
    (f) => nf.indexOf(f),
  );
  const [edgeTypeAt, edgeNameAt, edgeToAt] = ['type', 'name_or_index', 'to_node'].map((f) =>
    ef.indexOf(f),
  );
  const edgeTypes = (raw.snapshot.meta as { edge_types?: [string[]] }).edge_types?.[0] ?? [];
  const [weak, element, hidden] = ['weak', 'element', 'hidden'].map((t) => edgeTypes.indexOf(t));
  const count = raw.nodes.length / N;
  const firstEdge = new Int32Array(count + 1);
  for (let i = 0, e = 0; i < count; i++) {
    firstEdge[i] = e;
    e += raw.nodes[i * N + edgeCountAt] * E;
  }
  firstEdge[count] = raw.edges.length;
  const type = (i: number) => nt[0][raw.nodes[i * N + typeAt]];
  const name = (i: number) => raw.strings[raw.nodes[i * N + nameAt]];
  // Elements and hidden edges are named by a number, not a string.
  const edgeName = (k: number) => {
    const t = raw.edges[k + edgeTypeAt];
    return t === element || t === hidden ? '' : raw.strings[raw.edges[k + edgeNameAt]];
  };
  function hasEdges(i: number, wanted: readonly string[]): boolean {
    let found = 0;
    for (let k = firstEdge[i]; k < firstEdge[i + 1]; k += E) {
      if (wanted.includes(edgeName(k))) found += 1;
    }
    return found >= wanted.length;
  }
  const isFiber = new Uint8Array(count);
  for (let i = 0; i < count; i++) {
    if (type(i) === 'object' && hasEdges(i, ['memoizedProps', 'return'])) isFiber[i] = 1;
  }
  const fiber = (i: number) => isFiber[i] === 1;
  const native = (i: number) => type(i) === 'native' && !name(i).startsWith('system /');
  const scope = (i: number) => name(i).startsWith('system / Context');
  const data = (i: number) =>
    !['code', 'object shape', 'closure', 'synthetic'].includes(type(i)) &&
    !native(i) &&
    !scope(i) &&
    !fiber(i);

  const owner = new Int8Array(count).fill(-1);
  const claim = (by: Owner, seeds: (i: number) => boolean, follows: (i: number) => boolean) => {
    const mark = OWNERS.indexOf(by);
    const stack: number[] = [];
    for (let i = 0; i < count; i++) {
      if (owner[i] === -1 && seeds(i)) {
        owner[i] = mark;
        stack.push(i);
      }
    }
    while (stack.length > 0) {
      const v = stack.pop() ?? 0;
      for (let k = firstEdge[v]; k < firstEdge[v + 1]; k += E) {
        if (raw.edges[k + edgeTypeAt] === weak || SHARED_EDGES.has(edgeName(k))) continue;
        if (edgeName(k).includes('part of key')) continue;
        const w = raw.edges[k + edgeToAt] / N;
        if (owner[w] !== -1 || !follows(w)) continue;
        owner[w] = mark;
        stack.push(w);
      }
    }
  };
  const external = (i: number) =>
    name(i) === 'system / ExternalStringData' || name(i) === 'system / JSArrayBufferData';
  claim('script texts, typed arrays (outside the heap)', external, () => false);
  claim(
    'compiled code',
    (i) => type(i) === 'code',
    (i) => type(i) === 'code',
  );
  // The tree is the object that holds every slice by name.
  const tree = (i: number) =>
    type(i) === 'object' && hasEdges(i, ['appInfo', 'authentication', 'taskList', 'nav', 'undo']);
  // Ids grow with allocation: the newest tree is the store's, an older one a reducer's start.
  const idAt = nf.indexOf('id');
  let newestTree = -1;
  for (let i = 0; i < count; i++) {
    if (!tree(i)) continue;
    if (newestTree === -1 || raw.nodes[i * N + idAt] > raw.nodes[newestTree * N + idAt]) {
      newestTree = i;
    }
  }
  claim('the store (its tree)', (i) => i === newestTree, data);
  claim(
    'quick search (working space)',
    (i) => type(i) === 'object' && hasEdges(i, ['index', 'scratch', 'results']),
    data,
  );
  claim('React fibers and what they hold', fiber, (i) => data(i) || type(i) === 'closure');
  claim('elements, styles, layout (outside the heap)', native, native);
  claim(
    'closures and module scopes',
    (i) => type(i) === 'closure' || scope(i),
    (i) => type(i) !== 'code' && !native(i) && !fiber(i),
  );
  const bytes = new Map<Owner, number>(OWNERS.map((o) => [o, 0]));
  for (let i = 0; i < count; i++) {
    const by = owner[i] === -1 ? 'other JavaScript' : OWNERS[owner[i]];
    bytes.set(by, (bytes.get(by) ?? 0) + raw.nodes[i * N + sizeAt]);
  }
  return bytes;
}
