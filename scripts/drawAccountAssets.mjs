// Draws the images of the profile and nickname pages as SVG and rasterises them with the local
// Chromium. Rerun with `node scripts/drawAccountAssets.mjs`.
import { assetPath, rasterise } from './rasterise.mjs';

/**
 * The viewBox equals the pixel size, so coordinates in the body are output pixels.
 */
const svg = (w, h, body) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`;

const arrow = svg(
  24,
  40,
  `<polyline points="7,9 17,20 7,31" fill="none" stroke="#b4b9c4" stroke-width="3.4" stroke-linecap="round" stroke-linejoin="round"/>`,
);
const back = svg(
  48,
  48,
  `<polyline points="30,10 16,24 30,38" fill="none" stroke="#4a4d51" stroke-width="4" stroke-linecap="round" stroke-linejoin="round"/>`,
);
/**
 * Two overlapping waves. The back one's gradient starts at zero opacity, so its crest fades out
 * instead of ending in a hard edge; the translucent white one in front lightens the lower part.
 */
const bottom = svg(
  750,
  300,
  `<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#dfe6f2" stop-opacity="0"/><stop offset="1" stop-color="#d5deec"/></linearGradient></defs>
  <path d="M0 300 L0 170 Q180 90 380 160 T750 110 L750 300 Z" fill="url(#g)"/>
  <path d="M0 300 L0 230 Q220 170 420 220 T750 200 L750 300 Z" fill="#ffffff" opacity=".45"/>`,
);

// Each width and height repeats the size passed to svg above, so the two have to be changed
// together.
await rasterise([
  { svg: arrow, width: 24, height: 40, path: assetPath('images/common', 'enter_arrow.png') },
  { svg: back, width: 48, height: 48, path: assetPath('images/common', 'back_grey_icon.png') },
  { svg: bottom, width: 750, height: 300, path: assetPath('images/login', 'bottom_bg.png') },
]);
