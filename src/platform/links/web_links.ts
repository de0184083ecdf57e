import type { Links } from './links';

// Only these open: any other scheme could run script or show local content in the app's page.
const webSchemes = new Set(['http:', 'https:']);
/** Schemes every browser hands to the system itself (mail, phone, messages). */
const systemSchemes = new Set(['mailto:', 'tel:', 'sms:']);

function parse(url: string): URL | undefined {
  try {
    return new URL(url);
  } catch {
    return undefined;
  }
}

/**
 * A browser cannot ask which apps are installed. Web links open in a new tab; mail, phone and
 * message links go to the system through a hidden frame, so the app's page is never navigated
 * away. An app's own scheme counts as not openable: where no app owns it the hand-over is a dead
 * end, and in Chromium the page then stops taking input. Callers fall back to a web link.
 */
export class WebLinks implements Links {
  async canOpen(url: string): Promise<boolean> {
    const parsed = parse(url);
    return (
      parsed !== undefined &&
      (webSchemes.has(parsed.protocol) || systemSchemes.has(parsed.protocol))
    );
  }

  async open(url: string): Promise<void> {
    if (!(await this.canOpen(url))) throw new Error(`Cannot open link: ${url}`);
    const { href, protocol } = new URL(url);
    if (webSchemes.has(protocol)) {
      window.open(href, '_blank', 'noopener,noreferrer');
      return;
    }
    const frame = document.createElement('iframe');
    frame.hidden = true;
    frame.src = href;
    document.body.append(frame);
    // Long enough for the browser to hand the link over.
    setTimeout(() => frame.remove(), 1000);
  }
}
