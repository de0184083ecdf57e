// Draws the app icons (PNG) from our hourglass logo with Chromium: white logo on the brand blue.
// Run: node scripts/make_icons.mjs — writes public/icons/.
import { mkdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { ensureChromium } from './chromium.mjs';

const root = join(import.meta.dirname, '..');
const logo = readFileSync(join(root, 'src/assets/logo_hourglass.svg'), 'utf8').replace('<svg ', '<svg fill="#FFFFFF" ');
const outDir = join(root, 'public/icons');
mkdirSync(outDir, { recursive: true });

// Maskable icons keep their content inside the central 80 % safe zone; plain ones may use more.
const icons = [
  { file: 'icon-192.png', size: 192, logoShare: 0.62, radius: 0.22 },
  { file: 'icon-512.png', size: 512, logoShare: 0.62, radius: 0.22 },
  { file: 'maskable-512.png', size: 512, logoShare: 0.5, radius: 0 },
  { file: 'apple-touch-icon.png', size: 180, logoShare: 0.6, radius: 0 },
];

const browser = await chromium.launch({ executablePath: ensureChromium() });
try {
  for (const { file, size, logoShare, radius } of icons) {
    const page = await browser.newPage({ viewport: { width: size, height: size } });
    const logoSize = Math.round(size * logoShare);
    await page.setContent(`<html><body style="margin:0;background:transparent">
      <div style="width:${size}px;height:${size}px;background:#1083D2;border-radius:${radius * size}px;display:grid;place-items:center">
        <div style="width:${logoSize}px;height:${logoSize}px">${logo.replace('<svg ', `<svg width="${logoSize}" height="${logoSize}" `)}</div>
      </div></body></html>`);
    await page.screenshot({ path: join(outDir, file), omitBackground: true });
    await page.close();
  }
} finally {
  await browser.close();
}
console.log(`Icons written to ${outDir}`);
