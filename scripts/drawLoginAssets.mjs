// Draws the images of the login, register and password-recovery pages as SVG and rasterises them
// with the local Chromium. Rerun with `node scripts/drawLoginAssets.mjs`.
import { join } from 'node:path';
import { assetPath, rasterise, root } from './rasterise.mjs';

/**
 * Shared by the logo's ball, the ticked box and the faint emblem of the recovery page's
 * decoration.
 */
const RED = '#fa4a44';
const ORANGE = '#fb6544';
/**
 * Colours the field icons and the empty tick box.
 */
const GREY = '#9e9e9e';

const svg = (w, h, body) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`;
/**
 * The group carries the stroke settings and the glyph's shapes inherit them, so callers pass
 * geometry only. Without the `none` fill, closed shapes such as the phone's body would be filled
 * black.
 */
const icon = (body) =>
  svg(
    48,
    48,
    `<g fill="none" stroke="${GREY}" stroke-width="3.2" stroke-linecap="round" stroke-linejoin="round">${body}</g>`,
  );

/**
 * The gradient rectangle covers the whole canvas in solid colours, and the translucent shapes only
 * tint it. The last path is a low hill: its control point is at y 470, but the curve itself peaks
 * halfway there from 560, at y 515.
 */
const background = svg(
  750,
  1334,
  `<defs><linearGradient id="sky" x1="0" y1="0" x2="0" y2="1">
    <stop offset="0" stop-color="#ff6a4d"/><stop offset=".42" stop-color="#ffb199"/><stop offset=".62" stop-color="#fff4f1"/><stop offset="1" stop-color="#ffffff"/></linearGradient></defs>
  <rect width="750" height="1334" fill="url(#sky)"/>
  <circle cx="660" cy="120" r="210" fill="#ffffff" opacity=".10"/>
  <circle cx="80" cy="420" r="160" fill="#ffffff" opacity=".08"/>
  <path d="M0 560 Q375 470 750 560 L750 1334 L0 1334 Z" fill="#ffffff" opacity=".35"/>`,
);

/**
 * The seams start at the corners of the pentagon. The top one runs to y 32, just past the ball's
 * edge at y 34, and vanishes there because it is white on the white plate.
 */
const logo = svg(
  184,
  184,
  `<rect x="4" y="4" width="176" height="176" rx="40" fill="#ffffff"/>
  <circle cx="92" cy="92" r="58" fill="${RED}"/>
  <path d="M62 74 L92 56 L122 74 L112 110 L72 110 Z" fill="#ffffff"/>
  <path d="M92 56 V32 M122 74 L146 66 M112 110 L126 132 M72 110 L58 132 M62 74 L38 66" stroke="#ffffff" stroke-width="7" stroke-linecap="round"/>`,
);

/**
 * Keys become file names in the login folder; bodies are drawn on the 48 grid that `icon` sets.
 */
const icons = {
  phone_icon: icon(
    `<rect x="14" y="5" width="20" height="38" rx="4"/><line x1="21" y1="36" x2="27" y2="36"/>`,
  ),
  pwd_icon: icon(
    `<rect x="10" y="21" width="28" height="21" rx="3"/><path d="M16 21 V15 a8 8 0 0 1 16 0 V21"/><line x1="24" y1="29" x2="24" y2="34"/>`,
  ),
  safety_icon: icon(
    `<path d="M24 5 L40 11 V23 C40 33 33 40 24 43 C15 40 8 33 8 23 V11 Z"/><polyline points="17,24 22,29 31,19"/>`,
  ),
  invitation_icon: icon(
    `<rect x="7" y="12" width="34" height="26" rx="3"/><polyline points="7,14 24,27 41,14"/>`,
  ),
};

/**
 * The ring's outer edge is at 16 plus half its stroke of 3, which is 17.5, the radius of the disc
 * in `checked`. Keep the two equal so that the box does not change size when ticked.
 */
const check = svg(40, 40, `<circle cx="20" cy="20" r="16" fill="none" stroke="${GREY}" stroke-width="3"/>`);
const checked = svg(
  40,
  40,
  `<circle cx="20" cy="20" r="17.5" fill="${RED}"/><polyline points="12,20 18,26 28,14" fill="none" stroke="#ffffff" stroke-width="3.6" stroke-linecap="round" stroke-linejoin="round"/>`,
);
const enter = svg(
  40,
  40,
  `<circle cx="20" cy="20" r="18" fill="#ffffff" opacity=".9"/><polyline points="17,12 25,20 17,28" fill="none" stroke="${ORANGE}" stroke-width="3.6" stroke-linecap="round" stroke-linejoin="round"/>`,
);
const close = svg(
  48,
  48,
  `<g stroke="#ffffff" stroke-width="4" stroke-linecap="round"><line x1="13" y1="13" x2="35" y2="35"/><line x1="35" y1="13" x2="13" y2="35"/></g>`,
);
const back = svg(
  48,
  48,
  `<polyline points="30,10 16,24 30,38" fill="none" stroke="#333333" stroke-width="4" stroke-linecap="round" stroke-linejoin="round"/>`,
);
/**
 * The `T` command mirrors the previous control point (110, 110) around (230, 170), giving (350,
 * 230), so the wave passes that point without a kink. Moving either of the first two points
 * therefore also bends the second half.
 */
const bottom = svg(
  449,
  311,
  `<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#ffe3dc" stop-opacity="0"/><stop offset="1" stop-color="#ffd2c7"/></linearGradient></defs>
  <path d="M0 311 L0 190 Q110 110 230 170 T449 120 L449 311 Z" fill="url(#g)"/>
  <circle cx="330" cy="200" r="46" fill="#ffffff" opacity=".55"/>
  <path d="M305 182 L330 168 L355 182 L347 212 L313 212 Z" fill="${RED}" opacity=".35"/>`,
);

/**
 * Shortcut for the folder that most of these images share; the logo, the back button and the
 * recovery decoration name their own paths.
 */
const login = (name) => assetPath('images/login', name);
// Only the background is marked `opaque`, as its gradient fills every pixel; the others leave
// parts of their canvas unpainted, such as the logo's rounded corners. Sizes are repeated here by
// hand and must match those passed to `svg`.
await rasterise([
  { svg: background, width: 750, height: 1334, path: login('login_bg.png'), opaque: true },
  { svg: logo, width: 184, height: 184, path: assetPath('sendora/login', 'logo.png') },
  ...Object.entries(icons).map(([name, drawing]) => ({
    svg: drawing,
    width: 48,
    height: 48,
    path: login(`${name}.png`),
  })),
  { svg: check, width: 40, height: 40, path: login('check.png') },
  { svg: checked, width: 40, height: 40, path: login('checked.png') },
  { svg: enter, width: 40, height: 40, path: login('enter_icon.png') },
  { svg: close, width: 48, height: 48, path: login('login_close.png') },
  { svg: back, width: 48, height: 48, path: assetPath('images/red_envelope', 'top_back_btn.png') },
  // The recovery page's decoration sits outside "assets/", where that page names it.
  {
    svg: bottom,
    width: 449,
    height: 311,
    path: join(root, 'public/assets_sendora/login/images/bottom_bg.png'),
  },
]);
