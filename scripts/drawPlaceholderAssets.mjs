// Draws the picture of the shared empty page (an empty tray under a magnifier) as SVG and
// rasterises it with the local Chromium. Rerun with `node scripts/drawPlaceholderAssets.mjs`.
import { assetPath, rasterise } from './rasterise.mjs';

// Drawn at twice the 362 × 255 design size, so it stays sharp on dense screens.
const WIDTH = 724;
const HEIGHT = 510;

const noData = `<svg xmlns="http://www.w3.org/2000/svg" width="${WIDTH}" height="${HEIGHT}" viewBox="0 0 362 255">
  <defs>
    <linearGradient id="tray" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#eef2f7"/><stop offset="1" stop-color="#dde4ee"/>
    </linearGradient>
  </defs>
  <ellipse cx="181" cy="222" rx="128" ry="14" fill="#e9edf3"/>
  <g stroke="#c9d3e0" stroke-width="3" stroke-linejoin="round">
    <path d="M86 150 L116 98 H246 L276 150 Z" fill="#f5f7fa"/>
    <path d="M86 150 H146 Q151 170 181 170 Q211 170 216 150 H276 V206 Q276 214 268 214 H94 Q86 214 86 206 Z" fill="url(#tray)"/>
  </g>
  <g fill="none" stroke="#d3dbe6" stroke-width="4" stroke-linecap="round">
    <line x1="181" y1="40" x2="181" y2="70"/><line x1="128" y1="58" x2="143" y2="80"/><line x1="234" y1="58" x2="219" y2="80"/>
  </g>
  <g transform="translate(238 96) rotate(-35)">
    <circle r="30" fill="#ffffff" fill-opacity=".7" stroke="#b9c5d6" stroke-width="7"/>
    <rect x="-6" y="34" width="12" height="42" rx="6" fill="#b9c5d6"/>
  </g>
</svg>`;

await rasterise([
  { svg: noData, width: WIDTH, height: HEIGHT, path: assetPath('sendora/single_field', 'no_data.png') },
]);
