// Draws the images of the shared match-detail views (vote bar, chat mark, phrase arrow, team
// placeholders, ranking medals, default avatar, energy card) as SVG and rasterises them with the
// local Chromium. Rerun with `node scripts/drawDetailAssets.mjs`.
import { assetPath, rasterise } from './rasterise.mjs';

/** An SVG of `w` × `h` drawn in a `vw` × `vh` box. */
function svg(w, h, body, vw = w, vh = h) {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${vw} ${vh}">${body}</svg>`;
}

/** A thumb-up outline or filled, white, in a 64 box. */
function thumb(filled) {
  const path =
    'M20 56 V28 L32 8 Q38 6 38 14 L36 24 H52 Q58 25 56 32 L50 52 Q48 56 44 56 Z M8 28 H16 V56 H8 Z';
  return filled
    ? `<path d="${path}" fill="#ffffff"/>`
    : `<path d="${path}" fill="none" stroke="#ffffff" stroke-width="4" stroke-linejoin="round"/>`;
}

/** A rounded bar end with a glow, `color` to transparent. */
function barEnd(color, towardsLeft) {
  const [x1, x2] = towardsLeft ? ['100%', '0%'] : ['0%', '100%'];
  return `<defs><linearGradient id="g" x1="${x1}" x2="${x2}"><stop offset="0" stop-color="${color}"/>
    <stop offset="1" stop-color="#ffffff"/></linearGradient></defs>
    <rect x="0" y="0" width="38" height="16" rx="8" fill="url(#g)"/>`;
}

/** A medal with ribbon and the rank `n`; gold, silver or bronze. */
function medal(n) {
  const [face, rim] = [
    ['#ffd54f', '#f9a825'],
    ['#e0e0e0', '#9e9e9e'],
    ['#ffb74d', '#c66a1c'],
  ][n - 1];
  return `<path d="M22 0 L36 0 L46 34 L32 40 Z" fill="#e53935"/><path d="M58 0 L44 0 L34 34 L48 40 Z" fill="#c62828"/>
    <circle cx="40" cy="64" r="34" fill="${rim}"/><circle cx="40" cy="64" r="27" fill="${face}"/>
    <text x="40" y="77" text-anchor="middle" font-family="sans-serif" font-weight="bold" font-size="36" fill="#ffffff">${n}</text>`;
}

/** A shield placeholder of a side: red for home, blue for visiting. */
function teamShield(color) {
  return `<circle cx="70" cy="70" r="70" fill="#f3f6fa"/>
    <path d="M70 22 L108 36 V70 Q108 104 70 120 Q32 104 32 70 V36 Z" fill="${color}"/>
    <path d="M70 40 L92 48 V70 Q92 92 70 102 Z" fill="#ffffff" fill-opacity=".35"/>`;
}

/** The energy card: a red envelope with a gold seal; `done` greys the seal and ticks it. */
function envelope(done) {
  const seal = done
    ? `<circle cx="139" cy="118" r="34" fill="#ffe082"/><path d="M122 118 L135 131 L158 104" fill="none" stroke="#e64a19" stroke-width="8" stroke-linecap="round" stroke-linejoin="round"/>`
    : `<circle cx="139" cy="118" r="34" fill="#ffd54f"/><text x="139" y="133" text-anchor="middle" font-family="sans-serif" font-weight="bold" font-size="40" fill="#e64a19">能</text>`;
  return `<defs><linearGradient id="e" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#ff7043"/>
    <stop offset="1" stop-color="#d84315"/></linearGradient></defs>
    <rect x="18" y="20" width="242" height="262" rx="26" fill="url(#e)"/>
    <path d="M18 60 Q139 150 260 60 V46 Q260 20 234 20 H44 Q18 20 18 46 Z" fill="#ff8a65"/>${seal}`;
}

await rasterise([
  // Vote bar: like buttons drawn at twice their 34-unit disc's inner size, bar ends at 2× of 19 × 8.
  ...[
    ['praise', false],
    ['praised', true],
  ].map(([name, filled]) => ({
    svg: svg(64, 64, thumb(filled)),
    width: 64,
    height: 64,
    path: assetPath('sendora/stand_by', `${name}.png`),
  })),
  {
    svg: svg(38, 16, barEnd('#c84b40', false)),
    width: 38,
    height: 16,
    path: assetPath('sendora/stand_by', 'progress_red.png'),
  },
  {
    svg: svg(38, 16, barEnd('#6180f2', true)),
    width: 38,
    height: 16,
    path: assetPath('sendora/stand_by', 'progress_blue.png'),
  },
  // The VIP mark of a chat line, 56 × 24 units, drawn at 2×.
  {
    svg: svg(
      112,
      48,
      `<rect x="1" y="1" width="110" height="46" rx="23" fill="#ffb300"/>
      <rect x="5" y="5" width="102" height="38" rx="19" fill="#ff8f00"/>
      <text x="56" y="35" text-anchor="middle" font-family="sans-serif" font-weight="bold" font-size="28" fill="#ffffff">VIP</text>`,
    ),
    width: 112,
    height: 48,
    path: assetPath('sendora/chat', 'vip_icon.png'),
  },
  // The phrase chip's arrow, 5 × 8 units, at 4×.
  {
    svg: svg(
      20,
      32,
      `<path d="M4 4 L16 16 L4 28" fill="none" stroke="#9aa3ad" stroke-width="4" stroke-linecap="round" stroke-linejoin="round"/>`,
    ),
    width: 20,
    height: 32,
    path: assetPath('sendora/single_field', 'arrow.png'),
  },
  {
    svg: svg(140, 140, teamShield('#ff5337')),
    width: 140,
    height: 140,
    path: assetPath('sendora/single_field', 'homeInfo.png'),
  },
  {
    svg: svg(140, 140, teamShield('#6180f2')),
    width: 140,
    height: 140,
    path: assetPath('sendora/single_field', 'visitingInfo.png'),
  },
  // Medals of ranks 1 to 3, 40 × 51 units, at 2×.
  ...[1, 2, 3].map((n) => ({
    svg: svg(80, 102, medal(n)),
    width: 80,
    height: 102,
    path: assetPath('sendora/member_ranking', `no${n}.png`),
  })),
  {
    svg: svg(
      120,
      120,
      `<circle cx="60" cy="60" r="60" fill="#dfe5ec"/><circle cx="60" cy="46" r="22" fill="#ffffff"/>
      <path d="M20 104 Q60 58 100 104 Z" fill="#ffffff"/>`,
    ),
    width: 120,
    height: 120,
    path: assetPath('images/member_center', 'headface_default.png'),
  },
  // The energy card's two backgrounds, 139 × 146 units, at 2×.
  {
    svg: svg(278, 292, envelope(false)),
    width: 278,
    height: 292,
    path: assetPath('images/red_envelope', 'browse_bg.png'),
  },
  {
    svg: svg(278, 292, envelope(true)),
    width: 278,
    height: 292,
    path: assetPath('images/red_envelope', 'browse_bg_end.png'),
  },
]);
