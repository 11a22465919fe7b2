// Draws the marks of the scheme match cards (the red and black settlement tags, the outcome
// tick) and the row arrow of the expert history, as SVG rasterised with the local Chromium at
// twice their shown size. Rerun with `node scripts/drawExpertAssets.mjs`.
import { assetPath, rasterise } from './rasterise.mjs';

const svg = (size, body) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 48 48">${body}</svg>`;

// A corner ribbon folded over the top right corner of a cell, with its mark in white.
const tag = (fill, mark) => `<path d="M0 0 H48 V48 Z" fill="${fill}"/>
  <text x="35" y="20" font-family="sans-serif" font-size="15" font-weight="bold" fill="#ffffff" text-anchor="middle">${mark}</text>`;

const drawings = [
  { name: 'expert/red_tag.png', size: 108, body: tag('#ff3b30', '红') },
  { name: 'expert/black_tag.png', size: 108, body: tag('#2b2b2b', '黑') },
  {
    name: 'expert/dui.png',
    size: 60,
    body: `<circle cx="24" cy="24" r="22" fill="#ff5337"/>
      <path d="M13 25 L21 33 L36 16" fill="none" stroke="#ffffff" stroke-width="5" stroke-linecap="round" stroke-linejoin="round"/>`,
  },
  {
    name: 'news/arrow_right.png',
    size: 48,
    body: `<path d="M17 9 L32 24 L17 39" fill="none" stroke="#9a9a9a" stroke-width="5" stroke-linecap="round" stroke-linejoin="round"/>`,
  },
];

await rasterise(
  drawings.map(({ name, size, body }) => ({
    svg: svg(size, body),
    width: size,
    height: size,
    path: assetPath('sendora', name),
  })),
);
