// The one rasteriser of the drawing scripts: turns SVG drawings into image files with the local
// Chromium, at one device pixel per CSS pixel.
import { mkdirSync } from 'node:fs';
import process from 'node:process';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';
import { findChromium } from './chromium.mjs';

/** The repository's root folder. */
export const root = join(dirname(fileURLToPath(import.meta.url)), '..');

/** The full path of a file under public/assets. */
export function assetPath(...parts) {
  return join(root, 'public/assets', ...parts);
}

/**
 * Writes each drawing `{ svg, width, height, path, type = 'png', opaque = false }` to its path,
 * making the folders first. A PNG keeps a transparent background unless `opaque`; a JPEG is
 * written at quality 88. Exits with a message when no Chromium is found.
 */
export async function rasterise(drawings) {
  const executablePath = findChromium();
  if (executablePath === undefined) {
    console.error('No Chromium found: set CHROMIUM_PATH or install chromium.');
    process.exit(1);
  }
  for (const dir of new Set(drawings.map((drawing) => dirname(drawing.path)))) {
    mkdirSync(dir, { recursive: true });
  }
  const browser = await chromium.launch({ executablePath });
  try {
    const page = await browser.newPage({ deviceScaleFactor: 1 });
    for (const drawing of drawings) {
      await draw(page, drawing);
    }
  } finally {
    await browser.close();
  }
}

async function draw(page, { svg, width, height, path, type = 'png', opaque = false }) {
  await page.setViewportSize({ width, height });
  await page.setContent(
    `<!doctype html><html><body style="margin:0;background:transparent">${svg}</body></html>`,
  );
  const options = { path, type, clip: { x: 0, y: 0, width, height } };
  await page.screenshot(
    type === 'jpeg' ? { ...options, quality: 88 } : { ...options, omitBackground: !opaque },
  );
  console.log('wrote', relative(root, path));
}
