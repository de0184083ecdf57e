import type { Links } from './links';

/**
 * Opens `preferred` (an app's own link) where the platform says it can and manages to, and
 * otherwise `fallback`, a web page that does the same: the user never meets a dead end.
 */
export async function openPreferredLink(
  links: Links,
  preferred: string,
  fallback: string,
): Promise<void> {
  if (await links.canOpen(preferred)) {
    try {
      await links.open(preferred);
      return;
    } catch {
      // Refused after all: the web page instead.
    }
  }
  await links.open(fallback);
}
