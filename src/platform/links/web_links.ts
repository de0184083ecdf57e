import type { Links } from './links';

/** Schemes that would run script or show local content inside the app's own page. */
const refusedSchemes = new Set(['javascript:', 'data:', 'blob:', 'vbscript:', 'file:', 'about:']);
const webSchemes = new Set(['http:', 'https:']);

function parse(url: string): URL | undefined {
  try {
    return new URL(url);
  } catch {
    return undefined;
  }
}

/**
 * A browser cannot ask which apps are installed: every link of a scheme it may hand to the
 * system (web, mail, an app's own scheme) counts as openable. Web links open in a new tab.
 * Other schemes go through a hidden frame, so the app's page is never navigated away: Android's
 * browsers start the app that owns the scheme, a desktop browser may ask first, and where no
 * app owns it nothing happens.
 */
export class WebLinks implements Links {
  async canOpen(url: string): Promise<boolean> {
    const parsed = parse(url);
    return parsed !== undefined && !refusedSchemes.has(parsed.protocol);
  }

  async open(url: string): Promise<void> {
    const parsed = parse(url);
    if (!parsed || refusedSchemes.has(parsed.protocol)) throw new Error(`Cannot open link: ${url}`);
    if (webSchemes.has(parsed.protocol)) {
      window.open(parsed.href, '_blank', 'noopener,noreferrer');
      return;
    }
    const frame = document.createElement('iframe');
    frame.hidden = true;
    frame.src = parsed.href;
    document.body.append(frame);
    // Long enough for the browser to hand the link over.
    setTimeout(() => frame.remove(), 1000);
  }
}
