// Draws the images of the news tab (header backgrounds, video controls, shortcut tiles, notice
// icons) as SVG and rasterises them with the local Chromium. Rerun with
// `node scripts/drawNewsTabAssets.mjs`.
import { assetPath, rasterise } from './rasterise.mjs';

function svgOf(width, height, body) {
  // The viewBox repeats the pixel size, so one unit is one pixel and shapes may run past the edge
  // to be clipped, as the rays of the default stage do.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${body}</svg>`;
}

// A dark stage with a soft glow, a pitch or court drawn faintly on it.
function stage(id, from, to, marks) {
  // Painted back to front: the base gradient, the glow, then the marks, which inherit a faint
  // white stroke and no fill. `id` names the base gradient and `id` plus `g` the glow, so `f`
  // gives `f` and `fg`. The glow is measured in fractions of the rectangle: its centre is at about
  // (375, 138), and its radius of 0.6 becomes an ellipse of 450 by about 236.
  return svgOf(
    750,
    393,
    `<defs><linearGradient id="${id}" x1="0" y1="0" x2="0" y2="1">
     <stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient>
     <radialGradient id="${id}g" cx="0.5" cy="0.35" r="0.6"><stop offset="0" stop-color="#ffffff" stop-opacity=".18"/>
     <stop offset="1" stop-color="#ffffff" stop-opacity="0"/></radialGradient></defs>
     <rect width="750" height="393" fill="url(#${id})"/><rect width="750" height="393" fill="url(#${id}g)"/>
     <g stroke="#ffffff" stroke-opacity=".14" stroke-width="3" fill="none">${marks}</g>`,
  );
}

/**
 * The field spans 40 to 710 across and 60 to 360 down, so its centre is (375, 210). The goal boxes
 * are 140 high and start at y 140 to stay centred on that line.
 */
const pitch = `<rect x="40" y="60" width="670" height="300" rx="4"/><line x1="375" y1="60" x2="375" y2="360"/>
  <circle cx="375" cy="210" r="60"/><rect x="40" y="140" width="90" height="140"/><rect x="620" y="140" width="90" height="140"/>`;
/**
 * Each side arc joins points 200 apart with a vertical radius of 100, making a half ellipse that
 * reaches 120 into the court. The sweep flags differ, 1 on the left and 0 on the right, so that
 * both bulge inwards.
 */
const court = `<rect x="40" y="60" width="670" height="300" rx="4"/><line x1="375" y1="60" x2="375" y2="360"/>
  <circle cx="375" cy="210" r="50"/><path d="M40 110 A120 100 0 0 1 40 310"/><path d="M710 110 A120 100 0 0 0 710 310"/>`;
/**
 * Eight lines leave (375, 200) at 45° steps. A length of 420 takes each one beyond the 750 × 393
 * canvas, so they run right to the edge: the one for `k` = 1 ends near (672, 497). The join
 * matters, as an array placed in a template would have commas between its items.
 */
const rays = [0, 1, 2, 3, 4, 5, 6, 7]
  .map(
    (k) =>
      `<line x1="375" y1="200" x2="${375 + 420 * Math.cos((k * Math.PI) / 4)}" y2="${200 + 420 * Math.sin((k * Math.PI) / 4)}"/>`,
  )
  .join('');

/**
 * Also the end colour of the `nav_3` tile, so it has to be declared before `tiles`.
 */
const RED = '#ff5337';

const icon = (size, body) => svgOf(size, size, body);

/**
 * Each value is the gradient's start colour, its end colour and the glyph, in the order `tile`
 * unpacks them. Glyphs are drawn for a 164 canvas centred on 82. The lines of `nav_4` and the flap
 * of `nav_5` repeat their tile's end colour to look cut out of the white, so change both together.
 */
const tiles = {
  // 海外收风: a globe
  nav_1: [
    '#4e8cff',
    '#2f6bea',
    `<circle cx="82" cy="82" r="34" fill="none" stroke="#fff" stroke-width="7"/>
    <ellipse cx="82" cy="82" rx="14" ry="34" fill="none" stroke="#fff" stroke-width="6"/>
    <line x1="48" y1="82" x2="116" y2="82" stroke="#fff" stroke-width="6"/>`,
  ],
  // 赢球攻略: a book
  nav_2: [
    '#ffb13d',
    '#ff8a1f',
    `<path d="M46 52 H78 A8 8 0 0 1 86 60 V116 A8 8 0 0 0 78 108 H46 Z" fill="#fff"/>
    <path d="M118 52 H94 A8 8 0 0 0 86 60 V116 A8 8 0 0 1 94 108 H118 Z" fill="#fff" fill-opacity=".8"/>`,
  ],
  // 王牌推荐: a crown
  nav_3: [
    '#ff7a59',
    RED,
    `<path d="M44 106 L40 58 L64 78 L82 48 L100 78 L124 58 L120 106 Z" fill="#fff"/>
    <rect x="44" y="110" width="76" height="10" rx="4" fill="#fff"/>`,
  ],
  // 翎报精选: a page with lines
  nav_4: [
    '#2fc6a0',
    '#16a884',
    `<rect x="50" y="42" width="64" height="80" rx="8" fill="#fff"/>
    <g stroke="#16a884" stroke-width="6" stroke-linecap="round"><line x1="62" y1="62" x2="102" y2="62"/>
    <line x1="62" y1="80" x2="102" y2="80"/><line x1="62" y1="98" x2="88" y2="98"/></g>`,
  ],
  // 福利红包: a red envelope
  nav_5: [
    '#ff6a6a',
    '#e8323a',
    `<rect x="52" y="40" width="60" height="84" rx="8" fill="#fff"/>
    <path d="M52 62 Q82 86 112 62" fill="none" stroke="#e8323a" stroke-width="6"/>
    <circle cx="82" cy="78" r="10" fill="#ffcc33"/>`,
  ],
};

/**
 * The disc comes before the glyph, which would otherwise be covered. Its radius of 80 leaves a
 * 2-pixel margin. The five tiles share the gradient id `t`, so they must not be placed in one SVG
 * document.
 */
const tile = ([from, to, body]) =>
  icon(
    164,
    `<defs><linearGradient id="t" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/>
     <stop offset="1" stop-color="${to}"/></linearGradient></defs><circle cx="82" cy="82" r="80" fill="url(#t)"/>${body}`,
  );

/**
 * The entries are built as the array is evaluated, so the helpers, `tiles` and the stage marks
 * must be defined above. The star at the end uses `svgOf` directly because `icon` makes square
 * canvases only and this one is 44 × 42.
 */
const drawings = [
  { name: 'top_bg_default', svg: stage('d', '#2a2b55', '#14152b', rays), width: 750, height: 393 },
  { name: 'top_bg_football', svg: stage('f', '#1f5d3a', '#10271c', pitch), width: 750, height: 393 },
  { name: 'top_bg_basketball', svg: stage('b', '#6b3a1e', '#2a170c', court), width: 750, height: 393 },
  {
    name: 'top_video_bg',
    svg: svgOf(
      750,
      393,
      `<rect width="750" height="393" fill="#343434"/>
      <circle cx="375" cy="196" r="56" fill="#ffffff" fill-opacity=".12"/>
      <path d="M356 166 L404 196 L356 226 Z" fill="#ffffff" fill-opacity=".55"/>`,
    ),
    width: 750,
    height: 393,
  },
  {
    name: 'close_icon',
    svg: icon(
      36,
      `<g stroke="#fff" stroke-width="4" stroke-linecap="round"><line x1="6" y1="6" x2="30" y2="30"/><line x1="30" y1="6" x2="6" y2="30"/></g>`,
    ),
    width: 36,
    height: 36,
  },
  {
    name: 'refresh_icon',
    svg: icon(
      56,
      `<path d="M44 28 A16 16 0 1 1 38 15.5" fill="none" stroke="#fff" stroke-width="5" stroke-linecap="round"/>
      <path d="M32 6 L44 12 L36 22 Z" fill="#fff"/>`,
    ),
    width: 56,
    height: 56,
  },
  {
    name: 'video_icon',
    svg: icon(
      52,
      `<rect x="4" y="12" width="32" height="28" rx="4" fill="${RED}"/><path d="M38 22 L48 15 V37 L38 30 Z" fill="${RED}"/>`,
    ),
    width: 52,
    height: 52,
  },
  {
    name: 'animate_icon',
    svg: icon(
      52,
      `<rect x="4" y="8" width="44" height="32" rx="4" fill="none" stroke="${RED}" stroke-width="4"/>
      <path d="M10 34 L20 22 L28 30 L34 24 L42 34 Z" fill="${RED}"/><line x1="16" y1="46" x2="36" y2="46" stroke="${RED}" stroke-width="4"/>`,
    ),
    width: 52,
    height: 52,
  },
  ...Object.entries(tiles).map(([name, parts]) => ({ name, svg: tile(parts), width: 164, height: 164 })),
  {
    name: 'notice_icon',
    svg: icon(
      60,
      `<path d="M10 24 H22 L40 10 V50 L22 36 H10 Z" fill="${RED}"/>
      <path d="M46 20 A14 14 0 0 1 46 40" fill="none" stroke="${RED}" stroke-width="4" stroke-linecap="round"/>`,
    ),
    width: 60,
    height: 60,
  },
  // The notice bar's arrow is the match strip's, drawn with the expert images.
  {
    name: 'collect_icon_active',
    svg: svgOf(
      44,
      42,
      `<polygon points="22,2 28,15 42,16 31,26 35,40 22,32 9,40 13,26 2,16 16,15" fill="#ffba00"/>`,
    ),
    width: 44,
    height: 42,
  },
];

// `name` is taken out and turned into the path, so it is not passed on; the rest, `svg`, `width`
// and `height`, goes through unchanged. `nav_1` is thus written as `nav_1.png` under
// `sendora/news`. Two entries with one name would target the same file.
await rasterise(drawings.map(({ name, ...d }) => ({ ...d, path: assetPath('sendora/news', `${name}.png`) })));
