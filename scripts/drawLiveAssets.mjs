// Draws the images of the live tab, its entry dialogs and the followed-anchors page as SVG and
// rasterises them with the local Chromium. Rerun with `node scripts/drawLiveAssets.mjs`.
import { assetPath, rasterise } from './rasterise.mjs';

/**
 * The icon bodies are drawn on a 0 to 48 grid centred on 24. As this value also sets the viewBox,
 * raising it to 64 would not enlarge them but leave them in the top left corner.
 */
const ICON = 48;

function svgOf(width, height, body) {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${body}</svg>`;
}

/**
 * Walks clockwise from the top tip, since y grows downwards in SVG, switching between the outer
 * and inner radius.
 */
function starPoints(cx, cy, outer, inner) {
  const points = [];
  // Five tips and five notches make ten vertices, 36° apart.
  for (let k = 0; k < 10; k += 1) {
    const r = k % 2 === 0 ? outer : inner;
    // The -90 puts vertex 0 straight up. For the centre (24, 25) and radii 20 and 8.5, vertex 0 is
    // 24.00,5.00 and vertex 1, at -54°, is 29.00,18.12.
    const a = ((-90 + 36 * k) * Math.PI) / 180;
    points.push(`${(cx + r * Math.cos(a)).toFixed(2)},${(cy + r * Math.sin(a)).toFixed(2)}`);
  }
  return points.join(' ');
}

// The badge icons are white shapes: the badge's gradient behind them gives the colour.
const tierIcons = {
  level_star: `<polygon points="${starPoints(24, 25, 20, 8.5)}" fill="#ffffff"/>`,
  level_moon: `<path d="M30 5 A20 20 0 1 0 43 33 A16 16 0 1 1 30 5 Z" fill="#ffffff"/>`,
  level_sun: `<circle cx="24" cy="24" r="9" fill="#ffffff"/>
    <g stroke="#ffffff" stroke-width="4" stroke-linecap="round">
    ${[0, 45, 90, 135, 180, 225, 270, 315]
      .map((d) => {
        const a = (d * Math.PI) / 180;
        const p = (r) => `${(24 + r * Math.cos(a)).toFixed(2)}`;
        const q = (r) => `${(24 + r * Math.sin(a)).toFixed(2)}`;
        return `<line x1="${p(14)}" y1="${q(14)}" x2="${p(21)}" y2="${q(21)}"/>`;
      })
      .join('')}</g>`,
  level_diamond: `<path d="M12 8 H36 L44 18 L24 42 L4 18 Z" fill="#ffffff"/>
    <path d="M4 18 H44 M18 8 L14 18 L24 42 L34 18 L30 8" stroke="#66a6ff" stroke-width="2" fill="none"/>`,
  level_crown: `<path d="M6 36 L4 12 L16 22 L24 8 L32 22 L44 12 L42 36 Z" fill="#ffffff"/>
    <rect x="6" y="38" width="36" height="5" rx="2" fill="#ffffff"/>`,
};

/**
 * Later shapes cover earlier ones, so the red inner flame must follow the white one. Their round
 * bases end at y 42 and y 44, which leaves a thin white rim below.
 */
const hot = svgOf(
  ICON,
  ICON,
  `<path d="M24 3 C27 12 38 17 38 30 A14 14 0 0 1 10 30 C10 22 15 18 17 12 C19 18 22 20 24 20 C24 14 22 9 24 3 Z" fill="#ffffff"/>
   <path d="M24 26 C26 30 30 31 30 36 A6 6 0 0 1 18 36 C18 32 22 30 24 26 Z" fill="#ff5337"/>`,
);

/**
 * The shackle ends at y 22 and the body starts at y 21, so painting the body afterwards hides the
 * cut ends.
 */
const lock = svgOf(
  ICON,
  ICON,
  `<circle cx="24" cy="24" r="23" fill="#000000" fill-opacity=".45"/>
   <path d="M16 22 V17 A8 8 0 0 1 32 17 V22" stroke="#ffffff" stroke-width="3.5" fill="none"/>
   <rect x="12" y="21" width="24" height="17" rx="3" fill="#ffcc00"/>
   <circle cx="24" cy="28" r="2.5" fill="#1b1b30"/><rect x="23" y="29" width="2" height="5" fill="#1b1b30"/>`,
);

const mask = svgOf(
  350,
  90,
  `<defs><linearGradient id="m" x1="0" y1="0" x2="0" y2="1">
   <stop offset="0" stop-color="#000000" stop-opacity="0"/><stop offset="1" stop-color="#000000" stop-opacity=".72"/>
   </linearGradient></defs><rect width="350" height="90" fill="url(#m)"/>`,
);

/**
 * The arcs use sweep flag 0, which curves them into the shape: the corners are scooped out, and
 * the side arcs from y 50 to y 70 bite 10 units deep around the middle at y 60. Flag 1 would turn
 * them into bulges.
 */
const ticket = svgOf(
  440,
  120,
  `<defs><linearGradient id="t" x1="0" y1="0" x2="1" y2="0">
   <stop offset="0" stop-color="#ff8a5c"/><stop offset="1" stop-color="#ff5337"/></linearGradient></defs>
   <path d="M10 0 H430 A10 10 0 0 0 440 10 V50 A10 10 0 0 0 440 70 V110 A10 10 0 0 0 430 120 H10 A10 10 0 0 0 0 110 V70 A10 10 0 0 0 0 50 V10 A10 10 0 0 0 10 0 Z" fill="url(#t)"/>
   <line x1="110" y1="10" x2="110" y2="110" stroke="#ffffff" stroke-width="3" stroke-dasharray="8 6"/>`,
);

const backArrow = svgOf(
  ICON,
  ICON,
  `<path d="M30 8 L14 24 L30 40" stroke="#ffffff" stroke-width="5" stroke-linecap="round" stroke-linejoin="round" fill="none"/>`,
);

// The keys of `tierIcons` become file names, so renaming one moves its image. Each width and
// height must repeat the size given to `svgOf`.
await rasterise([
  ...Object.entries(tierIcons).map(([name, body]) => ({
    svg: svgOf(ICON, ICON, body),
    width: ICON,
    height: ICON,
    path: assetPath('sendora/live', `${name}.png`),
  })),
  { svg: hot, width: ICON, height: ICON, path: assetPath('sendora/live', 'hot.png') },
  { svg: lock, width: ICON, height: ICON, path: assetPath('sendora/live', 'lock_icon.png') },
  { svg: mask, width: 350, height: 90, path: assetPath('sendora/live', 'mask_bg.png') },
  { svg: ticket, width: 440, height: 120, path: assetPath('sendora/live', 'ticket.png') },
  {
    svg: backArrow,
    width: ICON,
    height: ICON,
    path: assetPath('sendora/single_field', 'top_arrow_back.png'),
  },
]);
