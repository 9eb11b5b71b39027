// Draws the app's two images from SVG in Chromium (`npx tsx scripts/draw-assets.ts`). Run once; the
// PNGs are committed.
import { chromium } from 'playwright-core';
import { writeFileSync } from 'node:fs';
import { findBrowser } from './find_browser';

const logo = `<svg xmlns="http://www.w3.org/2000/svg" width="640" height="200" viewBox="0 0 640 200">
  <g transform="translate(20,20)">
    <rect width="160" height="160" rx="36" fill="#016360"/>
    <path d="M40 46 L80 122 L120 46" fill="none" stroke="#fff" stroke-width="20" stroke-linecap="round" stroke-linejoin="round"/>
    <path d="M36 134 L124 134" stroke="#00AFAA" stroke-width="10" stroke-linecap="round"/>
  </g>
  <text x="204" y="128" font-family="Open Sans, DejaVu Sans, sans-serif" font-size="86" font-weight="700" fill="#016360" letter-spacing="2">velmora</text>
</svg>`;

const telegram = `<svg xmlns="http://www.w3.org/2000/svg" width="192" height="192" viewBox="0 0 192 192">
  <circle cx="96" cy="96" r="92" fill="#2AA3DF"/>
  <path d="M44 94 L142 54 L124 144 L94 120 L78 138 L80 112 L128 70 L70 106 Z" fill="#fff" stroke="#fff" stroke-width="4" stroke-linejoin="round"/>
</svg>`;

const { executablePath, args } = await findBrowser();
const browser = await chromium.launch({ executablePath, args });
const page = await browser.newPage();
for (const [name, svg, width, height] of [
  ['logo.png', logo, 640, 200],
  ['telgram_icon.png', telegram, 192, 192],
] as const) {
  await page.setViewportSize({ width, height });
  await page.setContent(`<html><body style="margin:0;background:transparent">${svg}</body></html>`);
  writeFileSync(`public/assets/images/${name}`, await page.screenshot({ omitBackground: true }));
}
await browser.close();
