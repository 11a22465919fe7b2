// Draws the images of the expert pages (the filter bar's up and down arrows, the match strip's
// right arrow, the match cards' red and black settlement tags and outcome tick) as SVG and
// rasterises them with the local Chromium, at twice their largest shown size. Rerun with
// `node scripts/drawExpertAssets.mjs`.
import { assetPath, rasterise } from './rasterise.mjs';

const svg = (size, body) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 24 24">${body}</svg>`;
const stroke = (d, colour, width = 2.6) =>
  `<path d="${d}" fill="none" stroke="${colour}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round"/>`;
// A ribbon over the top right corner of a cell, with its mark in white.
const tag = (fill, mark) => `<path d="M0 0 H24 V24 Z" fill="${fill}"/>
  <text x="17.5" y="10" font-family="sans-serif" font-size="7.5" font-weight="bold" fill="#ffffff" text-anchor="middle">${mark}</text>`;

await rasterise(
  [
    // Filled triangles: the filter panel is closed (down) or open (up).
    { name: 'sendora/expert/down_arrow.png', size: 48, body: '<path d="M5 9 H19 L12 17 Z" fill="#9a9a9a"/>' },
    { name: 'sendora/expert/up_arrow.png', size: 48, body: '<path d="M5 15 H19 L12 7 Z" fill="#ff5337"/>' },
    // A thin chevron at the end of a match strip.
    { name: 'sendora/news/arrow_right.png', size: 48, body: stroke('M9 5 L16 12 L9 19', '#b4b4b4') },
    // The settlement tags of a card's picked cell: a hit (红) or a miss (黑).
    { name: 'sendora/expert/red_tag.png', size: 108, body: tag('#ff3b30', '红') },
    { name: 'sendora/expert/black_tag.png', size: 108, body: tag('#2b2b2b', '黑') },
    // The tick on the option that came out.
    {
      name: 'sendora/expert/dui.png',
      size: 60,
      body: `<circle cx="12" cy="12" r="11" fill="#ff5337"/>${stroke('M6.5 12.5 L10.5 16.5 L18 8', '#ffffff', 2.5)}`,
    },
  ].map(({ name, size, body }) => ({
    svg: svg(size, body),
    width: size,
    height: size,
    path: assetPath(name),
  })),
);
