// Draws the matches tab's own images (filter button, banner background, empty-list pictures) as
// SVG and rasterises them with the local Chromium. Rerun with `node scripts/drawMatchTabAssets.mjs`.
import { assetPath, rasterise } from './rasterise.mjs';

const filter = `<svg xmlns="http://www.w3.org/2000/svg" width="64" height="64" viewBox="0 0 64 64">
  <path d="M10 14 H54 L37 34 V50 L27 56 V34 Z" fill="none" stroke="#ffffff" stroke-width="4" stroke-linejoin="round"/></svg>`;

/**
 * A corner radius of 51 is half the height, which makes the ends full half circles. The gradient
 * runs left to right because the omitted y values default to 0.
 */
const tagBg = `<svg xmlns="http://www.w3.org/2000/svg" width="710" height="102" viewBox="0 0 710 102">
  <defs><linearGradient id="g" x1="0" x2="1"><stop offset="0" stop-color="#2b2e4a"/><stop offset="1" stop-color="#4a4f7a"/></linearGradient></defs>
  <rect x="0" y="0" width="710" height="102" rx="51" fill="url(#g)" opacity=".94"/></svg>`;

/** An empty-list picture: a soft disc with the sport's mark and a shadow. */
function empty(mark) {
  // The mark is painted last, over the disc, and inherits the group's stroke, so it should bring
  // no colours of its own.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="362" height="255" viewBox="0 0 362 255">
  <ellipse cx="181" cy="230" rx="120" ry="14" fill="#e6eaf2"/>
  <circle cx="181" cy="115" r="95" fill="#f1f4f9"/>
  <g fill="none" stroke="#c3cad8" stroke-width="8" stroke-linecap="round" stroke-linejoin="round">${mark}</g></svg>`;
}

/**
 * Marks are placed around the disc's centre at (181, 115). The small circles in `game_no_data`
 * look solid despite having no fill: with radius 4, the 8-wide stroke reaches their centre.
 */
const marks = {
  foot_no_data: `<circle cx="181" cy="115" r="50"/><polygon points="181,92 203,108 195,134 167,134 159,108"/>`,
  basket_no_data: `<circle cx="181" cy="115" r="50"/><path d="M131 115 H231 M181 65 V165 M146 80 Q181 115 146 150 M216 80 Q181 115 216 150"/>`,
  game_no_data: `<rect x="121" y="85" width="120" height="64" rx="30"/><path d="M151 117 H171 M161 107 V127"/><circle cx="205" cy="110" r="4"/><circle cx="215" cy="124" r="4"/>`,
  collect_no_data: `<polygon points="181,62 197,97 235,100 206,125 215,162 181,142 147,162 156,125 127,100 165,97"/>`,
};

// Each key of `marks` names its file, and 362 × 255 has to match the size written in `empty`.
await rasterise([
  { svg: filter, width: 64, height: 64, path: assetPath('images/sport_live', 'filter_btn.png') },
  { svg: tagBg, width: 710, height: 102, path: assetPath('sendora/home', 'tag_bg.png') },
  ...Object.entries(marks).map(([name, mark]) => ({
    svg: empty(mark),
    width: 362,
    height: 255,
    path: assetPath('sendora/single_field', `${name}.png`),
  })),
]);
