// The one rasteriser of the drawing scripts: turns SVG drawings into image files with the local
// Chromium, at one device pixel per CSS pixel.
/* global document, Image -- encodeWebp's callback runs in the page */
import { mkdirSync, writeFileSync } from 'node:fs';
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
 * Writes each drawing `{ svg, width, height, path, type = 'png', opaque = false, webp }` to its
 * path, making the folders first. A PNG keeps a transparent background unless `opaque`; a JPEG is
 * written at quality 88. With `webp: { path, quality }` the same picture is also written as WebP
 * (encoded by Chromium's canvas). Exits with a message when no Chromium is found.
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

async function draw(page, { svg, width, height, path, type = 'png', opaque = false, webp }) {
  await page.setViewportSize({ width, height });
  await page.setContent(
    `<!doctype html><html><body style="margin:0;background:transparent">${svg}</body></html>`,
  );
  const options = { path, type, clip: { x: 0, y: 0, width, height } };
  const picture = await page.screenshot(
    type === 'jpeg' ? { ...options, quality: 88 } : { ...options, omitBackground: !opaque },
  );
  console.log('wrote', relative(root, path));
  if (webp !== undefined) {
    writeFileSync(webp.path, await encodeWebp(page, picture, type, webp.quality));
    console.log('wrote', relative(root, webp.path));
  }
}

/** The picture `bytes` (a PNG or JPEG) encoded as WebP at `quality` (0 to 1) by the page's canvas. */
async function encodeWebp(page, bytes, type, quality) {
  const source = `data:image/${type};base64,${bytes.toString('base64')}`;
  const dataUrl = await page.evaluate(
    async ([src, q]) => {
      const image = new Image();
      image.src = src;
      await image.decode();
      const canvas = document.createElement('canvas');
      canvas.width = image.naturalWidth;
      canvas.height = image.naturalHeight;
      canvas.getContext('2d').drawImage(image, 0, 0);
      return canvas.toDataURL('image/webp', q);
    },
    [source, quality],
  );
  if (!dataUrl.startsWith('data:image/webp;base64,')) {
    throw new Error('this Chromium cannot encode WebP');
  }
  return Buffer.from(dataUrl.slice(dataUrl.indexOf(',') + 1), 'base64');
}
