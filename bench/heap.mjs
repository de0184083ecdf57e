// @ts-check
// The page's JS heap as DevTools reports it, after collecting the garbage.

/** @param {import('playwright-core').Page} page */
export async function heapAfterGc(page) {
  const devtools = await page.context().newCDPSession(page);
  try {
    // Twice: objects freed by the first collection's finalizers go with the second.
    await devtools.send('HeapProfiler.collectGarbage');
    await devtools.send('HeapProfiler.collectGarbage');
    const { usedSize } = await devtools.send('Runtime.getHeapUsage');
    return usedSize;
  } finally {
    await devtools.detach();
  }
}
