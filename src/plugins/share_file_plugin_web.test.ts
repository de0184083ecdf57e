// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryAppFiles } from '../platform/files/memory_app_files';
import { ShareFilePluginWeb } from './share_file_plugin_web';

const name = 'backup_2021-03-07_09-05.orvane';

async function setUp() {
  const files = new MemoryAppFiles();
  // The plugin does not interpret the bytes; only their count matters here, coming back as the
  // file size 4 in the share sheet test.
  await files.databases.file(name).writeBytes(new Uint8Array([80, 75, 5, 6]));
  const downloads: string[] = [];
  // A plain function, because `this` has to be the clicked anchor. The plugin sets `download`
  // before it clicks, so the name can be read at that moment.
  vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (
    this: HTMLAnchorElement,
  ) {
    downloads.push(this.download);
  });
  return { plugin: new ShareFilePluginWeb(files), downloads };
}

/** The browser's Web Share, taking files or not, ending as `share` says. */
function webShare(canShareFiles: boolean, share: () => Promise<void> = async () => undefined) {
  const shared: File[][] = [];
  vi.stubGlobal('navigator', {
    ...navigator,
    canShare: () => canShareFiles,
    share: async (data: ShareData) => {
      // Recorded before `share` settles, so an attempt that is then rejected counts too.
      shared.push(data.files ?? []);
      await share();
    },
  });
  return shared;
}

beforeEach(() => {
  // The download path needs an object URL only as a link target, so a fixed text is enough.
  vi.spyOn(URL, 'createObjectURL').mockReturnValue('blob:backup');
  vi.spyOn(URL, 'revokeObjectURL').mockReturnValue(undefined);
});
afterEach(() => {
  vi.unstubAllGlobals();
});

describe('ShareFilePluginWeb', () => {
  it('offers the file in the share sheet where the browser takes files', async () => {
    const { plugin, downloads } = await setUp();
    const shared = webShare(true);
    expect(await plugin.shareFile({ fileName: name })).toEqual({ value: true });
    expect(shared.map((files) => files.map((file) => [file.name, file.size]))).toEqual([
      [[name, 4]],
    ]);
    expect(downloads).toEqual([]);
  });

  // Each row gives the title, whether files are accepted, how the sheet ends and the downloads
  // expected. Only an AbortError counts as the user's choice and ends the call; a NotAllowedError
  // falls through to the download, just as a browser without file sharing does.
  it.each<[string, boolean, () => Promise<void>, string[]]>([
    ['the browser takes no files', false, async () => undefined, [name]],
    [
      'the sheet refuses (no recent tap)',
      true,
      () => Promise.reject(new DOMException('', 'NotAllowedError')),
      [name],
    ],
    [
      'the user closes the sheet',
      true,
      () => Promise.reject(new DOMException('', 'AbortError')),
      [],
    ],
  ])('answers true when %s, downloading %o', async (_, canShareFiles, share, downloaded) => {
    const { plugin, downloads } = await setUp();
    webShare(canShareFiles, share);
    expect(await plugin.shareFile({ fileName: name })).toEqual({ value: true });
    expect(downloads).toEqual(downloaded);
  });

  it('answers false for a file that is not there', async () => {
    const { plugin, downloads } = await setUp();
    webShare(true);
    // Reading fails before the sheet or the download is tried, so the answer is false even though
    // this browser would accept files.
    expect(await plugin.shareFile({ fileName: 'gone.orvane' })).toEqual({ value: false });
    expect(downloads).toEqual([]);
  });
});
