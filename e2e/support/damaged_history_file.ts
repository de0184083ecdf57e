import type { Page } from 'playwright-core';
import { expect } from 'vitest';

/** Overwrites the SQLite header of the app's database file inside the OPFS pool. */
export async function damageHistoryFile(page: Page): Promise<void> {
  await expect
    .poll(() =>
      page.evaluate(async () => {
        const root = await navigator.storage.getDirectory();
        // The pool keeps its files under opaque names, each headed by the name it stands for.
        const pool = await (
          await root.getDirectoryHandle('.opfs-sahpool')
        ).getDirectoryHandle('.opaque');
        for await (const handle of pool.values()) {
          if (handle.kind !== 'file') continue;
          const file = await (handle as FileSystemFileHandle).getFile();
          const name = new TextDecoder().decode(await file.slice(0, 64).arrayBuffer());
          if (!name.startsWith('/history_segments.db\0')) continue;
          try {
            const writable = await (handle as FileSystemFileHandle).createWritable({
              keepExistingData: true,
            });
            await writable.write({ type: 'write', position: 4096, data: new Uint8Array(100) });
            await writable.close();
            return 'damaged';
          } catch {
            // The page left a moment ago may still hold the file.
            return 'held';
          }
        }
        return 'not found';
      }),
    )
    .toBe('damaged');
}
