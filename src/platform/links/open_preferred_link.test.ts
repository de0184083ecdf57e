/*
 * Covers both ways to the web link: the platform says the app link cannot be opened, or opening it
 * fails. The fake records a link only when its `open` succeeds, so each expected list holds one
 * link.
 */
import { describe, expect, it } from 'vitest';
import { FakeLinks } from './fake_links';
import { openPreferredLink } from './open_preferred_link';

const app = 'twitter://post?message=hi';
const web = 'https://twitter.com/intent/tweet?text=hi';

describe('openPreferredLink', () => {
  it.each([
    ['can be opened', () => true, [app]],
    ['cannot be opened', (url: string) => url.startsWith('https:'), [web]],
  ])('opens the app link when it %s, else the web link', async (_, openable, opened) => {
    const links = new FakeLinks();
    links.openable = openable;
    await openPreferredLink(links, app, web);
    expect(links.opened).toEqual(opened);
  });

  it('falls back to the web link when opening the app link fails', async () => {
    const links = new FakeLinks();
    // Bound before `open` is replaced, so the replacement can still record the web link without
    // calling itself.
    const open = links.open.bind(links);
    links.open = async (url) => {
      if (url === app) throw new Error('refused');
      await open(url);
    };
    await openPreferredLink(links, app, web);
    expect(links.opened).toEqual([web]);
  });
});
