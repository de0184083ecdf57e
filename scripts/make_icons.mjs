// @ts-check
// Draws the app icons (PNG) from our hourglass logo with Chromium: white logo on the brand blue.
// Run: node scripts/make_icons.mjs — writes the web app's icons (public/icons/), Android's
// launcher and notification icons (android/app/src/main/res/) and iOS's app icon.
import { mkdirSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { chromium } from 'playwright-core';
import { requireChromium } from './chromium.mjs';

const root = join(import.meta.dirname, '..');
const logo = readFileSync(join(root, 'src/assets/logo_hourglass.svg'), 'utf8').replace(
  '<svg ',
  '<svg fill="#FFFFFF" ',
);
const brandBlue = '#1083D2';
const androidRes = 'android/app/src/main/res';
const iosAppIcon = 'ios/App/App/Assets.xcassets/AppIcon.appiconset';

/** Android's density buckets: pixels per dp. */
const densities = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 };

/**
 * How an icon is drawn.
 * @typedef {{ logoShare: number, radius: number, background: boolean }} Look
 */

/**
 * One drawing per density of an Android resource `dp` wide.
 * @param {string} folder
 * @param {string} file
 * @param {number} dp
 * @param {Look} look
 */
const androidIcon = (folder, file, dp, look) =>
  Object.entries(densities).map(([density, scale]) => ({
    file: `${androidRes}/${folder}-${density}/${file}`,
    size: dp * scale,
    ...look,
  }));

// `logoShare` is the logo's box as a share of the icon (the hourglass fills 7/8 of its box's
// height); `radius` rounds the brand blue's corners, as a share of the size. A bare icon is the
// logo alone on transparency. Maskable and adaptive icons keep the logo inside the safe zone.
/** @type {(logoShare: number, radius: number) => Look} */
const onBlue = (logoShare, radius) => ({ logoShare, radius, background: true });
/** @type {(logoShare: number) => Look} */
const bare = (logoShare) => ({ logoShare, radius: 0, background: false });

const icons = [
  { file: 'public/icons/icon-192.png', size: 192, ...onBlue(0.62, 0.22) },
  { file: 'public/icons/icon-512.png', size: 512, ...onBlue(0.62, 0.22) },
  { file: 'public/icons/maskable-512.png', size: 512, ...onBlue(0.5, 0) },
  { file: 'public/icons/apple-touch-icon.png', size: 180, ...onBlue(0.6, 0) },
  // Launchers before Android 8, square and round.
  ...androidIcon('mipmap', 'ic_launcher.png', 48, onBlue(0.62, 0.22)),
  ...androidIcon('mipmap', 'ic_launcher_round.png', 48, onBlue(0.56, 0.5)),
  // Adaptive icon (Android 8+): the logo on a 108 dp layer whose central 66 dp circle always
  // shows; the brand blue behind it is a colour resource. Also the themed (monochrome) icon.
  ...androidIcon('mipmap', 'ic_launcher_foreground.png', 108, bare(0.5)),
  // Status bar icon: Android draws only its alpha channel.
  ...androidIcon('drawable', 'icon_notification.png', 24, bare(1)),
  // iOS rounds the corners itself and refuses transparency: an opaque square, one size.
  { file: `${iosAppIcon}/AppIcon-512@2x.png`, size: 1024, ...onBlue(0.6, 0) },
];

const browser = await chromium.launch({ executablePath: requireChromium() });
try {
  for (const { file, size, logoShare, radius, background } of icons) {
    const page = await browser.newPage({ viewport: { width: size, height: size } });
    const logoSize = Math.round(size * logoShare);
    const fill = background ? `background:${brandBlue};border-radius:${radius * size}px;` : '';
    await page.setContent(`<html><body style="margin:0;background:transparent">
      <div style="width:${size}px;height:${size}px;${fill}display:grid;place-items:center">
        <div style="width:${logoSize}px;height:${logoSize}px">${logo.replace('<svg ', `<svg width="${logoSize}" height="${logoSize}" `)}</div>
      </div></body></html>`);
    const path = join(root, file);
    mkdirSync(dirname(path), { recursive: true });
    await page.screenshot({ path, omitBackground: true });
    await page.close();
  }
} finally {
  await browser.close();
}
console.log(`${icons.length} icons written`);
