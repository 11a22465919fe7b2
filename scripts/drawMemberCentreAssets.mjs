// Draws the images of the member centre (cards, right tiles, step icons, back arrow) as SVG and
// rasterises them with the local Chromium. Rerun with `node scripts/drawMemberCentreAssets.mjs`.
import { assetPath, rasterise } from './rasterise.mjs';

/**
 * The viewBox equals the pixel size, so coordinates in a body are pixels and whatever lies beyond
 * the size is cut off. `card` and `roundIcon` both build on this and fix the size, leaving only
 * colours or a glyph to the caller.
 */
const svg = (w, h, body) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`;

// A card of 690 × 260 in two gradient colours with soft rings.
const card = (from, to) =>
  svg(
    690,
    260,
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1">
       <stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/>
     </linearGradient></defs>
     <rect width="690" height="260" rx="20" fill="url(#g)"/>
     <circle cx="610" cy="40" r="120" fill="#ffffff" opacity="0.08"/>
     <circle cx="90" cy="250" r="90" fill="#ffffff" opacity="0.07"/>`,
  );

// A round icon of 96 × 96 on an orange disc; `body` draws the white glyph.
const roundIcon = (body) =>
  svg(
    96,
    96,
    `<circle cx="48" cy="48" r="46" fill="#ff8432"/>
     <g fill="none" stroke="#ffffff" stroke-width="5" stroke-linecap="round" stroke-linejoin="round">${body}</g>`,
  );

/**
 * Folder for the page's own images; the grey back arrow is the exception and goes to
 * `images/common`.
 */
const dir = 'images/member_center';
// The `svg` key does not hide the `svg` function, so an entry can call it for its own value. Width
// and height are written twice, once for the drawing and once for the image, and have to be
// changed together, as with the 40 × 24 of `next_arrow.png`. In `box_bg.png` the panel is inset by
// 4 and its border, 2 wide and centred on the edge, reaches 1 further out, which leaves 3 clear
// pixels on each side.
await rasterise([
  { svg: card('#b9c0cc', '#7c8594'), width: 690, height: 260, path: assetPath(dir, 'card_bg.png') },
  { svg: card('#3b3427', '#1e1a14'), width: 690, height: 260, path: assetPath(dir, 'card_vip_bg.png') },
  {
    svg: svg(
      335,
      170,
      `<rect x="4" y="4" width="327" height="162" rx="14" fill="#fff7f0"/>
       <rect x="4" y="4" width="327" height="162" rx="14" fill="none" stroke="#ffd9bf" stroke-width="2"/>`,
    ),
    width: 335,
    height: 170,
    path: assetPath(dir, 'box_bg.png'),
  },
  {
    svg: svg(
      40,
      40,
      `<path d="M4 12 L12 20 L20 6 L28 20 L36 12 L32 32 L8 32 Z" fill="#f5c869"/>
       <rect x="8" y="34" width="24" height="4" rx="2" fill="#f5c869"/>`,
    ),
    width: 40,
    height: 40,
    path: assetPath(dir, 'vip_icon.png'),
  },
  {
    svg: svg(
      40,
      24,
      `<path d="M2 12 H34 M26 4 L36 12 L26 20" fill="none" stroke="#ffb27c" stroke-width="3" stroke-linecap="round" stroke-linejoin="round"/>`,
    ),
    width: 40,
    height: 24,
    path: assetPath(dir, 'next_arrow.png'),
  },
  {
    svg: roundIcon(`<path d="M40 56 L56 40"/><path d="M44 34 L52 26 A10 10 0 0 1 70 44 L62 52"/>
       <path d="M52 62 L44 70 A10 10 0 0 1 26 52 L34 44"/>`),
    width: 96,
    height: 96,
    path: assetPath(dir, 'link_icon.png'),
  },
  {
    svg: roundIcon(`<path d="M48 24 V60"/><path d="M34 46 L48 60 L62 46"/><path d="M28 70 H68"/>`),
    width: 96,
    height: 96,
    path: assetPath(dir, 'download_icon.png'),
  },
  {
    svg: roundIcon(`<path d="M30 66 L34 52 L60 26 L70 36 L44 62 Z"/><path d="M30 72 H68"/>`),
    width: 96,
    height: 96,
    path: assetPath(dir, 'write_icon.png'),
  },
  {
    svg: svg(
      40,
      40,
      `<path d="M26 6 L12 20 L26 34" fill="none" stroke="#333333" stroke-width="3.5" stroke-linecap="round" stroke-linejoin="round"/>`,
    ),
    width: 40,
    height: 40,
    path: assetPath('images/common', 'back_grey_icon.png'),
  },
]);
