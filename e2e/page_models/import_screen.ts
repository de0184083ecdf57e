import { Zip, ZipDeflate } from 'fflate';
import type { Locator, Page } from 'playwright-core';
import { Finger } from '../support/finger';
import type { HomePage } from './home_page';

/**
 * A backup as another ZIP writer lays it out: a streamed entry whose sizes follow its data in a
 * descriptor, not in its header.
 */
export function backupMadeElsewhere(json: unknown): Buffer {
  const parts: Uint8Array[] = [];
  const zip = new Zip((error, chunk) => {
    if (error) throw error;
    parts.push(chunk);
  });
  const entry = new ZipDeflate('backup_json.json', { level: 9 });
  zip.add(entry);
  entry.push(new TextEncoder().encode(JSON.stringify(json)), true);
  zip.end();
  return Buffer.concat(parts);
}

/**
 * Puts files into the app's temporary directory, where files to restore wait, as the platform
 * hands them over; the list shows them at its next refresh.
 */
export async function putInTemporaryDirectory(
  page: Page,
  files: Readonly<Record<string, Uint8Array>>,
): Promise<void> {
  const encoded = Object.entries(files).map(
    ([name, bytes]) => [name, Buffer.from(bytes).toString('base64')] as const,
  );
  await page.evaluate(async (entries) => {
    const root = await navigator.storage.getDirectory();
    const directory = await root.getDirectoryHandle('tmp', { create: true });
    for (const [name, base64] of entries) {
      const writable = await (
        await directory.getFileHandle(name, { create: true })
      ).createWritable();
      await writable.write(Uint8Array.from(atob(base64), (char) => char.charCodeAt(0)));
      await writable.close();
    }
  }, encoded);
}

/** The import screen, opened from the settings tab. */
export class ImportScreen {
  readonly screen: Locator;
  constructor(readonly page: Page) {
    this.screen = page.locator('[data-route="/import_backup"]');
  }

  static async open(home: HomePage): Promise<ImportScreen> {
    await home.showTab('Settings');
    await home.tabPage('Settings').getByRole('button', { name: 'Import backup' }).click();
    const screen = new ImportScreen(home.page);
    await screen.screen.waitFor();
    return screen;
  }

  get rows(): Locator {
    return this.screen.getByRole('listitem');
  }

  row(name: string): Locator {
    return this.screen.getByRole('button', { name, exact: true });
  }

  /** The confirmation a backup's row opens. */
  get dialog(): Locator {
    return this.page.getByRole('dialog', { name: 'Import backup' });
  }

  /** The snack bar's message, once one shows. */
  async said(): Promise<string> {
    return this.page.getByRole('alert').innerText();
  }

  /** Pulls the list down with a finger, which lists the files again. */
  async pull(): Promise<void> {
    const box = await this.screen.boundingBox();
    if (!box) throw new Error('The import screen is not shown');
    const x = box.x + box.width / 2;
    // Below the title bar, where the list or its empty state is.
    await (await Finger.on(this.page)).drag({ x, y: box.y + 120 }, { x, y: box.y + 420 });
  }

  /** Swipes a row away with a finger, to the right. */
  async swipeAway(name: string): Promise<void> {
    const box = await this.row(name).boundingBox();
    if (!box) throw new Error(`No row ${name}`);
    const y = box.y + box.height / 2;
    await (await Finger.on(this.page)).drag({ x: box.x + 40, y }, { x: box.x + box.width - 10, y });
  }

  /** Picks a file in the browser's file dialog through the add button. */
  async add(name: string, buffer: Buffer): Promise<void> {
    const chooser = this.page.waitForEvent('filechooser');
    await this.screen.getByRole('button', { name: 'Add backup file' }).click();
    await (await chooser).setFiles({ name, mimeType: 'application/octet-stream', buffer });
  }

  /** The listed names, sorted: the browser's file system lists in an order of its own. */
  async names(): Promise<string[]> {
    return (await this.rows.allInnerTexts()).sort();
  }
}

/** The names of the files in the app's temporary directory, sorted. */
export function temporaryFiles(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const root = await navigator.storage.getDirectory();
    const directory = await root.getDirectoryHandle('tmp', { create: true });
    const names: string[] = [];
    for await (const [name] of directory as unknown as AsyncIterable<[string, unknown]>)
      names.push(name);
    return names.sort();
  });
}
