// Draws the app's images from SVG in Chromium (`npx tsx scripts/draw-assets.ts`): the web assets, the
// phone icons, the notification icon and the splash screens. Run once after changing a drawing; the
// PNGs are committed.
import { chromium } from 'playwright-core';
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';
import { findBrowser } from './find_browser';

const PRIMARY = '#016360';
const ACCENT = '#00AFAA';

// The logo's mark in its 160-unit square: a V over an accent line.
const mark = (stroke = '#fff', line = ACCENT): string => `
    <path d="M40 46 L80 122 L120 46" fill="none" stroke="${stroke}" stroke-width="20" stroke-linecap="round" stroke-linejoin="round"/>
    <path d="M36 134 L124 134" stroke="${line}" stroke-width="10" stroke-linecap="round"/>`;

const svg = (viewBox: string, body: string): string =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="100%" height="100%" viewBox="${viewBox}">${body}</svg>`;

const logo = `<svg xmlns="http://www.w3.org/2000/svg" width="100%" height="100%" viewBox="0 0 640 200">
  <g transform="translate(20,20)">
    <rect width="160" height="160" rx="36" fill="${PRIMARY}"/>${mark()}
  </g>
  <text x="204" y="128" font-family="Open Sans, DejaVu Sans, sans-serif" font-size="86" font-weight="700" fill="${PRIMARY}" letter-spacing="2">velmora</text>
</svg>`;

const telegram = svg(
  '0 0 192 192',
  `<circle cx="96" cy="96" r="92" fill="#2AA3DF"/>
  <path d="M44 94 L142 54 L124 144 L94 120 L78 138 L80 112 L128 70 L70 106 Z" fill="#fff" stroke="#fff" stroke-width="4" stroke-linejoin="round"/>`,
);

const roundedIcon = svg('0 0 160 160', `<rect width="160" height="160" rx="36" fill="${PRIMARY}"/>${mark()}`);
// Launcher icons of Android before 8 keep a margin around the shape, as the system's own do.
const legacyIcon = svg(
  '-10 -10 180 180',
  `<rect width="160" height="160" rx="28" fill="${PRIMARY}"/>${mark()}`,
);
const roundIcon = svg('-10 -10 180 180', `<circle cx="80" cy="80" r="80" fill="${PRIMARY}"/>${mark()}`);
// An adaptive icon's foreground: 108 dp, of which only the middle 66 dp is sure to show.
const adaptiveForeground = svg('-19 -9 198 198', mark());
// iOS masks the corners itself and refuses transparency.
const iosIcon = svg('0 0 160 160', `<rect width="160" height="160" fill="${PRIMARY}"/>${mark()}`);
// Android draws a notification's small icon from its alpha channel only: the mark, all white.
const notificationIcon = svg('17.5 25 125 125', mark('#fff', '#fff'));

/** [file, drawing, width, height, splash background]: without a background the drawing fills the image. */
type Image = [file: string, drawing: string, width: number, height: number, background: string | null];
const images: Image[] = [
  ['public/assets/images/logo.png', logo, 640, 200, null],
  ['public/assets/images/telgram_icon.png', telegram, 192, 192, null],
  ['public/assets/images/app_icon.png', roundedIcon, 192, 192, null],
  ['ios/App/App/Assets.xcassets/AppIcon.appiconset/AppIcon-512@2x.png', iosIcon, 1024, 1024, null],
];

const RES = 'android/app/src/main/res';
const densities = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 };
for (const [density, scale] of Object.entries(densities)) {
  images.push(
    [`${RES}/mipmap-${density}/ic_launcher.png`, legacyIcon, 48 * scale, 48 * scale, null],
    [`${RES}/mipmap-${density}/ic_launcher_round.png`, roundIcon, 48 * scale, 48 * scale, null],
    [
      `${RES}/mipmap-${density}/ic_launcher_foreground.png`,
      adaptiveForeground,
      108 * scale,
      108 * scale,
      null,
    ],
    [`${RES}/drawable-${density}/ic_stat_velmora.png`, notificationIcon, 24 * scale, 24 * scale, null],
    [`${RES}/drawable-port-${density}/splash.png`, logo, 320 * scale, 480 * scale, '#fff'],
    [`${RES}/drawable-land-${density}/splash.png`, logo, 480 * scale, 320 * scale, '#fff'],
  );
}
images.push([`${RES}/drawable/splash.png`, logo, 480, 320, '#fff']);
for (const name of ['splash-2732x2732.png', 'splash-2732x2732-1.png', 'splash-2732x2732-2.png']) {
  images.push([`ios/App/App/Assets.xcassets/Splash.imageset/${name}`, logo, 2732, 2732, '#fff']);
}

/** A splash screen shows the logo across half its shorter side; everything else fills its image. */
function page(drawing: string, width: number, height: number, background: string | null): string {
  const size =
    background === null
      ? 'width:100%;height:100%'
      : `width:${Math.round(Math.min(width, height) * 0.5)}px;height:${Math.round(Math.min(width, height) * 0.5 * 0.3125)}px`;
  return `<html><body style="margin:0;display:flex;align-items:center;justify-content:center;height:100vh;background:${background ?? 'transparent'}">
    <div style="${size}">${drawing}</div></body></html>`;
}

const { executablePath, args } = await findBrowser();
const browser = await chromium.launch({ executablePath, args });
const tab = await browser.newPage();
for (const [file, drawing, width, height, background] of images) {
  await tab.setViewportSize({ width: Math.round(width), height: Math.round(height) });
  await tab.setContent(page(drawing, width, height, background));
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, await tab.screenshot({ omitBackground: background === null }));
}
await browser.close();
