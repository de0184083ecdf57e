/*
 * Checks which links the browser implementation accepts and how it opens them. The table exercises
 * canOpen alone, which parses the text and compares its scheme without touching a browser global,
 * while the opening test replaces window with a bare stub.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { WebLinks } from './web_links';

afterEach(() => vi.unstubAllGlobals());

describe('WebLinks', () => {
  it.each([
    ['https://example.org/page', true],
    ['mailto:hello@example.org', true],
    ['tel:+4912345', true],
    // An app's own scheme: no way to tell whether an app owns it.
    ['twitter://post?message=hi', false],
    ['market://details?id=app', false],
    ['javascript:alert(1)', false],
    ['data:text/html,<b>x</b>', false],
    ['not a link', false],
  ])('%s can be opened: %s', async (url, expected) => {
    expect(await new WebLinks().canOpen(url)).toBe(expected);
  });

  it('opens web links in a new tab without handing over the app page', async () => {
    const open = vi.fn();
    vi.stubGlobal('window', { open });
    await new WebLinks().open('https://example.org/');
    expect(open).toHaveBeenCalledWith('https://example.org/', '_blank', 'noopener,noreferrer');
  });

  it.each(['javascript:alert(1)', 'twitter://post?message=hi'])('refuses %s', async (url) => {
    // The check comes before window or document is used, so a refused link needs no stub here.
    await expect(new WebLinks().open(url)).rejects.toThrow('Cannot open link');
  });
});
