// Draws the app's own small images (football status icons, built-in ad banner, the membership
// badge) as SVG and
// rasterises them with the local Chromium. Rerun with `node scripts/drawAssets.mjs`.
import { assetPath, rasterise } from './rasterise.mjs';

/**
 * Output size in pixels only. The icon bodies are drawn in a fixed 64-unit box, so their
 * coordinates do not follow this value.
 */
const ICON = 64;

const RED = '#e53935';
const YELLOW = '#fdd835';
const GREEN = '#43a047';
const INK = '#263238';

/** A football at (cx, cy) with radius r; `fill` is the ball colour. */
function ball(cx, cy, r, fill = '#ffffff', patch = INK) {
  // The k-th of five points spaced 72 degrees apart on a circle around the ball's centre. The
  // start at -90 degrees is straight up, because y grows downwards in SVG. For ball(32, 32, 26)
  // and radius 9.36, k = 0 gives (32, 22.64) and k = 1 about (40.90, 29.11).
  const point = (radius, k) => {
    const a = ((-90 + 72 * k) * Math.PI) / 180;
    return [cx + radius * Math.cos(a), cy + radius * Math.sin(a)];
  };
  const inner = [0, 1, 2, 3, 4].map((k) => point(r * 0.36, k));
  const pentagon = inner.map(([x, y]) => `${x.toFixed(2)},${y.toFixed(2)}`).join(' ');
  // One seam per pentagon corner, running outwards at the same angle k. It ends at 0.98 of the
  // radius, just inside the rim, so its end is hidden under the circle's outline: with r = 26 the
  // top seam runs from y = 22.64 to y = 6.52.
  const seams = [0, 1, 2, 3, 4]
    .map((k) => {
      const [x1, y1] = point(r * 0.36, k);
      const [x2, y2] = point(r * 0.98, k);
      return `<line x1="${x1.toFixed(2)}" y1="${y1.toFixed(2)}" x2="${x2.toFixed(2)}" y2="${y2.toFixed(2)}"/>`;
    })
    .join('');
  // The stroke is set on the group, so `patch` colours the outline and the seams as well as the
  // pentagon. It is a tenth of the radius wide, 2.6 for r = 26, which keeps small and large balls
  // in proportion. The circle comes first, as its fill would cover the rest.
  return `<g stroke="${patch}" stroke-width="${(r / 10).toFixed(2)}" stroke-linejoin="round">
    <circle cx="${cx}" cy="${cy}" r="${r}" fill="${fill}"/>
    <polygon points="${pentagon}" fill="${patch}"/>${seams}</g>`;
}

/**
 * x and y are the top left corner before turning. The rotation centre is half of the 26 × 38 card
 * further on, so the angle tilts the card without moving it: card(19, 13, …) stays centred on (32,
 * 32), the middle of the icon box. `extra` sits inside the same group and turns with the card, so
 * its coordinates are given for the upright position.
 */
function card(x, y, fill, angle = 0, extra = '') {
  return `<g transform="rotate(${angle} ${x + 13} ${y + 19})">
    <rect x="${x}" y="${y}" width="26" height="38" rx="3" fill="${fill}" stroke="rgba(0,0,0,.25)" stroke-width="1.5"/>${extra}</g>`;
}

/**
 * The posts end at y = 32 and the frame is open below, which leaves the lower half of the box for
 * the ball that the penalty icons add after it.
 */
function goalFrame() {
  const net = [16, 24, 32, 40, 48].map((x) => `<line x1="${x}" y1="10" x2="${x}" y2="30"/>`).join('');
  return `<g stroke="${INK}" stroke-linecap="round" fill="none">
    <g stroke-width="1" opacity=".45">${net}<line x1="8" y1="20" x2="56" y2="20"/></g>
    <polyline points="8,32 8,10 56,10 56,32" stroke-width="3.5" stroke-linejoin="round"/></g>`;
}

/**
 * Each key becomes the name of a PNG file, so renaming one renames the image. Within a body, later
 * shapes cover earlier ones: in change_color the red card lies over the yellow one, and in
 * no_penalty_kick the cross lies over the ball. In penalty, the ball at y = 45 with radius 11
 * spans 34 to 56 and so fits between the posts' ends and the spot at 59.
 */
const icons = {
  goal: ball(32, 32, 26),
  own_goals: ball(32, 32, 26, RED, '#ffffff'),
  corner_kick: `<line x1="18" y1="58" x2="18" y2="6" stroke="${INK}" stroke-width="4" stroke-linecap="round"/>
    <polygon points="20,7 52,16 20,26" fill="#ff9800"/>
    <path d="M6 58 A12 12 0 0 1 18 46" fill="none" stroke="${INK}" stroke-width="2.5"/>
    <line x1="4" y1="58" x2="60" y2="58" stroke="${INK}" stroke-width="2.5" stroke-linecap="round"/>`,
  yellow_card: card(19, 13, YELLOW, 10),
  red_card: card(19, 13, RED, 10),
  card_red2: card(
    19,
    13,
    RED,
    -8,
    `<rect x="19" y="28" width="26" height="8" fill="#ffffff" opacity=".85"/>`,
  ),
  change_color: `${card(12, 9, YELLOW, -12)}${card(26, 17, RED, 10)}`,
  penalty: `${goalFrame()}<circle cx="32" cy="59" r="2" fill="${INK}"/>${ball(32, 45, 11)}`,
  no_penalty_kick: `${goalFrame()}${ball(32, 45, 11)}
    <g stroke="${RED}" stroke-width="5" stroke-linecap="round"><line x1="14" y1="28" x2="50" y2="60"/><line x1="50" y1="28" x2="14" y2="60"/></g>`,
  change_person: `<g stroke-linecap="round" stroke-linejoin="round" fill="none" stroke-width="6">
    <polyline points="12,26 22,14 32,26" stroke="${GREEN}"/><line x1="22" y1="16" x2="22" y2="52" stroke="${GREEN}"/>
    <polyline points="32,38 42,50 52,38" stroke="${RED}"/><line x1="42" y1="48" x2="42" y2="12" stroke="${RED}"/></g>`,
  whistle: `<g fill="#546e7a" stroke="${INK}" stroke-width="2" stroke-linejoin="round">
    <path d="M24 22 H56 V34 H40 A16 16 0 1 1 24 22 Z"/></g>
    <circle cx="24" cy="38" r="6" fill="#cfd8dc"/>
    <path d="M24 22 q-4 -10 -14 -12" fill="none" stroke="${INK}" stroke-width="2.5" stroke-linecap="round"/>`,
  assist: `<path d="M8 20 H26 V34 L48 40 Q56 42 56 50 V54 H8 Z" fill="#3949ab" stroke="${INK}" stroke-width="2" stroke-linejoin="round"/>
    <line x1="8" y1="54" x2="56" y2="54" stroke="${INK}" stroke-width="4" stroke-linecap="round"/>
    <g fill="#ffffff"><circle cx="30" cy="46" r="1.8"/><circle cx="36" cy="47.5" r="1.8"/><circle cx="42" cy="49" r="1.8"/></g>
    ${ball(48, 16, 10)}`,
  help_icon: `<circle cx="32" cy="32" r="27" fill="#9e9e9e"/>
    <path d="M23 25 A9 9 0 1 1 36 33 Q32 35 32 40" fill="none" stroke="#ffffff" stroke-width="5.5" stroke-linecap="round"/>
    <circle cx="32" cy="48" r="3.5" fill="#ffffff"/>`,
  medicine_box: `<rect x="24" y="10" width="16" height="10" rx="3" fill="none" stroke="${INK}" stroke-width="3"/>
    <rect x="8" y="18" width="48" height="36" rx="5" fill="#ffffff" stroke="${RED}" stroke-width="3"/>
    <g fill="${RED}"><rect x="28" y="25" width="8" height="22" rx="1"/><rect x="21" y="32" width="22" height="8" rx="1"/></g>`,
};

/**
 * Has its own 750 × 200 box and does not go through iconSvg. The side rectangles start at -4 and
 * end at 754, so their outer edges fall outside the picture and they look cut off by it. The glow
 * is centred at 0.8 of the width, x = 600, close behind the ball at 620; the ball turns around its
 * own centre, so only its pattern tilts.
 */
const banner = `<svg xmlns="http://www.w3.org/2000/svg" width="750" height="200" viewBox="0 0 750 200">
  <defs>
    <linearGradient id="bg" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="#1565c0"/><stop offset=".55" stop-color="#5e35b1"/><stop offset="1" stop-color="#d81b60"/>
    </linearGradient>
    <radialGradient id="glow" cx=".8" cy=".5" r=".5"><stop offset="0" stop-color="#fff" stop-opacity=".35"/><stop offset="1" stop-color="#fff" stop-opacity="0"/></radialGradient>
  </defs>
  <rect width="750" height="200" fill="url(#bg)"/>
  <rect width="750" height="200" fill="url(#glow)"/>
  <g fill="none" stroke="#ffffff" stroke-opacity=".18" stroke-width="4">
    <circle cx="375" cy="100" r="70"/><line x1="375" y1="0" x2="375" y2="200"/>
    <rect x="-4" y="40" width="90" height="120"/><rect x="664" y="40" width="90" height="120"/>
  </g>
  <g fill="#ffffff" fill-opacity=".12"><circle cx="90" cy="30" r="46"/><circle cx="250" cy="190" r="60"/><circle cx="520" cy="10" r="38"/></g>
  <g transform="rotate(-18 620 100)">${ball(620, 100, 62)}</g>
</svg>`;

// The membership badge of the chat dialogs: a crown in a red disc.
const memberSymbol = `<circle cx="32" cy="32" r="30" fill="#fd4e4e"/>
  <path d="M16 42 L14 22 L24 31 L32 18 L40 31 L50 22 L48 42 Z" fill="#ffd86b"/>
  <rect x="16" y="44" width="32" height="5" rx="2" fill="#ffd86b"/>`;

/**
 * The membership badge is enlarged by replacing the exact text of the width and height attributes
 * written here. If their order or spacing changes, that replacement finds nothing and the SVG
 * keeps the icon size; the viewBox must stay as it is for the drawing to scale.
 */
function iconSvg(body) {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${ICON}" height="${ICON}" viewBox="0 0 64 64">${body}</svg>`;
}

await rasterise([
  ...Object.entries(icons).map(([name, body]) => ({
    svg: iconSvg(body),
    width: ICON,
    height: ICON,
    path: assetPath('sendora/ball_status', `${name}.png`),
  })),
  { svg: banner, width: 750, height: 200, path: assetPath('sendora/adv', 'ad_bg.jpg'), type: 'jpeg' },
  // Drawn at twice its largest shown size (110 design units, 55 px at 375 px wide).
  {
    svg: iconSvg(memberSymbol).replace(`width="${ICON}" height="${ICON}"`, 'width="128" height="128"'),
    width: 128,
    height: 128,
    path: assetPath('images/member_center', 'symbol_icon.png'),
  },
]);
