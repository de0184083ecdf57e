import { afterEach, describe, expect, it, vi } from 'vitest';
import { WebLinks } from './web_links';

afterEach(() => vi.unstubAllGlobals());

describe('WebLinks', () => {
  it.each([
    ['https://example.org/page', true],
    ['mailto:hello@example.org', true],
    ['twitter://post?message=hi', true],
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

  it('refuses a script link', async () => {
    await expect(new WebLinks().open('javascript:alert(1)')).rejects.toThrow('Cannot open link');
  });
});
