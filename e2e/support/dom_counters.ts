import type { CDPSession, Page } from '@playwright/test';

/** What the renderer holds, detached nodes included, after garbage collection. */
export interface DomCounters {
  documents: number;
  nodes: number;
  jsEventListeners: number;
}

/**
 * Forces garbage collection through the DevTools protocol, then reads the renderer's DOM
 * counters. Counting after GC tells a leak (still reachable) from garbage not yet collected.
 * Given a session the caller already holds, it uses that one (a new session can undo what the
 * page's own session emulates).
 */
export async function domCountersAfterGc(target: Page | CDPSession): Promise<DomCounters> {
  const own = 'context' in target;
  const client = own ? await target.context().newCDPSession(target) : target;
  try {
    // Collected twice: the first run can free wrappers whose nodes only the second frees.
    await client.send('HeapProfiler.collectGarbage');
    await client.send('HeapProfiler.collectGarbage');
    const { documents, nodes, jsEventListeners } = await client.send('Memory.getDOMCounters');
    return { documents, nodes, jsEventListeners };
  } finally {
    if (own) await client.detach().catch(() => {});
  }
}
