// Draws the images of the football detail tabs (pitch, shirts, list arrow, narration mark) as SVG
// and rasterises them with the local Chromium. Rerun with `node scripts/drawFootballTabAssets.mjs`.
import { assetPath, rasterise } from './rasterise.mjs';

/** An SVG of `w` × `h`. */
function svg(w, h, body) {
  // The viewBox has the same numbers as the size, so one unit in a body is one pixel of the image.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`;
}

/** A vertical pitch 749 × 1217 in striped green with white lines. */
function pitch() {
  const w = 749;
  const h = 1217;
  // Ten bands of 121.7 units each. Only the odd ones get a rectangle, the first from y = 121.7 to
  // 243.4; the even ones let the base green of the full-size rectangle show through.
  const stripes = Array.from({ length: 10 }, (_, i) =>
    i % 2 === 0 ? '' : `<rect x="0" y="${(i * h) / 10}" width="${w}" height="${h / 10}" fill="#3f9e4d"/>`,
  ).join('');
  // Attributes shared by the pitch markings. Without fill="none" the boxes and the centre circle
  // would be filled black over the stripes.
  const line = 'fill="none" stroke="#ffffff" stroke-opacity=".8" stroke-width="4"';
  // The markings are placed from w and h around x = 374.5, the lower half mirroring the upper: the
  // big box starts at h - 194 = 1023 and ends at 1193, on the border line. Each arc joins two
  // points 160 apart on the box edge with radius 100, so it bulges 40 units. The sweep flag is 0
  // at the top and 1 at the bottom, which turns both bulges towards the middle of the pitch.
  return `<rect width="${w}" height="${h}" fill="#46a955"/>${stripes}
    <rect x="24" y="24" width="${w - 48}" height="${h - 48}" ${line}/>
    <line x1="24" y1="${h / 2}" x2="${w - 24}" y2="${h / 2}" ${line}/>
    <circle cx="${w / 2}" cy="${h / 2}" r="92" ${line}/>
    <circle cx="${w / 2}" cy="${h / 2}" r="6" fill="#ffffff"/>
    <rect x="${w / 2 - 200}" y="24" width="400" height="170" ${line}/>
    <rect x="${w / 2 - 90}" y="24" width="180" height="64" ${line}/>
    <rect x="${w / 2 - 200}" y="${h - 194}" width="400" height="170" ${line}/>
    <rect x="${w / 2 - 90}" y="${h - 88}" width="180" height="64" ${line}/>
    <path d="M${w / 2 - 80} 194 A100 100 0 0 0 ${w / 2 + 80} 194" ${line}/>
    <path d="M${w / 2 - 80} ${h - 194} A100 100 0 0 1 ${w / 2 + 80} ${h - 194}" ${line}/>`;
}

/** A shirt in `color`, 80 × 80. */
function shirt(color) {
  // The second path repeats the neckline curve that opens the first, so a change to the collar has
  // to be made in both.
  return `<path d="M26 6 Q40 16 54 6 L76 18 L68 36 L60 32 V76 H20 V32 L12 36 L4 18 Z" fill="${color}"/>
    <path d="M26 6 Q40 16 54 6" fill="none" stroke="#ffffff" stroke-opacity=".6" stroke-width="3"/>`;
}

/** The three absence marks, 40 × 40: unknown, injury, suspension. */
const absences = {
  help_icon: `<circle cx="20" cy="20" r="18" fill="#9aa6b8"/><text x="20" y="28" text-anchor="middle" font-family="sans-serif" font-weight="bold" font-size="24" fill="#ffffff">?</text>`,
  medicine_box: `<rect x="3" y="9" width="34" height="26" rx="4" fill="#e53935"/><rect x="14" y="4" width="12" height="7" rx="2" fill="none" stroke="#e53935" stroke-width="3"/>
    <rect x="17" y="14" width="6" height="16" fill="#ffffff"/><rect x="12" y="19" width="16" height="6" fill="#ffffff"/>`,
  card_red2: `<rect x="10" y="4" width="20" height="30" rx="3" fill="#e53935" transform="rotate(12 20 20)"/>`,
};

// The absence marks take their file names from the keys. help_icon, medicine_box and card_red2
// also exist in scripts/drawAssets.mjs, but that script writes them to sendora/ball_status, so
// neither set overwrites the other.
await rasterise([
  ...Object.entries(absences).map(([name, body]) => ({
    svg: svg(40, 40, body),
    width: 40,
    height: 40,
    path: assetPath('sendora/single_field', `${name}.png`),
  })),
  {
    svg: svg(749, 1217, pitch()),
    width: 749,
    height: 1217,
    path: assetPath('sendora/single_field', 'football_field.png'),
    opaque: true,
  },
  {
    svg: svg(80, 80, shirt('#c84b40')),
    width: 80,
    height: 80,
    path: assetPath('sendora/single_field', 'clothes_red.png'),
  },
  {
    svg: svg(80, 80, shirt('#6180f2')),
    width: 80,
    height: 80,
    path: assetPath('sendora/single_field', 'clothes_blue.png'),
  },
  // White so that the row can tint it with its bubble colour.
  {
    svg: svg(36, 36, '<path d="M4 18 L30 4 V32 Z" fill="#ffffff"/>'),
    width: 36,
    height: 36,
    path: assetPath('sendora/single_field', 'arrow_list_left.png'),
  },
  {
    svg: svg(
      56,
      62,
      `<circle cx="28" cy="31" r="24" fill="#9aa6b8"/>
      <rect x="16" y="22" width="24" height="4" rx="2" fill="#ffffff"/><rect x="16" y="30" width="24" height="4" rx="2" fill="#ffffff"/>
      <rect x="16" y="38" width="16" height="4" rx="2" fill="#ffffff"/>`,
    ),
    width: 56,
    height: 62,
    path: assetPath('sendora/ball_status', 'narration.png'),
  },
]);
