/**
 * What the page's heap holds, by part, from a heap snapshot: the engine's compiled code, the
 * inspector's copies of the page's requests (kept while a test browser watches the network), and
 * everything else, the page's own objects.
 */
import type { CDPSession } from 'playwright-core';

export interface HeapParts {
  code: number;
  inspector: number;
  objects: number;
}

/** The native records the browser keeps for its inspector while the network is watched. */
const INSPECTOR_RECORDS = /^blink::(NetworkResourcesData|XHRReplayData)/;

interface SnapshotMeta {
  node_fields: string[];
  node_types: [string[], ...unknown[]];
}

/** Sums a snapshot's nodes by part, in bytes of their own size. */
export function heapPartsOf(snapshot: {
  snapshot: { meta: SnapshotMeta };
  nodes: number[];
  strings: string[];
}): HeapParts {
  const fields = snapshot.snapshot.meta.node_fields;
  const types = snapshot.snapshot.meta.node_types[0];
  const step = fields.length;
  const typeAt = fields.indexOf('type');
  const nameAt = fields.indexOf('name');
  const sizeAt = fields.indexOf('self_size');
  const parts: HeapParts = { code: 0, inspector: 0, objects: 0 };
  const { nodes, strings } = snapshot;
  for (let i = 0; i < nodes.length; i += step) {
    const type = types[nodes[i + typeAt]!];
    const size = nodes[i + sizeAt]!;
    if (type === 'code') parts.code += size;
    else if (type === 'native' && INSPECTOR_RECORDS.test(strings[nodes[i + nameAt]!] ?? ''))
      parts.inspector += size;
    else parts.objects += size;
  }
  return parts;
}

/** Takes a heap snapshot of the page (after a collection) and sums it by part. */
export async function heapParts(cdp: CDPSession): Promise<HeapParts> {
  const chunks: string[] = [];
  const onChunk = (e: { chunk: string }) => chunks.push(e.chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  try {
    await cdp.send('HeapProfiler.collectGarbage');
    await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  } finally {
    cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  }
  return heapPartsOf(JSON.parse(chunks.join('')));
}
