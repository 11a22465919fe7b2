// Draws the images of the live room (header, buttons, hearts, gift dialogs, rank places, combo
// banner fallbacks) as SVG and rasterises them with the local Chromium.
// Rerun with `node scripts/drawLiveRoomAssets.mjs`.
import { assetPath, rasterise } from './rasterise.mjs';

/**
 * Canvas side of the square icons; their paths assume this 48 grid, with 24 as the centre.
 */
const S = 48;
const svgOf = (w, h, body) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`;

/**
 * The two lobes mirror each other around x 24. The ends of each arc are about 21.6 apart, more
 * than the diameter of 20, so the renderer enlarges the radius until the arc is a half circle, as
 * SVG prescribes.
 */
const heart = (fill) =>
  `<path d="M24 42 C10 32 3 24 3 15 A10 10 0 0 1 24 10 A10 10 0 0 1 45 15 C45 24 38 32 24 42 Z" fill="${fill}"/>`;
/**
 * No fill is set, which is harmless here because two-point lines enclose no area. The diagonals
 * run from 14 to 34 and so cross at the centre of the 48 canvas.
 */
const cross = (stroke, width) =>
  `<path d="M14 14 L34 34 M34 14 L14 34" stroke="${stroke}" stroke-width="${width}" stroke-linecap="round"/>`;
/**
 * Drawn for a 50 × 58 canvas: the crown is symmetric around x 25, where the number is also
 * anchored. The text comes second so that it lies over the crown's base.
 */
const place = (fill, n) =>
  `<path d="M4 56 L4 20 L14 30 L25 8 L36 30 L46 20 L46 56 Z" fill="${fill}"/><text x="25" y="52" font-size="12" font-family="sans-serif" font-weight="bold" text-anchor="middle" fill="#ffffff">${n}</text>`;

/**
 * Each value is a width, height and body in that order, and each key is the file name without its
 * extension. Shapes are listed back to front: the lollipop's stick starts at y 24 but shows only
 * below the candy, which reaches y 31. The three hearts differ in colour alone.
 */
const drawings = {
  attention_icon: [
    S,
    S,
    `<path d="M24 10 V38 M10 24 H38" stroke="#ffffff" stroke-width="6" stroke-linecap="round"/>`,
  ],
  attentioned: [
    S,
    S,
    `<path d="M10 25 L20 35 L38 14" stroke="#ff5337" stroke-width="6" fill="none" stroke-linecap="round" stroke-linejoin="round"/>`,
  ],
  gift_icon: [
    S,
    S,
    `<rect x="7" y="20" width="34" height="22" rx="3" fill="#ff5337"/><rect x="4" y="13" width="40" height="9" rx="2" fill="#ff7a5c"/>
     <rect x="21" y="13" width="6" height="29" fill="#ffcc00"/><path d="M24 13 C18 2 8 6 14 13 M24 13 C30 2 40 6 34 13" stroke="#ffcc00" stroke-width="3" fill="none"/>`,
  ],
  closelive: [
    S,
    S,
    `<circle cx="24" cy="24" r="23" fill="#000000" fill-opacity=".3"/>${cross('#ffffff', 4)}`,
  ],
  closeR: [S, S, cross('#8d8d8d', 4)],
  love_big: [S, S, heart('#ff5d8f')],
  love_big2: [S, S, heart('#ffb020')],
  love_small: [S, S, heart('#ff5337')],
  headface: [
    S,
    S,
    `<circle cx="24" cy="24" r="24" fill="#c9ccd4"/><circle cx="24" cy="19" r="9" fill="#ffffff"/><path d="M8 42 A16 14 0 0 1 40 42 Z" fill="#ffffff"/>`,
  ],
  lollipop: [
    S,
    S,
    `<rect x="22" y="24" width="4" height="22" fill="#d9a066"/><circle cx="24" cy="17" r="14" fill="#ff5d8f"/><path d="M24 17 m-8 0 a8 8 0 0 1 16 0 a5 5 0 0 1 -10 0" stroke="#ffffff" stroke-width="3" fill="none"/>`,
  ],
  QQ: [
    S,
    S,
    `<circle cx="24" cy="24" r="23" fill="#1ea0f2"/><ellipse cx="24" cy="22" rx="11" ry="13" fill="#ffffff"/><ellipse cx="24" cy="37" rx="14" ry="4" fill="#ffcc00"/>`,
  ],
  wechat: [
    S,
    S,
    `<circle cx="24" cy="24" r="23" fill="#2dc100"/><ellipse cx="20" cy="21" rx="11" ry="9" fill="#ffffff"/><ellipse cx="30" cy="29" rx="9" ry="7" fill="#ffffff" stroke="#2dc100" stroke-width="1.5"/>`,
  ],
  pig: [
    200,
    160,
    `<ellipse cx="100" cy="90" rx="70" ry="55" fill="#ff9fb5"/><circle cx="75" cy="75" r="6" fill="#5a3340"/><circle cx="125" cy="75" r="6" fill="#5a3340"/>
     <ellipse cx="100" cy="100" rx="22" ry="15" fill="#ff7f9d"/><circle cx="92" cy="100" r="4" fill="#5a3340"/><circle cx="108" cy="100" r="4" fill="#5a3340"/>
     <path d="M50 45 L60 20 L78 40 Z M150 45 L140 20 L122 40 Z" fill="#ff7f9d"/><rect x="88" y="28" width="24" height="6" rx="3" fill="#5a3340"/>`,
  ],
  No1: [50, 58, place('#ff0404', 1)],
  No2: [50, 58, place('#ff8503', 2)],
  No3: [50, 58, place('#ffcc00', 3)],
  gaosibg: [
    375,
    667,
    `<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#2b2440"/><stop offset=".5" stop-color="#4a3160"/><stop offset="1" stop-color="#1b1b30"/></linearGradient></defs>
     <rect width="375" height="667" fill="url(#g)"/><circle cx="90" cy="160" r="120" fill="#ff5d8f" fill-opacity=".18"/><circle cx="300" cy="470" r="150" fill="#66a6ff" fill-opacity=".16"/>`,
  ],
};

// Taking the size from the tuple once keeps the SVG and the requested image equal. The live tab's
// script writes to `sendora/live` as well, so a new key must not repeat one of its names, such as
// `hot` or `ticket`.
await rasterise(
  Object.entries(drawings).map(([name, [width, height, body]]) => ({
    svg: svgOf(width, height, body),
    width,
    height,
    path: assetPath('sendora/live', `${name}.png`),
  })),
);
