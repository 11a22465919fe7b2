// Draws the images of the settings and push settings pages as SVG and rasterises them with the
// local Chromium. Rerun with `node scripts/drawSettingsAssets.mjs`.
import { assetPath, rasterise } from './rasterise.mjs';

const svg = (w, h, body) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`;

// The row arrow: a grey chevron pointing right.
const arrow = svg(
  28,
  52,
  '<path d="M6 6 L22 26 L6 46" fill="none" stroke="#b5b8c0" stroke-width="4.5" stroke-linecap="round" stroke-linejoin="round"/>',
);

// The pale decoration along the bottom of the settings pages: two soft waves.
const bottom = svg(
  750,
  300,
  `<defs><linearGradient id="fade" x1="0" y1="0" x2="0" y2="1">
    <stop offset="0" stop-color="#ffe3dc" stop-opacity="0"/><stop offset="1" stop-color="#ffd2c6" stop-opacity=".9"/></linearGradient></defs>
  <path d="M0 170 Q190 100 380 170 T750 150 L750 300 L0 300 Z" fill="url(#fade)"/>
  <path d="M0 230 Q220 170 420 225 T750 210 L750 300 L0 300 Z" fill="#ffc4b5" opacity=".45"/>`,
);

await rasterise([
  { svg: arrow, width: 28, height: 52, path: assetPath('images/common/enter_arrow.png') },
  { svg: bottom, width: 750, height: 300, path: assetPath('images/login/bottom_bg.png') },
]);
