// Draws the tab shell's images (one tab icon per tab key, the mini player's
// close icon, the experts guide's pictures) as SVG and rasterises them with the local Chromium.
// Rerun with `node scripts/drawShellAssets.mjs`.
import { assetPath, rasterise } from './rasterise.mjs';

const NORMAL = '#7984a1';
/**
 * With no fill, closed shapes such as the screen and the ball stay hollow. A filled shape would
 * turn into a solid block once the picture serves as a mask.
 */
const STROKE = 'stroke-width="3.4" stroke-linecap="round" stroke-linejoin="round" fill="none"';

// Tab icons on a 48 × 48 grid, one per tab key for both states: the app tints the picture with
// the item's colour through a mask, so only its shape matters there.
const tabIcons = {
  news: (c) =>
    `<g stroke="${c}" ${STROKE}>
      <path d="M6 22 L24 7 L42 22"/><path d="M11 19 V40 H37 V19"/><path d="M20 40 V29 H28 V40"/></g>`,
  live: (c) =>
    `<g stroke="${c}" ${STROKE}>
      <rect x="5" y="12" width="38" height="26" rx="5"/><path d="M17 4 L24 11 L31 4"/>
      <path d="M14 43 H34"/><path d="M21 19.5 V30.5 L30 25 Z"/></g>`,
  // A football: the seams run from the corners of the pentagon to the inner edge of the ring. The
  // top one stops at y = 7.5, which is 16.5 from the centre, where the 3.4 wide stroke of the
  // radius 18 circle begins at 16.3.
  vs: (c) =>
    `<g stroke="${c}" ${STROKE}>
      <circle cx="24" cy="24" r="18"/><path d="M24 17 L30.7 21.8 L28.1 29.7 H19.9 L17.3 21.8 Z"/>
      <path d="M24 17 V7.5 M30.7 21.8 L39.5 19 M28.1 29.7 L33.5 37.5 M19.9 29.7 L14.5 37.5 M17.3 21.8 L8.5 19"/></g>`,
  expert: (c) =>
    `<g stroke="${c}" ${STROKE}>
      <circle cx="24" cy="19" r="14"/><path d="M16 31 L12 44 L18.5 41 L21.5 46 L24 33.5"/>
      <path d="M32 31 L36 44 L29.5 41 L26.5 46 L24 33.5"/>
      <path d="M24 11.5 L26.3 16.3 L31.5 16.9 L27.6 20.4 L28.7 25.5 L24 22.9 L19.3 25.5 L20.4 20.4 L16.5 16.9 L21.7 16.3 Z"/></g>`,
  mine: (c) =>
    `<g stroke="${c}" ${STROKE}>
      <circle cx="24" cy="15.5" r="8.5"/><path d="M8 42 Q8 28 24 28 Q40 28 40 42 Z"/></g>`,
};

/**
 * Pixel size of a tab icon, twice its 48-unit grid, so the 3.4 stroke comes out 6.8 pixels wide.
 * The drawings keep their grid coordinates if this changes.
 */
const ICON = 96;
const tabSvg = (body) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${ICON}" height="${ICON}" viewBox="0 0 48 48">${body}</svg>`;

/**
 * The disc is half-transparent black, which survives because the PNG is written without a page
 * background.
 */
const closeIcon = `<svg xmlns="http://www.w3.org/2000/svg" width="48" height="48" viewBox="0 0 48 48">
  <circle cx="24" cy="24" r="23" fill="rgba(0,0,0,.5)"/>
  <g stroke="#fff" stroke-width="4.5" stroke-linecap="round"><line x1="15" y1="15" x2="33" y2="33"/><line x1="33" y1="15" x2="15" y2="33"/></g>
</svg>`;

// A card of the experts page: three experts with their hit records.
function expertRow(y, name, record, hot) {
  // `y` is the top of the row, and the contents reach from 4 to 56 below it; guideTip places rows
  // 72 apart, which leaves a gap of 16. `hot` swaps the badge to white on solid red. `name` and
  // `record` go into the markup unescaped, so they must not contain & or <.
  return `<g transform="translate(0 ${y})">
    <circle cx="92" cy="30" r="26" fill="#ffe3dc"/><circle cx="92" cy="22" r="10" fill="#ff8a70"/>
    <path d="M74 46 Q92 30 110 46 Q92 58 74 46 Z" fill="#ff8a70"/>
    <text x="134" y="26" font-size="24" font-weight="700" fill="#1b1b30">${name}</text>
    <rect x="134" y="38" width="150" height="12" rx="6" fill="#e6ebf2"/>
    <rect x="460" y="8" width="120" height="44" rx="22" fill="${hot ? '#ff5337' : '#fff'}" stroke="#ff5337" stroke-width="2"/>
    <text x="520" y="38" font-size="22" font-weight="700" text-anchor="middle" fill="${hot ? '#fff' : '#ff5337'}">${record}</text>
  </g>`;
}

/**
 * The font set on the root is inherited by the texts that expertRow adds. The last row starts at
 * 228 and ends at 284, inside the card's lower edge at 309; a fourth row at 300 would not fit
 * without a taller picture.
 */
const guideTip = `<svg xmlns="http://www.w3.org/2000/svg" width="711" height="321" viewBox="0 0 711 321"
  font-family="WenQuanYi Micro Hei, sans-serif">
  <defs><linearGradient id="head" x1="0" y1="0" x2="1" y2="0">
    <stop offset="0" stop-color="#ff5337"/><stop offset="1" stop-color="#ff8a3d"/></linearGradient></defs>
  <rect x="20" y="12" width="671" height="297" rx="22" fill="#fff"/>
  <path d="M20 34 Q20 12 42 12 H669 Q691 12 691 34 V76 H20 Z" fill="url(#head)"/>
  <text x="56" y="56" font-size="28" font-weight="700" fill="#fff">专家推荐</text>
  <g fill="#fff" opacity=".9"><rect x="560" y="34" width="100" height="26" rx="13" fill-opacity=".25"/></g>
  <text x="610" y="53" font-size="18" text-anchor="middle" fill="#fff">全部 ›</text>
  ${expertRow(84, '连红达人', '10中8', true)}
  ${expertRow(156, '稳健分析', '近7连红', false)}
  ${expertRow(228, '赛事观察', '10中7', false)}
</svg>`;

/**
 * Drawn at two pixels per unit. The round caps lengthen each dash of 6 by the stroke width of 2.6,
 * so the visible gaps are 2.4 units rather than 5.
 */
const guideArrow = `<svg xmlns="http://www.w3.org/2000/svg" width="70" height="180" viewBox="0 0 35 90">
  <path d="M22 86 Q6 60 16 30 Q20 19 24 12" fill="none" stroke="#fff" stroke-width="2.6" stroke-linecap="round" stroke-dasharray="6 5"/>
  <path d="M14 13 L25 4 L29 18" fill="none" stroke="#fff" stroke-width="3" stroke-linecap="round" stroke-linejoin="round"/>
</svg>`;

const guideHand = `<svg xmlns="http://www.w3.org/2000/svg" width="110" height="140" viewBox="0 0 55 70">
  <path d="M20 6 Q20 1.5 24.5 1.5 Q29 1.5 29 6 V26 Q29 23 33 23 Q37 23 37 27 V29 Q37 26 41 26 Q45 26 45 30 V32
    Q45 29.5 48.5 29.5 Q52 29.5 52 33 V48 Q52 62 40 66 H27 Q19 66 14 58 L4 42 Q2 38.5 5 36.5 Q8 34.5 11 37.5 L20 46 Z"
    fill="#fff" stroke="#5a4636" stroke-width="2" stroke-linejoin="round"/>
  <g stroke="#5a4636" stroke-width="1.6" stroke-linecap="round" fill="none"><path d="M29 26 V36"/><path d="M37 29 V37"/><path d="M45 32 V38"/></g>
</svg>`;

/**
 * Builds the record rasterise expects and leaves type and opaque at their defaults, a PNG with
 * transparency. Width and height must match the size in the svg itself.
 */
const png = (svg, width, height, folder, name) => ({ svg, width, height, path: assetPath(folder, name) });

// A tab's key names its file, so news is written to sendora/bottom_nav/news.png. The hand goes
// under images/sendora, unlike the other guide pictures in sendora/news.
await rasterise([
  ...Object.entries(tabIcons).map(([key, draw]) =>
    png(tabSvg(draw(NORMAL)), ICON, ICON, 'sendora/bottom_nav', `${key}.png`),
  ),
  png(closeIcon, 48, 48, 'sendora/live', 'close.png'),
  png(guideTip, 711, 321, 'sendora/news', 'pop_tip_img.png'),
  png(guideArrow, 70, 180, 'sendora/news', 'pop_arrow.png'),
  png(guideHand, 110, 140, 'images/sendora', 'pop_hand.png'),
]);
