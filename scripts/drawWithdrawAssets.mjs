// Draws the header backgrounds and the button arrow of the withdrawal pages as SVG and rasterises
// them with the local Chromium. Rerun with `node scripts/drawWithdrawAssets.mjs`.
import { assetPath, rasterise } from './rasterise.mjs';

const svg = (w, h, body) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`;

/** An orange gradient header of `w` × `h` with soft coins and rings for texture. */
function header(w, h, seed) {
  const coins = Array.from({ length: 6 }, (_, i) => {
    const x = ((i * 173 + seed * 61) % w) + 20;
    const y = ((i * 97 + seed * 37) % (h - 40)) + 20;
    const r = 18 + ((i * 13 + seed) % 30);
    return `<circle cx="${x}" cy="${y}" r="${r}" fill="#ffffff" fill-opacity="0.08"/>
      <circle cx="${x}" cy="${y}" r="${r * 0.6}" fill="none" stroke="#ffe2a8" stroke-opacity="0.25" stroke-width="4"/>`;
  }).join('');
  return svg(
    w,
    h,
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="#ff9a3d"/><stop offset="1" stop-color="#ff4d33"/></linearGradient></defs>
    <rect width="${w}" height="${h}" fill="url(#g)"/>
    <path d="M0 ${h * 0.78} Q${w * 0.5} ${h * 0.62} ${w} ${h * 0.8} L${w} ${h} L0 ${h} Z" fill="#ffffff" fill-opacity="0.07"/>
    ${coins}`,
  );
}

const arrow = svg(
  24,
  24,
  `<polyline points="8,4 16,12 8,20" fill="none" stroke="#ff5a36" stroke-width="3" stroke-linecap="round" stroke-linejoin="round"/>`,
);

const withdraw = (name) => assetPath('images/red_envelope/withdraw', name);
await rasterise([
  { svg: header(750, 560, 1), width: 750, height: 560, path: withdraw('top_bg.png'), opaque: true },
  { svg: header(750, 440, 2), width: 750, height: 440, path: withdraw('top_bg2.png'), opaque: true },
  { svg: header(750, 300, 3), width: 750, height: 300, path: withdraw('top_bg3.png'), opaque: true },
  { svg: arrow, width: 24, height: 24, path: withdraw('btn_arrow.png') },
]);
