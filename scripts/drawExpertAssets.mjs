// Draws the images of the experts tab (the filter bar's up and down arrows, the match strip's
// right arrow) as SVG and rasterises them with the local Chromium, at twice their largest shown
// size. Rerun with `node scripts/drawExpertAssets.mjs`.
import { assetPath, rasterise } from './rasterise.mjs';

const SIZE = 48;
const svg = (body) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${SIZE}" height="${SIZE}" viewBox="0 0 24 24">${body}</svg>`;
const stroke = (d, colour) =>
  `<path d="${d}" fill="none" stroke="${colour}" stroke-width="2.6" stroke-linecap="round" stroke-linejoin="round"/>`;

await rasterise(
  [
    // Filled triangles: the filter panel is closed (down) or open (up).
    { name: 'sendora/expert/down_arrow.png', body: '<path d="M5 9 H19 L12 17 Z" fill="#9a9a9a"/>' },
    { name: 'sendora/expert/up_arrow.png', body: '<path d="M5 15 H19 L12 7 Z" fill="#ff5337"/>' },
    // A thin chevron at the end of a match strip.
    { name: 'sendora/news/arrow_right.png', body: stroke('M9 5 L16 12 L9 19', '#b4b4b4') },
  ].map(({ name, body }) => ({ svg: svg(body), width: SIZE, height: SIZE, path: assetPath(name) })),
);
