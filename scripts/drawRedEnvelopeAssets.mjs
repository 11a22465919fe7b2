// Draws the images of the red-envelope, novice-task and strategy pages and their dialogs as SVG and
// rasterises them with the local Chromium. Rerun with `node scripts/drawRedEnvelopeAssets.mjs`.
import { assetPath, rasterise } from './rasterise.mjs';

const RED = '#f5433b';
const DEEP = '#c9241f';
const GOLD = '#ffd66b';

/**
 * The viewBox equals the pixel size, so one unit in `body` is one image pixel. The width and
 * height passed to rasterise must repeat w and h, because the screenshot is clipped to them:
 * smaller values crop the drawing, larger ones add a blank margin.
 */
const svg = (w, h, body) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`;

/** An envelope of `w` × `h`: body, flap and a round seal; `tone` picks the colours. */
function envelope(w, h, { body, flap, seal, mark, markColour = DEEP, opened = false }) {
  // Lengths are fractions of w and h, so a 520 × 640 popup is a 260 × 320 tile at double scale: a
  // corner radius of 52 instead of 26.
  const r = w * 0.1;
  const flapDepth = h * 0.42;
  const sealR = w * 0.17;
  // The flap's curve bottoms out at 0.95 of flapDepth, midway between its side points (0.55) and
  // its control point (1.35), so the seal covers the tip. At h = 320 the tip is at 127.68 and the
  // seal's centre at 134.4.
  const sealY = flapDepth;
  // The card sticks out of the opened envelope. At h = 320 it spans y 12.8 to 172.8 but the body
  // starts at 96, so the bars must end above that; the lower one ends at 92.8.
  const card = opened
    ? `<rect x="${w * 0.14}" y="${h * 0.04}" width="${w * 0.72}" height="${h * 0.5}" rx="${r * 0.6}" fill="#fff6dc"/>
       <rect x="${w * 0.22}" y="${h * 0.12}" width="${w * 0.56}" height="${h * 0.06}" rx="${h * 0.03}" fill="${GOLD}"/>
       <rect x="${w * 0.22}" y="${h * 0.24}" width="${w * 0.4}" height="${h * 0.05}" rx="${h * 0.025}" fill="#ffe7a8"/>`
    : '';
  // SVG paints in document order, so the card comes first and the body hides its lower part. When
  // opened, just a curved rim in the flap colour is added, and seal, mark and markColour have no
  // effect. When closed, the text's y is a baseline, so it sits 0.36 of sealR below the centre,
  // about 16 units at w = 260, to look centred in the seal.
  return svg(
    w,
    h,
    `${card}<rect x="0" y="${opened ? h * 0.3 : 0}" width="${w}" height="${opened ? h * 0.7 : h}" rx="${r}" fill="${body}"/>
    ${
      opened
        ? `<path d="M0 ${h * 0.34} Q${w / 2} ${h * 0.62} ${w} ${h * 0.34}" fill="none" stroke="${flap}" stroke-width="${w * 0.03}"/>`
        : `<path d="M0 ${r} Q0 0 ${r} 0 L${w - r} 0 Q${w} 0 ${w} ${r} L${w} ${flapDepth * 0.55} Q${w / 2} ${flapDepth * 1.35} 0 ${flapDepth * 0.55} Z" fill="${flap}"/>
           <circle cx="${w / 2}" cy="${sealY}" r="${sealR}" fill="${seal}"/>
           <text x="${w / 2}" y="${sealY + sealR * 0.36}" font-size="${sealR}" font-weight="bold" text-anchor="middle" fill="${markColour}" font-family="WenQuanYi Micro Hei, sans-serif">${mark}</text>`
    }`,
  );
}

/**
 * The keys become file names, grab giving grab.png, so renaming a key renames the image.
 */
const tiles = {
  grab: envelope(260, 320, { body: RED, flap: '#ff6a5c', seal: GOLD, mark: '抢' }),
  make_up: envelope(260, 320, {
    body: '#ff8a3d',
    flap: '#ffab6b',
    seal: '#fff1c9',
    mark: '补',
    markColour: '#e0641c',
  }),
  no_start: envelope(260, 320, {
    body: '#f2a19b',
    flap: '#f7bdb7',
    seal: '#ffffff',
    mark: '待',
    markColour: '#e28a82',
  }),
  expired: envelope(260, 320, {
    body: '#c9c9c9',
    flap: '#dedede',
    seal: '#f3f3f3',
    mark: '过',
    markColour: '#a8a8a8',
  }),
  grab_money: envelope(260, 320, { body: RED, flap: '#ff8478', seal: GOLD, mark: '', opened: true }),
};

/**
 * The make-up and expired popups repeat the colours of the matching tiles, so a palette change
 * belongs in both objects.
 */
const popups = {
  popup_open_red: envelope(520, 640, { body: RED, flap: '#ff6a5c', seal: GOLD, mark: '開' }),
  popup_makeUp_red: envelope(520, 640, {
    body: '#ff8a3d',
    flap: '#ffab6b',
    seal: '#fff1c9',
    mark: '补',
    markColour: '#e0641c',
  }),
  popup_expired_red: envelope(520, 640, {
    body: '#c9c9c9',
    flap: '#dedede',
    seal: '#f3f3f3',
    mark: '过',
    markColour: '#a8a8a8',
  }),
};

// The header: an orange-red sky with soft rings, drawn as a JPEG.
const bg = svg(
  750,
  560,
  `<defs><linearGradient id="sky" x1="0" y1="0" x2="0" y2="1">
    <stop offset="0" stop-color="#ff5a3c"/><stop offset=".7" stop-color="#ff8a4a"/><stop offset="1" stop-color="#ffb070"/></linearGradient></defs>
  <rect width="750" height="560" fill="url(#sky)"/>
  <circle cx="650" cy="90" r="180" fill="#ffffff" opacity=".08"/>
  <circle cx="90" cy="330" r="140" fill="#ffffff" opacity=".07"/>
  <circle cx="520" cy="420" r="60" fill="${GOLD}" opacity=".18"/>`,
);

// The team badge: a red hexagon-like banner.
const polygon = svg(
  400,
  224,
  `<defs><linearGradient id="b" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#ff7a45"/><stop offset="1" stop-color="${RED}"/></linearGradient></defs>
  <path d="M40 0 H360 L400 112 L360 224 H40 L0 112 Z" fill="url(#b)"/>
  <path d="M52 14 H348 L384 112 L348 210 H52 L16 112 Z" fill="none" stroke="#ffffff" stroke-opacity=".35" stroke-width="4"/>`,
);

const close = svg(
  48,
  48,
  `<circle cx="24" cy="24" r="22" fill="#eeeeee"/><g stroke="#999999" stroke-width="3.5" stroke-linecap="round"><line x1="16" y1="16" x2="32" y2="32"/><line x1="32" y1="16" x2="16" y2="32"/></g>`,
);

// The prize panel: an opened envelope with rays; the page writes the amount in its lower part.
const prize = svg(
  920,
  920,
  `<defs><radialGradient id="glow"><stop offset="0" stop-color="#fff1b8"/><stop offset="1" stop-color="#fff1b8" stop-opacity="0"/></radialGradient></defs>
  <circle cx="460" cy="300" r="300" fill="url(#glow)"/>
  ${Array.from({ length: 12 }, (_, i) => `<rect x="452" y="20" width="16" height="170" rx="8" fill="${GOLD}" opacity=".5" transform="rotate(${i * 30} 460 300)"/>`).join('')}
  <rect x="230" y="140" width="460" height="340" rx="30" fill="#fff6dc"/>
  <circle cx="460" cy="290" r="80" fill="${GOLD}"/><text x="460" y="322" font-size="90" font-weight="bold" text-anchor="middle" fill="${DEEP}" font-family="sans-serif">¥</text>
  <path d="M150 380 Q460 560 770 380 L770 860 Q770 900 730 900 L190 900 Q150 900 150 860 Z" fill="${RED}"/>
  <path d="M150 380 Q460 560 770 380" fill="none" stroke="#ff8478" stroke-width="14"/>`,
);

/**
 * The fill closes the open flap path with a straight line at y = 14, leaving a strip of body red
 * above it. The curve bottoms out at y = 29, behind the seal.
 */
const active = svg(
  88,
  88,
  `<rect x="14" y="6" width="60" height="76" rx="8" fill="${RED}"/><path d="M14 14 Q44 44 74 14" fill="#ff6a5c"/><circle cx="44" cy="34" r="12" fill="${GOLD}"/>`,
);

const checked = svg(
  52,
  52,
  `<circle cx="26" cy="26" r="23" fill="#ffffff"/><polyline points="15,27 23,35 37,18" fill="none" stroke="${RED}" stroke-width="5" stroke-linecap="round" stroke-linejoin="round"/>`,
);

const red = (name) => assetPath('images/red_envelope', name);
// The header is a JPEG, which has no transparency, and its gradient fills the canvas. The others
// default to PNG and keep transparent corners.
await rasterise([
  { svg: bg, width: 750, height: 560, path: red('bg.jpg'), type: 'jpeg' },
  { svg: polygon, width: 400, height: 224, path: red('polygon_red2.png') },
  ...Object.entries(tiles).map(([name, drawing]) => ({
    svg: drawing,
    width: 260,
    height: 320,
    path: red(`${name}.png`),
  })),
  ...Object.entries(popups).map(([name, drawing]) => ({
    svg: drawing,
    width: 520,
    height: 640,
    path: red(`${name}.png`),
  })),
  { svg: close, width: 48, height: 48, path: red('popup_close.png') },
  { svg: prize, width: 920, height: 920, path: red('grab_money2.png') },
  { svg: active, width: 88, height: 88, path: red('red_envelope_active.png') },
  { svg: checked, width: 52, height: 52, path: red('checked.png') },
]);
