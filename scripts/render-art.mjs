#!/usr/bin/env node
// Renders the app's own art (assets/art/*.svg) to the images the app loads (assets/images).
// Run after changing an SVG: `node scripts/render-art.mjs`. Needs a Chromium: set CHROMIUM_PATH,
// or have chromium / chromium-browser / google-chrome on PATH.
import { existsSync } from 'node:fs';
import { readFile, writeFile } from 'node:fs/promises';
import { delimiter, dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { chromium } from 'playwright-core';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const art = (name) => join(root, 'assets', 'art', name);
const image = (name) => join(root, 'assets', 'images', name);

function findChromium() {
  const fromSetting = process.env.CHROMIUM_PATH;
  if (fromSetting) {
    if (!existsSync(fromSetting)) throw new Error(`CHROMIUM_PATH does not exist: ${fromSetting}`);
    return fromSetting;
  }
  const names = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable'];
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of names) {
      const candidate = join(dir, name);
      if (dir && existsSync(candidate)) return candidate;
    }
  }
  throw new Error('No Chromium found: install one or set CHROMIUM_PATH.');
}

/** Each output: the SVG it comes from, the canvas size and how the SVG sits on it. */
const jobs = [
  { out: 'app-bg.jpg', svg: 'app-bg.svg', width: 1080, height: 2400, type: 'jpeg', quality: 86 },
  { out: 'emblem.png', svg: 'emblem.svg', width: 454, height: 250, type: 'png' },
  // The splash is the emblem centred on a transparent square, with room around it.
  { out: 'splash-icon.png', svg: 'emblem.svg', width: 1024, height: 1024, type: 'png', fit: 860 },
];

function page(svg, { width, height, fit }) {
  const sized = fit ? svg.replace(/<svg\b([^>]*?)\swidth="[^"]*"\s+height="[^"]*"/, `<svg$1 width="${fit}"`) : svg;
  return `<!doctype html><html><head><style>
    html, body { margin: 0; width: ${width}px; height: ${height}px; background: transparent; overflow: hidden; }
    body { display: flex; align-items: center; justify-content: center; }
    svg { display: block; }
  </style></head><body>${sized}</body></html>`;
}

const browser = await chromium.launch({
  executablePath: findChromium(),
  headless: true,
  args: [
    '--disable-gpu',
    '--disable-quic',
    '--no-first-run',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
  ],
});
try {
  for (const job of jobs) {
    const svg = await readFile(art(job.svg), 'utf8');
    const context = await browser.newContext({
      viewport: { width: job.width, height: job.height },
      deviceScaleFactor: 1,
    });
    const tab = await context.newPage();
    await tab.setContent(page(svg, job), { waitUntil: 'load' });
    const buffer = await tab.screenshot({
      type: job.type,
      ...(job.type === 'jpeg' ? { quality: job.quality } : { omitBackground: true }),
      clip: { x: 0, y: 0, width: job.width, height: job.height },
    });
    await writeFile(image(job.out), buffer);
    await context.close();
    console.log(`${job.out}: ${job.width}x${job.height}, ${Math.round(buffer.length / 1024)} KB`);
  }
} finally {
  await browser.close();
}
