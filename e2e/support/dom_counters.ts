import type { Page } from '@playwright/test';

/** What the renderer holds, detached nodes included, after garbage collection. */
export interface DomCounters {
  documents: number;
  nodes: number;
  jsEventListeners: number;
}

/**
 * Forces garbage collection through the DevTools protocol, then reads the renderer's DOM
 * counters. Counting after GC tells a leak (still reachable) from garbage not yet collected.
 */
export async function domCountersAfterGc(page: Page): Promise<DomCounters> {
  const client = await page.context().newCDPSession(page);
  try {
    // Collected twice: the first run can free wrappers whose nodes only the second frees.
    await client.send('HeapProfiler.collectGarbage');
    await client.send('HeapProfiler.collectGarbage');
    const { documents, nodes, jsEventListeners } = await client.send('Memory.getDOMCounters');
    return { documents, nodes, jsEventListeners };
  } finally {
    await client.detach().catch(() => {});
  }
}
